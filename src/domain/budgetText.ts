// Budget fields: what may be typed into them and how the typed text reads as a whole budget.

import type { DecimalSeparator } from "../store/records";

/** A budget holds at most this many digits before its decimal mark. */
export const budgetDigitLimit = 12;

const budgetTextPattern = /^(-?)(\d*)(?:[.,](\d*))?$/;

/**
 * Whether a text may stand in a budget field: digits with at most one decimal mark ("." or ","),
 * a leading minus where negative budgets may be typed, and no more than `budgetDigitLimit` digits
 * before the mark. A change to a text that fails is refused, so the field keeps what it had.
 */
export function isBudgetText(text: string, allowNegative = false): boolean {
  const match = budgetTextPattern.exec(text);
  if (!match) return false;
  if (match[1] === "-" && !allowNegative) return false;
  return match[2].length <= budgetDigitLimit;
}

/**
 * The typed text as a whole number in base 10: digits after a decimal mark are dropped, text that
 * does not start with a number reads as 0, and a leading minus counts.
 */
export function readWholeBudget(text: string): number {
  const parsed = Number.parseInt(text, 10);
  if (!Number.isFinite(parsed)) return 0;
  // Beyond this a whole number is no longer exact; keep what is stored exact and showable.
  return Math.max(-Number.MAX_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, parsed));
}

/**
 * The digits of a formatted amount before its decimal mark, every other character (symbol,
 * grouping, letters) left out: with ".", "$ 1,500.50" gives "1500" and "1,5a0" gives "150".
 */
export function digitsBeforeMark(text: string, decimalMark: DecimalSeparator): string {
  const markAt = text.indexOf(decimalMark);
  const whole = markAt === -1 ? text : text.slice(0, markAt);
  return whole.replace(/[^0-9]/g, "");
}

/** A formatted amount typed over, read as a whole budget; nothing left reads as 0. */
export function budgetFromDigits(text: string, decimalMark: DecimalSeparator): number {
  const digits = digitsBeforeMark(text, decimalMark);
  if (digits === "") return 0;
  const value = Number.parseInt(digits, 10);
  return Number.isSafeInteger(value) ? value : Number.MAX_SAFE_INTEGER;
}
