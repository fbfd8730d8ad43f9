// The Savings note and the "available budget" rules, all in one place. Nothing in the store marks
// a Savings note: its title does, and different screens need slightly different rules (which
// note counts, and what the section's total leaves over), so each variant has its own name:
//
//   recognising the Savings note           used by
//   sectionSavingsTitle / findSectionSavingsNote   Notes page, adjustSavingsNote, duplicate
//   editorSavingsTitle / isEditorSavingsNote       note editor (falls back to its start's month)
//   isSavingsNote / withoutSavingsNote             titles, sample colours, tagging, insights
//   isStrictSavingsNote                            Budget Wizard (the green one)
//   hasSavingsPrefix                               Home's total, duplicate preview
//
//   what the total leaves over             used by
//   sectionBudgetSummary    Notes page header: every note with the section's title left out
//   availableToAllocate     note editor: also leaves out the open note's own budget
//   wizardAllocation        Budget Wizard rows: the strict Savings row left out
//   unallocatedBudget       Home "Total Savings": every "Savings…" note out, at least 0
//   savingsTarget           the Savings note's own budget: the other notes out, at least 0
import type { Note, Section } from "../store/records";
import { currentMonth, savingsNoteTitle, sectionPeriodYear } from "./periods";
import { budgetOf, hasSavingsPrefix, SAVINGS_PREFIX, type Titled } from "./savingsPrefix";

// The rules that read only the "Savings" prefix are savingsPrefix.ts (Home's first load needs
// them without the period rules); they are part of this table and answer from here too.
export {
  hasSavingsPrefix,
  isSavingsNote,
  SAVINGS_PREFIX,
  unallocatedBudget,
  withoutSavingsNote,
} from "./savingsPrefix";

/** The Green of the note palette. */
export const savingsNoteColor = "#C8E6C9";
export const savingsNoteContent = "Remaining budget allocated to savings.";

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

/** The section rule: the first note (in the order given) carrying the section's Savings title. */
export function findSectionSavingsNote<T extends Titled>(
  section: Pick<Section, "periodType" | "periodValue" | "startDate">,
  notes: readonly T[],
): T | undefined {
  const title = sectionSavingsTitle(section);
  return notes.find((note) => note.title === title);
}

/**
 * The editor's form of the section rule: a section without a period value counts by the month of
 * its start date (or of now when that is missing too), not by this month.
 */
export function editorSavingsTitle(
  section: Pick<Section, "periodType" | "periodValue" | "startDate">,
  now: number = Date.now(),
): string {
  const periodType = section.periodType ?? "month";
  const periodValue = section.periodValue ?? new Date(section.startDate ?? now).getMonth() + 1;
  return savingsNoteTitle(periodType, periodValue, sectionPeriodYear(section));
}

/** Whether the editor treats the note as its section's Savings note; without a section, only "Savings". */
export function isEditorSavingsNote(
  title: string,
  section: Pick<Section, "periodType" | "periodValue" | "startDate"> | undefined,
): boolean {
  if (!section) return title === SAVINGS_PREFIX;
  return title === editorSavingsTitle(section);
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

export interface SectionBudgetSummary {
  allocated: number;
  total: number;
  /** May be negative when the notes ask for more than the total. */
  available: number;
}

/**
 * The Notes page header's figures: every note of the section carrying the section's Savings title
 * is left out of the allocated amount (a missing budget counts 0).
 */
export function sectionBudgetSummary(
  sectionId: number,
  sections: readonly Section[],
  notes: readonly Pick<Note, "title" | "budget" | "sectionId">[],
): SectionBudgetSummary {
  const section = sections.find((candidate) => candidate.id === sectionId);
  const savingsTitle = section ? sectionSavingsTitle(section) : undefined;
  const allocated = notes
    .filter((note) => note.sectionId === sectionId && note.title !== savingsTitle)
    .reduce((sum, note) => sum + (note.budget || 0), 0);
  const total = section?.totalBudget ?? 0;
  return { allocated, total, available: total - allocated };
}

/**
 * The part of the section's total that the other notes leave over, as the editor shows it: the
 * total minus the budgets of every note but the open one and the Savings notes (editor rule), and
 * minus the open note's budget unless it is the Savings note itself.
 */
export function availableToAllocate(
  section: Pick<Section, "periodType" | "periodValue" | "startDate" | "totalBudget">,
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

/** Where the strict Savings entry stands in the list, or -1. */
export function strictSavingsIndex<T extends Pick<Note, "title" | "color">>(
  list: readonly T[],
): number {
  return list.findIndex((entry) => isStrictSavingsNote(entry, list));
}

export interface WizardAllocation {
  /** Index of the Savings row (strict rule), or -1. */
  savingsIndex: number;
  allocated: number;
  /** May be negative while the rows ask for more than the total. */
  available: number;
}

/** The Budget Wizard's split: every row but the strict Savings row counts as allocated. */
export function wizardAllocation(
  totalBudget: number,
  rows: readonly Pick<Note, "title" | "color" | "budget">[],
): WizardAllocation {
  const savingsIndex = strictSavingsIndex(rows);
  const allocated = rows.reduce(
    (sum, row, index) => (index === savingsIndex ? sum : sum + row.budget),
    0,
  );
  return { savingsIndex, allocated, available: totalBudget - allocated };
}

/** The Savings budget that keeps a section in step: its total minus the other notes, at least 0. */
export function savingsTarget(
  totalBudget: number,
  otherNotes: readonly Pick<Note, "budget">[],
): number {
  const others = otherNotes.reduce((sum, note) => sum + budgetOf(note), 0);
  return Math.max(0, totalBudget - others);
}
