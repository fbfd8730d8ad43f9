/*
 * Pins down how readAmount turns typed text into a number, a refusal with its reason, or nothing
 * yet. The tables pair a text with rules built by the two helpers, cost and budget, and compare
 * the whole reading, so an unexpected note fails a case as a wrong value does. The last group
 * leaves the style open and sets the device's number rule instead, which is module state and has
 * to be cleared after each test.
 */
import {
  amountInputMarks,
  amountMessages,
  marksOfStyle,
  readAmount,
  type AmountRules,
} from "./amountReader";
import { setDeviceNumberRule } from "./amounts";

/**
 * No device group is passed, so each style has a single grouping mark: "," for dot and "." for
 * comma.
 */
const dot = marksOfStyle(".");
const comma = marksOfStyle(",");
/**
 * Refuses 0 and, as allowNegative is left out, a leading minus; up to two decimals are kept.
 */
const cost = (marks = dot): AmountRules => ({ marks, positive: true });
/**
 * Takes 0 and negatives, and drops the fraction.
 */
const budget = (marks = dot): AmountRules => ({ marks, whole: true, allowNegative: true });

describe("amounts read in the chosen style", () => {
  test.each<[string, AmountRules, number]>([
    ["1500", budget(), 1500],
    ["1,500", budget(dot), 1500],
    ["1.500", budget(comma), 1500],
    ["1,234,567", budget(dot), 1234567],
    ["1.234.567", budget(comma), 1234567],
    ["1,234.56", cost(dot), 1234.56],
    ["1.234,56", cost(comma), 1234.56],
    ["12,5", cost(comma), 12.5],
    ["12.5", cost(dot), 12.5],
    [".5", cost(dot), 0.5],
    ["12.", cost(dot), 12],
    ["  42  ", cost(dot), 42],
    ["007", cost(dot), 7],
    ["-40", budget(dot), -40],
    ["999999999999", budget(dot), 999999999999],
    ["999,999,999,999.99", cost(dot), 999999999999.99],
  ])("%j (%o) reads %d", (text, rules, value) => {
    // "1.234,56" in comma style is cut at the comma, its groups "1" and "234" are joined, and
    // 1234.56 comes out. "12." has an empty fraction, which is read as 0.
    expect(readAmount(text, rules)).toEqual({ kind: "amount", value });
  });
});

describe("budgets are whole amounts and say so", () => {
  test.each<[string, AmountRules, number]>([
    ["100.6", budget(dot), 100],
    ["600,75", budget(comma), 600],
    ["1,500.5", budget(dot), 1500],
    ["-12.5", budget(dot), -12],
    ["0.5", budget(dot), 0],
  ])("%j reads %d with the note", (text, rules, value) => {
    // The fraction is cut off, not rounded: 100.6 gives 100, and -12.5 gives -12 rather than -13.
    expect(readAmount(text, rules)).toEqual({
      kind: "amount",
      value,
      note: `Budgets are whole amounts: read as ${value}`,
    });
  });

  test("a fraction of zeros drops nothing and needs no note", () => {
    // The note depends on a digit from 1 to 9 in the fraction, and "00" has none.
    expect(readAmount("100.00", budget(dot))).toEqual({ kind: "amount", value: 100 });
  });
});

describe("refused forms", () => {
  // Matches part of the message only, since the rest quotes the text and the marks, which differ
  // by row.
  const ambiguous = expect.stringContaining("can be read more than one way");
  test.each<[string, AmountRules, unknown]>([
    ["1,2,3", cost(dot), ambiguous],
    ["1,2,3", cost(comma), ambiguous],
    ["1.234,5.6", cost(comma), ambiguous],
    ["1.234,5.6", cost(dot), ambiguous],
    ["1,5", cost(dot), ambiguous],
    ["1.5", cost(comma), ambiguous],
    ["12,34,567", cost(dot), ambiguous],
    [",500", cost(dot), ambiguous],
    ["1,", budget(dot), ambiguous],
    ["1.5.0", cost(dot), ambiguous],
    ["1e5", cost(dot), amountMessages.exponent],
    ["1E+5", cost(dot), amountMessages.exponent],
    ["1e308", cost(dot), amountMessages.exponent],
    ["Infinity", cost(dot), amountMessages.notDigits],
    ["NaN", cost(dot), amountMessages.notDigits],
    ["∞", cost(dot), amountMessages.notDigits],
    ["$12", cost(dot), amountMessages.notDigits],
    ["0x10", cost(dot), amountMessages.notDigits],
    ["9".repeat(400), cost(dot), amountMessages.tooManyDigits],
    ["9999999999999", budget(dot), amountMessages.tooManyDigits],
    ["0.0000001", cost(dot), amountMessages.tooManyDecimals],
    ["3.456", cost(dot), amountMessages.tooManyDecimals],
    ["1,000", cost(comma), amountMessages.tooManyDecimals],
    ["0", cost(dot), amountMessages.positive],
    ["0.00", cost(dot), amountMessages.positive],
    ["-5", cost(dot), amountMessages.negative],
    ["-5", { marks: dot, whole: true }, amountMessages.negative],
  ])("%j (%o) is refused", (text, rules, message) => {
    // The order of checks in readAmount settles which reason is given. "-5" as a cost is refused
    // as negative before the test for a positive value, and "1,000" in comma style is 1 with three
    // decimals, so it has too many decimals rather than a doubtful grouping.
    expect(readAmount(text, rules)).toEqual({ kind: "refused", message });
  });

  test("the refusal names the marks of the style", () => {
    expect(readAmount("1,2,3", cost(dot))).toEqual({
      kind: "refused",
      message:
        '"1,2,3" can be read more than one way: "." is the decimal mark and "," only separates groups of three digits (1,500.25).',
    });
  });
});

describe("texts still being typed", () => {
  test.each(["", "  ", "-", "."])("%j is empty", (text) => {
    // "." counts as empty because it is the decimal mark of this style.
    expect(readAmount(text, budget(dot))).toEqual({ kind: "empty" });
  });
});

describe("the device's style while none is chosen", () => {
  // The rule would otherwise stay set for later tests that read with the device's marks.
  afterEach(() => setDeviceNumberRule(undefined));

  test.each<[string, { group: string; decimal: string }, number]>([
    ["1.234,5", { group: ".", decimal: "," }, 1234.5],
    ["1,234.5", { group: ",", decimal: "." }, 1234.5],
    ["1\u202f234,5", { group: "\u202f", decimal: "," }, 1234.5],
    ["1'234.5", { group: "'", decimal: "." }, 1234.5],
    ["1,234.5", { group: "'", decimal: "." }, 1234.5],
  ])("%j with the device's %o reads %d", (text, rule, value) => {
    // Has to come before amountInputMarks, which looks up the device's marks when called.
    setDeviceNumberRule(rule);
    expect(readAmount(text, cost(amountInputMarks(undefined)))).toEqual({ kind: "amount", value });
  });

  test("a chosen style wins over the device's", () => {
    setDeviceNumberRule({ group: ".", decimal: "," });
    // The rule set above is the exact opposite, so any use of it would show in either mark.
    expect(amountInputMarks(".")).toEqual({ decimal: ".", group: [","] });
  });
});
