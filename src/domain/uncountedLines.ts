// Lines that look like expenses but are not counted, and lines counted as less than they seem: the
// item grammar stays as it is, but the editor tells the user, quietly, where it reads a line other
// than a reader of the note might ("15Potato" is no item; "1,000 Rent" costs 1 where "," groups).

import type { DecimalSeparator } from "../store/records";
import { isItemLine, plainDecimal } from "./items";

export const uncountedReasons = {
  noBlank: "not counted: the amount must be followed by a blank",
  noName: "not counted: a name must follow the amount",
  sign: "not counted: an amount has no sign",
  currency: "not counted: write the amount without a currency symbol",
  leadingMark: "not counted: write a 0 before the decimal mark",
  lineBreak: "not counted: the line holds a line break character",
} as const;

export interface UncountedLine {
  /** The line's index in the text, from 0. */
  index: number;
  /** Where the line starts in the text. */
  start: number;
  text: string;
  reason: string;
}

function isDigit(character: string | undefined): boolean {
  return character !== undefined && character >= "0" && character <= "9";
}

const currencySymbol = /^\p{Sc}/u;

/** "for a thousand, write 1000", or the digits themselves for other amounts. */
function thousandsReason(cost: number, digits: string, decimalMark: DecimalSeparator): string {
  const shown = plainDecimal(cost).replace(".", decimalMark);
  const meant = Number(digits);
  return `read as ${shown} — for ${meant === 1000 ? "a thousand" : digits}, write ${digits}`;
}

/**
 * Why a line that starts like an amount is not counted, or how a counted one is read where that
 * is not what its writing suggests: its amount has a separator followed by exactly three digits,
 * and in the chosen style (`decimalMark`) that separator is the grouping mark. Undefined for plain
 * text and for lines counted as they read.
 */
export function uncountedReason(line: string, decimalMark: DecimalSeparator): string | undefined {
  const text = line.trimStart();
  const first = text[0];
  if (first === undefined) return undefined;
  if (first === "-" || first === "+" || first === "−") {
    return isDigit(text[1]) || text[1] === "." || text[1] === ","
      ? uncountedReasons.sign
      : undefined;
  }
  if (currencySymbol.test(text)) {
    const after = text.slice(first.length).trimStart();
    return isDigit(after[0]) ? uncountedReasons.currency : undefined;
  }
  if ((first === "." || first === ",") && isDigit(text[1])) return uncountedReasons.leadingMark;
  if (!isDigit(first)) return undefined;

  let end = 0;
  while (isDigit(text[end])) end += 1;
  const wholeEnd = end;
  let separator: string | undefined;
  if ((text[end] === "." || text[end] === ",") && isDigit(text[end + 1])) {
    separator = text[end];
    end += 1;
    while (isDigit(text[end])) end += 1;
  }

  if (isItemLine(line)) {
    const fraction = separator === undefined ? "" : text.slice(wholeEnd + 1, end);
    if (separator !== undefined && separator !== decimalMark && fraction.length === 3) {
      const cost = Number(`${text.slice(0, wholeEnd)}.${fraction}`);
      return thousandsReason(cost, text.slice(0, wholeEnd) + fraction, decimalMark);
    }
    return undefined;
  }

  const next = text[end];
  if (next === undefined || text.slice(end).trim() === "") return uncountedReasons.noName;
  if (!/\s/.test(next)) return uncountedReasons.noBlank;
  return uncountedReasons.lineBreak;
}

/** The lines of a text with a reason (`uncountedReason`), in line order. */
export function uncountedLines(content: string, decimalMark: DecimalSeparator): UncountedLine[] {
  const found: UncountedLine[] = [];
  let start = 0;
  let index = 0;
  while (start <= content.length) {
    let end = content.indexOf("\n", start);
    if (end === -1) end = content.length;
    // Most lines are plain text or plain items: a look at the first characters settles them.
    let at = start;
    while (at < end && (content[at] === " " || content[at] === "\t")) at += 1;
    const first = content[at];
    if (first !== undefined && at < end && !isPlainStart(first)) {
      const text = content.slice(start, end);
      const reason = uncountedReason(text, decimalMark);
      if (reason !== undefined) found.push({ index, start, text, reason });
    }
    start = end + 1;
    index += 1;
  }
  return found;
}

/** A letter or other character that no reason starts with. */
function isPlainStart(character: string): boolean {
  const code = character.charCodeAt(0);
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/**
 * Reads a text's marked lines again and again as it is edited: the lines that end before the
 * first changed character keep their reading, and only the rest of the text is read again, so
 * typing at the end of a long note reads one line. `read` gives what `uncountedLines` gives.
 */
export class UncountedLinesReader {
  private content = "";
  private decimalMark: DecimalSeparator = ".";
  private lines: UncountedLine[] = [];

  read(content: string, decimalMark: DecimalSeparator): readonly UncountedLine[] {
    if (content === this.content && decimalMark === this.decimalMark) return this.lines;
    let same = 0;
    if (decimalMark === this.decimalMark) {
      const previous = this.content;
      const limit = Math.min(previous.length, content.length);
      while (same < limit && previous.charCodeAt(same) === content.charCodeAt(same)) same += 1;
    }
    // The line holding the first difference starts after the last line feed before it.
    const from = same === 0 ? 0 : content.lastIndexOf("\n", same - 1) + 1;
    const firstIndex = countLineFeeds(content, from);
    const kept = this.lines.filter((line) => line.start + line.text.length < from);
    const rest = uncountedLines(content.slice(from), decimalMark).map((line) => ({
      ...line,
      index: line.index + firstIndex,
      start: line.start + from,
    }));
    this.content = content;
    this.decimalMark = decimalMark;
    this.lines = kept.concat(rest);
    return this.lines;
  }
}

function countLineFeeds(text: string, end: number): number {
  let count = 0;
  let at = text.indexOf("\n");
  while (at !== -1 && at < end) {
    count += 1;
    at = text.indexOf("\n", at + 1);
  }
  return count;
}
