// Field rules for a record changed on two devices since the last copy both had (the base). A
// note's text is merged line by line (lineMerge.ts); every other field goes to the side that
// changed it, and where both changed it differently, to the later writer. A budget changed
// differently on both sides is reported like a text conflict, except on a Savings note, whose
// budget every device works out again from its section.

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
}

const NOTE_FIELDS = [
  "title",
  "budget",
  "currency",
  "sectionUid",
  "color",
  "dateCreated",
  "changedOnTwoDevices",
] as const;

export function mergeNote<T extends NoteFields>(
  base: T | undefined,
  ours: T,
  theirs: T,
  isSavings: boolean,
): MergeResult<T> {
  const text = mergeLines(base?.content ?? "", ours.content, theirs.content);
  const oursLater = isLater(ours.dateModified, theirs.dateModified, ours, theirs);
  const { value, contested } = mergeFields(base, ours, theirs, NOTE_FIELDS, oursLater);
  const conflicted = text.conflicted || (contested.includes("budget") && !isSavings);
  value.content = text.text;
  value.dateModified = Math.max(ours.dateModified, theirs.dateModified);
  if (conflicted) value.changedOnTwoDevices = true;
  return { value, conflicted };
}
