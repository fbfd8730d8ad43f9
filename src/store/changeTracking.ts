// Which stored records changed since a screen last read them. Every write through `db` passes a
// small middleware that notes the keys it touches, per table; the table snapshots
// (`snapshots.ts`) then re-read only those records instead of the whole table.

import Dexie, {
  type DBCore,
  type DBCoreMutateRequest,
  type DBCoreMutateResponse,
  type Middleware,
  type ObservabilitySet,
} from "dexie";
import { dropKeptNoteFigures } from "./keptNoteFigures";

export interface TableChanges {
  /** Everything may have changed: re-read the whole table. */
  all: boolean;
  keys: Set<unknown>;
}

const changes = new Map<string, TableChanges>();
/** How the database library names the parts of the tables in its notices of writes. */
const DB_PART = "idb://MarrowfinchDB/";
const NOTES_PART = `${DB_PART}notes/`;
/**
 * The notices of this page's own writes. The library hands each committed transaction's set of
 * changed parts to every listener as it is; a notice from another tab arrives as a copy.
 */
const ownNotices = new WeakSet<object>();
let writes = 0;
let changesMarked = 0;

/** How many writes have passed through `db` since the page started. */
export function writesSeen(): number {
  return writes;
}

/**
 * Goes up with every change of the store that is noted here: each write through `db` and each
 * table marked as changed. Equal counts mean that no record was changed in between.
 */
export function changesSeen(): number {
  return writes + changesMarked;
}

function changesOf(table: string): TableChanges {
  let entry = changes.get(table);
  if (!entry) {
    entry = { all: true, keys: new Set() };
    changes.set(table, entry);
  }
  return entry;
}

/** What changed in a table since the last call, and from now on nothing. */
export function takeChanges(table: string): TableChanges {
  const taken = changesOf(table);
  changes.set(table, { all: false, keys: new Set() });
  return taken;
}

/** True while a table has no change its snapshot has not taken. */
export function isUnchanged(table: string): boolean {
  const entry = changesOf(table);
  return !entry.all && entry.keys.size === 0;
}

/** Marks a whole table (or all of them) as changed, for writes the middleware cannot see. */
export function markChanged(table?: string): void {
  changesMarked += 1;
  if (table === undefined) {
    for (const name of changes.keys()) changes.set(name, { all: true, keys: new Set() });
    return;
  }
  changesOf(table).all = true;
}

function keysOf(
  request: DBCoreMutateRequest,
  keyPath: string | null,
  response?: DBCoreMutateResponse,
): unknown[] | null {
  if (request.type === "deleteRange") return null;
  if ("criteria" in request && request.criteria) return null;
  const keys: unknown[] = [];
  if (request.keys) keys.push(...request.keys);
  if (request.type === "put" && request.updates) keys.push(...request.updates.keys);
  if (request.type === "add" || request.type === "put") {
    if (keyPath) {
      for (const value of request.values) {
        const key = (value as Record<string, unknown> | null)?.[keyPath];
        if (key !== undefined) keys.push(key);
      }
    }
    if (response?.results) keys.push(...response.results);
    // A value whose key is only known once written: the response brings it.
    else if (!request.keys && !keyPath) return null;
  }
  return keys;
}

function note(table: string, keys: unknown[] | null): void {
  if (table === "notes") dropKeptNoteFigures();
  const entry = changesOf(table);
  if (keys === null) entry.all = true;
  else for (const key of keys) entry.keys.add(key);
}

/** The middleware that records every write's keys. */
export const changeTracking: Middleware<DBCore> = {
  stack: "dbcore",
  name: "changeTracking",
  create(down) {
    return {
      ...down,
      transaction(stores, mode, options) {
        const trans = down.transaction(stores, mode, options);
        if (mode === "readwrite") {
          // Runs before the library tells of the commit (it listens once the transaction is made).
          const idb = trans as unknown as IDBTransaction & { mutatedParts?: object };
          idb.addEventListener("complete", () => {
            if (idb.mutatedParts) ownNotices.add(idb.mutatedParts);
          });
        }
        return trans;
      },
      table(name) {
        const table = down.table(name);
        const keyPath = table.schema.primaryKey.keyPath;
        const path = typeof keyPath === "string" ? keyPath : null;
        return {
          ...table,
          mutate(request) {
            writes += 1;
            // Before (a read that starts now must not keep the old record) and after (the keys
            // of new records are known only then).
            note(name, keysOf(request, path));
            return table.mutate(request).then(
              (response) => {
                note(name, keysOf(request, path, response));
                return response;
              },
              (error: unknown) => {
                note(name, null);
                throw error;
              },
            );
          },
        };
      },
    };
  },
};

/**
 * Calls `listener` after every committed write to the notes table, by this page or by another
 * tab of the app (the database library tells other tabs of each write it commits). Gives a
 * remover. Writes made past the library (a restore) are not told.
 */
export function onNotesWritten(listener: () => void): () => void {
  const heard = (parts: ObservabilitySet) => {
    for (const part in parts) {
      if (part.startsWith(NOTES_PART)) {
        listener();
        return;
      }
    }
  };
  Dexie.on.storagemutated.subscribe(heard);
  return () => Dexie.on.storagemutated.unsubscribe(heard);
}

/** The tables a notice of writes names (null: every table may have changed). */
function tablesNamed(parts: ObservabilitySet): Set<string> | null {
  const tables = new Set<string>();
  for (const part in parts) {
    if (!part.startsWith("idb://")) return null;
    if (!part.startsWith(DB_PART)) continue;
    tables.add(part.slice(DB_PART.length).split("/")[0]);
  }
  return tables;
}

const elsewhere = new Set<(tables: Set<string> | null) => void>();

// Writes of another tab of the app (the one that syncs, or one that edits) pass no middleware of
// this page: its copies of those tables are read again, and the screens told.
if (typeof window !== "undefined") {
  Dexie.on.storagemutated.subscribe((parts: ObservabilitySet) => {
    if (ownNotices.has(parts)) return;
    const tables = tablesNamed(parts);
    if (tables?.size === 0) return;
    if (tables === null) markChanged();
    else for (const table of tables) markChanged(table);
    for (const listener of elsewhere) listener(tables);
  });
}

/**
 * Calls `listener` after another tab of the app committed a write to one of `tables` (writes
 * close together once). Gives a remover.
 */
export function onTablesWrittenElsewhere(
  tables: readonly string[],
  listener: () => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const heard = (written: Set<string> | null) => {
    if (written !== null && !tables.some((table) => written.has(table))) return;
    clearTimeout(timer);
    timer = setTimeout(listener, 30);
  };
  elsewhere.add(heard);
  return () => {
    clearTimeout(timer);
    elsewhere.delete(heard);
  };
}
