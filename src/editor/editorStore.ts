// The editor's reads and writes of the store.

import { writeNoteKeepingSavings } from "../domain/services/savingsService";
import { db } from "../store/db";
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

/**
 * Writes the whole note. When its budget changed, the section's Savings note is brought in step
 * straight after; otherwise the write is the one quick request, as it must be when the page is
 * being left.
 */
export async function writeNote(note: Stored<Note>, budgetChanged: boolean): Promise<void> {
  if (budgetChanged) await writeNoteKeepingSavings(note);
  else await db.notes.put(note);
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
