import Dexie from "dexie";
import { readAutoBackup, writeAutoBackup, type AutoBackupSource } from "./autoBackup";
import { buildBackupFile, type BackupFile } from "./backupFile";
import { markChanged } from "./changeTracking";
import { dropKeptNoteFigures } from "./keptNoteFigures";
import { db } from "./db";
import { settleDraftsBeforeRestore } from "./draftJournal";
import { newUid, recordTablesWritten } from "./syncOutbox";
import type { ItemTag, Note, Section, Settings } from "./records";
import { restoreSettings, SETTINGS_KEY } from "./settings";

export type RestoreMode = "replace" | "merge";

export const INVALID_BACKUP_FORMAT =
  "Invalid backup file format. The file does not match the expected Marrowfinch backup structure.";

/** A backup whose records cannot be written as they are; `problem` says where (for the log). */
export class InvalidBackupError extends Error {
  readonly problem: string;

  constructor(problem: string) {
    super(INVALID_BACKUP_FORMAT);
    this.name = "InvalidBackupError";
    this.problem = problem;
  }
}

/** The records of a backup, checked and copied, ready to be written back. */
export interface BackupRecords {
  notes: Note[];
  sections: Section[];
  settings: Settings[];
  itemTags: ItemTag[];
}

/**
 * How long a restore waits for its safety backup to be written before it gives up (nothing is
 * written then, and the restore fails): a file write that hangs must not hold the database.
 */
const SAFETY_BACKUP_TIMEOUT_MS = 120_000;

/** Emptied by "replace" in this order; the title history is never touched. */
const RESTORED_TABLES = ["notes", "sections", "settings", "itemTags"] as const;

const TEXT_FIELDS = ["title", "content", "itemName"] as const;
const AMOUNT_FIELDS = ["budget", "totalBudget"] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A deep copy of a parsed JSON value in which no key can reach a prototype: "__proto__" keys are
 * dropped, so that no later copy or merge of the record (Object.assign, a field-by-field update)
 * can turn one into a prototype change.
 */
function plainCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainCopy);
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [field, inner] of Object.entries(value)) {
    if (field === "__proto__") continue;
    copy[field] = plainCopy(inner);
  }
  return copy;
}

function recordProblem(record: unknown): string | null {
  if (!isRecord(record)) return "is not an object";
  const { id } = record;
  if (id !== undefined && !(Number.isSafeInteger(id) && (id as number) > 0)) {
    return "has an id that is not a positive whole number";
  }
  for (const field of TEXT_FIELDS) {
    if (record[field] !== undefined && typeof record[field] !== "string") {
      return `has a ${field} that is not text`;
    }
  }
  for (const field of AMOUNT_FIELDS) {
    const amount = record[field];
    if (amount !== undefined && amount !== null && !Number.isFinite(amount)) {
      return `has a ${field} that is not a finite number`;
    }
  }
  return null;
}

function checkedRecords<T>(list: unknown[], table: string): T[] {
  return list.map((record, index) => {
    const problem = recordProblem(record);
    if (problem) throw new InvalidBackupError(`${table}[${index}] ${problem}`);
    const copy = plainCopy(record) as Record<string, unknown>;
    // An amount written as null by some older version reads as no amount at all.
    for (const field of AMOUNT_FIELDS) if (copy[field] === null) delete copy[field];
    return copy as T;
  });
}

/**
 * The settings record a backup's record becomes: every field it carries narrowed by the one
 * settings reader (an unusable value takes the reader's default), under the key "main". Fields it
 * does not carry stay absent, as they were in the installation it came from.
 */
function restoredSettingsRecord(raw: unknown, index: number): Settings {
  if (!isRecord(raw)) throw new InvalidBackupError(`settings[${index}] is not an object`);
  const narrowed = restoreSettings(raw) as unknown as Record<string, unknown>;
  const record: Record<string, unknown> = { key: SETTINGS_KEY };
  for (const [field, value] of Object.entries(narrowed)) {
    if (field !== "key" && Object.hasOwn(raw, field)) record[field] = plainCopy(value);
  }
  return record as unknown as Settings;
}

/**
 * Checks every record of a plain backup and copies it for writing. A backup file is outside
 * input: a record that is not an object, an id that is not a positive safe whole number, a title,
 * content or item name that is not text, or a budget that is not a finite number refuses the
 * whole file before anything is written.
 */
export function readBackupRecords(file: BackupFile): BackupRecords {
  const { data } = file;
  return {
    notes: checkedRecords<Note>(data.notes, "notes"),
    sections: checkedRecords<Section>(data.sections, "sections"),
    settings: data.settings.map(restoredSettingsRecord),
    itemTags: checkedRecords<ItemTag>(data.itemTags ?? [], "itemTags"),
  };
}

function everyRecord(store: IDBObjectStore): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const request = store.getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The plain backup document of the whole store as it is now, read in one transaction. */
export async function buildBackupFromStore(): Promise<BackupFile> {
  await db.open();
  // Straight from the database: all four requests at once, and the records are used as soon as
  // they arrive rather than once the transaction has wound up.
  const tx = db.backendDB().transaction(RESTORED_TABLES, "readonly");
  const [notes, sections, settings, itemTags] = await Promise.all(
    RESTORED_TABLES.map((name) => everyRecord(tx.objectStore(name))),
  );
  return buildBackupFile(
    notes as Note[],
    sections as Section[],
    settings as Settings[],
    itemTags as ItemTag[],
  );
}

/** Records put by one turn of the page; the database still has the batch before to write. */
const PUTS_PER_BATCH = 1_000;

/**
 * Puts every record into its store, a batch at a time: the next batch is made once the first
 * record of the one before is written, so the database always has work waiting while the page
 * gets turns between the batches. The requests come from the transaction's own callbacks, so it
 * stays open until the last one is written. Resolves once every request is made; a request that
 * cannot be made rejects it.
 */
/** Records of a file written before records had a uid are given one, as a write through `db` is. */
function withSyncIdentity(table: string, list: readonly unknown[]): readonly unknown[] {
  if (table === "settings") return list;
  return list.map((record) => {
    const fields = record as { uid?: unknown };
    return typeof fields.uid === "string" ? record : { ...fields, uid: newUid() };
  });
}

function putInBatches(tables: [IDBObjectStore, readonly unknown[]][]): Promise<void> {
  return new Promise((resolve, reject) => {
    let table = 0;
    let next = 0;
    const putBatch = () => {
      try {
        let first: IDBRequest | undefined;
        let left = PUTS_PER_BATCH;
        while (left > 0 && table < tables.length) {
          const [store, list] = tables[table];
          if (next === list.length) {
            table += 1;
            next = 0;
            continue;
          }
          const request = store.put(list[next]);
          next += 1;
          left -= 1;
          first ??= request;
        }
        if (first) first.addEventListener("success", putBatch);
        else resolve();
      } catch (error) {
        reject(error);
      }
    };
    putBatch();
  });
}

/**
 * Writes a checked backup into the store, in one read-write transaction over the four tables:
 * the current records are read first (for the safety backup), then "replace" empties the tables
 * and every record is put by its key. Meanwhile the records read are written as an automatic
 * backup, and the transaction commits only once that file is written (a failure of it is logged
 * and does not stop the restore). The whole backup is written, or on any failure nothing is and
 * the earlier data stays whole. The title history is never touched.
 */
export async function writeBackupRecords(records: BackupRecords, mode: RestoreMode): Promise<void> {
  // Unsaved note edits go into the store first (so the safety backup holds them), and the
  // journal is emptied, so that no draft of the old data is applied over the restored notes.
  await settleDraftsBeforeRestore();
  // The restored notes keep the backup's dateModified values; the figures kept from the old ones
  // must not pass for theirs (dropped before, so nothing worked out meanwhile is kept, and after).
  dropKeptNoteFigures();
  try {
    await db.transaction("rw", [db.notes, db.sections, db.settings, db.itemTags], (tx) => {
      // Straight into the transaction's own stores: the database library's per-record bookkeeping
      // made a restore of ten thousand notes five times slower than the writes themselves, and
      // nothing in the app watches live queries. Any failed request aborts the whole transaction.
      const store = (name: (typeof RESTORED_TABLES)[number]) => tx.idbtrans.objectStore(name);
      // Requests run in the order they are made: these reads see the data the writes replace.
      const current = new Map(RESTORED_TABLES.map((name) => [name, everyRecord(store(name))]));
      // A failed read aborts the transaction, which reports it; the backup then only logs it.
      for (const read of current.values()) read.catch(() => undefined);
      if (mode === "replace") for (const name of RESTORED_TABLES) store(name).clear();
      const putting = putInBatches(
        RESTORED_TABLES.map((name) => [store(name), withSyncIdentity(name, records[name])]),
      );
      recordTablesWritten(tx.idbtrans, RESTORED_TABLES);
      // The safety backup is made while the database writes, outside the transaction's zone; the
      // transaction is held open until its file is written, so the old data is never gone before
      // its copy is on disk.
      const source: AutoBackupSource = {
        table: (name) => ({ toArray: () => current.get(name) ?? Promise.resolve([]) }),
      };
      const safetyBackup = async () => {
        const backup = await readAutoBackup(source);
        if (backup) await writeAutoBackup(backup);
      };
      // A put that cannot be made fails the transaction, which then writes nothing.
      return Dexie.waitFor(() => Promise.all([putting, safetyBackup()]), SAFETY_BACKUP_TIMEOUT_MS);
    });
  } finally {
    // These writes pass by the change tracking: the screens' copies of the tables are read anew.
    markChanged();
    dropKeptNoteFigures();
  }
}
