// Stored shapes of the sync tables. The outbox rows are in syncOutbox.ts, beside the middleware
// that writes them.

import type { SyncedTable } from "./syncOutbox";

/** What this device knows of one record on the server. */
export interface SyncMeta {
  /** The server document's id (random-looking; derived from the record's identity). */
  docId: string;
  table: SyncedTable;
  /** The record's key in its table. */
  key: number | string;
  /** The document's revision this device last wrote or applied. */
  rev: string;
  /** The record as it was at that revision, decrypted: the base of a three-way merge. */
  base: unknown;
}

/** A record of the sync state: its settings under "main", the bridge's progress beside them. */
export interface SyncState {
  key: string;
  on: boolean;
  [field: string]: unknown;
}
