import { db } from "../../store/db";
import type { Essentiality, ItemTag, Note, Section, Stored } from "../../store/records";
import { normalizeItemName, parseBudgetItems } from "../items";
import { withoutSavingsNote } from "../savings";

/** The store operations the tag review needs; tests may hand in their own. */
export interface TagReviewData {
  readAllNotes(): Promise<Note[]>;
  readTags(): Promise<Stored<ItemTag>[]>;
  deleteTag(id: number): Promise<void>;
  readNote(id: number): Promise<Note | undefined>;
  readNotesOfSection(sectionId: number): Promise<Note[]>;
  /** Sets the tag of the lowest-id record of the name; false when the name has none. */
  retag(itemName: string, essentiality: Essentiality, now: number): Promise<boolean>;
}

export const tagReviewData: TagReviewData = {
  readAllNotes: () => db.notes.toArray(),
  readTags: () => db.itemTags.toArray() as Promise<Stored<ItemTag>[]>,
  deleteTag: (id) => db.itemTags.delete(id),
  readNote: (id) => db.notes.get(id),
  readNotesOfSection: (sectionId) => db.notes.where("sectionId").equals(sectionId).toArray(),
  async retag(itemName, essentiality, now) {
    const key = normalizeItemName(itemName);
    const first = await db.itemTags.where("itemName").equals(key).first();
    if (first?.id === undefined) return false;
    await db.itemTags.update(first.id, { essentiality, lastUsed: now });
    return true;
  },
};

/** The normalised names of every item line of the notes. */
export function itemNamesOf(notes: readonly Note[]): Set<string> {
  const names = new Set<string>();
  for (const note of notes) {
    for (const item of parseBudgetItems(note.content ?? ""))
      names.add(normalizeItemName(item.name));
  }
  return names;
}

/** All sections by their `order` field (sections without one last); empty on a failure. */
export async function getSectionsInOrder(): Promise<Stored<Section>[]> {
  try {
    const sections = (await db.sections.toArray()) as Stored<Section>[];
    return sections.sort(
      (a, b) => (a.order ?? Number.MAX_SAFE_INTEGER) - (b.order ?? Number.MAX_SAFE_INTEGER),
    );
  } catch (error) {
    console.error("Error getting sections:", error);
    return [];
  }
}

/** A section's notes less its Savings note; empty on a failure. */
export async function getNotesInSection(sectionId: number): Promise<Stored<Note>[]> {
  try {
    const notes = (await db.notes.where("sectionId").equals(sectionId).toArray()) as Stored<Note>[];
    return withoutSavingsNote(notes);
  } catch (error) {
    console.error("Error getting notes in section:", error);
    return [];
  }
}
