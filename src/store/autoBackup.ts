import { getPlatform } from "../platform/platform";
import { buildBackupFile, serializeBackup } from "./backupFile";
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

/**
 * Writes the whole database as a plain backup into the documents folder and keeps the five newest
 * automatic backups. Never fails towards its caller.
 */
export async function runAutoBackup(
  source: AutoBackupSource,
  waitFor: WaitFor = (work) => work,
): Promise<void> {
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
      return;
    }

    const json = serializeBackup(buildBackupFile(notes, sections, settings, itemTags));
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
    logFailure("[AutoBackup] Failed to create automatic backup:", error, "[AutoBackup]");
  }
}

/** The backup writer the upgrade steps are given. */
export type AutoBackup = typeof runAutoBackup;
