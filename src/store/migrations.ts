/*
 * Three upgrade steps that bring an older store's records up to versions 8, 9 and 10. Each first
 * has a backup made through the upgrade's transaction, then fills in only what a record lacks. A
 * step catches and logs its own errors, so a failure leaves its change undone or partial without
 * stopping the upgrade.
 */
import Dexie, { type Transaction } from "dexie";
import { getPlatform } from "../platform/platform";
import type { AutoBackup } from "./autoBackup";
import { logFailure } from "./log";
import type { Settings } from "./records";
import { newUid } from "./syncOutbox";

/**
 * The backup reads through the upgrade's own transaction, which is kept alive while files are
 * written outside the database.
 */
function backupBeforeStep(tx: Transaction, autoBackup: AutoBackup): Promise<void> {
  // An IndexedDB transaction finishes by itself once it has no request pending. The backup must
  // pass its file work through this callback, or the step's later reads and writes would find the
  // transaction closed.
  return autoBackup(tx, (work) => Dexie.waitFor(work));
}

function isValidVersion(version: unknown): version is string {
  return typeof version === "string" && version !== "";
}

/** Version tracking: gives an existing installation its version fields. */
export async function migrateToV8(tx: Transaction, autoBackup: AutoBackup): Promise<void> {
  try {
    // If this rejects, the catch below skips the change.
    await backupBeforeStep(tx, autoBackup);
    const settings = tx.table<Settings, string>("settings");
    const record = await settings.get("main");
    if (!record) {
      console.warn("[Migration v8] No settings found, skipping migration");
      return;
    }
    // Checked after the backup, so a skipped step has still made one.
    if (record.firstInstalledVersion) {
      console.log("[Migration v8] Version tracking already initialized, skipping");
      return;
    }
    // waitFor again, as the version comes from outside the database and the update below needs the
    // transaction open.
    const version: unknown = await Dexie.waitFor(getPlatform().appVersion());
    if (!isValidVersion(version)) {
      console.log("[Migration v8] Invalid version from getAppVersion():", version);
      return;
    }
    // firstInstalledVersion stays unset, and initDatabase does not add it to an existing record
    // either.
    await settings.update("main", { currentVersion: version, viewedAnnouncements: [] });
    console.log("[Migration v8] Successfully initialized version tracking:", version);
  } catch (error) {
    logFailure("[Migration v8] Migration failed (non-critical):", error, "[Migration v8]");
  }
}

/** Theme default: every installation gets an explicit themeMode. */
export async function migrateToV9(tx: Transaction, autoBackup: AutoBackup): Promise<void> {
  try {
    console.log("[Migration v9] Starting migration...");
    await backupBeforeStep(tx, autoBackup);
    const settings = tx.table<Settings, string>("settings");
    const record = await settings.get("main");
    console.log("[Migration v9] Current settings:", record);
    if (!record) {
      console.warn("[Migration v9] No settings found, skipping migration");
      return;
    }
    // Any stored theme stands, "starfield" for example; only a missing one gets the default.
    if (record.themeMode !== undefined) {
      console.log("[Migration v9] themeMode already exists:", record.themeMode);
      return;
    }
    console.log("[Migration v9] Adding themeMode to settings...");
    await settings.update("main", { themeMode: "pastel" });
    console.log("[Migration v9] Successfully added themeMode:", "pastel");
  } catch (error) {
    logFailure("[Migration v9] Migration failed (non-critical):", error, "[Migration v9]");
  }
}

/** Sync identities: every note, section and item tag gets a stable uid. */
export async function migrateToV10(tx: Transaction, autoBackup: AutoBackup): Promise<void> {
  try {
    await backupBeforeStep(tx, autoBackup);
    let given = 0;
    for (const name of ["notes", "sections", "itemTags"]) {
      given += await tx
        .table<{ uid?: string }>(name)
        .toCollection()
        .modify((record) => {
          // Runs for each record, so each gets a value of its own, while a uid already there is
          // kept.
          record.uid ??= newUid();
        });
    }
    console.log("[Migration v10] Gave records their sync identity:", given);
  } catch (error) {
    logFailure("[Migration v10] Migration failed (non-critical):", error, "[Migration v10]");
  }
}
