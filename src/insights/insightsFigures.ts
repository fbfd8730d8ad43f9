// The figures of the Insights tab, as plain functions over notes and the tag lookup.

import {
  normalizeItemName,
  splitByEssentiality,
  type BudgetItem,
  type EssentialitySplit,
  type TagLookup,
} from "../domain/items";
import { withoutSavingsNote } from "../domain/savings";
import type { Essentiality, Note, ThemeMode } from "../store/records";

export type Category = Essentiality | "untagged";

export const categories: readonly Category[] = ["essential", "discretionary", "untagged"];

export const emptySplit: EssentialitySplit = {
  essentialAmount: 0,
  discretionaryAmount: 0,
  untaggedAmount: 0,
  essentialItems: [],
  discretionaryItems: [],
  untaggedItems: [],
};

export function splitTotal(split: EssentialitySplit): number {
  return split.essentialAmount + split.discretionaryAmount + split.untaggedAmount;
}

export function categoryAmount(split: EssentialitySplit, category: Category): number {
  if (category === "essential") return split.essentialAmount;
  if (category === "discretionary") return split.discretionaryAmount;
  return split.untaggedAmount;
}

export function categoryItems(split: EssentialitySplit, category: Category): BudgetItem[] {
  if (category === "essential") return split.essentialItems;
  if (category === "discretionary") return split.discretionaryItems;
  return split.untaggedItems;
}

/** Share of the total in percent, not rounded; 0 when the total is 0. */
export function sharePercent(amount: number, total: number): number {
  return total > 0 ? (amount / total) * 100 : 0;
}

/** A share as the tab shows it: a whole number of percent, halves up. */
export function wholePercent(amount: number, total: number): number {
  return total > 0 ? Math.round((amount * 100) / total) : 0;
}

export function discretionaryShare(split: EssentialitySplit): number {
  return wholePercent(split.discretionaryAmount, splitTotal(split));
}

export function essentialShare(split: EssentialitySplit): number {
  return wholePercent(split.essentialAmount, splitTotal(split));
}

/** The overall figures: every note of every section less the store's first Savings note. */
export function overallSplit(allNotes: readonly Note[], tags: TagLookup): EssentialitySplit {
  return splitByEssentiality(withoutSavingsNote(allNotes), tags);
}

export interface FilteredNotes {
  /** The notes whose items the view counts. */
  notes: Note[];
  /** The chosen section's notes less its Savings note; empty without a section. */
  sectionNotes: Note[];
}

/**
 * The notes a choice of section and notes leaves. A section drops its own Savings note; without a
 * section every note counts, Savings notes included, as the choice is then only by note ids.
 */
export function filterInsightsNotes(
  allNotes: readonly Note[],
  sectionId: number | null,
  noteIds: readonly number[] | null,
): FilteredNotes {
  let notes: Note[] = [...allNotes];
  let sectionNotes: Note[] = [];
  if (sectionId !== null) {
    sectionNotes = withoutSavingsNote(allNotes.filter((note) => note.sectionId === sectionId));
    notes = sectionNotes;
  }
  if (noteIds && noteIds.length > 0) {
    const chosen = new Set(noteIds);
    notes = notes.filter((note) => note.id !== undefined && chosen.has(note.id));
  }
  return { notes, sectionNotes };
}

export function isFilterActive(sectionId: number | null, noteIds: readonly number[] | null) {
  return sectionId !== null || (noteIds !== null && noteIds.length > 0);
}

/**
 * A section's figures for the section picker: its notes less the one note that the overall
 * figures leave out (the store's first Savings note, wherever it lies).
 */
export function sectionSplit(
  allNotes: readonly Note[],
  sectionId: number,
  tags: TagLookup,
): EssentialitySplit {
  const counted = new Set(withoutSavingsNote(allNotes));
  return splitByEssentiality(
    allNotes.filter((note) => note.sectionId === sectionId && counted.has(note)),
    tags,
  );
}

export interface BreakdownRow {
  /** As first written. */
  name: string;
  total: number;
  /** Number of item lines merged. */
  count: number;
}

/** A category's items merged by name, highest sum first; ties keep their first appearance. */
export function breakdownRows(items: readonly BudgetItem[]): BreakdownRow[] {
  const merged = new Map<string, BreakdownRow>();
  for (const item of items) {
    const key = normalizeItemName(item.name);
    const row = merged.get(key);
    if (row) {
      row.total += item.cost;
      row.count += 1;
    } else {
      merged.set(key, { name: item.name, total: item.cost, count: 1 });
    }
  }
  return [...merged.values()].sort((a, b) => b.total - a.total);
}

export function categoryName(category: Category): string {
  return category.charAt(0).toUpperCase() + category.slice(1);
}

/** The background of the category breakdown's summary band. */
export const breakdownSummaryColors: Record<ThemeMode, Record<Category, string>> = {
  pastel: { essential: "#C8E6C9", discretionary: "#BBDEFB", untagged: "#F8BBD0" },
  starfield: { essential: "#1a2a3a", discretionary: "#0a1a3a", untagged: "#2a1a3a" },
};

/** "N thing" or "N things". */
export function countOf(count: number, singular: string): string {
  return `${count} ${singular}${count === 1 ? "" : "s"}`;
}
