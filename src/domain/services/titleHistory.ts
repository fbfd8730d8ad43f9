import { db, type MarrowfinchDB } from "../../store/db";
import type { TitleHistoryEntry } from "../../store/records";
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

/**
 * Many notes' title changes at once (a note's title before and after; none before for a note
 * new here, none after for one deleted), counted as `releaseTitleUse` of the old title and
 * `recordTitleUse` of the new one would count them one after the other, with one read per title
 * (all asked at once) and one write. Joins a transaction of `store` that holds the history.
 */
export async function recordTitleChanges(
  changes: readonly (readonly [string | undefined, string | undefined])[],
  store: MarrowfinchDB = db,
): Promise<void> {
  const steps = changes.flatMap(([before, after]) => {
    const list: [string, 1 | -1][] = [];
    if (before?.trim()) list.push([before.trim(), -1]);
    if (after?.trim()) list.push([after.trim(), 1]);
    return list;
  });
  if (steps.length === 0) return;
  const titles = [...new Set(steps.map(([title]) => title))];
  await store.transaction("rw", store.noteTitleHistory, async () => {
    const now = Date.now();
    // Each title's entries, lowest id first (index order among equal titles): the first is the
    // one counted.
    const stored = await Promise.all(
      titles.map((title) => store.noteTitleHistory.where("title").equals(title).toArray()),
    );
    const entries = new Map(titles.map((title, index) => [title, stored[index]]));
    const changed = new Set<TitleHistoryEntry>();
    const removed: number[] = [];
    for (const [title, step] of steps) {
      const list = entries.get(title) ?? [];
      const entry = list[0];
      if (step === 1 && entry) {
        entry.usageCount += 1;
        entry.lastUsed = now;
        changed.add(entry);
      } else if (step === 1) {
        const added = { title, usageCount: 1, lastUsed: now };
        list.push(added);
        changed.add(added);
      } else if (entry && entry.usageCount > 1) {
        entry.usageCount -= 1;
        changed.add(entry);
      } else if (entry) {
        list.shift();
        changed.delete(entry);
        if (entry.id !== undefined) removed.push(entry.id);
      }
    }
    if (removed.length > 0) await store.noteTitleHistory.bulkDelete(removed);
    if (changed.size > 0) await store.noteTitleHistory.bulkPut([...changed]);
  });
}

/** Up to `limit` titles starting with the typed text: titles in use by count, then built-ins. */
export async function suggestNoteTitles(text: string, limit = 5): Promise<TitleSuggestion[]> {
  if (text.trim() === "") return [];
  const notes = await db.notes.toArray();
  return rankTitleSuggestions(notes, text, limit);
}
