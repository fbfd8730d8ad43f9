import {
  base64ByteLength,
  base64ToBytes,
  bytesToBase64,
  bytesToBase64Ascii,
} from "../platform/base64";
import {
  backupFormatVersion,
  serializeEncryptedBackup,
  type BackupFile,
  type EncryptedBackupFile,
} from "./backupFile";

// Password protection of a backup: PBKDF2-HMAC-SHA-256 (100,000 iterations, 16-byte salt) derives
// an AES-256-GCM key; the compact JSON of the plain document is encrypted under a 12-byte IV with
// the 16-byte tag appended. Every run draws a fresh salt and IV.

export const PBKDF2_ITERATIONS = 100_000;
export const SALT_BYTES = 16;
export const IV_BYTES = 12;

export const ENCRYPT_FAILED = "Failed to encrypt backup";
export const DECRYPT_FAILED = "Failed to decrypt backup. Check your password.";
export const BACKUP_DAMAGED =
  "The backup file is damaged: it was cut short or is not in the backup format, so no password can open it.";
/** The authentication tag at the end of the encrypted data. */
const TAG_BYTES = 16;

/** A protected backup whose structure shows damage (as opposed to a wrong password). */
export class DamagedBackupError extends Error {
  constructor(options?: ErrorOptions) {
    super(BACKUP_DAMAGED, options);
    this.name = "DamagedBackupError";
  }
}

async function deriveKey(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  usage: KeyUsage,
): Promise<CryptoKey> {
  const secret = await crypto.subtle.importKey(
    "raw",
    new TextEncoder().encode(password),
    "PBKDF2",
    false,
    ["deriveKey"],
  );
  return crypto.subtle.deriveKey(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations: PBKDF2_ITERATIONS },
    secret,
    { name: "AES-GCM", length: 256 },
    false,
    [usage],
  );
}

interface SealedBackup {
  header: Omit<EncryptedBackupFile, "data">;
  sealed: Uint8Array;
}

async function sealBackup(backup: BackupFile, password: string): Promise<SealedBackup> {
  try {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The key derivation runs off the main thread; the document becomes bytes meanwhile.
    const key = deriveKey(password, salt, "encrypt");
    key.catch(() => undefined);
    const plain = new TextEncoder().encode(JSON.stringify(backup));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await key, plain),
    );
    const header = {
      version: backupFormatVersion,
      encrypted: true as const,
      timestamp: Date.now(),
      iv: bytesToBase64(iv),
      salt: bytesToBase64(salt),
    };
    return { header, sealed };
  } catch (error) {
    console.error("Encryption error:", error);
    throw new Error(ENCRYPT_FAILED, { cause: error });
  }
}

export async function encryptBackup(
  backup: BackupFile,
  password: string,
): Promise<EncryptedBackupFile> {
  const { header, sealed } = await sealBackup(backup, password);
  return { ...header, data: bytesToBase64(sealed) };
}

/**
 * The protected backup as the file's bytes, the same as `serializeBackup(encryptBackup(...))`
 * gives, without the many-megabyte text in between.
 */
export async function encryptBackupToBlob(backup: BackupFile, password: string): Promise<Blob> {
  const { header, sealed } = await sealBackup(backup, password);
  return serializeEncryptedBackup(header, bytesToBase64Ascii(sealed));
}

/**
 * A failure whose own message may be logged: it never carries the password or decrypted text.
 * `damaged` when the file's structure is at fault, whatever the password.
 */
class DecryptionStep extends Error {
  readonly damaged: boolean;

  constructor(message: string, damaged = true) {
    super(message);
    this.damaged = damaged;
  }
}

function decodeField(text: string, name: string, expectedBytes?: number): Uint8Array<ArrayBuffer> {
  // Checked before decoding, so a wrong-sized field costs nothing to refuse.
  if (expectedBytes !== undefined && base64ByteLength(text) !== expectedBytes) {
    throw new DecryptionStep(`${name} is not ${expectedBytes} bytes`);
  }
  try {
    return base64ToBytes(text);
  } catch {
    throw new DecryptionStep(`${name} is not valid Base64`);
  }
}

function decodedFields(file: EncryptedBackupFile) {
  const iv = decodeField(file.iv, "iv", IV_BYTES);
  const salt = decodeField(file.salt, "salt", SALT_BYTES);
  const sealed = decodeField(file.data, "data");
  if (sealed.length <= TAG_BYTES) throw new DecryptionStep("data is shorter than its tag");
  return { iv, salt, sealed };
}

/**
 * Why a protected backup cannot be opened by any password (a field that is not Base64 of its
 * size, data too short to hold anything), or null when its structure is whole. Logged causes name
 * no content.
 */
export function encryptedBackupDamage(file: EncryptedBackupFile): string | null {
  try {
    decodedFields(file);
    return null;
  } catch (error) {
    return error instanceof DecryptionStep ? error.message : "unreadable";
  }
}

/**
 * The object inside a protected backup. A wrong password or changed data fails the tag check with
 * "Failed to decrypt backup. Check your password."; damage to the structure (bad Base64, a
 * wrong-sized IV or salt, data too short, decrypted bytes that are not JSON text) fails with
 * `DamagedBackupError`.
 */
export async function decryptBackup(file: EncryptedBackupFile, password: string): Promise<unknown> {
  try {
    const { iv, salt, sealed } = decodedFields(file);
    const key = await deriveKey(password, salt, "decrypt");
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv }, key, sealed);
    } catch {
      throw new DecryptionStep("authentication failed (wrong password or changed data)", false);
    }
    let text: string;
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(plain);
    } catch {
      throw new DecryptionStep("decrypted bytes are not UTF-8");
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // The parser's own message quotes the text; only say what went wrong.
      throw new DecryptionStep("decrypted text is not JSON");
    }
  } catch (error) {
    // The steps' own errors name the cause without quoting the password or the decrypted text.
    console.error("Decryption error:", error instanceof DecryptionStep ? error.message : error);
    if (error instanceof DecryptionStep && error.damaged) {
      throw new DamagedBackupError({ cause: error });
    }
    throw new Error(DECRYPT_FAILED, { cause: error });
  }
}
