/*
 * Covers quick add in its two steps: quickAddLine turns a typed entry into an item line or an
 * error, and insertItemLine places a finished line in a note's text and says where the cursor
 * goes. One case also passes the line to parseBudgetItems, so what quick add writes is held to
 * what the parser reads.
 */
import { parseBudgetItems } from "./items";
import { amountMessages } from "./amountReader";
import { insertItemLine, quickAddErrors, quickAddLine } from "./quickAdd";

describe("quickAddLine", () => {
  // The word count is checked before the cost, so "15" alone asks for a name although it is a good
  // cost. "abc" and "-3" get the entry's general message, while "1e5" keeps the amount reader's
  // own.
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
    ["2.5 Milk", ".", { line: "2.5 Milk" }],
    ["12 Milk .fresh", ".", { line: "12 Milk .fresh" }],
    // Grouped costs are written in the item form the note counts.
    ["1,234.56 Big", ".", { line: "1234.56 Big" }],
    ["1,000 Rent", ".", { line: "1000 Rent" }],
    ["1.234,56 Big", ",", { line: "1234,56 Big" }],
    ["1,234.56 Big", undefined, { line: "1234.56 Big" }],
    // What cannot be read one way only, or not as an amount at all, is refused, never shortened.
    ["2.5 Milk", ",", { error: expect.stringContaining("more than one way") }],
    ["1,2,3 Milk", ".", { error: expect.stringContaining("more than one way") }],
    ["1e5 Big", ".", { error: amountMessages.exponent }],
    [`${"9".repeat(400)} Big`, ".", { error: amountMessages.tooManyDigits }],
    ["0.0000001 Tiny", ".", { error: amountMessages.tooManyDecimals }],
  ] as const)("%j with %j gives %j", (entry, separator, expected) => {
    expect(quickAddLine(entry, separator)).toEqual(expected);
  });

  test("a quick-added line reads back as the item that was typed", () => {
    const result = quickAddLine("3,75 Bread .wholegrain", ",");
    expect(result).toEqual({ line: "3,75 Bread .wholegrain" });
    // Narrows the union for the type checker. An error result has already failed the expectation
    // above, so the inner check cannot be skipped unnoticed.
    if ("line" in result) {
      expect(parseBudgetItems(result.line)).toEqual([
        { cost: 3.75, name: "Bread", comment: "wholegrain" },
      ]);
    }
  });
});

describe("insertItemLine", () => {
  test("goes right after the last item line, also when text lines follow", () => {
    // Text lines sit between and after the items, so stopping at the first item or appending at
    // the end would both fail.
    const content = "Shopping\n15 Potato\nnote to self\n20 Onion\nremember coupons\n";
    const edit = insertItemLine(content, "12 Milk");
    expect(edit.content).toBe(
      "Shopping\n15 Potato\nnote to self\n20 Onion\n12 Milk\nremember coupons\n",
    );
    // The lines up to "20 Onion" take 41 characters with their line breaks; the 7 of "12 Milk" put
    // the cursor at 48.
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
