import { base64ToBytes, bytesToBase64 } from "../platform/base64";
import type { DeviceCredential } from "../platform/deviceCredential";

// The app lock's record: one small localStorage entry of this device. It is not in the database,
// so no backup carries it, no restore replaces it and nothing syncs it; and it is read
// synchronously before the first screen is drawn. It holds the PIN only as a PBKDF2-SHA-256 hash
// under a random salt, the run of wrong PINs, the "Lock after" choice and the device credential.

export const LOCK_STORAGE_KEY = "marrowfinch-app-lock";
const RECORD_VERSION = 1;

export const PIN_HASH_ITERATIONS = 600_000;
export const PIN_SALT_BYTES = 16;
const HASH_BITS = 256;

/** The wrong PINs in a row and when the last one was entered (the start of its wait). */
export interface PinAttempts {
  misses: number;
  lastMissAt: number | null;
}

export const noAttempts: PinAttempts = { misses: 0, lastMissAt: null };

/** How long the app may be hidden before it locks: at once, 1, 5 or 15 minutes. */
export const lockAfterValues = [0, 60_000, 300_000, 900_000] as const;
export type LockAfterMs = (typeof lockAfterValues)[number];

function isLockAfterMs(value: unknown): value is LockAfterMs {
  return lockAfterValues.some((ms) => ms === value);
}

export interface PinHash {
  /** Base64 of the 32 derived bytes. */
  hash: string;
  /** Base64 of the 16 random bytes. */
  salt: string;
  iterations: number;
}

export interface LockRecord {
  pin: PinHash;
  lockAfterMs: LockAfterMs;
  attempts: PinAttempts;
  device?: DeviceCredential;
}

export type { DeviceCredential };

export type LockState =
  | { kind: "off" }
  | { kind: "on"; record: LockRecord }
  /** A record is there but cannot be read: the app stays locked, with only "Forgot PIN". */
  | { kind: "damaged" };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function isBase64(value: unknown, bytes?: number): value is string {
  if (typeof value !== "string" || !BASE64.test(value)) return false;
  try {
    const length = base64ToBytes(value).length;
    return bytes === undefined ? length > 0 : length === bytes;
  } catch {
    return false;
  }
}

function restorePinHash(raw: unknown): PinHash | null {
  if (!isRecord(raw)) return null;
  const { hash, salt, iterations } = raw;
  if (!isBase64(hash, HASH_BITS / 8) || !isBase64(salt, PIN_SALT_BYTES)) return null;
  if (typeof iterations !== "number" || !Number.isInteger(iterations) || iterations < 1) {
    return null;
  }
  return { hash, salt, iterations };
}

function restoreAttempts(raw: unknown): PinAttempts | null {
  if (raw === undefined) return noAttempts;
  if (!isRecord(raw)) return null;
  const { misses, lastMissAt } = raw;
  if (typeof misses !== "number" || !Number.isInteger(misses) || misses < 0) return null;
  if (lastMissAt !== null && (typeof lastMissAt !== "number" || !Number.isFinite(lastMissAt))) {
    return null;
  }
  return { misses, lastMissAt };
}

function restoreDevice(raw: unknown): DeviceCredential | undefined {
  if (!isRecord(raw)) return undefined;
  const { id, publicKey, algorithm, signCount } = raw;
  if (!isBase64(id) || !isBase64(publicKey)) return undefined;
  if (algorithm !== -7 && algorithm !== -257) return undefined;
  if (typeof signCount !== "number" || !Number.isInteger(signCount) || signCount < 0) {
    return undefined;
  }
  return { id, publicKey, algorithm, signCount };
}

/**
 * Reads a stored lock record. Null when the PIN's hash or the wrong-PIN count is unusable: such a
 * record must never open the app. (An unusable device credential only drops that way of unlocking.)
 */
export function restoreLockRecord(raw: unknown): LockRecord | null {
  if (!isRecord(raw) || raw.version !== RECORD_VERSION) return null;
  const pin = restorePinHash(raw.pin);
  const attempts = restoreAttempts(raw.attempts);
  if (!pin || !attempts) return null;
  const record: LockRecord = {
    pin,
    lockAfterMs: isLockAfterMs(raw.lockAfterMs) ? raw.lockAfterMs : 0,
    attempts,
  };
  const device = restoreDevice(raw.device);
  if (device) record.device = device;
  return record;
}

/** The stored record's text, null when there is none (or no storage to hold one). */
export function readLockText(): string | null {
  try {
    return safeLocalStorage()?.getItem(LOCK_STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

/** The lock as this device has it. Storage that cannot be read at all held no lock either. */
export function readLock(): LockState {
  const text = readLockText();
  if (text === null) return { kind: "off" };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { kind: "damaged" };
  }
  const record = restoreLockRecord(raw);
  return record ? { kind: "on", record } : { kind: "damaged" };
}

function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** Writes the record; throws when the device's storage refuses it (the caller tells the user). */
export function writeLockRecord(record: LockRecord): void {
  const storage = safeLocalStorage();
  if (!storage) throw new Error("This browser keeps no data for the app lock.");
  storage.setItem(LOCK_STORAGE_KEY, JSON.stringify({ version: RECORD_VERSION, ...record }));
}

export function removeLockRecord(): void {
  safeLocalStorage()?.removeItem(LOCK_STORAGE_KEY);
}

/** The hash of a PIN under a salt. The iteration count is a parameter only so tests stay quick. */
export async function derivePinHash(
  pin: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number = PIN_HASH_ITERATIONS,
): Promise<Uint8Array> {
  const secret = await crypto.subtle.importKey(
    "raw",
    new TextEncoder().encode(pin),
    "PBKDF2",
    false,
    ["deriveBits"],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations },
    secret,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** A new hash of the PIN under a fresh random salt. */
export async function createPinHash(
  pin: string,
  iterations: number = PIN_HASH_ITERATIONS,
): Promise<PinHash> {
  const salt = crypto.getRandomValues(new Uint8Array(PIN_SALT_BYTES));
  const hash = await derivePinHash(pin, salt, iterations);
  return { hash: bytesToBase64(hash), salt: bytesToBase64(salt), iterations };
}

/** Whether the PIN is the one the hash was made from (compared without an early exit). */
export async function pinMatches(pin: string, stored: PinHash): Promise<boolean> {
  const salt = new Uint8Array(base64ToBytes(stored.salt));
  const expected = base64ToBytes(stored.hash);
  const actual = await derivePinHash(pin, salt, stored.iterations);
  if (actual.length !== expected.length) return false;
  let difference = 0;
  for (let index = 0; index < actual.length; index += 1) {
    difference |= actual[index]! ^ expected[index]!;
  }
  return difference === 0;
}
