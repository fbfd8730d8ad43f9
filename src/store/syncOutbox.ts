// The part of sync that is always loaded: every write to a record that syncs gives the record a
// stable `uid` (its identity on every device) and, while sync is on, leaves a row in the outbox in
// the write's own transaction, so an aborted write leaves none and a closed tab loses none. The
// rows say only which record changed; the sync module (fetched once sync is on) reads the record
// itself when it pushes. Writes inside an upgrade (every device runs the same one) and writes the
// sync module applies from the server are not recorded.
//
// What the server sent is told apart by the transaction's scope: the sync module applies a
// server's record only together with its base copy, so its transaction holds `syncMeta` for
// writing, and no other writer's does. The scope belongs to the transaction itself, so it reads
// the same in every layer, whatever object a layer hands the next one. The sync module records
// itself what such a transaction must still send (a merge of both sides).

import type { DBCore, DBCoreMutateRequest, DBCoreTable, Middleware } from "dexie";

export type SyncedTable = "notes" | "sections" | "itemTags" | "settings";

export interface SyncOutboxRow {
  seq?: number;
  table: SyncedTable;
  /** The record's key; null for a write whose keys are unknown (the table is compared whole). */
  key: number | string | null;
  op: "put" | "delete" | "scan";
}

export const SYNC_OUTBOX = "syncOutbox";
const SYNCED: readonly string[] = ["notes", "sections", "itemTags", "settings"];
const WITH_UID: readonly string[] = ["notes", "sections", "itemTags"];
const HINT_KEY = "marrowfinch.sync";

// Read synchronously at start, so that a write made before the store is first read (the draft
// journal's replay) is recorded too. The sync state in the store says whether sync is on; this
// copy follows it (`setOutboxRecording`).
let recording = readHint();

function readHint(): boolean {
  try {
    return localStorage.getItem(HINT_KEY) === "on";
  } catch {
    return false;
  }
}

/** Whether writes are recorded for sync; kept across starts. */
export function setOutboxRecording(on: boolean): void {
  recording = on;
  try {
    if (on) localStorage.setItem(HINT_KEY, "on");
    else localStorage.removeItem(HINT_KEY);
  } catch {
    // Without the copy, the sync module compares every record with its base copy at start.
  }
}

export function isOutboxRecording(): boolean {
  return recording;
}

let recorded: (() => void) | null = null;

/** Calls `listener` after each write of this page that left outbox rows (the engine pushes). */
export function onOutboxRecorded(listener: (() => void) | null): void {
  recorded = listener;
}

/** The table of the base copies; a transaction that holds it applies what the server sent. */
export const SYNC_META = "syncMeta";

/** True for a transaction of the sync module's own (see the top of this file). */
function appliesFromServer(trans: IDBTransaction): boolean {
  return trans.objectStoreNames.contains(SYNC_META);
}

/** A random version 4 UUID (also where `crypto.randomUUID` is missing: an insecure page). */
export function newUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

type Row = Record<string, unknown>;

/**
 * The request with a uid on every value: a record written anew gets a new one, a record put over
 * a stored one keeps the stored one's (its identity does not change with a whole-record save).
 * Promises are chained with `then`, not awaited: the database library keeps its transaction
 * context across `then` only.
 */
function withUids(
  table: DBCoreTable,
  request: DBCoreMutateRequest,
): DBCoreMutateRequest | Promise<DBCoreMutateRequest> {
  if (request.type !== "add" && request.type !== "put") return request;
  const values = request.values as (Row | null)[];
  if (values.every((value) => typeof value?.uid === "string")) return request;
  const keys: unknown[] = values.map((value) => value?.id);
  const known = keys.filter((key) => key !== undefined);
  const given = (stored: (Row | undefined)[]): DBCoreMutateRequest => {
    const uids = new Map<unknown, unknown>(known.map((key, index) => [key, stored[index]?.uid]));
    return {
      ...request,
      values: values.map((value, index) =>
        value === null || typeof value !== "object" || typeof value.uid === "string"
          ? value
          : { ...value, uid: uids.get(keys[index]) ?? newUid() },
      ),
    };
  };
  if (request.type === "add" || known.length === 0) return given([]);
  return table
    .getMany({ trans: request.trans, keys: known })
    .then((stored) => given(stored as (Row | undefined)[]));
}

function outboxRows(
  table: SyncedTable,
  request: DBCoreMutateRequest,
  results: unknown[] | undefined,
): SyncOutboxRow[] {
  if (request.type === "deleteRange") return [{ table, key: null, op: "scan" }];
  const keys = request.type === "delete" ? request.keys : (results ?? request.keys ?? []);
  const op = request.type === "delete" ? "delete" : "put";
  // A record that failed in a bulk write has no key here: nothing of it was written.
  return keys
    .filter((key) => key !== undefined)
    .map((key) => ({ table, key: key as number | string, op }));
}

/** The middleware behind the outbox and the uids. */
export const syncOutbox: Middleware<DBCore> = {
  stack: "dbcore",
  name: "syncOutbox",
  create(down) {
    const outbox = () => down.table(SYNC_OUTBOX);
    return {
      ...down,
      transaction(stores, mode, options) {
        // The outbox is written in every read-write transaction over a table that syncs.
        const joined =
          mode === "readwrite" &&
          !stores.includes(SYNC_OUTBOX) &&
          stores.some((name) => SYNCED.includes(name))
            ? [...stores, SYNC_OUTBOX]
            : stores;
        return down.transaction(joined, mode, options);
      },
      table(name) {
        const table = down.table(name);
        if (!SYNCED.includes(name)) return table;
        return {
          ...table,
          mutate(request) {
            const trans = request.trans as unknown as IDBTransaction;
            const write = (written: DBCoreMutateRequest) =>
              table.mutate(written).then((response) => {
                if (!recording || trans.mode === "versionchange" || appliesFromServer(trans)) {
                  return response;
                }
                const rows = outboxRows(name as SyncedTable, written, response.results);
                if (rows.length === 0) return response;
                return outbox()
                  .mutate({ type: "add", trans: request.trans, values: rows })
                  .then(() => {
                    recorded?.();
                    return response;
                  });
              });
            const written = WITH_UID.includes(name) ? withUids(table, request) : request;
            return written instanceof Promise ? written.then(write) : write(written);
          },
        };
      },
    };
  },
};

/**
 * Records a write made straight through IndexedDB (a restore) as a change of whole tables. The
 * transaction must include the outbox.
 */
export function recordTablesWritten(trans: IDBTransaction, tables: readonly SyncedTable[]): void {
  if (!recording) return;
  const store = trans.objectStore(SYNC_OUTBOX);
  for (const table of tables) store.add({ table, key: null, op: "scan" } satisfies SyncOutboxRow);
}
