/** A date or time part as two digits: 5 is "05", 12 stays "12". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}
