// Amount texts: a currency symbol, one blank and a number. The number follows the user's chosen
// decimal separator ("." grouped with ",", or "," grouped with "."), or the device's own number
// format while none is chosen. These are the forms Home's first frame writes (with the device's
// number rule); amounts.ts adds the rest, so that they come with the screens that write them.

import type { DecimalSeparator } from "../store/records";
import { effectiveCurrency } from "../store/settingsValues";

let deviceFormat: Intl.NumberFormat | undefined;

/**
 * A device's way of writing numbers when it is a plain one: the integer part in groups of three
 * joined by `group` (none when empty), `decimal` before the fraction, "-" before a negative number.
 */
export interface DeviceNumberRule {
  group: string;
  decimal: string;
}

let deviceRule: DeviceNumberRule | undefined;

/** Numbers this large are always written by the device's own format. */
const RULE_LIMIT = 1e15;

/**
 * From now on writes device numbers by `rule` (known to give exactly what the device's format
 * gives, which costs tens of milliseconds to make the first time), or again by the device's
 * format (undefined).
 */
export function setDeviceNumberRule(rule: DeviceNumberRule | undefined): void {
  deviceRule = rule;
}

/** The rule device numbers are written by now, if any. */
export function deviceNumberRule(): DeviceNumberRule | undefined {
  return deviceRule;
}

/**
 * The integer and fraction digits of a number of at most three fraction digits, rounded as the
 * device's format rounds: half up on the shortest decimal that reads back as the number (1.2345 →
 * 1.235, where rounding its exact binary value would give 1.234).
 */
function roundedDigits(magnitude: number): [string, string] {
  const text = String(magnitude);
  // Only a tiny number is written with an exponent here (large ones go to the format).
  if (text.includes("e")) return ["0", ""];
  const [integer, fraction = ""] = text.split(".");
  if (fraction.length <= 3) return [integer, fraction];
  const kept = `${integer}${fraction.slice(0, 3)}`;
  const digits = fraction.charCodeAt(3) >= 53 ? (BigInt(kept) + 1n).toString() : kept;
  const padded = digits.padStart(4, "0");
  return [padded.slice(0, -3), padded.slice(-3)];
}

/** `value` at most three fraction digits (rounded as the device's format does) by `rule`. */
export function formatByRule(value: number, rule: DeviceNumberRule): string {
  const [integer, fraction] = roundedDigits(Math.abs(value));
  const digits = fraction.replace(/0+$/, "");
  let grouped = integer;
  if (rule.group !== "") {
    grouped = "";
    for (let end = integer.length; end > 0; end -= 3) {
      const start = Math.max(0, end - 3);
      grouped = integer.slice(start, end) + (grouped === "" ? "" : rule.group + grouped);
    }
  }
  const text = digits === "" ? grouped : `${grouped}${rule.decimal}${digits}`;
  // Like the format, a negative number keeps its sign even when it rounds to 0.
  return value < 0 || Object.is(value, -0) ? `-${text}` : text;
}

function deviceNumberFormat(): Intl.NumberFormat {
  deviceFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });
  return deviceFormat;
}

/** The device's own format of `value` (at most three fraction digits), never by a rule. */
export function formatWithDeviceFormat(value: number): string {
  return deviceNumberFormat().format(value);
}

/** The group and decimal marks of the device's own format. */
export function deviceNumberMarks(): DeviceNumberRule {
  const parts = deviceNumberFormat().formatToParts(1234567.5);
  return {
    group: parts.find((part) => part.type === "group")?.value ?? "",
    decimal: parts.find((part) => part.type === "decimal")?.value ?? ".",
  };
}

/** The phone's language decides grouping and decimal mark; at most three fraction digits. */
function formatDeviceNumber(value: number): string {
  if (deviceRule && Math.abs(value) < RULE_LIMIT) return formatByRule(value, deviceRule);
  return formatWithDeviceFormat(value);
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

/** The largest percentage written out; beyond it a figure would no longer fit where it is shown. */
export const PERCENT_SHOWN_LIMIT = 999;

/** A percentage as shown: "42%", "-80%", and beyond ±999 "> 999 %" or "< -999 %". */
export function formatPercent(percent: number, fractionDigits = 0): string {
  if (Number.isNaN(percent)) return "0%";
  if (percent > PERCENT_SHOWN_LIMIT) return `> ${PERCENT_SHOWN_LIMIT} %`;
  if (percent < -PERCENT_SHOWN_LIMIT) return `< -${PERCENT_SHOWN_LIMIT} %`;
  return `${fractionDigits === 0 ? String(percent) : percent.toFixed(fractionDigits)}%`;
}

/** A non-negative finite number in plain decimal digits, never in exponent form. */
function plainDigits(value: number): string {
  const text = String(value);
  const exponentAt = text.indexOf("e");
  if (exponentAt === -1) return text;
  const mantissa = text.slice(0, exponentAt);
  const exponent = Number(text.slice(exponentAt + 1));
  const pointAt = mantissa.indexOf(".");
  const digits = mantissa.replace(".", "");
  const point = (pointAt === -1 ? mantissa.length : pointAt) + exponent;
  if (point <= 0) return `0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + "0".repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The shortest plain decimal form, "." as the mark, "-" in front of a negative number. */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return value < 0 ? `-${plainDigits(-value)}` : plainDigits(value);
}

/**
 * The plain decimal text of a number at two decimals, rounded on its shortest decimal digits
 * (the digits it was typed or computed as), halves up: 1.005, stored a hair below the half,
 * reads "1.005" and becomes "1.01"; a large amount keeps exactly the digits it has. Halves go up
 * below zero too (-0.125 gives "-0.12"), and nothing rounds to "-0".
 */
function hundredthsText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const negative = value < 0;
  const digits = plainDigits(Math.abs(value));
  const pointAt = digits.indexOf(".");
  const whole = pointAt === -1 ? digits : digits.slice(0, pointAt);
  const fraction = pointAt === -1 ? "" : digits.slice(pointAt + 1);
  const kept = fraction.slice(0, 2).padEnd(2, "0");
  const rest = fraction.slice(2);
  // Away from zero past the half, and at the half itself only when rounding up means away.
  const pastHalf =
    rest !== "" && (rest[0] > "5" || (rest[0] === "5" && /[1-9]/.test(rest.slice(1))));
  const atHalf = rest !== "" && rest[0] === "5" && !pastHalf;
  let hundredths = BigInt(whole + kept);
  if (pastHalf || (atHalf && !negative)) hundredths += 1n;
  if (hundredths === 0n) return "0";
  const text = hundredths.toString().padStart(3, "0");
  const cents = text.slice(-2).replace(/0+$/, "");
  const units = text.slice(0, -2);
  return `${negative ? "-" : ""}${units}${cents === "" ? "" : `.${cents}`}`;
}

/** A number at two decimals, halves up, with the given decimal mark and no grouping. */
export function formatDecimal(value: number, decimalSeparator: "." | "," = "."): string {
  const text = hundredthsText(value);
  return decimalSeparator === "," ? text.replace(".", ",") : text;
}
