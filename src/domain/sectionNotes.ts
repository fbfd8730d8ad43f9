import type { Note, Section } from "../store/records";
import { findSectionSavingsNote } from "./savings";

/**
 * The notes of a section as listed: its Savings note first, then the others by creation time.
 * For a section not in the list the filtered notes keep store order.
 */
export function sectionNotes<N extends Note>(
  sectionId: number,
  sections: readonly Section[],
  notes: readonly N[],
): N[] {
  const own = notes.filter((note) => note.sectionId === sectionId);
  const section = sections.find((candidate) => candidate.id === sectionId);
  if (!section) return own;
  const found = findSectionSavingsNote(section, own);
  const savingsIndex = found ? own.indexOf(found) : -1;
  const savings = found ? [found] : [];
  // A stable sort keeps store order among notes created at the same moment.
  const others = own
    .filter((_note, index) => index !== savingsIndex)
    .sort((a, b) => (a.dateCreated ?? 0) - (b.dateCreated ?? 0));
  return [...savings, ...others];
}
