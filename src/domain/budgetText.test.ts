/*
 * Checks which texts a budget field accepts and what whole number they become, then the separate
 * reading of a formatted amount, where the decimal mark decides which digits count.
 */
import { budgetFromDigits, isBudgetText, readWholeBudget } from "./budgetText";

describe("what a budget field takes", () => {
  test.each<[string, boolean, boolean]>([
    ["", false, true],
    ["1500", false, true],
    ["1500.", false, true],
    ["1500.50", false, true],
    ["1500,50", false, true],
    [".5", false, true],
    ["1.5.0", false, false],
    ["1,500.50", false, false],
    ["2e3", false, false],
    ["1 500", false, false],
    ["-40", false, false],
    ["-40", true, true],
    ["-", true, true],
    ["4-0", true, false],
    ["999999999999", false, true],
    ["9999999999999", false, false],
    // Only the digits before the mark count against the limit.
    ["999999999999.99", false, true],
  ])("%j (negatives %s) → %s", (text, allowNegative, accepted) => {
    expect(isBudgetText(text, allowNegative)).toBe(accepted);
  });
});

describe("a budget field's reading", () => {
  // Parsing stops at the first character that cannot continue the integer, so 7abc gives 7, while
  // a lone minus has no digits and falls back to 0.
  test.each([
    ["1200", 1200],
    ["1500.50", 1500],
    ["1500,50", 1500],
    ["12.9", 12],
    ["-40", -40],
    ["-", 0],
    ["", 0],
    ["abc", 0],
    ["7abc", 7],
    ["99999999999999999999", Number.MAX_SAFE_INTEGER],
  ])("%j reads as %i", (text, value) => {
    expect(readWholeBudget(text)).toBe(value);
  });
});

describe("a formatted amount typed over", () => {
  // The minus is dropped like any other non-digit, so -300 gives 300; .75 has nothing before its
  // mark and gives 0.
  test.each<[string, "." | ",", number]>([
    ["1,5a0", ".", 150],
    ["$ 1,500.50", ".", 1500],
    ["$ 1.500,50", ",", 1500],
    // With "," as the mark, "." is the grouping and is dropped with the other non-digits.
    ["1.500", ",", 1500],
    ["1500.50", ",", 150050],
    ["$ ", ".", 0],
    ["abc", ".", 0],
    ["-300", ".", 300],
    [".75", ".", 0],
    ["99999999999999999999", ".", Number.MAX_SAFE_INTEGER],
  ])("%j with %j reads as %i", (text, mark, value) => {
    expect(budgetFromDigits(text, mark)).toBe(value);
  });
});
