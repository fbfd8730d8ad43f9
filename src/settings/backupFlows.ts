import { base64ByteLength, base64ToBytes } from "../platform/base64";
import { getPlatform, type PickedFile } from "../platform/platform";
import { yieldToPage } from "../platform/yieldToPage";
import {
  BACKUP_DAMAGED,
  DamagedBackupError,
  decryptBackup,
  encryptedBackupDamage,
  encryptBackupToBlob,
} from "../store/backupCrypto";
import {
  backupFileName,
  isBackupFile,
  isEncryptedBackupFile,
  serializeBackup,
  type BackupMetadata,
} from "../store/backupFile";
import { buildBackupFromStore, countMerge } from "../store/backupStore";
import {
  INVALID_BACKUP_FORMAT,
  InvalidBackupError,
  readBackupRecords,
  type BackupRecords,
} from "../store/backupRecords";
import { mergeSettings } from "../store/settings";

// The three flows behind the Backup & Restore buttons. They talk to the user through blocking
// alerts and, for passwords, through the page's password dialog (`askPassword`).

export const BACKUP_FOLDER = "Marrowfinch/Backups";
const SHARE_FOLDER = "Marrowfinch";
/** Larger files are refused before they are read: a real backup is far smaller. */
export const MAX_BACKUP_BYTES = 50 * 1024 * 1024;

export const FILE_TOO_LARGE =
  "Restore failed: The file is larger than 50 MB, too large to be a Marrowfinch backup.";
export const NOT_JSON =
  "Restore failed: File content is not valid JSON. The file may be corrupted or not a Marrowfinch backup file.";
export const WRONG_PASSWORD = "Incorrect password. Please try again.";
export const FILE_DAMAGED = `Restore failed: ${BACKUP_DAMAGED}`;

export interface PasswordRequest {
  title: string;
  message: string;
  error?: string;
  /** The password makes a file: it is asked twice, so a typo cannot lock the user out. */
  repeat?: boolean;
}

/** Opens the password dialog; resolves with the confirmed password, or null when it is closed. */
export type AskPassword = (request: PasswordRequest) => Promise<string | null>;

/** A checked backup waiting for the user's choice in the restore dialog. */
export interface PendingBackup {
  records: BackupRecords;
  /** The file's metadata, with the counts of what it really holds. */
  metadata: BackupMetadata;
  /** What "Merge with Existing" would do with the file's records here. */
  mergeCounts: { updated: number; added: number };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === "string" ? error : "";
}

function isCancel(error: unknown, marker: "User canceled" | "Share canceled"): boolean {
  return messageOf(error).includes(marker);
}

async function alertUser(message: string): Promise<void> {
  await getPlatform().alert(message);
}

/** Keeps the time of a backup that reached the user; a failure to store it only costs the line. */
async function noteBackupMade(): Promise<void> {
  try {
    await mergeSettings({ lastBackupAt: Date.now() });
  } catch (error) {
    console.error("Error saving the last backup time:", error);
  }
}

/**
 * What to write: the plain document's text, or with encryption on the protected file's bytes
 * (null when the password dialog is closed).
 */
async function backupContent(
  encrypt: boolean,
  askPassword: AskPassword,
): Promise<string | Blob | null> {
  const reading = buildBackupFromStore();
  if (!encrypt) return serializeBackup(await reading);
  // The store is read while the password is typed; a failure shows once the password is given.
  reading.catch(() => undefined);
  const password = await askPassword({
    title: "Encrypt Backup",
    message: "Enter a password to encrypt your backup file.",
    repeat: true,
  });
  if (password === null) return null;
  return encryptBackupToBlob(await reading, password);
}

/** Makes the backups folder unless it is there already; never fails. */
function makeBackupFolder(): Promise<void> {
  return getPlatform()
    .files.mkdir(BACKUP_FOLDER, "documents", true)
    .catch(() => {
      // The folder is there already.
    });
}

/** Where a written backup went: its URI, and whether it also went out as a browser download. */
export interface SavedBackup {
  fileName: string;
  uri: string;
  downloaded: boolean;
}

/**
 * What the user is told once a backup is saved. On a phone the file stays in the app's documents
 * folder, named by its URI; on the web that folder is the browser's own storage, which no user
 * can open, so the message names the download instead.
 */
export function savedBackupMessage({ fileName, uri, downloaded }: SavedBackup): string {
  return downloaded
    ? `Backup saved successfully!\n\nDownloaded as ${fileName}: you find it in your browser's downloads.`
    : `Backup saved successfully!\n\nLocation: ${uri}`;
}

/**
 * Writes a backup into the backups folder and hands it to the user. The folder may have been
 * asked for ahead (`folderReady`), while the backup was being made.
 */
async function saveToBackups(
  content: string | Blob,
  fileName: string,
  folderReady: Promise<void> = makeBackupFolder(),
): Promise<SavedBackup> {
  const { files } = getPlatform();
  try {
    await folderReady;
    const path = `${BACKUP_FOLDER}/${fileName}`;
    const { uri, downloaded } = await files.writeFile({
      path,
      directory: "documents",
      data: content,
      encoding: "utf8",
      recursive: true,
      deliverToUser: true,
    });
    return { fileName, uri, downloaded };
  } catch (error) {
    console.error("Save backup error:", error);
    throw error;
  }
}

/**
 * "Export Backup": writes the backup to the documents folder (and hands it over as a download).
 * Resolves to whether a file was written.
 */
export async function exportBackup(encrypt: boolean, askPassword: AskPassword): Promise<boolean> {
  try {
    const folderReady = makeBackupFolder();
    const content = await backupContent(encrypt, askPassword);
    if (content === null) return false;
    const saved = await saveToBackups(content, backupFileName(), folderReady);
    await noteBackupMade();
    await alertUser(savedBackupMessage(saved));
    return true;
  } catch (error) {
    console.error("Backup error:", error);
    await alertUser(`Backup failed: ${messageOf(error) || "Unknown error"}`);
    return false;
  }
}

/**
 * "Download" of an automatic backup: a copy under its own name in the backups folder, handed to
 * the user as an export is; with encryption on, protected by a password as an export is (an
 * automatic backup is kept in clear on the device, but what leaves it is protected). The copy
 * holds older data, so it does not count as a new backup.
 */
export async function downloadBackupCopy(
  readText: () => Promise<string>,
  fileName: string,
  encrypt = false,
  askPassword?: AskPassword,
) {
  try {
    const text = await readText();
    let content: string | Blob = text;
    if (encrypt) {
      const parsed = parseBackupText(text);
      if (!parsed.ok || !isBackupFile(parsed.value) || !askPassword) {
        throw new Error("This automatic backup is damaged and cannot be encrypted.");
      }
      const password = await askPassword({
        title: "Encrypt Backup",
        message: "Enter a password to encrypt your backup file.",
        repeat: true,
      });
      if (password === null) return;
      content = await encryptBackupToBlob(parsed.value, password);
    }
    await alertUser(savedBackupMessage(await saveToBackups(content, fileName)));
  } catch (error) {
    console.error("Backup error:", error);
    await alertUser(`Backup failed: ${messageOf(error) || "Unknown error"}`);
  }
}

/** "Share Backup": hands a temporary copy of the backup to the share sheet. Resolves to whether it was shared. */
export async function shareBackup(encrypt: boolean, askPassword: AskPassword): Promise<boolean> {
  try {
    const content = await backupContent(encrypt, askPassword);
    if (content === null) return false;
    const platform = getPlatform();
    const path = `${SHARE_FOLDER}/${backupFileName()}`;
    await platform.files.writeFile({
      path,
      directory: "cache",
      data: content,
      encoding: "utf8",
      recursive: true,
    });
    try {
      const uri = await platform.files.getUri(path, "cache");
      await platform.share({
        title: "Marrowfinch Backup",
        text: "Marrowfinch Backup Data",
        fileUri: uri,
      });
      await noteBackupMade();
    } finally {
      try {
        await platform.files.deleteFile(path, "cache");
      } catch (error) {
        console.error("Failed to clean up temp file:", error);
      }
    }
    return true;
  } catch (error) {
    if (isCancel(error, "Share canceled")) return false;
    console.error("Share error:", error);
    if (isCancel(error, "User canceled")) return false;
    await alertUser(`Share failed: ${messageOf(error) || "Unknown error"}`);
    return false;
  }
}

/** The picked file's text, or null after telling the user why it cannot be read. */
async function readPickedText(file: PickedFile): Promise<string | null> {
  if (file.blob) {
    if ((file.blob.size ?? 0) > MAX_BACKUP_BYTES) {
      await alertUser(FILE_TOO_LARGE);
      return null;
    }
    try {
      const text = await file.blob.text();
      console.log("Successfully read file using blob property");
      return text;
    } catch (error) {
      console.error("Blob read error:", error);
      await alertUser("Restore failed: Failed to read file using blob property");
      return null;
    }
  }
  if (typeof file.data === "string") {
    if (base64ByteLength(file.data) > MAX_BACKUP_BYTES) {
      await alertUser(FILE_TOO_LARGE);
      return null;
    }
    try {
      const text = new TextDecoder().decode(base64ToBytes(file.data));
      console.log("Successfully decoded Base64 file data");
      return text;
    } catch (error) {
      console.error("Base64 decode error:", error);
      console.error("Base64 processing error:", error);
      await alertUser(
        "Failed to read backup file content. The file chosen in the file picker holds no data.",
      );
      return null;
    }
  }
  await alertUser(
    "Failed to read backup file content. The chosen file has neither data nor a readable content object.",
  );
  return null;
}

function parseBackupText(text: string): { ok: true; value: unknown } | { ok: false } {
  const body = (text.startsWith("\uFEFF") ? text.slice(1) : text).trim();
  try {
    const value: unknown = JSON.parse(body);
    console.log("Successfully parsed JSON");
    return { ok: true, value };
  } catch (error) {
    console.error("JSON parse error:", error);
    console.log("Decoded string (first 500 chars):", body.slice(0, 500));
    return { ok: false };
  }
}

/**
 * Whether text that is not JSON is a backup file cut short: it begins as one (an object whose
 * first member is the format's `version`) and the parser ran out of text.
 */
function looksCutShort(text: string): boolean {
  const body = (text.startsWith("\uFEFF") ? text.slice(1) : text).trim();
  return /^\{\s*"version"\s*:\s*\d+\s*,\s*"encrypted"\s*:/.test(body) && !body.endsWith("}");
}

const CLOSED = Symbol("password dialog closed");

/**
 * Asks for the password until the file opens; CLOSED when the user closes the dialog, or after
 * telling that the file is damaged (no password can open it then).
 */
async function decryptWithPassword(
  file: Parameters<typeof decryptBackup>[0],
  askPassword: AskPassword,
): Promise<unknown> {
  const damage = encryptedBackupDamage(file);
  if (damage !== null) {
    console.error("Damaged backup file:", damage);
    await alertUser(FILE_DAMAGED);
    return CLOSED;
  }
  let error: string | undefined;
  for (;;) {
    const password = await askPassword({
      title: "Decrypt Backup",
      message: "Enter password to decrypt this backup file.",
      error,
    });
    if (password === null) return CLOSED;
    try {
      return await decryptBackup(file, password);
    } catch (failure) {
      if (failure instanceof DamagedBackupError) {
        await alertUser(FILE_DAMAGED);
        return CLOSED;
      }
      error = WRONG_PASSWORD;
    }
  }
}

/**
 * "Restore from Backup": picks a file, reads and checks it (decrypting it with the user's
 * password when it is protected) and gives the backup that the restore dialog offers, or null
 * when the flow ended (cancelled, or after an alert).
 */
export async function pickBackupFile(askPassword: AskPassword): Promise<PendingBackup | null> {
  try {
    const picked = await getPlatform().pickJsonFile();
    const text = await readPickedText(picked);
    if (text === null) return null;
    return await checkBackupText(text, askPassword);
  } catch (error) {
    // A closed picker chose no file: the flow ends without a word.
    if (isCancel(error, "User canceled")) return null;
    console.error("Restore error:", error);
    await alertUser(`Restore failed: ${messageOf(error) || "Unknown error"}`);
    return null;
  }
}

/**
 * The checks of a restore after the file is read, for a picked file and for an automatic backup
 * alike: size, JSON, the password of a protected file, the backup structure and every record.
 * Gives the backup the restore dialog offers, or null after telling the user why not. Failures
 * other than those reach the caller.
 */
export async function checkBackupText(
  text: string,
  askPassword: AskPassword,
): Promise<PendingBackup | null> {
  if (text.length > MAX_BACKUP_BYTES) {
    await alertUser(FILE_TOO_LARGE);
    return null;
  }
  const parsed = parseBackupText(text);
  if (!parsed.ok) {
    await alertUser(looksCutShort(text) ? FILE_DAMAGED : NOT_JSON);
    return null;
  }

  let backup: unknown = parsed.value;
  if (isEncryptedBackupFile(backup)) {
    backup = await decryptWithPassword(backup, askPassword);
    if (backup === CLOSED) return null;
    if (!isBackupFile(backup)) {
      // What was decrypted is the user's own data: name the problem, not the content.
      console.error("Invalid backup structure:", "the decrypted document is not a backup");
      await alertUser(INVALID_BACKUP_FORMAT);
      return null;
    }
  } else if (!isBackupFile(backup)) {
    console.error("Invalid backup structure:", backup);
    await alertUser(INVALID_BACKUP_FORMAT);
    return null;
  }

  // The parse and the check of a large file each take a while: let a frame through between.
  await yieldToPage();
  let records: BackupRecords;
  try {
    records = readBackupRecords(backup);
  } catch (error) {
    if (!(error instanceof InvalidBackupError)) throw error;
    console.error("Invalid backup structure:", error.problem);
    await alertUser(`${INVALID_BACKUP_FORMAT}\n\nProblem: ${error.problem}.`);
    return null;
  }
  // The file's own counts are only its claim: the dialog shows what it holds.
  const metadata: BackupMetadata = {
    ...backup.metadata,
    notesCount: records.notes.length,
    sectionsCount: records.sections.length,
    settingsCount: records.settings.length,
    itemTagsCount: records.itemTags.length,
  };
  return { records, metadata, mergeCounts: await countMerge(records) };
}

/** "Restore failed: " and the failure's message, as the restore dialog shows it. */
export function restoreFailureText(error: unknown): string {
  return `Restore failed: ${messageOf(error) || "Unknown error"}`;
}
