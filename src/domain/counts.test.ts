/*
 * Checks that exactly 1 takes the singular and that a given plural replaces the added "s".
 */
import { countOf } from "./counts";

test.each([
  [0, "note", undefined, "0 notes"],
  [1, "note", undefined, "1 note"],
  [2, "note", undefined, "2 notes"],
  [1, "entry", "entries", "1 entry"],
  [3, "entry", "entries", "3 entries"],
])("countOf(%i, %s)", (count, one, many, expected) => {
  expect(countOf(count, one, many)).toBe(expected);
});
