// Every item line of every note, gathered by name, for the search of the Notes tab. A note is read
// once per `(id, dateModified)` (its text compared too, as for `noteItemSummary`), and the index
// of all names is put together again only when the list of notes or sections is a new one: the
// table copies keep their identity while nothing changed, so a keystroke never reads a note.

import type { Note, Section } from "../store/records";
import { normalizeItemName, parseBudgetItemsWithLineEnds } from "./items";
import { sectionDateRange } from "./periods";

type IndexedNote = Pick<
  Note,
  "content" | "title" | "sectionId" | "dateCreated" | "dateModified"
> & {
  id: number;
};
type IndexedSection = Pick<
  Section,
  "title" | "order" | "periodType" | "periodValue" | "startDate" | "endDate" | "dateCreated"
> & { id: number };

/** One item line of a note. */
export interface ItemLine {
  /** The line's number in the note's text, from 0. */
  line: number;
  /** The line as written. */
  text: string;
  cost: number;
  name: string;
  /** `normalizeItemName` of the name: the key lines are merged by. */
  key: string;
}

/** One name's lines in one note. */
export interface NameInNote {
  noteId: number;
  sectionId: number;
  noteTitle: string;
  sectionTitle: string;
  /** The sum of the name's lines in the note. */
  cost: number;
  count: number;
  /** The first of the name's lines in the note. */
  first: ItemLine;
}

/** One name across all notes. */
export interface IndexedName {
  key: string;
  /** The key without accents: what a search is matched against. */
  folded: string;
  /** As written in its newest note. */
  name: string;
  total: number;
  count: number;
  /** Each note holding the name, newest period first. */
  notes: NameInNote[];
}

/** A line found by its amount. */
export interface LineHit {
  noteId: number;
  sectionId: number;
  noteTitle: string;
  sectionTitle: string;
  line: ItemLine;
}

export interface ItemIndex {
  /** All names, the largest total first (equal totals by name). */
  names: readonly IndexedName[];
  /** Names by their latest line, the newest first. */
  recent: readonly IndexedName[];
  /** The notes with item lines, newest period first, each with its lines in order. */
  notes: readonly { note: NoteRef; lines: readonly ItemLine[] }[];
}

interface NoteRef {
  noteId: number;
  sectionId: number;
  noteTitle: string;
  sectionTitle: string;
}

interface NameGroup {
  key: string;
  cost: number;
  count: number;
  first: ItemLine;
}

interface NoteReading {
  dateModified: number | undefined;
  content: string;
  lines: readonly ItemLine[];
  /** The lines merged by name, in order of first appearance. */
  groups: readonly NameGroup[];
}

const readings = new Map<number, NoteReading>();
/** Far above any real store; past it the cache starts again rather than growing without end. */
const READINGS_LIMIT = 20_000;
let linesRead = 0;

/** How many notes have been read for the index since the page started (for tests). */
export function notesReadForIndex(): number {
  return linesRead;
}

function readLines(content: string): ItemLine[] {
  const { items, lineEnds } = parseBudgetItemsWithLineEnds(content);
  const lines: ItemLine[] = [];
  // The line numbers: the line breaks counted once, forward, up to each item's line.
  let line = 0;
  let counted = 0;
  for (let index = 0; index < items.length; index += 1) {
    const end = lineEnds[index];
    const start = end === 0 ? 0 : content.lastIndexOf("\n", end - 1) + 1;
    let at = content.indexOf("\n", counted);
    while (at !== -1 && at < start) {
      line += 1;
      counted = at + 1;
      at = content.indexOf("\n", counted);
    }
    const item = items[index];
    lines.push({
      line,
      text: content.slice(start, end),
      cost: item.cost,
      name: item.name,
      key: itemKeyOf(item.name),
    });
  }
  return lines;
}

function groupLines(lines: readonly ItemLine[]): NameGroup[] {
  const groups = new Map<string, NameGroup>();
  for (const line of lines) {
    const group = groups.get(line.key);
    if (group === undefined)
      groups.set(line.key, { key: line.key, cost: line.cost, count: 1, first: line });
    else {
      group.cost += line.cost;
      group.count += 1;
    }
  }
  return [...groups.values()];
}

function noteReading(note: Pick<Note, "content" | "dateModified"> & { id: number }): NoteReading {
  const content = note.content ?? "";
  const cached = readings.get(note.id);
  if (cached && cached.dateModified === note.dateModified && cached.content === content) {
    return cached;
  }
  linesRead += 1;
  const lines = Object.freeze(readLines(content));
  const reading = { dateModified: note.dateModified, content, lines, groups: groupLines(lines) };
  if (readings.size >= READINGS_LIMIT) readings.clear();
  readings.set(note.id, reading);
  return reading;
}

/** A note's item lines with their line numbers, read once per version of the note. */
export function noteItemLines(
  note: Pick<Note, "content" | "dateModified"> & { id: number },
): readonly ItemLine[] {
  return noteReading(note).lines;
}

/** Lower case, trimmed, without accents ("Café " and "cafe" fold alike). */
export function foldText(text: string): string {
  return normalizeItemName(text)
    .normalize("NFD")
    .replace(/\p{M}+/gu, "");
}

// The key of each name seen: most names recur across notes and versions of a note.
const nameKeys = new Map<string, string>();

function itemKeyOf(name: string): string {
  let key = nameKeys.get(name);
  if (key === undefined) {
    if (nameKeys.size >= READINGS_LIMIT) nameKeys.clear();
    key = normalizeItemName(name);
    nameKeys.set(name, key);
  }
  return key;
}

// The folded form of each name key seen, kept across builds of the index (names rarely change).
const foldedKeys = new Map<string, string>();

function foldedKey(key: string): string {
  let folded = foldedKeys.get(key);
  if (folded === undefined) {
    if (foldedKeys.size >= READINGS_LIMIT) foldedKeys.clear();
    folded = foldText(key);
    foldedKeys.set(key, folded);
  }
  return folded;
}

const amountPattern = /^\d+(?:[.,]\d+)?$/;

/** The amount a query stands for ("12.50", "12,5", "7"), or undefined for words. */
export function queryAmount(query: string): number | undefined {
  const text = query.trim();
  if (!amountPattern.test(text)) return undefined;
  const value = Number(text.replace(",", "."));
  return Number.isFinite(value) ? value : undefined;
}

/** The words of a query, folded; every one must occur in a name. */
export function queryWords(query: string): string[] {
  return foldText(query)
    .split(/\s+/u)
    .filter((word) => word !== "");
}

/** Whether a folded name holds every word (taken literally, anywhere in the name). */
export function nameMatches(folded: string, words: readonly string[]): boolean {
  for (const word of words) if (!folded.includes(word)) return false;
  return words.length > 0;
}

/** Two amounts that are the same to the cent. */
export function sameAmount(a: number, b: number): boolean {
  return Math.round(a * 100) === Math.round(b * 100);
}

/** Newest first: by the period's start, then the Notes tab's order, then creation. */
function sectionRanks(sections: readonly IndexedSection[]): Map<number, number> {
  const ordered = [...sections].sort((a, b) => {
    const start = sectionDateRange(b).startDate - sectionDateRange(a).startDate;
    if (start !== 0) return start;
    const order = (a.order ?? 0) - (b.order ?? 0);
    return order !== 0 ? order : b.dateCreated - a.dateCreated;
  });
  return new Map(ordered.map((section, rank) => [section.id, rank]));
}

function buildIndex(notes: readonly IndexedNote[], sections: readonly IndexedSection[]): ItemIndex {
  const ranks = sectionRanks(sections);
  const titles = new Map(sections.map((section) => [section.id, section.title]));
  // Newest period first; within a period the later note first. Notes of a missing section last.
  const ordered = [...notes].sort((a, b) => {
    const rankA = ranks.get(a.sectionId) ?? Number.MAX_SAFE_INTEGER;
    const rankB = ranks.get(b.sectionId) ?? Number.MAX_SAFE_INTEGER;
    if (rankA !== rankB) return rankA - rankB;
    return b.dateCreated - a.dateCreated || b.id - a.id;
  });

  const byKey = new Map<string, IndexedName>();
  const withLines: { note: NoteRef; lines: readonly ItemLine[] }[] = [];
  for (const note of ordered) {
    const { lines, groups } = noteReading(note);
    if (lines.length === 0) continue;
    const ref: NoteRef = {
      noteId: note.id,
      sectionId: note.sectionId,
      noteTitle: note.title.trim() || "Untitled Note",
      sectionTitle: titles.get(note.sectionId) ?? "No section",
    };
    withLines.push({ note: ref, lines });
    for (const group of groups) {
      const { key } = group;
      const entry: NameInNote = {
        noteId: ref.noteId,
        sectionId: ref.sectionId,
        noteTitle: ref.noteTitle,
        sectionTitle: ref.sectionTitle,
        cost: group.cost,
        count: group.count,
        first: group.first,
      };
      const named = byKey.get(key);
      if (named === undefined) {
        byKey.set(key, {
          key,
          folded: foldedKey(key),
          name: entry.first.name,
          total: entry.cost,
          count: entry.count,
          notes: [entry],
        });
      } else {
        named.total += entry.cost;
        named.count += entry.count;
        named.notes.push(entry);
      }
    }
  }

  const names = [...byKey.values()].sort(
    (a, b) => b.total - a.total || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0),
  );
  const latest = new Map<string, number>();
  const byModified = [...notes].sort((a, b) => b.dateModified - a.dateModified || b.id - a.id);
  let order = 0;
  for (const note of byModified) {
    const lines = noteItemLines(note);
    // The last line of a note is its newest.
    for (let at = lines.length - 1; at >= 0; at -= 1) {
      if (!latest.has(lines[at].key)) latest.set(lines[at].key, order++);
    }
  }
  const recent = [...byKey.values()].sort(
    (a, b) => (latest.get(a.key) ?? 0) - (latest.get(b.key) ?? 0),
  );
  return { names, recent, notes: withLines };
}

let last: {
  notes: readonly IndexedNote[];
  sections: readonly IndexedSection[];
  index: ItemIndex;
} | null = null;

/**
 * The index of the notes' item names. The same lists give the same index object; new lists
 * re-read only the notes whose `(id, dateModified)` or text changed.
 */
export function itemIndex(
  notes: readonly IndexedNote[],
  sections: readonly IndexedSection[],
): ItemIndex {
  if (last?.notes === notes && last.sections === sections) return last.index;
  const index = buildIndex(notes, sections);
  last = { notes, sections, index };
  return index;
}

export interface SearchResult {
  /** Names holding every word, the largest total first; for an empty query the recent ones. */
  names: readonly IndexedName[];
  /** For an amount query: the lines of that amount, newest period first. */
  lines: readonly LineHit[];
  /** What was searched for: words, an amount, or nothing (the recent names). */
  kind: "words" | "amount" | "recent";
}

/** The recent names shown for an empty query. */
export const RECENT_NAMES = 12;

/** What a query finds in the index. */
export function searchItems(index: ItemIndex, query: string): SearchResult {
  const words = queryWords(query);
  if (words.length === 0) {
    return { names: index.recent.slice(0, RECENT_NAMES), lines: [], kind: "recent" };
  }
  const names: IndexedName[] = [];
  for (const name of index.names) if (nameMatches(name.folded, words)) names.push(name);
  const amount = queryAmount(query);
  if (amount === undefined) return { names, lines: [], kind: "words" };
  const lines: LineHit[] = [];
  for (const { note, lines: noteLines } of index.notes) {
    for (const line of noteLines) if (sameAmount(line.cost, amount)) lines.push({ ...note, line });
  }
  return { names, lines, kind: "amount" };
}
