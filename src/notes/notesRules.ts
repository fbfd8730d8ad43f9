// Pure rules of the Notes page: the order of a new section and the edit dialog's budget field.
// The header's figures are a Savings rule (domain/savings.ts) and the order of a section's notes
// is domain/sectionNotes.ts (the CSV export lists them the same way).
import type { Section } from "../store/records";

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
