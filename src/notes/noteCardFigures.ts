// What a note card shows, computed from the note each time it is drawn.
import { noteItemSummary } from "../domain/items";
import type { Note } from "../store/records";

export interface NoteCardFigures {
  spent: number;
  itemCount: number;
  /** 0 to 100, whole. */
  usagePercent: number;
}

export function noteCardFigures(
  note: Pick<Note, "content" | "budget"> & Partial<Pick<Note, "id" | "dateModified">>,
): NoteCardFigures {
  const { items, spent } = noteItemSummary(note);
  return { spent, itemCount: items.length, usagePercent: usagePercent(spent, note.budget) };
}

/** Spent as a share of the budget, rounded (halves up) and held between 0 and 100. */
export function usagePercent(spent: number, budget: number): number {
  if (!(budget > 0)) return 0;
  // Scaling before dividing keeps an exact half exact (23 of 40 is 57.5 %, not 57.4999…).
  const percent = Math.floor((spent * 100) / budget + 0.5);
  return Math.min(100, Math.max(0, percent));
}

/** "1 ITEM", "0 ITEMS": the item count as the card shows it. */
export function itemCountText(count: number): string {
  return `${count} ${count === 1 ? "item" : "items"}`.toUpperCase();
}
