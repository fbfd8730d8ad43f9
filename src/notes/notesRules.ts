// Pure rules of the Notes page: the order of a section's notes, the order of a new section and
// the edit dialog's budget field. The header's figures are a Savings rule (domain/savings.ts).
import { findSectionSavingsNote } from "../domain/savings";
import type { Note, Section } from "../store/records";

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

/** A new section comes first: one below the smallest order present (missing counts as 0). */
export function newSectionOrder(sections: readonly Pick<Section, "order">[]): number {
  if (sections.length === 0) return -1;
  return Math.min(...sections.map((section) => section.order ?? 0)) - 1;
}

/** The slider runs to twice the budget the dialog opened with (10000 when there was none). */
export function budgetSliderMax(sliderBase: number): number {
  return sliderBase > 0 ? sliderBase * 2 : 10000;
}

/** "month" becomes "Month": the period kind as shown on buttons and labels. */
export function capitalise(text: string): string {
  return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1);
}
