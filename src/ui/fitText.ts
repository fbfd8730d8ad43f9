import type { CSSProperties } from "react";

/**
 * Hands an amount's length to the style sheet, whose `.fit-text` rule shrinks the font so that
 * the text stays on one line inside its box (the nearest `.fit-box`) instead of wrapping or being
 * cut. Each use sets its largest size through `--fit-max`.
 */
export function fitTextStyle(text: string): CSSProperties {
  return { "--fit-chars": Math.max(1, [...text].length) } as CSSProperties;
}
