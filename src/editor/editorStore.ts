// The editor's reads and writes of the store.

import { adjustSavingsNote } from "../domain/services/savingsService";
import { db } from "../store/db";
import { mergeNoteSave } from "./noteSaveMerge";
import type { Note, Section, Settings, Stored } from "../store/records";
import {
  mergeSettings,
  readSettings,
  restoreSettings,
  type SettingsWithDefaults,
} from "../store/settings";

export type EditorSettings = Pick<
  SettingsWithDefaults,
  "currency" | "customCurrency" | "decimalSeparator" | "showBarVisualization" | "sortByCost"
>;

export const defaultEditorSettings: EditorSettings = restoreSettings(undefined);

export function editorSettingsFrom(settings: Settings | undefined): EditorSettings {
  return restoreSettings(settings);
}

export async function readSectionNotes(sectionId: number): Promise<Stored<Note>[]> {
  return (await db.notes.where("sectionId").equals(sectionId).toArray()) as Stored<Note>[];
}

export async function readEditorSettings(): Promise<EditorSettings> {
  return editorSettingsFrom(await readSettings());
}

export async function readSection(sectionId: number): Promise<Stored<Section> | undefined> {
  return (await db.sections.get(sectionId)) as Stored<Section> | undefined;
}

export interface SaveOutcome {
  /** The note as stored by the save: this editor's, or the merge with another tab's version. */
  note: Stored<Note>;
  merged: boolean;
  conflicted: boolean;
}

/** Whether two versions of a note hold the same fields the user edits (and the same mark). */
export function sameEdits(a: Note, b: Note): boolean {
  return (
    a.content === b.content &&
    a.title === b.title &&
    a.budget === b.budget &&
    a.color === b.color &&
    a.currency === b.currency &&
    a.sectionId === b.sectionId &&
    a.changedOnTwoDevices === b.changedOnTwoDevices &&
    a.conflictId === b.conflictId
  );
}

/**
 * Writes the note unless the store holds another version than `base` (another tab saved it
 * meanwhile): then the two are merged (`mergeNoteSave`) and the merge is stored. The read, the
 * check and the write are one transaction, so no other write can come between them. `ownWrite`
 * tells the versions this editor wrote itself (an earlier attempt that landed though it reported
 * a failure). When the stored budget changes, the section's Savings note is brought in step after.
 */
export async function writeNoteOver(
  note: Stored<Note>,
  base: Stored<Note>,
  ownWrite: (stored: Stored<Note>) => boolean,
  budgetChanged: boolean,
): Promise<SaveOutcome> {
  const outcome = await db.transaction("rw", db.notes, async (): Promise<SaveOutcome> => {
    const stored = (await db.notes.get(note.id)) as Stored<Note> | undefined;
    const untouched =
      !stored || sameEdits(stored, base) || sameEdits(stored, note) || ownWrite(stored);
    if (untouched) {
      await db.notes.put(note);
      return { note, merged: false, conflicted: false };
    }
    const { note: merged, conflicted } = mergeNoteSave(base, note, stored);
    await db.notes.put(merged);
    return { note: merged, merged: true, conflicted };
  });
  if (budgetChanged || outcome.note.budget !== note.budget) {
    await adjustSavingsNote(outcome.note.sectionId);
  }
  return outcome;
}

/** The note as stored now (undefined when it is gone). */
export async function readNote(noteId: number): Promise<Stored<Note> | undefined> {
  return (await db.notes.get(noteId)) as Stored<Note> | undefined;
}

export async function deleteNoteById(noteId: number): Promise<void> {
  await db.notes.delete(noteId);
}

/**
 * Marks the first opening of the editor. Resolves to true when this was the first one (the record
 * exists and had not been marked yet).
 */
export async function markFirstEditorOpening(): Promise<boolean> {
  const settings = await readSettings();
  if (!settings || settings.hasOpenedNoteEditor) return false;
  await mergeSettings({ hasOpenedNoteEditor: true });
  return true;
}

export async function saveEditorPreference(
  fields: Partial<Pick<Settings, "sortByCost" | "showBarVisualization">>,
): Promise<void> {
  await mergeSettings(fields);
}
