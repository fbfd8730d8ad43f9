// The editor's reads and writes of the store, and the section rules it applies to them.

import { savingsNoteTitle, sectionPeriodYear } from "../domain/periods";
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

/**
 * The title of the section's Savings note as the editor recognises it. A section without a period
 * value counts by the month of its start date (or of now when that is missing too).
 */
export function editorSavingsTitle(section: Section, now: number = Date.now()): string {
  const periodType = section.periodType ?? "month";
  const periodValue = section.periodValue ?? new Date(section.startDate ?? now).getMonth() + 1;
  return savingsNoteTitle(periodType, periodValue, sectionPeriodYear(section));
}

/** Whether the note is the Savings note of its section; without a section, only "Savings" is. */
export function isEditorSavingsNote(title: string, section: Section | undefined): boolean {
  if (!section) return title === "Savings";
  return title === editorSavingsTitle(section);
}

/**
 * The part of the section's total that the other notes leave over: the total minus the budgets of
 * every note but this one and the Savings notes, and minus this note's budget unless it is the
 * Savings note itself.
 */
export function availableToAllocate(
  section: Section,
  sectionNotes: readonly Pick<Note, "id" | "title" | "budget">[],
  noteId: number,
  budget: number,
  savingsMode: boolean,
): number {
  const savingsTitle = editorSavingsTitle(section);
  let allocated = 0;
  for (const other of sectionNotes) {
    if (other.id === noteId || other.title === savingsTitle) continue;
    allocated += other.budget;
  }
  const available = (section.totalBudget ?? 0) - allocated;
  return savingsMode ? available : available - budget;
}

export async function readSectionNotes(sectionId: number): Promise<Stored<Note>[]> {
  return (await db.notes.where("sectionId").equals(sectionId).toArray()) as Stored<Note>[];
}

export async function readEditorSettings(): Promise<EditorSettings> {
  return editorSettingsFrom(await readSettings());
}

export async function readNoteWithSection(
  noteId: number,
): Promise<{ note: Stored<Note>; section: Stored<Section> | undefined } | undefined> {
  const note = (await db.notes.get(noteId)) as Stored<Note> | undefined;
  if (!note) return undefined;
  const section = (await db.sections.get(note.sectionId)) as Stored<Section> | undefined;
  return { note, section };
}

export async function writeNote(note: Stored<Note>): Promise<void> {
  await db.notes.put(note);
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
