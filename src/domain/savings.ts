// How a section's Savings note is recognised. Nothing in the store marks it: the title does, and
// different screens need slightly different rules, so each rule has its own name.
import type { Note, Section } from "../store/records";
import { currentMonth, savingsNoteTitle, sectionPeriodYear } from "./periods";

export const SAVINGS_PREFIX = "Savings";
/** The Green of the note palette. */
export const savingsNoteColor = "#C8E6C9";
export const savingsNoteContent = "Remaining budget allocated to savings.";

type Titled = Pick<Note, "title">;

function hasSavingsPrefix(title: string | undefined): boolean {
  return typeof title === "string" && title.startsWith(SAVINGS_PREFIX);
}

/** A budget that an older or damaged record lacks counts as 0 rather than poisoning a sum. */
function budgetOf(note: Pick<Note, "budget">): number {
  return Number.isFinite(note.budget) ? note.budget : 0;
}

/**
 * The title the section's own Savings note carries: its period (a month when it has none), its
 * period value (this month when it has none) and the year the period belongs to.
 */
export function sectionSavingsTitle(
  section: Pick<Section, "periodType" | "periodValue" | "startDate">,
): string {
  const type = section.periodType ?? "month";
  const value = section.periodValue ?? currentMonth();
  return savingsNoteTitle(type, value, sectionPeriodYear(section));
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

/** Like `isSavingsNote`, but the note must also be green. */
export function isStrictSavingsNote<T extends Pick<Note, "title" | "color">>(
  note: T,
  list: readonly T[],
): boolean {
  const strict = (entry: T) => entry.color === savingsNoteColor && hasSavingsPrefix(entry.title);
  if (!strict(note)) return false;
  return list.find(strict) === note;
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

/** The Savings budget that keeps a section in step: its total minus the other notes, at least 0. */
export function savingsTarget(
  totalBudget: number,
  otherNotes: readonly Pick<Note, "budget">[],
): number {
  const others = otherNotes.reduce((sum, note) => sum + budgetOf(note), 0);
  return Math.max(0, totalBudget - others);
}
