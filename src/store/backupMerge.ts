// What "Merge with Existing" writes. Two installations both number their records from 1, so an id
// alone says nothing about which record a file's record is. A record of the file updates a local
// one only when it is the same record (`isSameRecord`); every other record is added under a new
// id, and the file's notes follow their section to the id it was written under.

import type { ItemTag, Note, Section } from "./records";

/** What tells two versions of one record apart from two records. */
export interface RecordIdentity {
  id?: number;
  /** Carried by records of versions that sync; the same on every installation. */
  uid?: string;
  dateCreated?: number;
}

/**
 * Whether a file's record is a version of a local one: when both carry a `uid`, the uid decides;
 * otherwise the id and the creation time must both match.
 */
export function isSameRecord(local: RecordIdentity, incoming: RecordIdentity): boolean {
  if (typeof local.uid === "string" && typeof incoming.uid === "string") {
    return local.uid === incoming.uid;
  }
  return (
    local.id !== undefined &&
    local.id === incoming.id &&
    local.dateCreated !== undefined &&
    local.dateCreated === incoming.dateCreated
  );
}

/**
 * An item tag has no creation time: it is the classification of one item name, so a file's tag
 * is the local tag of the same name (or, where both carry one, of the same uid).
 */
export function isSameItemTag(
  local: Pick<ItemTag, "itemName"> & { uid?: string },
  incoming: Pick<ItemTag, "itemName"> & { uid?: string },
): boolean {
  if (typeof local.uid === "string" && typeof incoming.uid === "string") {
    return local.uid === incoming.uid;
  }
  return local.itemName === incoming.itemName;
}

export interface MergeTables {
  notes: Note[];
  sections: Section[];
  itemTags: ItemTag[];
}

export interface MergePlan extends MergeTables {
  /** File records written over the local version of the same record. */
  updated: number;
  /** File records added beside the local ones. */
  added: number;
}

type WithUid = { id?: number; uid?: string };

function uidOf(record: WithUid): string | undefined {
  return typeof record.uid === "string" ? record.uid : undefined;
}

/**
 * Each file record with the id it is written under: a local record's id when it is the same
 * record, else a new id past every local one. Each local record is taken by one file record at
 * most. `idMap` gets each file id and the id it became.
 */
function planTable<T extends WithUid>(
  local: readonly T[],
  incoming: readonly T[],
  same: (local: T, incoming: T) => boolean,
  findCandidate: (record: T) => T | undefined,
  idMap?: Map<number, number>,
): { records: T[]; updated: number; added: number } {
  let nextId = 1;
  for (const record of local) if (record.id !== undefined) nextId = Math.max(nextId, record.id + 1);
  const taken = new Set<T>();
  const records: T[] = [];
  let updated = 0;
  for (const record of incoming) {
    const candidate = findCandidate(record);
    const match = candidate && !taken.has(candidate) && same(candidate, record) ? candidate : null;
    let id: number;
    let written: T;
    if (match && match.id !== undefined) {
      taken.add(match);
      id = match.id;
      const uid = uidOf(record) ?? uidOf(match);
      written = { ...record, id, ...(uid === undefined ? {} : { uid }) };
      updated += 1;
    } else {
      id = nextId;
      nextId += 1;
      written = { ...record, id };
    }
    if (record.id !== undefined) idMap?.set(record.id, id);
    records.push(written);
  }
  return { records, updated, added: records.length - updated };
}

function finder<T extends WithUid>(local: readonly T[], byOther: (record: T) => unknown) {
  const byUid = new Map<string, T>();
  const byKey = new Map<unknown, T>();
  for (const record of local) {
    const uid = uidOf(record);
    if (uid !== undefined) byUid.set(uid, record);
    const key = byOther(record);
    if (key !== undefined && !byKey.has(key)) byKey.set(key, record);
  }
  return (record: T): T | undefined => {
    const uid = uidOf(record);
    const byItsUid = uid === undefined ? undefined : byUid.get(uid);
    return byItsUid ?? byKey.get(byOther(record));
  };
}

/** The records a merge writes, given the local tables and the file's (checked) records. */
export function planMerge(local: MergeTables, file: MergeTables): MergePlan {
  const sectionIds = new Map<number, number>();
  const sections = planTable(
    local.sections,
    file.sections,
    isSameRecord,
    finder(local.sections, (record) => record.id),
    sectionIds,
  );
  const notes = planTable(
    local.notes,
    file.notes.map((note) => ({
      ...note,
      sectionId: sectionIds.get(note.sectionId) ?? note.sectionId,
    })),
    isSameRecord,
    finder(local.notes, (record) => record.id),
  );
  const itemTags = planTable(
    local.itemTags,
    file.itemTags,
    isSameItemTag,
    finder(local.itemTags, (record) => record.itemName),
  );
  return {
    notes: notes.records,
    sections: sections.records,
    itemTags: itemTags.records,
    updated: sections.updated + notes.updated + itemTags.updated,
    added: sections.added + notes.added + itemTags.added,
  };
}
