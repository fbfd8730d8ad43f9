// Copying a section into the period that follows it.
import {
  currentMonth,
  nextPeriod,
  periodDateRange,
  savingsNoteTitle,
  sectionPeriodYear,
  type NextPeriod,
} from "../domain/periods";
import { hasSavingsPrefix, savingsNoteColor, sectionSavingsTitle } from "../domain/savings";
import { db } from "../store/db";
import type { Note, Section } from "../store/records";
import { newSectionOrder } from "./notesRules";
import type { StoredNote, StoredSection } from "./notesService";

/** What the preview holds while it is open. */
export interface DuplicatePlan {
  section: StoredSection;
  notes: StoredNote[];
  next: NextPeriod;
}

/** The period after a section's own, with the month fallbacks of a section without a period. */
export function nextPeriodOfSection(section: Section): NextPeriod {
  return nextPeriod(
    section.periodType ?? "month",
    section.periodValue ?? currentMonth(),
    sectionPeriodYear(section),
  );
}

/** Reads the section's notes (store order) and works out the next period. */
export async function prepareDuplicate(section: StoredSection): Promise<DuplicatePlan> {
  const notes = (await db.notes.where("sectionId").equals(section.id).toArray()) as StoredNote[];
  return { section, notes, next: nextPeriodOfSection(section) };
}

export interface PreviewLine {
  key: number | string;
  title: string;
  budget: number;
  color: string;
}

/**
 * The preview's lines: every note whose title begins with "Savings" under the next Savings
 * title and listed first, the others by creation time.
 */
export function duplicatePreviewLines(notes: readonly Note[], next: NextPeriod): PreviewLine[] {
  const nextSavingsTitle = savingsNoteTitle(
    next.nextPeriodType,
    next.nextPeriodValue,
    next.nextYear,
  );
  const lines = notes.map((note, index) => ({
    key: note.id ?? `n${index}`,
    savings: hasSavingsPrefix(note.title),
    title: hasSavingsPrefix(note.title) ? nextSavingsTitle : note.title,
    budget: note.budget,
    color: note.color,
    dateCreated: note.dateCreated ?? 0,
  }));
  const savings = lines.filter((line) => line.savings);
  const others = lines
    .filter((line) => !line.savings)
    .sort((a, b) => a.dateCreated - b.dateCreated);
  return [...savings, ...others].map(({ key, title, budget, color }) => ({
    key,
    title,
    budget,
    color,
  }));
}

/**
 * Writes the copy: the next period's section first in the list, every ordinary note with its
 * title, budget and colour but no content, and a fresh Savings note holding what is left of the
 * total. Resolves to the new section's id.
 */
export async function duplicateSection(plan: DuplicatePlan, currency: string): Promise<number> {
  const { section: source, notes, next } = plan;
  const range = periodDateRange(next.nextPeriodType, next.nextPeriodValue, next.nextYear);
  const order = newSectionOrder(await db.sections.toArray());
  const now = Date.now();
  const copy: Section = {
    title: next.nextTitle,
    color: source.color,
    order,
    dateCreated: now,
    periodType: next.nextPeriodType,
    periodValue: next.nextPeriodValue,
    startDate: range.startDate,
    endDate: range.endDate,
  };
  if (source.totalBudget !== undefined) copy.totalBudget = source.totalBudget;
  const sectionId = (await db.sections.add(copy)) as number;

  const sourceSavingsTitle = sectionSavingsTitle(source);
  let copiedBudgets = 0;
  for (const note of notes) {
    if (note.title === sourceSavingsTitle) continue;
    await db.notes.add({
      title: note.title,
      content: "",
      budget: note.budget,
      currency,
      sectionId,
      color: note.color,
      dateCreated: now,
      dateModified: now,
    });
    copiedBudgets += note.budget || 0;
  }

  await db.notes.add({
    title: savingsNoteTitle(next.nextPeriodType, next.nextPeriodValue, next.nextYear),
    content: "",
    budget: Math.max(0, (source.totalBudget ?? 0) - copiedBudgets),
    currency,
    sectionId,
    color: savingsNoteColor,
    dateCreated: now,
    dateModified: now,
  });
  return sectionId;
}
