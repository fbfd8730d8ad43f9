import { getPlatform } from "../platform/platform";
import { AUTO_BACKUP_FOLDER, isAutoBackupName } from "./autoBackup";
import { isBackupFile, type BackupMetadata } from "./backupFile";

// The automatic backups (written before a database upgrade and before each restore) as the user
// sees them in Settings: newest first, each with the counts its own metadata names.

export type AutoBackupEntry =
  { name: string; readable: true; metadata: BackupMetadata } | { name: string; readable: false };

function pathOf(name: string): string {
  return `${AUTO_BACKUP_FOLDER}/${name}`;
}

function describe(name: string, text: string): AutoBackupEntry {
  try {
    const value: unknown = JSON.parse(text.startsWith("\uFEFF") ? text.slice(1) : text);
    if (isBackupFile(value)) return { name, readable: true, metadata: value.metadata };
  } catch {
    // Not JSON: listed as unreadable below.
  }
  return { name, readable: false };
}

/** Every automatic backup, newest first; an empty list when there is no folder yet. */
export async function listAutoBackups(): Promise<AutoBackupEntry[]> {
  const { files } = getPlatform();
  let names: string[];
  try {
    const entries = await files.readdir(AUTO_BACKUP_FOLDER, "documents");
    names = entries
      .filter((entry) => entry.kind === "file" && isAutoBackupName(entry.name))
      .map((entry) => entry.name)
      .sort()
      .reverse();
  } catch {
    return [];
  }
  return Promise.all(
    names.map(async (name) => {
      try {
        return describe(name, await files.readFile(pathOf(name), "documents"));
      } catch (error) {
        console.error("[AutoBackup] Failed to read automatic backup:", name, error);
        return { name, readable: false as const };
      }
    }),
  );
}

/** The text of one automatic backup. Failures reach the caller. */
export async function readAutoBackup(name: string): Promise<string> {
  if (!isAutoBackupName(name)) throw new Error(`Not an automatic backup: ${name}`);
  return getPlatform().files.readFile(pathOf(name), "documents");
}

/** The local date and time in an automatic backup's name, when it has the usual form. */
export function autoBackupNameDate(name: string): Date | undefined {
  const match = /^AutoBackup_(\d{4})-(\d{2})-(\d{2})_(\d{2})-(\d{2})-(\d{2})\.json$/.exec(name);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds);
}
