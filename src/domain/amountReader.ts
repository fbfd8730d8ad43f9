// The one reader of typed amounts: every field that takes an amount (a note's budget, the wizard's
// total and rows, the section's total, quick add's cost, the capture sheet and the calculator's
// numbers) reads it here. In the chosen style one of "." and "," is the decimal mark and the other
// only groups thousands; a text that cannot be read one way only is refused with the reason, never
// read as some other number.

import type { DecimalSeparator } from "../store/records";
import { amountDecimalMark, deviceGroupMark } from "./amounts";

/** An amount holds at most this many digits before its decimal mark. */
export const amountDigitLimit = 12;

/** An amount holds at most this many digits after its decimal mark. */
export const amountDecimalLimit = 2;

export interface AmountMarks {
  /** The decimal mark. */
  decimal: DecimalSeparator;
  /** The marks that group thousands: the other of "." and ",", and the device's own where it has one. */
  group: readonly string[];
}

export interface AmountRules {
  marks: AmountMarks;
  /** Budgets: whole amounts, a fraction is dropped and the reading says so. */
  whole?: boolean;
  /** A leading minus may be typed. */
  allowNegative?: boolean;
  /** Costs: 0 is refused. */
  positive?: boolean;
  /** Digits allowed after the decimal mark (`amountDecimalLimit` unless told). */
  maxDecimals?: number;
}

export type AmountReading =
  /** Nothing typed yet (or only a sign or a lone mark). */
  | { kind: "empty" }
  /** `note` says how the text was read where that is not plain (a whole budget). */
  | { kind: "amount"; value: number; note?: string }
  | { kind: "refused"; message: string };

export const amountMessages = {
  notDigits: "Enter the amount in digits.",
  exponent: "Write the amount in plain digits, without an exponent.",
  negative: "The amount cannot be negative.",
  positive: "Cost must be a valid number greater than 0",
  tooManyDigits: `An amount has at most ${amountDigitLimit} digits before the decimal mark.`,
  tooManyDecimals: `An amount has at most ${amountDecimalLimit} decimals.`,
} as const;

/** The marks of a chosen style: the decimal mark, and the other of "." and "," as grouping. */
export function marksOfStyle(decimal: DecimalSeparator, deviceGroup?: string): AmountMarks {
  const other = decimal === "." ? "," : ".";
  const group = [other];
  // A device that groups with a blank or an apostrophe (1 234,5 or 1'234.5) may be typed so too.
  if (deviceGroup !== undefined && deviceGroup !== "" && deviceGroup !== decimal) {
    if (deviceGroup !== other) group.push(deviceGroup);
  }
  return { decimal, group };
}

/**
 * The marks a typed amount is read with: the chosen style's, or while none is chosen the device's
 * decimal mark, with the other of "." and "," (and the device's own grouping mark) as grouping.
 */
export function amountInputMarks(decimalSeparator?: DecimalSeparator): AmountMarks {
  if (decimalSeparator !== undefined) return marksOfStyle(decimalSeparator);
  return marksOfStyle(amountDecimalMark(undefined), deviceGroupMark());
}

/** Why a text is refused for mixing up the marks: which mark groups and which one is decimal. */
function ambiguousMessage(text: string, marks: AmountMarks): string {
  const group = marks.group[0];
  const example = marks.decimal === "." ? "1,500.25" : "1.500,25";
  return `"${text}" can be read more than one way: "${marks.decimal}" is the decimal mark and "${group}" only separates groups of three digits (${example}).`;
}

function isDigits(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

/** The whole budget note: "Budgets are whole amounts: read as 100". */
export function wholeAmountNote(value: number): string {
  return `Budgets are whole amounts: read as ${value}`;
}

/**
 * Reads a typed amount. Blanks around it are ignored; "-" may lead where negatives are allowed.
 * The integer part may be grouped in threes with a grouping mark (all groups after the first of
 * exactly three digits); one decimal mark may follow, with at most two digits after it.
 */
export function readAmount(typed: string, rules: AmountRules): AmountReading {
  const { marks } = rules;
  const text = typed.trim();
  let rest = text;
  let negative = false;
  if (rest.startsWith("-") || rest.startsWith("−")) {
    negative = true;
    rest = rest.slice(1);
  } else if (rest.startsWith("+")) {
    rest = rest.slice(1);
  }
  if (rest === "" || rest === marks.decimal) {
    return { kind: "empty" };
  }
  if (/[eE]/.test(rest) && /^[0-9.,]*[eE][+-]?[0-9]*$/.test(rest)) {
    return { kind: "refused", message: amountMessages.exponent };
  }
  const allowed = new Set(["0123456789", marks.decimal, ...marks.group].join(""));
  for (const character of rest) {
    if (!allowed.has(character)) return { kind: "refused", message: amountMessages.notDigits };
  }
  if (negative && !rules.allowNegative)
    return { kind: "refused", message: amountMessages.negative };

  const decimalAt = rest.indexOf(marks.decimal);
  if (decimalAt !== -1 && rest.indexOf(marks.decimal, decimalAt + 1) !== -1) {
    return { kind: "refused", message: ambiguousMessage(text, marks) };
  }
  const integerText = decimalAt === -1 ? rest : rest.slice(0, decimalAt);
  const fraction = decimalAt === -1 ? "" : rest.slice(decimalAt + 1);
  if (!isDigits(fraction)) return { kind: "refused", message: ambiguousMessage(text, marks) };

  // Grouping: "1,234,567" — a first group of one to three digits, then groups of exactly three.
  let integer = integerText;
  if (marks.group.some((group) => integerText.includes(group))) {
    const groups = integerText.split(new RegExp(`[${marks.group.map(escapeClass).join("")}]`));
    const [first, ...others] = groups;
    const wellGrouped =
      first.length >= 1 &&
      first.length <= 3 &&
      isDigits(first) &&
      others.every((group) => group.length === 3 && isDigits(group));
    if (!wellGrouped) return { kind: "refused", message: ambiguousMessage(text, marks) };
    integer = groups.join("");
  }

  const significant = integer.replace(/^0+(?=[0-9])/, "");
  if (significant.length > amountDigitLimit) {
    return { kind: "refused", message: amountMessages.tooManyDigits };
  }
  if (fraction.length > (rules.maxDecimals ?? amountDecimalLimit)) {
    return { kind: "refused", message: amountMessages.tooManyDecimals };
  }
  if (integer === "" && fraction === "") return { kind: "empty" };

  const sign = negative ? -1 : 1;
  const exact = Number(`${integer || "0"}.${fraction || "0"}`) * sign;
  if (!Number.isFinite(exact)) return { kind: "refused", message: amountMessages.notDigits };

  let value = rules.whole ? Number(integer || "0") * sign : exact;
  if (Object.is(value, -0)) value = 0;
  const note = rules.whole && /[1-9]/.test(fraction) ? wholeAmountNote(value) : undefined;
  if (rules.positive && !(value > 0)) return { kind: "refused", message: amountMessages.positive };
  if (!rules.allowNegative && value < 0)
    return { kind: "refused", message: amountMessages.negative };
  return note === undefined ? { kind: "amount", value } : { kind: "amount", value, note };
}

function escapeClass(character: string): string {
  return character.replace(/[\\\]^-]/g, "\\$&");
}

/** A budget field's reading: whole amounts, negatives allowed where the field takes them. */
export function readBudgetAmount(
  text: string,
  marks: AmountMarks,
  allowNegative = false,
): AmountReading {
  return readAmount(text, { marks, whole: true, allowNegative });
}

/** The value of a reading, or `fallback` when nothing can be taken from it. */
export function readingValue(reading: AmountReading, fallback = 0): number {
  return reading.kind === "amount" ? reading.value : fallback;
}

/** The line under a field: the refusal, or how the amount was read; undefined when plain. */
export function readingMessage(reading: AmountReading): string | undefined {
  if (reading.kind === "refused") return reading.message;
  if (reading.kind === "amount") return reading.note;
  return undefined;
}
