// Item lines: the only structured part of a note's free text. A line such as "15 Potato. fresh"
// is an expense of 15 for Potato with the comment "fresh". Everything the app totals is read from
// the text with these rules; nothing is stored back.
//
// The reader is a hand-written scanner rather than a regular expression: it runs over the whole
// note on every keystroke, and it must follow the line grammar exactly (JavaScript's `\s` set of
// blanks, ASCII digits only, no line or paragraph separator after the name starts).

import type { Note } from "../store/records";
import { formatDecimal, plainDecimal } from "./amounts";
import {
  summarizeBudgets,
  withTags,
  type NoteSummary,
  type TagLookup,
  type TopSpendingItem,
} from "./spending";

// The decimal forms are amounts.ts's, the figures without item reading spending.ts's; they answer
// from here too, beside the rest of the item rules.
export { formatDecimal, plainDecimal } from "./amounts";
export type { NoteSummary, TagLookup, TopSpendingItem } from "./spending";

export interface BudgetItem {
  /** Amount in currency units, ≥ 0, fractions allowed. */
  cost: number;
  /** Trimmed; may be empty. */
  name: string;
  /** Absent without a comment separator; empty when the separator is followed by nothing. */
  comment?: string;
}

export interface GroupedItem {
  /** The name as written in the group's first item. */
  name: string;
  cost: number;
  count: number;
  /** The first item's comment, only while the group holds a single item. */
  comment?: string;
}

export interface EssentialitySplit {
  essentialAmount: number;
  discretionaryAmount: number;
  untaggedAmount: number;
  essentialItems: BudgetItem[];
  discretionaryItems: BudgetItem[];
  untaggedItems: BudgetItem[];
}

/** A note's text, with the identity that lets its reading be reused (see `noteItemSummary`). */
type NoteText = Pick<Note, "content"> & Partial<Pick<Note, "id" | "dateModified">>;

const TAB = 9;
const LINE_FEED = 10;
const CARRIAGE_RETURN = 13;
const SPACE = 32;
const DOT = 46;
const COMMA = 44;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const LINE_SEPARATOR = 0x2028;
const PARAGRAPH_SEPARATOR = 0x2029;

/** The characters of JavaScript's `\s` (and of `String.prototype.trim`). */
function isBlank(code: number): boolean {
  if (code === SPACE) return true;
  if (code < 0x80) return code >= TAB && code <= CARRIAGE_RETURN;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === LINE_SEPARATOR ||
    code === PARAGRAPH_SEPARATOR ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Characters that end a line of text: none may follow the start of the name. */
function isLineBreak(code: number): boolean {
  return (
    code === LINE_FEED ||
    code === CARRIAGE_RETURN ||
    code === LINE_SEPARATOR ||
    code === PARAGRAPH_SEPARATOR
  );
}

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

/**
 * Finds one character going forward through a text. A search that starts before the last find
 * reuses it, so a whole pass over a text, line by line, scans it once: searching each line with a
 * plain `indexOf` would run on to the next match, which may be many lines further, every time.
 * Searches must start at ascending positions.
 */
interface Seeker {
  readonly text: string;
  readonly char: string;
  at: number;
}

function seekNext(seeker: Seeker, from: number): number {
  if (seeker.at < from) {
    const found = seeker.text.indexOf(seeker.char, from);
    seeker.at = found === -1 ? seeker.text.length : found;
  }
  return seeker.at;
}

/** The searches of one pass over a text. */
interface Pass {
  dot: Seeker;
  carriageReturn: Seeker;
  lineSeparator: Seeker;
  paragraphSeparator: Seeker;
}

function startPass(text: string): Pass {
  return {
    dot: { text, char: ".", at: -1 },
    carriageReturn: { text, char: "\r", at: -1 },
    lineSeparator: { text, char: "\u2028", at: -1 },
    paragraphSeparator: { text, char: "\u2029", at: -1 },
  };
}

/**
 * Reads the item line text[start, end). Returns null for plain text. `wanted` false only checks
 * the grammar and returns a shared placeholder for an item line.
 */
function scanItemLine(
  pass: Pass,
  text: string,
  start: number,
  end: number,
  wanted: boolean,
): BudgetItem | null {
  let i = start;
  while (i < end && isBlank(text.charCodeAt(i))) i += 1;
  if (i === end || !isDigit(text.charCodeAt(i))) return null;

  // The amount: digits, then at most one "." or "," with digits after it.
  const amountStart = i;
  let whole = 0;
  while (i < end && isDigit(text.charCodeAt(i))) {
    whole = whole * 10 + (text.charCodeAt(i) - DIGIT_0);
    i += 1;
  }
  let separatorAt = -1;
  if (i + 1 < end) {
    const code = text.charCodeAt(i);
    if ((code === DOT || code === COMMA) && isDigit(text.charCodeAt(i + 1))) {
      separatorAt = i;
      i += 1;
      while (i < end && isDigit(text.charCodeAt(i))) i += 1;
    }
  }
  const amountEnd = i;
  if (i === end || !isBlank(text.charCodeAt(i))) return null;

  // The blanks after the amount, then the rest of the line.
  while (i < end && isBlank(text.charCodeAt(i))) i += 1;
  const restStart = i;
  if (restStart === end) {
    // Only blanks follow: the last one stands for the "at least one further character", so there
    // must be two or more, the last of them no line break.
    if (end - amountEnd < 2 || isLineBreak(text.charCodeAt(end - 1))) return null;
  } else if (
    seekNext(pass.carriageReturn, restStart) < end ||
    seekNext(pass.lineSeparator, restStart) < end ||
    seekNext(pass.paragraphSeparator, restStart) < end
  ) {
    return null;
  }
  if (!wanted) return matchedLine;

  let cost: number;
  if (separatorAt === -1 && amountEnd - amountStart <= 15) {
    cost = whole;
  } else if (separatorAt === -1) {
    cost = Number(text.slice(amountStart, amountEnd));
  } else {
    cost = Number(
      `${text.slice(amountStart, separatorAt)}.${text.slice(separatorAt + 1, amountEnd)}`,
    );
  }
  if (!Number.isFinite(cost)) return null;

  let restEnd = end;
  while (restEnd > restStart && isBlank(text.charCodeAt(restEnd - 1))) restEnd -= 1;

  // Cut at the first two comment separators: a "." with no digit on either side.
  let first = -1;
  let second = -1;
  let dot = seekNext(pass.dot, restStart);
  while (dot < restEnd) {
    const digitBefore = dot > restStart && isDigit(text.charCodeAt(dot - 1));
    const digitAfter = dot + 1 < restEnd && isDigit(text.charCodeAt(dot + 1));
    if (!digitBefore && !digitAfter) {
      if (first === -1) {
        first = dot;
      } else {
        second = dot;
        break;
      }
    }
    dot = seekNext(pass.dot, dot + 1);
  }
  if (first === -1) return { cost, name: text.slice(restStart, restEnd) };
  return {
    cost,
    name: text.slice(restStart, first).trim(),
    comment: text.slice(first + 1, second === -1 ? restEnd : second).trim(),
  };
}

const matchedLine: BudgetItem = { cost: 0, name: "" };

/** Whether one line of text is an item line (optional blanks, an amount, blanks, text). */
export function isItemLine(line: string): boolean {
  return scanItemLine(startPass(line), line, 0, line.length, false) !== null;
}

/** The item lines of a note's text, in line order. */
export function parseBudgetItems(content: string): BudgetItem[] {
  const items: BudgetItem[] = [];
  readItemsFrom(content, 0, items);
  return items;
}

/** The item lines of a note's text, each with the end of its line (its "\n" or the text's end). */
export function parseBudgetItemsWithLineEnds(content: string): {
  items: BudgetItem[];
  lineEnds: number[];
} {
  const items: BudgetItem[] = [];
  const lineEnds: number[] = [];
  readItemsFrom(content, 0, items, lineEnds);
  return { items, lineEnds };
}

/** Adds the items of the lines from `start` on, and the end of each one's line to `lineEnds`. */
function readItemsFrom(
  content: string,
  start: number,
  items: BudgetItem[],
  lineEnds?: number[],
): void {
  const length = content.length;
  const pass = startPass(content);
  let lineStart = start;
  while (lineStart <= length) {
    let end = content.indexOf("\n", lineStart);
    if (end === -1) end = length;
    const item = scanItemLine(pass, content, lineStart, end, true);
    if (item !== null) {
      items.push(item);
      lineEnds?.push(end);
    }
    lineStart = end + 1;
  }
}

/**
 * Reads a text's items again and again as it is edited: the items of the lines before the first
 * changed character are taken over from the last reading (the same objects, so their names are
 * the same strings), and only the rest of the text is read. Typing at the end of a long note thus
 * reads one line, not the whole note. `read` gives what `parseBudgetItems` gives.
 */
export class BudgetItemReader {
  private content = "";
  private items: BudgetItem[] = [];
  /** The end (the "\n" or the text's end) of each item's line. */
  private lineEnds: number[] = [];

  read(content: string): readonly BudgetItem[] {
    const previous = this.content;
    if (content === previous) return this.items;
    const limit = Math.min(previous.length, content.length);
    let same = 0;
    while (same < limit && previous.charCodeAt(same) === content.charCodeAt(same)) same += 1;
    // A line ending before the first difference, with its "\n", is the same in both texts.
    let kept = this.lineEnds.length;
    while (kept > 0 && this.lineEnds[kept - 1] >= same) kept -= 1;
    const items = this.items.slice(0, kept);
    const lineEnds = this.lineEnds.slice(0, kept);
    readItemsFrom(content, kept > 0 ? lineEnds[kept - 1] + 1 : 0, items, lineEnds);
    this.content = content;
    this.items = items;
    this.lineEnds = lineEnds;
    return items;
  }
}

const leadingNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * A typed number in either notation: the later of the last "," and the last "." is the decimal
 * mark, and the longest leading decimal number is read ("12,50" → 12.5, "1,234.5" → 1). NaN when
 * there is none.
 */
export function parseLocaleNumber(text: string | undefined | null): number {
  if (text === undefined || text === null) return Number.NaN;
  let value = text.trim();
  if (value === "") return Number.NaN;
  const separatorAt = Math.max(value.lastIndexOf(","), value.lastIndexOf("."));
  if (separatorAt !== -1) {
    value = `${value.slice(0, separatorAt)}.${value.slice(separatorAt + 1)}`;
  }
  const match = leadingNumber.exec(value);
  return match === null ? Number.NaN : Number(match[0]);
}

/**
 * One item line, as quick add and the calculator write it: "15 Potato" or "15 Potato .fresh".
 * An item without name and comment keeps a second blank so that the line still reads as an item.
 */
export function formatBudgetItemLine(item: BudgetItem, decimalSeparator?: "." | ","): string {
  const amount =
    decimalSeparator === undefined
      ? plainDecimal(item.cost)
      : formatDecimal(item.cost, decimalSeparator);
  const name = item.name.trim();
  const comment = item.comment?.trim() ?? "";
  if (comment !== "") return `${amount} ${name} .${comment}`;
  if (name === "") return `${amount}  `;
  return `${amount} ${name}`;
}

/** The key of every merge by name and of item tags. */
export function normalizeItemName(name: string): string {
  return name.trim().toLowerCase();
}

// The merge key of each name seen lately: a note is grouped again on every keystroke, and nearly
// all of its names are the ones it had a keystroke ago. Emptied when it grows past its bound.
const itemKeys = new Map<string, string>();
const itemKeysBound = 20_000;

function itemKey(name: string): string {
  let key = itemKeys.get(name);
  if (key === undefined) {
    if (itemKeys.size >= itemKeysBound) itemKeys.clear();
    key = normalizeItemName(name);
    itemKeys.set(name, key);
  }
  return key;
}

/** Items that share a name, merged, in order of first appearance. */
export function groupBudgetItems(items: readonly BudgetItem[]): GroupedItem[] {
  // Groups are built with a fixed shape and only given their final form at the end: deleting
  // the comment in place would slow every later access to the group.
  const groups = new Map<string, { name: string; cost: number; count: number; comment?: string }>();
  for (const item of items) {
    const key = itemKey(item.name);
    const group = groups.get(key);
    if (group === undefined) {
      groups.set(key, { name: item.name, cost: item.cost, count: 1, comment: item.comment });
    } else {
      group.cost += item.cost;
      group.count += 1;
    }
  }
  const grouped: GroupedItem[] = [];
  for (const { name, cost, count, comment } of groups.values()) {
    grouped.push(
      count === 1 && comment !== undefined ? { name, cost, count, comment } : { name, cost, count },
    );
  }
  return grouped;
}

export function sumItemCosts(items: readonly BudgetItem[]): number {
  let total = 0;
  for (const item of items) total += item.cost;
  return total;
}

export function summarizeNotes(notes: readonly (NoteText & Pick<Note, "budget">)[]): NoteSummary {
  let totalSpent = 0;
  for (const note of notes) totalSpent += noteItemSummary(note).spent;
  return summarizeBudgets(notes, totalSpent);
}

/** Spending of the notes by tag, note by note and each note's items in line order. */
export function splitByEssentiality(
  notes: readonly NoteText[],
  tags: TagLookup,
): EssentialitySplit {
  const split: EssentialitySplit = {
    essentialAmount: 0,
    discretionaryAmount: 0,
    untaggedAmount: 0,
    essentialItems: [],
    discretionaryItems: [],
    untaggedItems: [],
  };
  for (const note of notes) {
    for (const item of noteItemSummary(note).items) {
      const tag = tags.get(normalizeItemName(item.name));
      if (tag === "essential") {
        split.essentialAmount += item.cost;
        split.essentialItems.push(item);
      } else if (tag === "discretionary") {
        split.discretionaryAmount += item.cost;
        split.discretionaryItems.push(item);
      } else {
        split.untaggedAmount += item.cost;
        split.untaggedItems.push(item);
      }
    }
  }
  return split;
}

/** The ten names with the most spending, largest first; ties keep the order of first appearance. */
export function topSpendingItems(notes: readonly NoteText[], tags?: TagLookup): TopSpendingItem[] {
  return withTags(rankSpending(notes), tags);
}

/** The ten leading names of `topSpendingItems`, without their tags. */
export function rankSpending(notes: readonly NoteText[]): TopSpendingItem[] {
  const merged = new Map<string, TopSpendingItem>();
  let grandTotal = 0;
  for (const note of notes) {
    const summary = noteItemSummary(note);
    grandTotal += summary.spent;
    // Each note's names in their order of first appearance, so the merge keeps that order too.
    for (const name of summary.names) {
      const entry = merged.get(name.normalizedName);
      if (entry === undefined) {
        merged.set(name.normalizedName, {
          name: name.name,
          normalizedName: name.normalizedName,
          totalCost: name.cost,
          count: name.count,
          percentage: 0,
        });
      } else {
        entry.totalCost += name.cost;
        entry.count += name.count;
      }
    }
  }
  const entries = [...merged.values()];
  for (const entry of entries) {
    entry.percentage = grandTotal === 0 ? 0 : (entry.totalCost / grandTotal) * 100;
  }
  // Array sort is stable, so equal costs keep their order of first appearance.
  entries.sort((a, b) => b.totalCost - a.totalCost);
  return entries.slice(0, 10);
}

/** What one note's text yields, read once per version of the note. */
export interface NoteItemSummary {
  readonly items: readonly BudgetItem[];
  /** The sum of the items' costs. */
  readonly spent: number;
  /** Spending per normalised name, in order of first appearance; `name` as first written. */
  readonly names: readonly {
    readonly name: string;
    readonly normalizedName: string;
    readonly cost: number;
    readonly count: number;
  }[];
}

interface CachedSummary {
  dateModified: number | undefined;
  content: string;
  summary: NoteItemSummary;
}

const summaryCache = new Map<number, CachedSummary>();
/** Far above any real store; past it the cache starts again rather than growing without end. */
const SUMMARY_CACHE_LIMIT = 20_000;

function summarize(content: string): NoteItemSummary {
  const items = parseBudgetItems(content);
  const byName = new Map<
    string,
    { name: string; normalizedName: string; cost: number; count: number }
  >();
  let spent = 0;
  for (const item of items) {
    spent += item.cost;
    const key = normalizeItemName(item.name);
    const entry = byName.get(key);
    if (entry === undefined) {
      byName.set(key, { name: item.name, normalizedName: key, cost: item.cost, count: 1 });
    } else {
      entry.cost += item.cost;
      entry.count += 1;
    }
  }
  return Object.freeze({
    items: Object.freeze(items),
    spent,
    names: Object.freeze([...byName.values()]),
  });
}

/**
 * The items, total and per-name spending of a note's text. A stored note (one with an id) is read
 * once per `(id, dateModified)` and the reading is reused by every screen that shows it; the text
 * is compared too, so a note changed without a new `dateModified` is never read stale.
 */
export function noteItemSummary(note: NoteText): NoteItemSummary {
  const content = note.content ?? "";
  if (typeof note.id !== "number") return summarize(content);
  const cached = summaryCache.get(note.id);
  if (cached && cached.dateModified === note.dateModified && cached.content === content) {
    return cached.summary;
  }
  const summary = summarize(content);
  if (summaryCache.size >= SUMMARY_CACHE_LIMIT) summaryCache.clear();
  summaryCache.set(note.id, { dateModified: note.dateModified, content, summary });
  return summary;
}
