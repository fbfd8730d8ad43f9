// Field rules for a record changed on two devices since the last copy both had (the base). A
// note's text is merged line by line (lineMerge.ts); every other field goes to the side that
// changed it, and where both changed it differently, to the later writer. A budget changed
// differently on both sides is reported like a text conflict, except on a Savings note, whose
// budget every device works out again from its section.
//
// The mark a merge leaves ("Changed on two devices") has an identity made from what was merged,
// so every device that merges the same versions names it the same. "Got it" clears the mark but
// keeps its identity; two versions of one mark merge to the dismissed one, whichever device
// pressed it and whatever else changed, while a mark of another merge is still told.

import { mergeLines } from "./lineMerge";

export interface MergeResult<T> {
  value: T;
  /** A line or a budget was changed differently on both sides: both versions are kept or told. */
  conflicted: boolean;
}

function same(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Each named field: the side that changed it since the base wins; both changed it to different
 * values: `oursLater` decides. Gives the merged record and the fields both changed differently.
 */
export function mergeFields<T extends object>(
  base: T | undefined,
  ours: T,
  theirs: T,
  fields: readonly (keyof T)[],
  oursLater: boolean,
): { value: T; contested: (keyof T)[] } {
  const value = { ...theirs };
  const contested: (keyof T)[] = [];
  for (const field of fields) {
    const mine = ours[field];
    const other = theirs[field];
    if (same(mine, other)) continue;
    const baseValue = base?.[field];
    if (base !== undefined && same(other, baseValue)) {
      value[field] = mine;
    } else if (base !== undefined && same(mine, baseValue)) {
      value[field] = other;
    } else {
      contested.push(field);
      value[field] = oursLater ? mine : other;
    }
    if (value[field] === undefined) delete value[field];
  }
  return { value, contested };
}

/** The later of two writes; on a tie the larger value, so every device picks the same one. */
export function isLater(oursAt: number, theirsAt: number, ours: unknown, theirs: unknown): boolean {
  if (oursAt !== theirsAt) return oursAt > theirsAt;
  return JSON.stringify(ours) > JSON.stringify(theirs);
}

export interface NoteFields {
  title: string;
  content: string;
  budget: number;
  currency: string;
  sectionUid: string;
  color: string;
  dateCreated: number;
  dateModified: number;
  changedOnTwoDevices?: boolean;
  /** The identity of the merge that set the mark (kept once the mark is dismissed). */
  conflict?: string;
}

const NOTE_FIELDS = ["title", "budget", "currency", "sectionUid", "color", "dateCreated"] as const;

interface Mark {
  id: string;
  shown: boolean;
}

function markOf(note: NoteFields | undefined): Mark | undefined {
  if (!note || (note.changedOnTwoDevices !== true && note.conflict === undefined)) return undefined;
  // A mark set before marks had identities: one identity for all of them.
  return { id: note.conflict ?? "", shown: note.changedOnTwoDevices === true };
}

function sameMark(a: Mark | undefined, b: Mark | undefined): boolean {
  return a?.id === b?.id && a?.shown === b?.shown;
}

/** The side that changed the mark wins; where both did, a dismissal of the same mark wins. */
export function mergeMarks(
  base: Mark | undefined,
  ours: Mark | undefined,
  theirs: Mark | undefined,
  hasBase: boolean,
): Mark | undefined {
  if (sameMark(ours, theirs)) return ours;
  if (hasBase && sameMark(theirs, base)) return ours;
  if (hasBase && sameMark(ours, base)) return theirs;
  if (!ours || !theirs) return ours ?? theirs;
  if (ours.id === theirs.id) return { id: ours.id, shown: ours.shown && theirs.shown };
  // Marks of two merges: one not yet dismissed is still told; else the same pick everywhere.
  if (ours.shown !== theirs.shown) return ours.shown ? ours : theirs;
  return ours.id > theirs.id ? ours : theirs;
}

/** A short hash of a text (not a secret: the mark's identity travels sealed with the note). */
function hashOf(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x5bd1e995) ^ (b >>> 15);
  }
  return (a >>> 0).toString(36) + (b >>> 0).toString(36);
}

/** The identity of a merge: its base and its two sides, in either order. */
export function conflictIdentity(
  base: NoteFields | undefined,
  ours: NoteFields,
  theirs: NoteFields,
): string {
  const sides = [ours, theirs].map((side) => JSON.stringify([side.content, side.budget])).sort();
  return hashOf(JSON.stringify([base?.content ?? null, base?.budget ?? null, ...sides]));
}

export function mergeNote<T extends NoteFields>(
  base: T | undefined,
  ours: T,
  theirs: T,
  isSavings: boolean,
): MergeResult<T> {
  const text = mergeLines(base?.content ?? "", ours.content, theirs.content, { alike: true });
  const oursLater = isLater(ours.dateModified, theirs.dateModified, ours, theirs);
  const { value, contested } = mergeFields(base, ours, theirs, NOTE_FIELDS, oursLater);
  const conflicted = text.conflicted || (contested.includes("budget") && !isSavings);
  value.content = text.text;
  value.dateModified = Math.max(ours.dateModified, theirs.dateModified);
  const mark = conflicted
    ? { id: conflictIdentity(base, ours, theirs), shown: true }
    : mergeMarks(markOf(base), markOf(ours), markOf(theirs), base !== undefined);
  delete value.changedOnTwoDevices;
  delete value.conflict;
  if (mark?.shown) value.changedOnTwoDevices = true;
  if (mark?.id) value.conflict = mark.id;
  return { value, conflicted };
}
