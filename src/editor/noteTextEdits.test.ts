/*
 * Checks where a calculator result lands in a note and where the cursor ends up, then that
 * formatting, inserting and parsing together give back the number shown.
 */
import { parseBudgetItems } from "../domain/items";
import { formatCalcResult } from "./calculatorGrammar";
import { insertCalcResult } from "./noteTextEdits";

describe("insertCalcResult", () => {
  // In "first\nsecond", cursor 5 is still the end of the first line, while 6 starts the second, so
  // the result lands below a different line.
  test.each([
    // content, cursor, expected content, text before the cursor afterwards
    ["", 0, "16", "16"],
    ["15 Potato\n", 10, "15 Potato\n16", "15 Potato\n16"],
    ["15 Potato\n   \nend", 11, "15 Potato\n16\nend", "15 Potato\n16"],
    ["15 Potato\nend", 4, "15 Potato\n16\nend", "15 Potato\n16"],
    ["15 Potato", 9, "15 Potato\n16", "15 Potato\n16"],
    ["first\nsecond", 6, "first\nsecond\n16", "first\nsecond\n16"],
    ["first\nsecond", 5, "first\n16\nsecond", "first\n16"],
  ])("%j with the cursor at %d", (content, cursor, expected, beforeCursor) => {
    const edit = insertCalcResult(content, "16", cursor);
    expect(edit.content).toBe(expected);
    expect(edit.content.slice(0, edit.cursorPosition)).toBe(beforeCursor);
  });

  test.each([
    [10 / 3, "."],
    [1234.5, ","],
    [0.07, ","],
    [999999.99, "."],
  ] as const)(
    "the result %d inserted with %j reads back as the shown number",
    (value, separator) => {
      const text = formatCalcResult(value, separator);
      const edit = insertCalcResult("", text, 0);
      // The name turns the bare amount into an item line that the parser can read.
      const [item] = parseBudgetItems(`${edit.content} Milk`);
      expect(item.cost).toBe(Number(text.replace(",", ".")));
      // Two decimals may shift the value by up to half a hundredth: 10 / 3 becomes 3.33.
      expect(Math.abs(item.cost - value)).toBeLessThanOrEqual(0.005);
    },
  );
});
