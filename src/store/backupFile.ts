import type { ItemTag, Note, Section, Settings } from "./records";
import { twoDigits } from "./twoDigits";

export const backupFormatVersion = 2;
/** The version of the app that wrote a backup, as About shows it. */
export const backupAppVersion: string = __APP_VERSION__;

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

/** Records turned into text at a time by `serializeBackupInParts`. */
const RECORDS_PER_PART = 500;
/** An array of the document's data lies at this depth: the document, then `data`, then the array. */
const WRAP_PREFIX = '{\n  "d": {\n    "a": [\n';
const WRAP_SUFFIX = "\n    ]\n  }\n}";

/**
 * The text of some records as `serializeBackup` writes them inside one of the document's data
 * arrays: indented for their depth and joined by ",\n".
 */
function recordsText(records: unknown[]): string {
  const text = JSON.stringify({ d: { a: records } }, null, 2);
  return text.slice(WRAP_PREFIX.length, text.length - WRAP_SUFFIX.length);
}

/**
 * The same text as `serializeBackup(file)`, made a few hundred records at a time with `pause`
 * awaited between the parts, so that a document of many megabytes never holds the page long.
 */
export async function serializeBackupInParts(
  file: BackupFile,
  pause: () => Promise<void>,
  recordsPerPart = RECORDS_PER_PART,
): Promise<string> {
  // The document with a marker for every non-empty data array; no text of the app holds NUL.
  const arrays = new Map<string, unknown[]>();
  const data: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(file.data)) {
    if (Array.isArray(value) && value.length > 0) {
      data[name] = `\u0000${name}`;
      arrays.set(name, value);
    } else {
      data[name] = value;
    }
  }
  const outline = serializeBackup({ ...file, data: data as unknown as BackupData });
  const parts: string[] = [];
  let from = 0;
  for (const [name, records] of arrays) {
    const marker = JSON.stringify(`\u0000${name}`);
    const at = outline.indexOf(marker, from);
    if (at < 0) return serializeBackup(file);
    parts.push(outline.slice(from, at), "[\n");
    for (let start = 0; start < records.length; start += recordsPerPart) {
      await pause();
      if (start > 0) parts.push(",\n");
      parts.push(recordsText(records.slice(start, start + recordsPerPart)));
    }
    parts.push("\n    ]");
    from = at + marker.length;
  }
  parts.push(outline.slice(from));
  return parts.join("");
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
