import { db } from "../../store/db";
import { rankTitleSuggestions, type TitleSuggestion } from "../titles";

// Each change reads and writes in one transaction, so two quick commits of one new title (the
// wizard records several at once) cannot both add an entry.

/** Counts one more commit of a title. A blank title is not recorded. */
export async function recordTitleUse(title: string): Promise<void> {
  const trimmed = title.trim();
  if (trimmed === "") return;
  await db.transaction("rw", db.noteTitleHistory, async () => {
    const now = Date.now();
    // Index order among equal titles is key order: the first is the lowest id.
    const entry = await db.noteTitleHistory.where("title").equals(trimmed).first();
    if (entry?.id !== undefined) {
      await db.noteTitleHistory.update(entry.id, {
        usageCount: entry.usageCount + 1,
        lastUsed: now,
      });
    } else {
      await db.noteTitleHistory.add({ title: trimmed, usageCount: 1, lastUsed: now });
    }
  });
}

/** Counts one commit less, after a note with this title was deleted; the last one goes. */
export async function releaseTitleUse(title: string): Promise<void> {
  const trimmed = title.trim();
  if (trimmed === "") return;
  await db.transaction("rw", db.noteTitleHistory, async () => {
    const entry = await db.noteTitleHistory.where("title").equals(trimmed).first();
    if (entry?.id === undefined) return;
    if (entry.usageCount > 1) {
      await db.noteTitleHistory.update(entry.id, { usageCount: entry.usageCount - 1 });
    } else {
      await db.noteTitleHistory.delete(entry.id);
    }
  });
}

/** Up to `limit` titles starting with the typed text: titles in use by count, then built-ins. */
export async function suggestNoteTitles(text: string, limit = 5): Promise<TitleSuggestion[]> {
  if (text.trim() === "") return [];
  const notes = await db.notes.toArray();
  return rankTitleSuggestions(notes, text, limit);
}
