/*
 * Checks the amount text and the type size chosen from it.
 */
import { centreValueSize, chartAmountText } from "./chartText";

// The separator alone can change the size: "$12,345" counts 5 digits, "$12.345" counts 6
// characters because points count and commas do not.
test.each([
  [1234.56, ".", "$1,234.56", "21px"],
  [12345, ".", "$12,345", "29px"],
  [12345, ",", "$12.345", "21px"],
  [0, ".", "$0", "29px"],
] as const)("%f with %s reads %s in %s type", (amount, separator, text, size) => {
  const shown = chartAmountText(amount, "$", "", separator);
  expect(shown).toBe(text);
  expect(centreValueSize(shown)).toBe(size);
});

test("a custom symbol takes the place of the currency", () => {
  expect(chartAmountText(5, "$", "CHF", ".")).toBe("CHF5");
});
