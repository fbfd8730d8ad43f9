// Title suggestions: titles the user already gave to notes, most used first, then the built-in
// categories. Pure, so the ranking is tested without a store.
import type { Note } from "../store/records";
import { withoutSavingsNote } from "./savings";

export const defaultCategoryTitles: readonly string[] = [
  "Rent 🏠",
  "Utilities 📃",
  "Groceries 🛒",
  "Food 🍱",
  "Dining Out 🍽️",
  "Transportation 🚗",
  "Fuel ⛽",
  "Maintenance & Repairs 🛠",
  "Health 🍀",
  "Home Supplies 🧹",
  "Hospital 🏥",
  "Medicines 💊",
  "Phone & Internet 📱",
  "Shopping 🛍",
  "Clothes 👕",
  "Entertainment 🎬",
  "Travel ✈️",
  "Education 🎓",
  "Personal Care & Grooming 🪮",
  "Subscriptions 🧾",
  "Pets 🐶",
  "Gifts & Donations 🎁",
  "Miscellaneous 🧩",
  "Self-Development 🧠",
  "Kids & Family 🧒",
  "Events & Celebrations 🎉",
  "Short Trips & Local Outings 🧳",
];

export interface TitleSuggestion {
  title: string;
  /** Notes carrying exactly this title; 0 for a built-in title not in use. */
  noteCount: number;
}

/**
 * Ranks the titles that start with the typed text (ignoring case). `notes` are all notes in store
 * order; the first Savings note of the store is left out of the counts.
 */
export function rankTitleSuggestions(
  notes: readonly Pick<Note, "title">[],
  text: string,
  limit = 5,
): TitleSuggestion[] {
  const query = text.trim().toLowerCase();
  if (query === "") return [];

  const counts = new Map<string, number>();
  for (const note of withoutSavingsNote(notes)) {
    if (typeof note.title !== "string") continue;
    counts.set(note.title, (counts.get(note.title) ?? 0) + 1);
  }

  const candidates: TitleSuggestion[] = [];
  for (const [title, noteCount] of counts) {
    if (title.toLowerCase().startsWith(query)) candidates.push({ title, noteCount });
  }
  for (const title of defaultCategoryTitles) {
    // A built-in title in use is already listed above with its count.
    if (!counts.has(title) && title.toLowerCase().startsWith(query)) {
      candidates.push({ title, noteCount: 0 });
    }
  }

  // Sorting is stable: equal counts, and all unused titles, keep the order found above.
  candidates.sort((a, b) => b.noteCount - a.noteCount);
  return candidates.slice(0, Math.max(0, limit));
}
