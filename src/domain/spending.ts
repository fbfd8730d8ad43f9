// Spending figures that need no item line read: the budget summary for a spent total already
// known, and tags laid over ranked names (the reading itself is items.ts). Home's first frame
// draws its kept figures with these alone.
import type { Essentiality, Note } from "../store/records";

export interface NoteSummary {
  totalNotes: number;
  totalBudget: number;
  totalSpent: number;
  /** Whole percent of the budget spent, not capped at 100; 0 without a budget. */
  utilization: number;
}

export interface TopSpendingItem {
  /** As first written. */
  name: string;
  normalizedName: string;
  totalCost: number;
  /** Number of item lines merged. */
  count: number;
  /** Share of all spending in the notes, 0 to 100, not rounded. */
  percentage: number;
  essentiality?: Essentiality;
}

/**
 * Tags by normalised item name (`normalizeItemName`), as `getTaggedItems` of the tagging service
 * returns them. A name that is missing counts as untagged.
 */
export type TagLookup = ReadonlyMap<string, Essentiality>;

/** `summarizeNotes` for a spent total already known. */
export function summarizeBudgets(
  notes: readonly Pick<Note, "budget">[],
  totalSpent: number,
): NoteSummary {
  let totalBudget = 0;
  for (const note of notes) totalBudget += note.budget;
  // Scaling before dividing keeps an exact half exact: 23 of 40 is 57.5 %, not 57.4999….
  const utilization = totalBudget > 0 ? Math.round((totalSpent * 100) / totalBudget) : 0;
  return { totalNotes: notes.length, totalBudget, totalSpent, utilization };
}

/** The ranked names with the tag each name has (copies; a name without a tag has none). */
export function withTags(
  ranked: readonly TopSpendingItem[],
  tags: TagLookup | undefined,
): TopSpendingItem[] {
  return ranked.map((entry) => {
    const tag = tags?.get(entry.normalizedName);
    return tag === undefined ? { ...entry } : { ...entry, essentiality: tag };
  });
}
