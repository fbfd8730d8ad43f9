// Spending per period for the Insights card "Spending over time": the sections of one period type,
// the last twelve, oldest first, each with what its notes spent, its budget and its Savings.
// Pure: the card hands in the sections and notes it read.

import type { Note, PeriodType, Section } from "../store/records";
import { noteItemSummary } from "./items";
import { sectionDateRange } from "./periods";
import { sectionBudgetSummary } from "./savings";

type ChartNote = Pick<Note, "title" | "content" | "budget" | "sectionId" | "dateModified"> & {
  id?: number;
};
type ChartSection = Section & { id: number };

/** How many sections the card shows at most. */
export const PERIODS_SHOWN = 12;

export const periodTypeOrder: readonly PeriodType[] = [
  "week",
  "month",
  "quarter",
  "year",
  "custom",
];

export const periodTypeNames: Record<PeriodType, string> = {
  week: "Week",
  month: "Month",
  quarter: "Quarter",
  year: "Year",
  custom: "Custom",
};

export interface PeriodSpending {
  sectionId: number;
  title: string;
  /** What the notes (of the chosen category, when one is) spent. */
  spent: number;
  /** The section's total budget, or with a category the budgets of its notes. */
  budget: number;
  /**
   * Without a category, what the total leaves to the Savings note (as the Notes tab's header
   * shows it); with one, what the category's budgets leave of their spending.
   */
  savings: number;
}

function typeOf(section: Pick<Section, "periodType">): PeriodType {
  return section.periodType ?? "month";
}

/** The period types that have sections, in the order week, month, quarter, year, custom. */
export function periodTypesPresent(sections: readonly Pick<Section, "periodType">[]): PeriodType[] {
  const present = new Set(sections.map(typeOf));
  return periodTypeOrder.filter((type) => present.has(type));
}

/** The key notes of one category share: their title, trimmed and in lower case. */
export function categoryKey(title: string): string {
  return title.trim().toLowerCase();
}

export interface CategoryOption {
  key: string;
  /** The title as most notes write it (the first seen among equals). */
  title: string;
}

/** The categories (note titles, case aside) of the notes, in alphabetical order. */
export function categoriesOf(notes: readonly Pick<Note, "title">[]): CategoryOption[] {
  const spellings = new Map<string, Map<string, number>>();
  for (const note of notes) {
    if (typeof note.title !== "string") continue;
    const key = categoryKey(note.title);
    if (key === "") continue;
    const counts = spellings.get(key) ?? new Map<string, number>();
    counts.set(note.title.trim(), (counts.get(note.title.trim()) ?? 0) + 1);
    spellings.set(key, counts);
  }
  const options: CategoryOption[] = [];
  for (const [key, counts] of spellings) {
    let title = "";
    let most = 0;
    for (const [spelling, count] of counts) {
      if (count > most) {
        title = spelling;
        most = count;
      }
    }
    options.push({ key, title });
  }
  return options.sort((a, b) => a.title.localeCompare(b.title));
}

/**
 * The last `PERIODS_SHOWN` sections of the type, oldest first (by the start of their period, then
 * the Notes tab's order), with their figures; `category` (a `categoryKey`) narrows the notes.
 */
export function spendingOverTime(
  sections: readonly ChartSection[],
  notes: readonly ChartNote[],
  type: PeriodType,
  category: string | null = null,
): PeriodSpending[] {
  const chosen = sections
    .filter((section) => typeOf(section) === type)
    .map((section) => ({ section, start: sectionDateRange(section).startDate }))
    .sort((a, b) => a.start - b.start || (b.section.order ?? 0) - (a.section.order ?? 0))
    .slice(-PERIODS_SHOWN)
    .map(({ section }) => section);
  const wanted = new Set(chosen.map((section) => section.id));
  const bySection = new Map<number, ChartNote[]>();
  for (const note of notes) {
    if (!wanted.has(note.sectionId)) continue;
    const own = bySection.get(note.sectionId);
    if (own) own.push(note);
    else bySection.set(note.sectionId, [note]);
  }
  return chosen.map((section) => {
    const own = bySection.get(section.id) ?? [];
    const counted =
      category === null ? own : own.filter((note) => categoryKey(note.title) === category);
    let spent = 0;
    for (const note of counted) spent += noteItemSummary(note).spent;
    if (category === null) {
      const summary = sectionBudgetSummary(section.id, sections, own);
      return {
        sectionId: section.id,
        title: section.title,
        spent,
        budget: summary.total,
        savings: summary.available,
      };
    }
    let budget = 0;
    for (const note of counted) budget += Number.isFinite(note.budget) ? note.budget : 0;
    return { sectionId: section.id, title: section.title, spent, budget, savings: budget - spent };
  });
}
