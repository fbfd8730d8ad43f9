import type { ItemTag, Note, Section, Settings } from "./records";
import { twoDigits } from "./twoDigits";

export const backupFormatVersion = 2;
export const backupAppVersion = "0.0.0";

export interface BackupMetadata {
  notesCount: number;
  sectionsCount: number;
  settingsCount: number;
  itemTagsCount?: number;
  appVersion: string;
  backupDate: string;
}

export interface BackupData {
  notes: Note[];
  sections: Section[];
  settings: Settings[];
  itemTags?: ItemTag[];
  noteTitleHistory?: unknown[];
}

export interface BackupFile {
  version: number;
  encrypted: boolean;
  timestamp: number;
  metadata: BackupMetadata;
  data: BackupData;
}

export interface EncryptedBackupFile {
  version: number;
  encrypted: true;
  timestamp: number;
  iv: string;
  salt: string;
  data: string;
}

/** Drops fields without a value, so that they are left out of the JSON, as stored. */
function storedFields<T extends object>(record: T, omit: string[] = []): T {
  // Most records have nothing to drop; they go into the document as they are, uncopied.
  const values = record as Record<string, unknown>;
  let clean = true;
  for (const field in values) {
    if (values[field] === undefined || omit.includes(field)) {
      clean = false;
      break;
    }
  }
  if (clean) return record;
  const copy: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(record)) {
    if (value === undefined || omit.includes(field)) continue;
    copy[field] = value;
  }
  return copy as T;
}

/** The plain backup document of the four tables, as read from the store. */
export function buildBackupFile(
  notes: Note[],
  sections: Section[],
  settings: Settings[],
  itemTags: ItemTag[],
): BackupFile {
  const now = Date.now();
  return {
    version: backupFormatVersion,
    encrypted: false,
    timestamp: now,
    metadata: {
      notesCount: notes.length,
      sectionsCount: sections.length,
      settingsCount: settings.length,
      itemTagsCount: itemTags.length,
      appVersion: backupAppVersion,
      backupDate: new Date(now).toISOString(),
    },
    data: {
      // Older versions kept a parsed `items` list on notes; the text is the only truth now.
      notes: notes.map((note) => storedFields(note, ["items"])),
      sections: sections.map((section) => storedFields(section)),
      settings: settings.map((record) => storedFields(record)),
      itemTags: itemTags.map((tag) => storedFields(tag)),
    },
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function isOptionalArray(value: unknown): boolean {
  return value === undefined || Array.isArray(value);
}

/** Whether a parsed JSON value has the structure of a plain backup document. */
export function isBackupFile(value: unknown): value is BackupFile {
  if (!isObject(value)) return false;
  if (typeof value.version !== "number") return false;
  if (typeof value.encrypted !== "boolean") return false;
  if (typeof value.timestamp !== "number") return false;
  const { metadata, data } = value;
  if (!isObject(metadata)) return false;
  if (typeof metadata.notesCount !== "number") return false;
  if (typeof metadata.sectionsCount !== "number") return false;
  if (typeof metadata.settingsCount !== "number") return false;
  if (metadata.itemTagsCount !== undefined && typeof metadata.itemTagsCount !== "number") {
    return false;
  }
  if (typeof metadata.appVersion !== "string" || typeof metadata.backupDate !== "string") {
    return false;
  }
  if (!isObject(data)) return false;
  if (!Array.isArray(data.notes) || !Array.isArray(data.sections)) return false;
  if (!Array.isArray(data.settings)) return false;
  return isOptionalArray(data.noteTitleHistory) && isOptionalArray(data.itemTags);
}

/** Whether a parsed JSON value has the structure of a password-protected backup document. */
export function isEncryptedBackupFile(value: unknown): value is EncryptedBackupFile {
  if (!isObject(value)) return false;
  return (
    typeof value.version === "number" &&
    value.encrypted === true &&
    typeof value.timestamp === "number" &&
    typeof value.iv === "string" &&
    typeof value.salt === "string" &&
    typeof value.data === "string"
  );
}

/** "marrow-finch-backup_YYYYMMDD_HHMMSS.json" in local time. */
export function backupFileName(now: Date = new Date()): string {
  const date = `${now.getFullYear()}${twoDigits(now.getMonth() + 1)}${twoDigits(now.getDate())}`;
  const time = `${twoDigits(now.getHours())}${twoDigits(now.getMinutes())}${twoDigits(now.getSeconds())}`;
  return `marrow-finch-backup_${date}_${time}.json`;
}

/** Files the app writes are indented by two spaces, with non-ASCII characters as they are. */
export function serializeBackup(file: BackupFile | EncryptedBackupFile): string {
  return JSON.stringify(file, null, 2);
}

/**
 * The file `serializeBackup` writes for a protected backup, as a Blob whose `data` is given as the
 * ASCII bytes of its Base64 (which needs no escaping in JSON).
 */
export function serializeEncryptedBackup(
  header: Omit<EncryptedBackupFile, "data">,
  data: Uint8Array<ArrayBuffer>,
): Blob {
  const text = serializeBackup({ ...header, data: "" });
  const at = text.lastIndexOf('""') + 1;
  return new Blob([text.slice(0, at), data, text.slice(at)], { type: "application/json" });
}
