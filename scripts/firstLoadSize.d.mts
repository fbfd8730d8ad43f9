/**
 * Types the first-load measuring script for TypeScript callers: sizes in bytes, budget in KB.
 */
export declare const FIRST_LOAD_BUDGET_KB: number;
export interface FirstLoadFile {
  name: string;
  raw: number;
  gzip: number;
}
export declare function firstLoadJs(dir: string): {
  files: FirstLoadFile[];
  gzip: number;
  raw: number;
};
export declare function kb(bytes: number): string;
