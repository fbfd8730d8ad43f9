import { parseBudgetItems } from "../domain/items";
import { formatCalcResult } from "./calculatorGrammar";
import { insertCalcResult, insertItemLine, quickAddErrors, quickAddLine } from "./noteTextEdits";

describe("quickAddLine", () => {
  test.each([
    ["15", ".", { error: quickAddErrors.missingName }],
    ["   15   ", ".", { error: quickAddErrors.missingName }],
    ["", ".", { error: quickAddErrors.missingName }],
    ["0 Milk", ".", { error: quickAddErrors.invalidCost }],
    ["-3 Milk", ".", { error: quickAddErrors.invalidCost }],
    ["abc Milk", ".", { error: quickAddErrors.invalidCost }],
    ["12 Milk", ".", { line: "12 Milk" }],
    ["  12   Oat   milk  ", ".", { line: "12 Oat milk" }],
    ["2,5 Milk", ",", { line: "2,5 Milk" }],
    ["2.5 Milk", ",", { line: "2,5 Milk" }],
    ["2,5 Milk", ".", { line: "2.5 Milk" }],
    ["12 Milk .fresh", ".", { line: "12 Milk .fresh" }],
  ] as const)("%j with %j gives %j", (entry, separator, expected) => {
    expect(quickAddLine(entry, separator)).toEqual(expected);
  });

  test("a quick-added line reads back as the item that was typed", () => {
    const result = quickAddLine("3,75 Bread .wholegrain", ",");
    expect(result).toEqual({ line: "3,75 Bread .wholegrain" });
    if ("line" in result) {
      expect(parseBudgetItems(result.line)).toEqual([
        { cost: 3.75, name: "Bread", comment: "wholegrain" },
      ]);
    }
  });
});

describe("insertItemLine", () => {
  test("goes right after the last item line, also when text lines follow", () => {
    const content = "Shopping\n15 Potato\nnote to self\n20 Onion\nremember coupons\n";
    const edit = insertItemLine(content, "12 Milk");
    expect(edit.content).toBe(
      "Shopping\n15 Potato\nnote to self\n20 Onion\n12 Milk\nremember coupons\n",
    );
    expect(edit.content.slice(0, edit.cursorPosition)).toBe(
      "Shopping\n15 Potato\nnote to self\n20 Onion\n12 Milk",
    );
  });

  test("goes to the top followed by an empty line when there is no item line", () => {
    expect(insertItemLine("just a thought\n-100% sure", "12 Milk")).toEqual({
      content: "12 Milk\n\njust a thought\n-100% sure",
      cursorPosition: 7,
    });
    expect(insertItemLine("", "12 Milk")).toEqual({ content: "12 Milk\n\n", cursorPosition: 7 });
  });
});

describe("insertCalcResult", () => {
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
      const [item] = parseBudgetItems(`${edit.content} Milk`);
      expect(item.cost).toBe(Number(text.replace(",", ".")));
      expect(Math.abs(item.cost - value)).toBeLessThanOrEqual(0.005);
    },
  );
});
