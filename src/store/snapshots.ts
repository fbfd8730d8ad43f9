// In-memory copies of the tables every tab shows (notes, sections, settings, item tags), kept in step with
// the store: a screen shown again gets the last copy with only the changed records re-read
// (`changeTracking.ts` knows which), and a screen can draw at once from a copy that is current.
// Records are frozen: screens hold them as they are and write through the store.

import type { Table } from "dexie";
import { db } from "./db";
import { isUnchanged, markChanged, takeChanges } from "./changeTracking";
import type { ItemTag, Note, Section, Settings, Stored } from "./records";
import { isStartReadTable, takeStartRead } from "./startRead";

type Key = number | string;

function compareKeys(a: Key, b: Key): number {
  if (typeof a === typeof b) return a < b ? -1 : a > b ? 1 : 0;
  // IndexedDB orders numbers before strings.
  return typeof a === "number" ? -1 : 1;
}

export class TableSnapshot<T extends object> {
  private rows: Map<Key, T> | null = null;
  private list: readonly T[] = [];
  private reading: Promise<readonly T[]> | null = null;
  private readonly table: Table<T, Key>;
  private readonly keyOf: (row: T) => Key;

  constructor(table: Table<T, Key>, keyOf: (row: T) => Key) {
    this.table = table;
    this.keyOf = keyOf;
  }

  /** The table in key order when the copy is known to be current, else undefined. */
  peek(): readonly T[] | undefined {
    return this.rows !== null && isUnchanged(this.table.name) ? this.list : undefined;
  }

  /**
   * The table in key order: the copy, with whatever changed since it was taken re-read. Reads
   * run one after another, so an older read never lands over a newer one.
   */
  read(): Promise<readonly T[]> {
    const previous = this.reading ?? Promise.resolve(this.list);
    const next = previous.then(
      () => this.refresh(),
      () => this.refresh(),
    );
    this.reading = next;
    void next
      .finally(() => {
        if (this.reading === next) this.reading = null;
      })
      .catch(() => undefined);
    return next;
  }

  /** The records the page's start read found, for the first read, when they are current. */
  private async startRecords(): Promise<T[] | undefined> {
    const name = this.table.name;
    if (!isStartReadTable(name)) return undefined;
    // Dexie numbers its schema versions tenfold in IndexedDB.
    const records = await takeStartRead(name, Math.round(this.table.db.verno * 10));
    return records as T[] | undefined;
  }

  private async refresh(): Promise<readonly T[]> {
    const changes = takeChanges(this.table.name);
    try {
      if (this.rows === null || changes.all) {
        const all =
          (this.rows === null ? await this.startRecords() : undefined) ??
          (await this.table.toArray());
        const rows = new Map<Key, T>();
        for (const row of all) rows.set(this.keyOf(row), Object.freeze(row));
        this.rows = rows;
        // A whole table comes in key order.
        this.list = all;
        return this.list;
      } else if (changes.keys.size > 0) {
        const keys = [...changes.keys] as Key[];
        const found = await this.table.bulkGet(keys);
        keys.forEach((key, index) => {
          const row = found[index];
          if (row === undefined) this.rows?.delete(key);
          else this.rows?.set(key, Object.freeze(row));
        });
      } else {
        return this.list;
      }
    } catch (error) {
      // What was taken is still to be read.
      markChanged(this.table.name);
      throw error;
    }
    this.list = [...this.rows.entries()]
      .sort(([a], [b]) => compareKeys(a, b))
      .map(([, row]) => row);
    return this.list;
  }
}

export const notesSnapshot = new TableSnapshot<Stored<Note>>(
  db.notes as unknown as Table<Stored<Note>, Key>,
  (note) => note.id,
);
export const sectionsSnapshot = new TableSnapshot<Stored<Section>>(
  db.sections as unknown as Table<Stored<Section>, Key>,
  (section) => section.id,
);
export const itemTagsSnapshot = new TableSnapshot<Stored<ItemTag>>(
  db.itemTags as unknown as Table<Stored<ItemTag>, Key>,
  (tag) => tag.id,
);
export const settingsSnapshot = new TableSnapshot<Settings>(
  db.settings as unknown as Table<Settings, Key>,
  (settings) => settings.key,
);

// Another tab of the app may have written while this one was in the background.
if (typeof document !== "undefined") {
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") markChanged();
  });
}
