// The Savings rules that read only a note's title prefix, "Savings" (see the table in savings.ts,
// which answers for these too): whether a title carries it, the first such note of a list, and
// Home's "Total Savings". Nothing here reads a section's period.
import type { Note, Section } from "../store/records";

export const SAVINGS_PREFIX = "Savings";

/** Anything with a title. */
export type Titled = Pick<Note, "title">;

/** The title begins with "Savings" (case-sensitive). */
export function hasSavingsPrefix(title: string | undefined): boolean {
  return typeof title === "string" && title.startsWith(SAVINGS_PREFIX);
}

/** A budget that an older or damaged record lacks counts as 0 rather than poisoning a sum. */
export function budgetOf(note: Pick<Note, "budget">): number {
  return Number.isFinite(note.budget) ? note.budget : 0;
}

function firstSavingsIndex<T extends Titled>(list: readonly T[]): number {
  return list.findIndex((entry) => hasSavingsPrefix(entry.title));
}

/** True only for the very entry that is the first one of the list titled "Savings…". */
export function isSavingsNote<T extends Titled>(note: T, list: readonly T[]): boolean {
  if (!hasSavingsPrefix(note.title)) return false;
  const index = firstSavingsIndex(list);
  return index >= 0 && list[index] === note;
}

/** The list without its first "Savings…" entry, order kept. */
export function withoutSavingsNote<T extends Titled>(list: readonly T[]): T[] {
  const index = firstSavingsIndex(list);
  return list.filter((_entry, i) => i !== index);
}

/**
 * What the sections leave unallocated: per section, its total minus the budgets of its notes that
 * are not titled "Savings…", at least 0; summed over all stored sections.
 */
export function unallocatedBudget(
  sections: readonly Pick<Section, "id" | "totalBudget">[],
  notes: readonly Pick<Note, "title" | "budget" | "sectionId">[],
): number {
  const allocated = new Map<number, number>();
  for (const note of notes) {
    if (hasSavingsPrefix(note.title)) continue;
    allocated.set(note.sectionId, (allocated.get(note.sectionId) ?? 0) + budgetOf(note));
  }
  let total = 0;
  for (const section of sections) {
    if (section.id === undefined) continue;
    const budget = section.totalBudget;
    const sectionTotal = typeof budget === "number" && Number.isFinite(budget) ? budget : 0;
    total += Math.max(0, sectionTotal - (allocated.get(section.id) ?? 0));
  }
  return total;
}
