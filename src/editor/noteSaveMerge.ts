// A save that finds the stored note changed since this editor read it (another tab of the app
// saved it meanwhile): the two versions are merged against the version this editor started
// from, so that nothing either side typed is lost. The text merges line by line; every other
// field the user edits goes to the side that changed it, and where both changed it, to this
// save (it is the later one).

import { mergeFields } from "../domain/recordMerge";
import { mergeLines } from "../domain/lineMerge";
import type { Note, Stored } from "../store/records";

const EDITED_FIELDS = [
  "title",
  "budget",
  "color",
  "currency",
  "sectionId",
  "changedOnTwoDevices",
] as const;

export interface NoteSaveMerge {
  note: Stored<Note>;
  /** A line was changed differently in both versions: both are kept. */
  conflicted: boolean;
}

/**
 * `ours` (this save) and `theirs` (what the store holds now) merged against `base` (the stored
 * version `ours` was made from). The result is newer than both.
 */
export function mergeNoteSave(
  base: Stored<Note>,
  ours: Stored<Note>,
  theirs: Stored<Note>,
): NoteSaveMerge {
  const text = mergeLines(base.content, ours.content, theirs.content);
  const { value } = mergeFields<Stored<Note>>(base, ours, theirs, EDITED_FIELDS, true);
  return {
    note: {
      ...value,
      id: ours.id,
      content: text.text,
      dateModified: Math.max(ours.dateModified, theirs.dateModified) + 1,
    },
    conflicted: text.conflicted,
  };
}
