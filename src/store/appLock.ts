import { base64ToBytes } from "../platform/base64";
import type { DeviceCredential } from "../platform/deviceCredential";
import { isLockAfterMs, LOCK_STORAGE_KEY, readLockText, type LockAfterMs } from "./lockPresence";
import { HASH_BYTES, PIN_SALT_BYTES, type PinHash } from "./pinHash";

export { LOCK_STORAGE_KEY, type LockAfterMs, type PinHash };

// The app lock's record: one small localStorage entry of this device. It is not in the database,
// so no backup carries it, no restore replaces it and nothing syncs it; and it can be read
// synchronously before the first screen is drawn (store/lockPresence.ts). It holds the PIN only as
// a PBKDF2-SHA-256 hash under a random salt (store/pinHash.ts), the run of wrong PINs, the "Lock
// after" choice and the device credential.

const RECORD_VERSION = 1;

/** The wrong PINs in a row and when the last one was entered (the start of its wait). */
export interface PinAttempts {
  misses: number;
  lastMissAt: number | null;
}

export const noAttempts: PinAttempts = { misses: 0, lastMissAt: null };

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
  if (!isBase64(hash, HASH_BYTES) || !isBase64(salt, PIN_SALT_BYTES)) return null;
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
