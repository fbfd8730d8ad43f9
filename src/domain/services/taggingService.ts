import { db } from "../../store/db";
import type { Essentiality } from "../../store/records";
import { noteItemSummary, normalizeItemName, type BudgetItem } from "../items";
import { withoutSavingsNote } from "../savingsPrefix";

import { getTaggedItems } from "./tagLookup";

export { getTaggedItems, peekTaggedItems } from "./tagLookup";

/** An item name as offered for tagging: the first line that carries it, keyed by its name. */
export interface UniqueItem extends BudgetItem {
  /** The line's name as written (trimmed). */
  id: string;
}

export type TagEntries =
  ReadonlyMap<string, Essentiality> | readonly (readonly [string, Essentiality])[];

/**
 * Every item line of every note, notes in key order. Only the store's first Savings note is left
 * out; the Savings notes of other sections count like any note.
 */
async function itemsOfNotes(): Promise<BudgetItem[]> {
  const notes = await db.notes.toArray();
  return withoutSavingsNote(notes).flatMap((note) => noteItemSummary(note).items);
}

function firstPerName(items: readonly BudgetItem[], skip: ReadonlySet<string>): UniqueItem[] {
  const seen = new Set(skip);
  const unique: UniqueItem[] = [];
  for (const item of items) {
    const key = normalizeItemName(item.name);
    if (seen.has(key)) continue;
    seen.add(key);
    unique.push({ ...item, id: item.name.trim() });
  }
  return unique;
}

/** One entry per item name, in the form first written, in order of first appearance. */
export async function getAllUniqueItems(): Promise<UniqueItem[]> {
  return firstPerName(await itemsOfNotes(), new Set());
}

/** Like `getAllUniqueItems`, but only names that carry no tag. */
export async function getUntaggedItems(): Promise<UniqueItem[]> {
  const items = await itemsOfNotes();
  const tags = await db.itemTags.toArray();
  return firstPerName(items, new Set(tags.map((tag) => tag.itemName)));
}

/**
 * Writes the tags in the given order, all or nothing: a failure part way rolls back the whole
 * call. A name already tagged has its lowest-id record updated.
 */
export async function saveTags(entries: TagEntries): Promise<void> {
  const list = [...entries];
  if (list.length === 0) return;
  await db.transaction("rw", db.itemTags, async () => {
    for (const [name, essentiality] of list) {
      const itemName = normalizeItemName(name);
      const now = Date.now();
      const existing = await db.itemTags.where("itemName").equals(itemName).first();
      if (existing?.id !== undefined) {
        await db.itemTags.update(existing.id, {
          essentiality,
          usageCount: existing.usageCount + 1,
          lastUsed: now,
        });
      } else {
        await db.itemTags.add({
          itemName,
          originalItemNames: [name],
          essentiality,
          usageCount: 1,
          lastUsed: now,
        });
      }
    }
  });
}

/** Deletes the tags of names no note carries any more; gives how many went (0 on failure). */
export async function cleanupOrphanedTags(): Promise<number> {
  try {
    const names = new Set((await itemsOfNotes()).map((item) => normalizeItemName(item.name)));
    const tags = await db.itemTags.toArray();
    const orphans = tags.filter((tag) => !names.has(tag.itemName));
    if (orphans.length > 0) {
      console.log(`[TaggingService] Cleaning up ${orphans.length} orphaned tags`);
      for (const tag of orphans) await db.itemTags.delete(tag.id);
    }
    return orphans.length;
  } catch (error) {
    console.error("Error cleaning up orphaned tags:", error);
    return 0;
  }
}

export const TaggingService = {
  getUntaggedItems,
  getAllUniqueItems,
  getTaggedItems,
  saveTags,
  cleanupOrphanedTags,
};
