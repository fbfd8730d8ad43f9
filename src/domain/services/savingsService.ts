import { db } from "../../store/db";
import type { Note, Stored } from "../../store/records";
import { findSectionSavingsNote, savingsTarget } from "../savings";

/**
 * Brings the budget of a section's Savings note in step with the section's total. Gives whether
 * it wrote, so the caller knows to re-read its notes. Failures are logged and leave the note as
 * it was.
 */
export async function adjustSavingsNote(sectionId: number): Promise<boolean> {
  try {
    const section = await db.sections.get(sectionId);
    const totalBudget = section?.totalBudget;
    if (!section || typeof totalBudget !== "number" || !(totalBudget > 0)) return false;

    // Index order is key order among equal section ids, so the first match is the lowest id.
    const notes = await db.notes.where("sectionId").equals(sectionId).toArray();
    const savings = findSectionSavingsNote(section, notes);
    if (!savings) return false;

    const target = savingsTarget(
      totalBudget,
      notes.filter((note) => note.id !== savings.id),
    );
    if (savings.budget === target) return false;
    await db.notes.update(savings.id, { budget: target, dateModified: Date.now() });
    return true;
  } catch (error) {
    console.error("Error adjusting savings note:", error);
    return false;
  }
}

/**
 * Writes a whole note and, straight after, brings its section's Savings note in step, so that a
 * budget changed in the editor never leaves a stale Savings note behind it (a reload, the Home
 * tab or a duplicate reading the store before the editor closes). The note's own write stands
 * alone and comes first: written as the page is left, it must be one quick request.
 */
export async function writeNoteKeepingSavings(note: Stored<Note>): Promise<void> {
  await db.notes.put(note);
  await adjustSavingsNote(note.sectionId);
}
