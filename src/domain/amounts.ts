// Amount texts: a currency symbol, one blank and a number. The number follows the user's chosen
// decimal separator ("." grouped with ",", or "," grouped with "."), or the device's own number
// format while none is chosen.

import { effectiveCurrency, type BudgetDisplayMode, type DecimalSeparator } from "../store/records";
import { twoDigits } from "../store/twoDigits";
import { formatDecimal } from "./items";

let deviceFormat: Intl.NumberFormat | undefined;

/** The phone's language decides grouping and decimal mark; at most three fraction digits. */
function formatDeviceNumber(value: number): string {
  deviceFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });
  return deviceFormat.format(value);
}

/**
 * The decimal mark amounts are written with: the chosen separator, or the device's own mark
 * while none is chosen.
 */
export function amountDecimalMark(decimalSeparator?: DecimalSeparator): DecimalSeparator {
  if (decimalSeparator !== undefined) return decimalSeparator;
  deviceFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });
  const mark = deviceFormat.formatToParts(1.5).find((part) => part.type === "decimal")?.value;
  return mark === "," ? "," : ".";
}

function symbolOf(currency: string, customCurrency?: string): string {
  return effectiveCurrency({ currency, customCurrency });
}

/** A number at two decimals (halves up), grouped in threes: 1234567.891 → "1,234,567.89". */
export function formatGroupedNumber(
  value: number,
  decimalSeparator: DecimalSeparator = ".",
): string {
  const plain = formatDecimal(value, ".");
  const negative = plain.startsWith("-");
  const unsigned = negative ? plain.slice(1) : plain;
  const pointAt = unsigned.indexOf(".");
  const integer = pointAt === -1 ? unsigned : unsigned.slice(0, pointAt);
  const fraction = pointAt === -1 ? "" : unsigned.slice(pointAt + 1);
  const grouping = decimalSeparator === "," ? "." : ",";
  let grouped = "";
  for (let end = integer.length; end > 0; end -= 3) {
    const part = integer.slice(Math.max(0, end - 3), end);
    grouped = grouped === "" ? part : part + grouping + grouped;
  }
  const text = fraction === "" ? grouped : grouped + decimalSeparator + fraction;
  return negative ? `-${text}` : text;
}

function formatNumber(value: number, decimalSeparator: DecimalSeparator | undefined): string {
  return decimalSeparator === undefined
    ? formatDeviceNumber(value)
    : formatGroupedNumber(value, decimalSeparator);
}

/** A quotient of a K or M form at one decimal, halves up, always with its fraction digit. */
function oneDecimal(value: number, decimalSeparator: DecimalSeparator | undefined): string {
  const text = (Math.round(value * 10) / 10).toFixed(1);
  return decimalSeparator === "," ? text.replace(".", ",") : text;
}

/** The full amount: "$ 1,234.5"; a negative number keeps its sign after the blank. */
export function formatAmount(
  amount: number,
  currency: string,
  customCurrency?: string,
  decimalSeparator?: DecimalSeparator,
): string {
  return `${symbolOf(currency, customCurrency)} ${formatNumber(amount, decimalSeparator)}`;
}

/** K from ten thousand and M from one million, one decimal; "-" goes before the symbol. */
export function formatAmountShort(
  amount: number,
  currency: string,
  customCurrency?: string,
  decimalSeparator?: DecimalSeparator,
): string {
  const value = Math.abs(amount);
  let text: string;
  if (value >= 1_000_000) text = `${oneDecimal(value / 1_000_000, decimalSeparator)}M`;
  else if (value >= 10_000) text = `${oneDecimal(value / 1_000, decimalSeparator)}K`;
  else text = formatNumber(value, decimalSeparator);
  const sign = amount < 0 ? "-" : "";
  return `${sign}${symbolOf(currency, customCurrency)} ${text}`;
}

/** As the short form, but whole numbers throughout: "$ 12K", "$ 9,877". */
export function formatAmountRounded(
  amount: number,
  currency: string,
  customCurrency?: string,
  decimalSeparator?: DecimalSeparator,
): string {
  const value = Math.abs(amount);
  let text: string;
  if (value >= 1_000_000) text = `${Math.round(value / 1_000_000)}M`;
  else if (value >= 10_000) text = `${Math.round(value / 1_000)}K`;
  else text = formatNumber(Math.round(value), decimalSeparator);
  const sign = amount < 0 ? "-" : "";
  return `${sign}${symbolOf(currency, customCurrency)} ${text}`;
}

/** K from one thousand and M from one million, one decimal; below that, and negative, in full. */
export function formatAmountCompact(
  amount: number,
  currency: string,
  customCurrency?: string,
  decimalSeparator?: DecimalSeparator,
): string {
  const symbol = symbolOf(currency, customCurrency);
  if (amount >= 1_000_000) return `${symbol} ${oneDecimal(amount / 1_000_000, decimalSeparator)}M`;
  if (amount >= 1_000) return `${symbol} ${oneDecimal(amount / 1_000, decimalSeparator)}K`;
  return formatAmount(amount, currency, customCurrency, decimalSeparator);
}

/** "$ 1.2K / $ 5.0K": the spent amount, or what is left of the budget (never below 0). */
export function formatSpentOfBudget(
  budget: number,
  spent: number,
  currency: string,
  customCurrency?: string,
  budgetDisplayMode: BudgetDisplayMode | string = "spent",
  decimalSeparator?: DecimalSeparator,
): string {
  const shown = budgetDisplayMode === "remaining" ? Math.max(0, budget - spent) : spent;
  const shownText = formatAmountCompact(shown, currency, customCurrency, decimalSeparator);
  const budgetText = formatAmountCompact(budget, currency, customCurrency, decimalSeparator);
  return `${shownText} / ${budgetText}`;
}

/** The local calendar date: "05/01/2025" (day first); any other format writes the month first. */
export function formatDate(time: number, format = "DD/mm/yyyy"): string {
  const date = new Date(time);
  const day = twoDigits(date.getDate());
  const month = twoDigits(date.getMonth() + 1);
  const year = String(date.getFullYear()).padStart(4, "0");
  return format === "DD/mm/yyyy" ? `${day}/${month}/${year}` : `${month}/${day}/${year}`;
}
