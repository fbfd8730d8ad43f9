// Amount texts (see amountFormat.ts, whose forms this module carries too), with the forms only the
// screens after Home write.

import { effectiveCurrency, type BudgetDisplayMode, type DecimalSeparator } from "../store/records";
import { twoDigits } from "../store/twoDigits";
import {
  deviceNumberMarks,
  deviceNumberRule,
  formatAmount,
  formatAmountCompact,
} from "./amountFormat";

export * from "./amountFormat";

/**
 * The decimal mark amounts are written with: the chosen separator, or the device's own mark
 * while none is chosen.
 */
export function amountDecimalMark(decimalSeparator?: DecimalSeparator): DecimalSeparator {
  if (decimalSeparator !== undefined) return decimalSeparator;
  const mark = deviceNumberRule()?.decimal ?? deviceNumberMarks().decimal;
  return mark === "," ? "," : ".";
}

/** As the short form, but whole numbers throughout: "$ 12K", "$ 9,877". */
export function formatAmountRounded(
  amount: number,
  currency: string,
  customCurrency?: string,
  decimalSeparator?: DecimalSeparator,
): string {
  const value = Math.abs(amount);
  const sign = amount < 0 ? "-" : "";
  if (value < 10_000) {
    return sign + formatAmount(Math.round(value), currency, customCurrency, decimalSeparator);
  }
  const text =
    value >= 1_000_000 ? `${Math.round(value / 1_000_000)}M` : `${Math.round(value / 1_000)}K`;
  return `${sign}${effectiveCurrency({ currency, customCurrency })} ${text}`;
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

/** The device's grouping mark ("" where it groups none). */
export function deviceGroupMark(): string {
  return deviceNumberRule()?.group ?? deviceNumberMarks().group;
}
