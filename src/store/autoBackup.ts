import { getPlatform } from "../platform/platform";
import { yieldToPage } from "../platform/yieldToPage";
import { buildBackupFile, serializeBackupInParts, type BackupFile } from "./backupFile";
import { logFailure } from "./log";
import { twoDigits } from "./twoDigits";
import type { ItemTag, Note, Section, Settings } from "./records";

export const AUTO_BACKUP_FOLDER = "Marrowfinch/AutoBackups";
export const AUTO_BACKUPS_KEPT = 5;
const AUTO_BACKUP_PREFIX = "AutoBackup_";

type BackedUpTable = "notes" | "sections" | "settings" | "itemTags";

/**
 * Where the records come from: the database itself, or an upgrade's own transaction, so that the
 * backup holds the data as it was before the step.
 */
export interface AutoBackupSource {
  table: (name: BackedUpTable) => { toArray: () => Promise<unknown[]> };
}

/**
 * How to wait on work outside the database. Inside an upgrade, file writes are wrapped so that the
 * transaction stays open across them.
 */
export type WaitFor = <T>(work: Promise<T>) => Promise<T>;

/** "AutoBackup_YYYY-MM-DD_HH-MM-SS.json" in local time; such names sort by time. */
export function autoBackupFileName(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  const time = `${twoDigits(now.getHours())}-${twoDigits(now.getMinutes())}-${twoDigits(now.getSeconds())}`;
  return `${AUTO_BACKUP_PREFIX}${date}_${time}.json`;
}

export function isAutoBackupName(name: string): boolean {
  return name.startsWith(AUTO_BACKUP_PREFIX) && name.endsWith(".json");
}

const identity: WaitFor = (work) => work;

/**
 * The first half of an automatic backup: makes the folder and reads the four tables, giving the
 * plain backup document, or null when there is nothing to back up or it failed (logged). The
 * reads may have been started ahead by the source (a restore reads in its own transaction).
 */
export async function readAutoBackup(
  source: AutoBackupSource,
  waitFor: WaitFor = identity,
): Promise<BackupFile | null> {
  const readTable = (name: BackedUpTable) => source.table(name).toArray();
  try {
    const { files } = getPlatform();
    console.log("[AutoBackup] Creating automatic backup before migration...");

    try {
      await waitFor(files.mkdir(AUTO_BACKUP_FOLDER, "documents", true));
      console.log("[AutoBackup] Created AutoBackups directory");
    } catch {
      console.log("[AutoBackup] AutoBackups directory already exists");
    }

    // The four reads go out together: the large notes table is not kept waiting on the others.
    const [notes, sections, settings, itemTags] = (await Promise.all([
      readTable("notes"),
      readTable("sections"),
      readTable("settings"),
      readTable("itemTags"),
    ])) as [Note[], Section[], Settings[], ItemTag[]];
    console.log("[AutoBackup] Exported data:", {
      notes: notes.length,
      sections: sections.length,
      settings: settings.length,
      itemTags: itemTags.length,
    });

    if (notes.length === 0 && sections.length === 0 && settings.length === 0) {
      console.warn("[AutoBackup] No data to backup - skipping automatic backup");
      return null;
    }
    return buildBackupFile(notes, sections, settings, itemTags);
  } catch (error) {
    logAutoBackupFailure(error);
    return null;
  }
}

/**
 * The second half: writes the document into the folder and keeps the five newest automatic
 * backups. The text is made a few hundred records at a time with the page given a turn between
 * (`pause`), so that a large store does not hold the page. Never fails towards its caller.
 */
export async function writeAutoBackup(
  backup: BackupFile,
  waitFor: WaitFor = identity,
  pause: () => Promise<void> = yieldToPage,
): Promise<void> {
  try {
    const { files } = getPlatform();
    const json = await waitFor(serializeBackupInParts(backup, pause));
    if (!json) {
      console.log("[AutoBackup] Failed to create backup JSON - skipping backup");
      return;
    }

    const path = `${AUTO_BACKUP_FOLDER}/${autoBackupFileName()}`;
    await waitFor(
      files.writeFile({
        path,
        directory: "documents",
        data: json,
        encoding: "utf8",
        recursive: true,
      }),
    );
    console.log("[AutoBackup] Backup created successfully:", path);

    try {
      const entries = await waitFor(files.readdir(AUTO_BACKUP_FOLDER, "documents"));
      const names = entries
        .filter((entry) => entry.kind === "file" && isAutoBackupName(entry.name))
        .map((entry) => entry.name)
        .sort()
        .reverse();
      for (const name of names.slice(AUTO_BACKUPS_KEPT)) {
        await waitFor(files.deleteFile(`${AUTO_BACKUP_FOLDER}/${name}`, "documents"));
        console.log("[AutoBackup] Deleted old backup:", name);
      }
    } catch (error) {
      console.warn("[AutoBackup] Cleanup failed (non-critical):", error);
    }

    console.log("[AutoBackup] Automatic backup completed successfully");
  } catch (error) {
    logAutoBackupFailure(error);
  }
}

function logAutoBackupFailure(error: unknown): void {
  logFailure("[AutoBackup] Failed to create automatic backup:", error, "[AutoBackup]");
}

/**
 * Writes the whole database as a plain backup into the documents folder and keeps the five newest
 * automatic backups. Never fails towards its caller.
 */
export async function runAutoBackup(
  source: AutoBackupSource,
  waitFor: WaitFor = identity,
): Promise<void> {
  const backup = await readAutoBackup(source, waitFor);
  if (backup) await writeAutoBackup(backup, waitFor);
}

/** The backup writer the upgrade steps are given. */
export type AutoBackup = typeof runAutoBackup;
