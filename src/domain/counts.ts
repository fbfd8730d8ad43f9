/** A count with its noun: "1 note", "0 notes", "4 notes". */
export function countOf(count: number, one: string, many: string = `${one}s`): string {
  return `${count} ${count === 1 ? one : many}`;
}
