// Store work of the Notes page. Each function does one user action; the page handles toasts,
// expansion and re-reading its lists.
import { pickNoteColor } from "../domain/sample";
import { sectionSavingsTitle } from "../domain/savings";
import { adjustSavingsNote } from "../domain/services/savingsService";
import { db } from "../store/db";
import { notesSnapshot, sectionsSnapshot } from "../store/snapshots";
import type { Note, Section, Stored } from "../store/records";
import { newSectionOrder } from "./notesRules";

export type StoredNote = Stored<Note>;
export type StoredSection = Stored<Section>;

/** A deleted section and its notes exactly as they were, for the undo toast. */
export interface DeletedSectionRecord {
  section: StoredSection;
  notes: StoredNote[];
}

const sortedSections = new WeakMap<readonly StoredSection[], readonly StoredSection[]>();

/** The sections by ascending order; a section without one counts as 0, ties in key order. */
function inOrder(sections: readonly StoredSection[]): readonly StoredSection[] {
  let sorted = sortedSections.get(sections);
  if (!sorted) {
    // Array sort is stable, and the table lists in key order.
    sorted = [...sections].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    sortedSections.set(sections, sorted);
  }
  return sorted;
}

/**
 * All sections in their order. The list is the same array as long as nothing changed, so a
 * screen that reads again draws nothing anew.
 */
export async function loadSections(): Promise<readonly StoredSection[]> {
  return inOrder(await sectionsSnapshot.read());
}

export async function loadNotes(): Promise<readonly StoredNote[]> {
  return notesSnapshot.read();
}

/** The sections and notes as last read, when that copy is current (a screen can draw at once). */
export function peekSectionsAndNotes():
  { sections: readonly StoredSection[]; notes: readonly StoredNote[] } | undefined {
  const sections = sectionsSnapshot.peek();
  const notes = notesSnapshot.peek();
  return sections && notes ? { sections: inOrder(sections), notes } : undefined;
}

/**
 * Stores a section made by the Budget Wizard and then its notes in the given order. The order
 * handed over is replaced so that the section comes first. `onSectionAdded` runs between the
 * two, when the section exists. Resolves to the new section's id.
 */
export async function addSectionWithNotes(
  section: Section,
  notes: readonly Note[],
  onSectionAdded?: (id: number) => void,
): Promise<number> {
  const order = newSectionOrder(await db.sections.toArray());
  const record: Section = {
    title: section.title,
    color: section.color,
    order,
    dateCreated: Date.now(),
  };
  if (section.periodType !== undefined) record.periodType = section.periodType;
  if (section.periodValue !== undefined) record.periodValue = section.periodValue;
  if (section.startDate !== undefined) record.startDate = section.startDate;
  if (section.endDate !== undefined) record.endDate = section.endDate;
  if (section.totalBudget !== undefined) record.totalBudget = section.totalBudget;
  const id = (await db.sections.add(record)) as number;
  onSectionAdded?.(id);
  for (const note of notes) {
    await db.notes.add({
      title: note.title,
      content: note.content,
      budget: note.budget,
      currency: note.currency,
      sectionId: id,
      color: note.color,
      dateCreated: note.dateCreated,
      dateModified: note.dateModified,
    });
  }
  return id;
}

/**
 * Adds an empty note to a section, coloured by `pickNoteColor` against the section's notes in
 * the page's list. Resolves to the section, or undefined when it no longer exists.
 */
export async function addNoteToSection(
  sectionId: number,
  pageNotes: readonly Note[],
  currency: string,
): Promise<StoredSection | undefined> {
  const section = (await db.sections.get(sectionId)) as StoredSection | undefined;
  if (!section) return undefined;
  const own = pageNotes.filter((note) => note.sectionId === sectionId);
  const now = Date.now();
  await db.notes.add({
    title: "Untitled Note",
    content: "",
    budget: 0,
    currency,
    sectionId,
    color: pickNoteColor(own, section.color),
    dateCreated: now,
    dateModified: now,
  });
  return section;
}

/** Saves the edit dialog: name as typed, colour and total budget. */
export async function updateSection(
  sectionId: number,
  fields: { title: string; color: string; totalBudget: number },
): Promise<void> {
  await db.sections.update(sectionId, fields);
}

/**
 * Deletes a section and all its notes in one transaction. Resolves to what was deleted, for the
 * undo, or null when the section did not exist (its stray notes are deleted all the same).
 */
export async function deleteSection(sectionId: number): Promise<DeletedSectionRecord | null> {
  return db.transaction("rw", db.sections, db.notes, async () => {
    const section = (await db.sections.get(sectionId)) as StoredSection | undefined;
    const notes = (await db.notes.where("sectionId").equals(sectionId).toArray()) as StoredNote[];
    await db.notes.where("sectionId").equals(sectionId).delete();
    await db.sections.delete(sectionId);
    return section ? { section, notes } : null;
  });
}

/** Puts a deleted section and its notes back with their old ids, all or nothing. */
export async function undoDeleteSection(record: DeletedSectionRecord): Promise<void> {
  await db.transaction("rw", db.sections, db.notes, async () => {
    await db.sections.add(record.section);
    for (const note of record.notes) await db.notes.add(note);
  });
}

/**
 * Brings every Savings note in step after the editor closed: each section with a total budget
 * whose notes hold its Savings title, one after the other. `onAdjusted` runs after each change.
 */
export async function adjustAllSavingsNotes(
  onAdjusted?: () => void | Promise<void>,
): Promise<void> {
  const sections = (await db.sections.toArray()) as StoredSection[];
  for (const section of sections) {
    if (!((section.totalBudget ?? 0) > 0)) continue;
    const notes = await db.notes.where("sectionId").equals(section.id).toArray();
    const title = sectionSavingsTitle(section);
    if (!notes.some((note) => note.title === title)) continue;
    if (await adjustSavingsNote(section.id)) await onAdjusted?.();
  }
}
