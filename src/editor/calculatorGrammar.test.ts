/*
 * Pins the calculator from typed text to number and from number to shown text. Tables of inputs
 * run through the evaluator, the formatter and the check that decides whether an answer may go
 * into a note. The cases share no state, so each row stands alone. Unreadable input must come back
 * as undefined and never as an exception.
 */
import { evaluateExpression, formatCalcResult, isInsertableResult } from "./calculatorGrammar";

describe("evaluateExpression", () => {
  test.each([
    // the help dialog's examples
    ["5 + 4", 9],
    ["(5 + 3) * 2", 16],
    ["100 * 50%", 50],
    // precedence and associativity
    ["2 + 3 × 4", 14],
    ["20 ÷ 4 ÷ 5", 1],
    ["10 - 4 - 3", 3],
    ["7/2", 3.5],
    ["((2))", 2],
    ["   12   ", 12],
    // unary minus and plus
    ["-5 + 3", -2],
    ["5 * -2", -10],
    ["--4", 4],
    ["-(2 + 3)", -5],
    ["+7", 7],
    // percent is a postfix on the value before it
    ["50%", 0.5],
    ["200 * 10%%", 0.2],
    ["(10 + 10)%", 0.2],
    ["-50%", -0.5],
    // decimals
    ["0.5 + .25", 0.75],
  ])("%j gives %d", (expression, value) => {
    // Compared within 0.005, since percents and decimals are binary fractions: `200 * 10%%` is 200
    // × (10 / 100 / 100), about 0.2.
    expect(evaluateExpression(expression)).toBeCloseTo(value);
  });

  test("numbers are read as amounts are, in the chosen style", () => {
    expect(evaluateExpression("2,5+1", ",")).toBe(3.5);
    expect(evaluateExpression("1.234,5 + 1", ",")).toBe(1235.5);
    expect(evaluateExpression("1,234.5 + 1", ".")).toBe(1235.5);
    // The comma groups digits in this style, so `1,2,3` reaches the amount reader as one run and
    // is refused there.
    expect(evaluateExpression("1,2,3 + 1", ".")).toBeUndefined();
    expect(evaluateExpression("1e5 + 1", ".")).toBeUndefined();
    // At 404 characters this passes the 500-character limit, so the number's size is what rules it
    // out.
    expect(evaluateExpression(`${"9".repeat(400)} + 1`, ".")).toBeUndefined();
    expect(evaluateExpression("0.125 × 8", ".")).toBe(1);
  });

  test("the decimal separator follows the setting", () => {
    expect(evaluateExpression("2,5 × 2", ",")).toBe(5);
    expect(evaluateExpression("2.5 × 2", ",")).toBeUndefined();
    expect(evaluateExpression("2,5 × 2", ".")).toBeUndefined();
    expect(evaluateExpression("2.5 × 2", ".")).toBe(5);
  });

  // `2(3)` and `5 5` parse a first value but leave tokens over, which makes the whole text
  // invalid. The 10,001-character nesting is turned away by length, before the parser can recurse.
  test.each([
    "",
    "   ",
    "5 +",
    "5 + 4 ×",
    "(5 + 3",
    "5 + 3)",
    "()",
    "5.",
    "1.2.3",
    "2(3)",
    "5 5",
    "%",
    "abc",
    "5 + x",
    "alert(1)",
    "2 ** 3",
    "0 / 0",
    "1e3",
    "(".repeat(5000) + "1" + ")".repeat(5000),
    // No finite value: an error, like 0 ÷ 0.
    "10/0",
    "0/0",
    "-1 ÷ 0",
  ])("%j gives none", (expression) => {
    expect(evaluateExpression(expression)).toBeUndefined();
  });
});

describe("formatCalcResult", () => {
  test.each([
    [16, ".", "16"],
    [3.5, ",", "3,5"],
    [10 / 3, ".", "3.33"],
    [2 / 3, ",", "0,67"],
    [0.1 + 0.2, ".", "0.3"],
    [1234567.891, ".", "1234567.89"],
    [100.5, ".", "100.5"],
    // decimal halves that binary floating point stores just below the half still round up
    [1.005, ".", "1.01"],
    [0.285, ",", "0,29"],
    [1.0049, ".", "1"],
    [-2.5, ".", "-2.5"],
    [-0.001, ".", "0"],
    [Infinity, ".", "∞"],
    // Beyond 15 significant digits the answer says it is not exact instead of showing noise.
    [99999999999 * 99999999999, ".", "≈ 9.9999999998 × 10²¹"],
    [123456789012345680, ",", "≈ 1,23456789012346 × 10¹⁷"],
    [99999999999999.98, ".", "≈ 100000000000000"],
    [999999999999999, ".", "999999999999999"],
    [1234567890123.45, ".", "1234567890123.45"],
  ] as const)("%d with %j is %j", (value, separator, text) => {
    expect(formatCalcResult(value, separator)).toBe(text);
  });
});

// The limit is 15 digits with decimals counted: 99999999999999.98 has 16 and fails, while
// 999999999999999 has 15 and passes.
test.each([
  [16, true],
  [0, true],
  [0.004, true],
  [-1, false],
  [Infinity, false],
  [NaN, false],
  [1e16, false],
  [999999999999999, true],
  [99999999999999.98, false],
])("isInsertableResult(%d) is %s", (value, insertable) => {
  expect(isInsertableResult(value)).toBe(insertable);
});
