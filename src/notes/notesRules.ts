// Pure rules of the Notes page: the order of a section's notes, its header figures, the order of
// a new section and the edit dialog's budget field.
import { sectionSavingsTitle } from "../domain/savings";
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
  const savingsTitle = sectionSavingsTitle(section);
  const savingsIndex = own.findIndex((note) => note.title === savingsTitle);
  const savings = savingsIndex >= 0 ? [own[savingsIndex]] : [];
  // A stable sort keeps store order among notes created at the same moment.
  const others = own
    .filter((_note, index) => index !== savingsIndex)
    .sort((a, b) => (a.dateCreated ?? 0) - (b.dateCreated ?? 0));
  return [...savings, ...others];
}

export interface SectionBudgetSummary {
  allocated: number;
  total: number;
  /** May be negative when the notes ask for more than the total. */
  available: number;
}

/** The section header's figures; every note carrying the section's Savings title is left out. */
export function sectionBudgetSummary(
  sectionId: number,
  sections: readonly Section[],
  notes: readonly Note[],
): SectionBudgetSummary {
  const section = sections.find((candidate) => candidate.id === sectionId);
  const listed = sectionNotes(sectionId, sections, notes);
  const savingsTitle = section ? sectionSavingsTitle(section) : undefined;
  const allocated = listed
    .filter((note) => note.title !== savingsTitle)
    .reduce((sum, note) => sum + (note.budget || 0), 0);
  const total = section?.totalBudget ?? 0;
  return { allocated, total, available: total - allocated };
}

/** A new section comes first: one below the smallest order present (missing counts as 0). */
export function newSectionOrder(sections: readonly Pick<Section, "order">[]): number {
  if (sections.length === 0) return -1;
  return Math.min(...sections.map((section) => section.order ?? 0)) - 1;
}

/** The edit dialog's budget field keeps digits only; nothing left reads as 0. */
export function budgetFromDigits(text: string): number {
  const digits = text.replace(/[^0-9]/g, "");
  if (digits === "") return 0;
  const value = Number.parseInt(digits, 10);
  return Number.isSafeInteger(value) ? value : Number.MAX_SAFE_INTEGER;
}

/** The slider runs to twice the budget the dialog opened with (10000 when there was none). */
export function budgetSliderMax(sliderBase: number): number {
  return sliderBase > 0 ? sliderBase * 2 : 10000;
}

/** "month" becomes "Month": the period kind as shown on buttons and labels. */
export function capitalise(text: string): string {
  return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1);
}
