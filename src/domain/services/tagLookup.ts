// Item tags as screens read them: normalised item name to its tag, from the table's in-memory copy.
// Apart from the tagging service (which answers for these too) so Home's first load needs no
// item reading for them.
import type { Essentiality, ItemTag } from "../../store/records";
import { itemTagsSnapshot } from "../../store/snapshots";

function tagLookup(tags: readonly ItemTag[]): Map<string, Essentiality> {
  const lookup = new Map<string, Essentiality>();
  for (const tag of tags) lookup.set(tag.itemName, tag.essentiality);
  return lookup;
}

/**
 * Normalised item name to its tag, from the table's in-memory copy (with any change re-read).
 * Where one name has two records, the higher id wins.
 */
export async function getTaggedItems(): Promise<Map<string, Essentiality>> {
  return tagLookup(await itemTagsSnapshot.read());
}

/** The same lookup at once, when the copy is current; otherwise undefined. */
export function peekTaggedItems(): Map<string, Essentiality> | undefined {
  const tags = itemTagsSnapshot.peek();
  return tags === undefined ? undefined : tagLookup(tags);
}
