// The rules of the draft journal, without storage: what an entry is, and what becomes of it when
// it meets the note the store holds.
import type { Note, Stored } from "./records";

export const DRAFT_FORMAT = 1;

/** The fields of a note that the user changes while editing it. */
export type DraftFields = Pick<Note, "title" | "content" | "budget" | "color">;

/**
 * One note's unsaved state: the note as the editor holds it, the time of its last change, and the
 * `dateModified` of the stored version that change was made on (or of the write under way).
 */
export interface DraftEntry {
  format: typeof DRAFT_FORMAT;
  noteId: number;
  note: Stored<Note>;
  changedAt: number;
  baseModified: number;
  /** The page that wrote it, when it was written by one that marks its entries. */
  page?: string;
}

/** Why an entry is held for the user instead of being written. */
export type KeptReason = "deleted" | "changed";

export type DraftDecision =
  /** The store lacks the change: write this record. */
  | { kind: "apply"; note: Stored<Note> }
  /** The store already holds exactly what the entry holds. */
  | { kind: "alreadyStored" }
  /** Written over nothing, or over a change made elsewhere: the user decides. */
  | { kind: "keep"; reason: KeptReason };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isTime(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function isNoteId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0;
}

/** Reads an entry's stored text; anything else than an entry of this format gives undefined. */
export function parseDraftEntry(text: string | null): DraftEntry | undefined {
  if (text === null) return undefined;
  try {
    return asDraftEntry(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The value as an entry of this format, or undefined. */
export function asDraftEntry(value: unknown): DraftEntry | undefined {
  if (!isRecord(value) || value.format !== DRAFT_FORMAT) return undefined;
  const { noteId, note, changedAt, baseModified } = value;
  if (!isNoteId(noteId) || !isTime(changedAt) || !isTime(baseModified) || !isRecord(note)) {
    return undefined;
  }
  const usable =
    note.id === noteId &&
    typeof note.title === "string" &&
    typeof note.content === "string" &&
    typeof note.budget === "number" &&
    typeof note.color === "string" &&
    typeof note.currency === "string" &&
    typeof note.sectionId === "number" &&
    isTime(note.dateCreated) &&
    isTime(note.dateModified);
  if (!usable) return undefined;
  return value as unknown as DraftEntry;
}

export function draftFields(note: DraftFields): DraftFields {
  return { title: note.title, content: note.content, budget: note.budget, color: note.color };
}

function sameFields(a: DraftFields, b: DraftFields): boolean {
  return (
    a.title === b.title && a.content === b.content && a.budget === b.budget && a.color === b.color
  );
}

/**
 * Whether every line of `text` is in `other` (as often as in `text`): what was typed into `text`
 * is all there, as it is once another tab's save merged it in.
 */
function linesContained(text: string, other: string): boolean {
  const counts = new Map<string, number>();
  for (const line of other.split("\n")) counts.set(line, (counts.get(line) ?? 0) + 1);
  for (const line of text.split("\n")) {
    const left = counts.get(line) ?? 0;
    if (left === 0) return false;
    counts.set(line, left - 1);
  }
  return true;
}

/**
 * What to do with an entry, given the note as stored now (undefined when it is gone):
 * - the stored note holds the entry's fields already: nothing to write;
 * - the stored note is the version the entry was based on, or an older one: write the entry's
 *   fields over it;
 * - the note was written since by someone else: nothing to write when it holds every line of the
 *   entry and its other fields, else keep the entry for the user;
 * - the note is gone: keep the entry for the user.
 */
export function decideDraft(entry: DraftEntry, stored: Stored<Note> | undefined): DraftDecision {
  if (!stored) return { kind: "keep", reason: "deleted" };
  if (sameFields(stored, entry.note)) return { kind: "alreadyStored" };
  if (stored.dateModified > entry.baseModified) {
    // Written since by another tab, with every line of the entry in it (its save merged them):
    // nothing of the entry is missing.
    const { note } = entry;
    const contained =
      note.title === stored.title &&
      note.budget === stored.budget &&
      note.color === stored.color &&
      linesContained(note.content, stored.content);
    return contained ? { kind: "alreadyStored" } : { kind: "keep", reason: "changed" };
  }
  return {
    kind: "apply",
    note: {
      ...stored,
      ...draftFields(entry.note),
      dateModified: Math.max(entry.changedAt, stored.dateModified),
    },
  };
}

/** A three-way merge of texts (base, ours, theirs): the app's line merge, handed in by its caller. */
export type TextMerge = (base: string, ours: string, theirs: string) => string;

/**
 * What restoring a kept entry of a note changed elsewhere writes: the text merged line by line
 * against the version the entry was typed on, so neither the entry's lines nor the newer ones are
 * lost; each other field goes to the side that changed it, the entry where both did. Without
 * that version (an entry of an older build) the texts are merged as two additions to nothing:
 * every line of both is kept, lines they share once.
 */
export function restoredFields(
  draft: DraftFields,
  stored: DraftFields,
  base: DraftFields | undefined,
  merge: TextMerge,
): DraftFields {
  const pick = <K extends "title" | "budget" | "color">(key: K): DraftFields[K] =>
    base !== undefined && draft[key] === base[key] ? stored[key] : draft[key];
  return {
    title: pick("title"),
    content: merge(base?.content ?? "", draft.content, stored.content),
    budget: pick("budget"),
    color: pick("color"),
  };
}

/** The base of a kept entry as read back; anything else than the four fields gives undefined. */
export function asDraftFields(value: unknown): DraftFields | undefined {
  if (!isRecord(value)) return undefined;
  const { title, content, budget, color } = value;
  if (typeof title !== "string" || typeof content !== "string") return undefined;
  if (typeof budget !== "number" || typeof color !== "string") return undefined;
  return { title, content, budget, color };
}
