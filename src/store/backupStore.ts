import Dexie from "dexie";
import { readAutoBackup, writeAutoBackup, type AutoBackupSource } from "./autoBackup";
import { buildBackupFile, type BackupFile } from "./backupFile";
import { markChanged } from "./changeTracking";
import { dropKeptNoteFigures } from "./keptNoteFigures";
import { db } from "./db";
import { settleDraftsBeforeRestore } from "./draftJournal";
import { newUid, recordTablesWritten } from "./syncOutbox";
import { planMerge, type MergeTables } from "./backupMerge";
import type { BackupRecords } from "./backupRecords";
import type { ItemTag, Note, Section, Settings } from "./records";

export type RestoreMode = "replace" | "merge";

/**
 * How long a restore waits for its safety backup to be written before it gives up (nothing is
 * written then, and the restore fails): a file write that hangs must not hold the database.
 */
const SAFETY_BACKUP_TIMEOUT_MS = 120_000;

/** Emptied by "replace" in this order; the title history is never touched. */
const RESTORED_TABLES = ["notes", "sections", "settings", "itemTags"] as const;

function resultOf<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.addEventListener("success", () => resolve(request.result));
    request.addEventListener("error", () => reject(request.error));
  });
}

function everyRecord(store: IDBObjectStore): Promise<unknown[]> {
  return resultOf(store.getAll());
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
 * The settings record a restore writes: the file's, except for what is this device's own fact
 * (when this device last made a backup, when it last put the reminder off), kept as it is here.
 */
function restoredSettings(records: readonly Settings[], current: Settings | undefined): Settings[] {
  return records.map((record) => {
    const written: Settings = { ...record };
    delete written.lastBackupAt;
    delete written.backupReminderDismissedAt;
    if (current?.lastBackupAt !== undefined) written.lastBackupAt = current.lastBackupAt;
    if (current?.backupReminderDismissedAt !== undefined) {
      written.backupReminderDismissedAt = current.backupReminderDismissedAt;
    }
    return written;
  });
}

/** What a restore writes into each table, given the records the store holds now. */
function recordsToWrite(
  records: BackupRecords,
  mode: RestoreMode,
  current: MergeTables & { settings: Settings[] },
): BackupRecords {
  const settings = restoredSettings(records.settings, current.settings[0]);
  if (mode === "replace") return { ...records, settings };
  const plan = planMerge(current, records);
  return { notes: plan.notes, sections: plan.sections, itemTags: plan.itemTags, settings };
}

/** How many of the file's records a merge would write over their local version, and add. */
export async function countMerge(
  records: BackupRecords,
): Promise<{ updated: number; added: number }> {
  const [notes, sections, itemTags] = await db.transaction(
    "r",
    [db.notes, db.sections, db.itemTags],
    () => Promise.all([db.notes.toArray(), db.sections.toArray(), db.itemTags.toArray()]),
  );
  const plan = planMerge({ notes, sections, itemTags }, records);
  return { updated: plan.updated, added: plan.added };
}

/**
 * Writes a checked backup into the store, in one read-write transaction over the four tables:
 * the current records are read first (for the safety backup, the merge and this device's own
 * settings facts), then "replace" empties the tables and puts every record by its key, while
 * "merge" updates the local version of each record of the file and adds the others under new ids
 * (`planMerge`). Meanwhile the records read are written as an automatic backup, and the
 * transaction commits only once that file is written (a failure of it is logged and does not stop
 * the restore). The whole backup is written, or on any failure nothing is and the earlier data
 * stays whole. The title history is never touched.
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
      const reads = RESTORED_TABLES.map((name) => store(name).getAll());
      const current = new Map(RESTORED_TABLES.map((name, index) => [name, resultOf(reads[index])]));
      // A failed read aborts the transaction, which reports it; the backup then only logs it.
      for (const read of current.values()) read.catch(() => undefined);
      if (mode === "replace") for (const name of RESTORED_TABLES) store(name).clear();
      // The puts are made in the success callback of the last read, while the transaction is
      // active: requests complete in the order they were made, so every read has its result then.
      const putting = new Promise<void>((resolve, reject) => {
        const last = reads[reads.length - 1];
        last.addEventListener("error", () => reject(last.error));
        last.addEventListener("success", () => {
          try {
            const [notes, sections, settings, itemTags] = reads.map((read) => read.result);
            const written = recordsToWrite(records, mode, { notes, sections, settings, itemTags });
            putInBatches(
              RESTORED_TABLES.map((name) => [store(name), withSyncIdentity(name, written[name])]),
            ).then(resolve, reject);
          } catch (error) {
            reject(error);
          }
        });
      });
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
