// The read of the notes, sections, settings and item-tag tables that the page's first script
// (public/store-read.js) starts before the app's code is evaluated. Each table's records are
// taken once, by its snapshot's first read, and only while they still are the store's records:
// the store has the schema version this build opens (no upgrade is to run) and no write has
// passed through `db` yet. The read's transaction began before any write of this page could, and
// every later write is noted by the change tracking, so the copy catches up on its next read.

import { writesSeen } from "./changeTracking";

const startReadTables = ["notes", "sections", "settings", "itemTags"] as const;
export type StartReadTable = (typeof startReadTables)[number];

export function isStartReadTable(name: string): name is StartReadTable {
  return (startReadTables as readonly string[]).includes(name);
}

export interface StartRead {
  /** The store's version as IndexedDB numbers it. */
  version: number;
  notes?: unknown[];
  sections?: unknown[];
  settings?: unknown[];
  itemTags?: unknown[];
}

declare global {
  interface Window {
    __marrowfinchStartRead?: Promise<StartRead | null>;
    /** The store's version as IndexedDB numbers it, set once the start read has opened it. */
    __marrowfinchStoreVersion?: number;
  }
}

const taken = new Set<StartReadTable>();
const used = new Set<StartReadTable>();

/** Whether the table's copy was taken from the start read (rather than read from the store). */
export function startReadTaken(table: StartReadTable): boolean {
  return used.has(table);
}

/**
 * The records of `table` as the start read found them, when they can stand for a read of the
 * store at `version`; otherwise undefined (no start read, another version, already taken, or a
 * write has been made since).
 */
export async function takeStartRead(
  table: StartReadTable,
  version: number,
): Promise<unknown[] | undefined> {
  const pending = typeof window === "undefined" ? undefined : window.__marrowfinchStartRead;
  if (pending === undefined || taken.has(table) || writesSeen() > 0) return undefined;
  taken.add(table);
  // Once every table has taken its records, the page lets go of the read.
  if (taken.size === startReadTables.length) delete window.__marrowfinchStartRead;
  const read = await pending.catch(() => null);
  if (read?.version !== version) return undefined;
  const records = read[table];
  if (!Array.isArray(records)) return undefined;
  used.add(table);
  return records;
}
