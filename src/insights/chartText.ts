import { formatGroupedNumber } from "../domain/amounts";
import type { DecimalSeparator } from "../store/records";

/** The chart's amount text: the symbol directly before the grouped number, no blank. */
export function chartAmountText(
  amount: number,
  currency: string,
  customCurrency: string | undefined,
  decimalSeparator: DecimalSeparator = ".",
): string {
  const symbol = customCurrency ? customCurrency : currency;
  return `${symbol}${formatGroupedNumber(amount, decimalSeparator)}`;
}

/** Long figures get the smaller type: 6 or more digits and points. */
export function centreValueSize(value: string): "21px" | "29px" {
  const count = [...value].filter((ch) => (ch >= "0" && ch <= "9") || ch === ".").length;
  return count >= 6 ? "21px" : "29px";
}
