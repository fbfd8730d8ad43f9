/*
 * Checks the numbers, bar colour and size flag derived from a budget and a spent amount. The first
 * table sits on both sides of each colour threshold: 70 is still good and 70.5 warns, 90 still
 * warns and 91 is danger. The others cover budgets without a bar and the digit count.
 */
import { receiptFigures, receiptProgressColors as colors } from "./receiptFigures";

describe("receiptFigures", () => {
  test.each([
    // budget, spent: remaining, usage, fill, colour
    { budget: 100, spent: 35, remaining: 65, usage: 35, fill: 35, color: colors.good },
    { budget: 100, spent: 70, remaining: 30, usage: 70, fill: 70, color: colors.good },
    { budget: 100, spent: 70.5, remaining: 29.5, usage: 70.5, fill: 70.5, color: colors.warning },
    { budget: 100, spent: 90, remaining: 10, usage: 90, fill: 90, color: colors.warning },
    { budget: 100, spent: 91, remaining: 9, usage: 91, fill: 91, color: colors.danger },
    { budget: 100, spent: 120, remaining: -20, usage: 120, fill: 100, color: colors.danger },
  ])(
    "budget $budget, spent $spent: usage $usage, bar $fill % in $color",
    ({ budget, spent, remaining, usage, fill, color }) => {
      const figures = receiptFigures(budget, spent);
      expect(figures.remaining).toBeCloseTo(remaining);
      // Usage comes from a division and a multiplication by 100, so it may carry a small
      // floating-point error.
      expect(figures.usage).toBeCloseTo(usage);
      expect(figures.progressFill).toBeCloseTo(fill);
      expect(figures.progressColor).toBe(color);
      expect(figures.showProgress).toBe(true);
    },
  );

  test.each([
    { budget: 0, spent: 0 },
    { budget: 0, spent: 25 },
    { budget: -50, spent: 10 },
  ])("budget $budget has no bar and a usage of 0", ({ budget, spent }) => {
    const figures = receiptFigures(budget, spent);
    expect(figures.showProgress).toBe(false);
    // A plain division would give NaN for 0 of 0 and Infinity for 25 of 0.
    expect(figures.usage).toBe(0);
    expect(figures.remaining).toBe(budget - spent);
  });

  test("spending without a budget is overspending: red and negative", () => {
    // Usage is 0 here, so the red comes from the remaining amount, 0 − 25 = −25.
    expect(receiptFigures(0, 25).progressColor).toBe(colors.danger);
  });

  test.each([
    { budget: 9999, spent: 500, compact: false },
    { budget: 12000, spent: 500, compact: true },
    { budget: 9999.99, spent: 0, compact: false },
    { budget: 500, spent: 10000, compact: true },
    // The remaining amount counts without its sign.
    { budget: -5000, spent: 5000, compact: true },
    { budget: -4999, spent: 5000, compact: false },
  ])("budget $budget, spent $spent: compact $compact", ({ budget, spent, compact }) => {
    // 9999.99 is floored to 9999, four digits; −5000 − 5000 leaves −10000, five digits.
    expect(receiptFigures(budget, spent).compact).toBe(compact);
  });
});
