import {
  noAttempts,
  pinProblem,
  recordMiss,
  recordSuccess,
  settleClock,
  waitLeft,
  type LockAfterMs,
} from "../domain/pinAttempts";
import { registerDeviceCredential, verifyWithDevice } from "../platform/deviceCredential";
import { useMemo, useSyncExternalStore } from "react";
import {
  readLock,
  removeLockRecord,
  writeLockRecord,
  type LockRecord,
  type LockState,
} from "../store/appLock";
import { LOCK_STORAGE_KEY, readLockText } from "../store/lockPresence";
import { createPinHash, pinMatches } from "../store/pinHash";
import {
  forgetHiddenTime,
  notifyLockChanged,
  openScreens,
  subscribeAppLock,
  whileSheetOpen,
} from "./appLock";

// What the lock screen and Settings do with the lock: check a PIN (counting the misses), unlock
// with the device, set, change or remove the PIN, and the other choices. Fetched with those
// screens only; the start of the app needs just the lock's state (appLock.ts).

/**
 * Follows the lock's changes, here and in another tab. A lock removed in another tab (with its
 * PIN, or by erasing the device) opens this one too.
 */
function subscribeLockRecord(listener: () => void): () => void {
  const stopLocal = subscribeAppLock(listener);
  const onStorage = (event: StorageEvent) => {
    if (event.key !== LOCK_STORAGE_KEY && event.key !== null) return;
    if (readLockText() === null) {
      forgetHiddenTime();
      openScreens();
    }
    listener();
  };
  window.addEventListener("storage", onStorage);
  // A record removed by another tab while this code was on its way was not heard: the page may
  // have started locked just before the lock was removed (its data erased there).
  if (readLockText() === null) {
    forgetHiddenTime();
    openScreens();
  }
  return () => {
    stopLocal();
    window.removeEventListener("storage", onStorage);
  };
}

/** The stored lock, read again whenever it changes. */
export function useLockState(): LockState {
  const text = useSyncExternalStore(subscribeLockRecord, readLockText);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the stored text is what is read
  return useMemo(() => readLock(), [text]);
}

function saved(record: LockRecord): void {
  writeLockRecord(record);
  notifyLockChanged();
}

export type PinCheck =
  | { kind: "right" }
  | { kind: "wrong"; waitMs: number }
  | { kind: "wait"; waitMs: number }
  | { kind: "noLock" };

const PIN_CHECK_LOCK = "marrowfinch-pin-check";

/**
 * Runs one PIN check at a time across every tab of the app (a Web Lock): the count of misses is
 * read, raised and written by one tab while the others wait, so wrong PINs typed in two tabs at
 * once are each counted. The holder keeps the lock through the slow check, by which time its
 * count has reached the other tabs' copy of the record. Where the browser has no Web Locks, a
 * tab's own checks still run one after the other.
 */
let localTurn: Promise<unknown> = Promise.resolve();

function oneCheckAtATime<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  const run = localTurn.then(() =>
    locks ? locks.request(PIN_CHECK_LOCK, { mode: "exclusive" }, work) : work(),
  );
  localTurn = run.catch(() => undefined);
  return run;
}

/**
 * Checks a PIN against the stored hash, counting the miss before the slow check so that leaving
 * the page during it saves no try. While a wait runs, the PIN is not checked at all.
 */
export function checkPin(pin: string, now: () => number = Date.now): Promise<PinCheck> {
  return oneCheckAtATime(() => checkPinNow(pin, now));
}

async function checkPinNow(pin: string, now: () => number): Promise<PinCheck> {
  const lock = readLock();
  if (lock.kind !== "on") return { kind: "noLock" };
  const start = now();
  const attempts = settleClock(lock.record.attempts, start);
  const wait = waitLeft(attempts, start);
  if (wait > 0) {
    if (attempts !== lock.record.attempts) saved({ ...lock.record, attempts });
    return { kind: "wait", waitMs: wait };
  }
  const missed = recordMiss(attempts, start);
  saved({ ...lock.record, attempts: missed });
  const right = pinProblem(pin) === null && (await pinMatches(pin, lock.record.pin));
  // Read again: the record may have changed meanwhile (another tab); only the count is ours.
  const current = readLock();
  if (current.kind !== "on") return { kind: "noLock" };
  if (right) {
    saved({ ...current.record, attempts: recordSuccess() });
    return { kind: "right" };
  }
  return { kind: "wrong", waitMs: waitLeft(current.record.attempts, now()) };
}

/** The time left before the next PIN may be tried (0 when none, or no lock). */
export function pinWaitLeft(now: number = Date.now()): number {
  const lock = readLock();
  if (lock.kind !== "on") return 0;
  const attempts = settleClock(lock.record.attempts, now);
  if (attempts !== lock.record.attempts) saved({ ...lock.record, attempts });
  return waitLeft(attempts, now);
}

/** Opens the screens after a right PIN (checked by `checkPin`). */
export async function unlockWithPin(pin: string): Promise<PinCheck> {
  const result = await checkPin(pin);
  if (result.kind === "right") openScreens();
  return result;
}

/** Opens the screens once the device's authenticator verified the user. Throws when it did not. */
export async function unlockWithDevice(): Promise<void> {
  const lock = readLock();
  if (lock.kind !== "on" || !lock.record.device) throw new Error("No device unlock is set up.");
  const signCount = await verifyWithDevice(lock.record.device);
  const current = readLock();
  if (current.kind !== "on" || !current.record.device) throw new Error("The lock changed.");
  saved({
    ...current.record,
    attempts: recordSuccess(),
    device: { ...current.record.device, signCount },
  });
  openScreens();
}

/** Turns the lock on with a first PIN ("Lock after" starts at "Immediately"). */
export async function setPin(pin: string): Promise<void> {
  if (pinProblem(pin) !== null) throw new Error("That PIN cannot be used.");
  const pinHash = await createPinHash(pin);
  saved({ pin: pinHash, lockAfterMs: 0, attempts: noAttempts });
}

/** A new PIN in place of the current one, which must be given; the other choices are kept. */
export async function changePin(current: string, next: string): Promise<PinCheck> {
  const check = await checkPin(current);
  if (check.kind !== "right") return check;
  const pinHash = await createPinHash(next);
  const lock = readLock();
  if (lock.kind !== "on") return { kind: "noLock" };
  saved({ ...lock.record, pin: pinHash, attempts: noAttempts });
  return check;
}

/** Removes the lock (and the device unlock with it) once the PIN is given. */
export async function turnOffLock(pin: string): Promise<PinCheck> {
  const check = await checkPin(pin);
  if (check.kind !== "right") return check;
  removeLockRecord();
  forgetHiddenTime();
  notifyLockChanged();
  return check;
}

export function setLockAfter(ms: LockAfterMs): void {
  const lock = readLock();
  if (lock.kind !== "on") return;
  saved({ ...lock.record, lockAfterMs: ms });
}

/** Registers this device's authenticator for unlocking. */
export async function turnOnDeviceUnlock(): Promise<void> {
  const device = await whileSheetOpen(registerDeviceCredential);
  const lock = readLock();
  if (lock.kind !== "on") throw new Error("The app lock is off.");
  saved({ ...lock.record, device });
}

export function turnOffDeviceUnlock(): void {
  const lock = readLock();
  if (lock.kind !== "on" || !lock.record.device) return;
  const { device: _device, ...rest } = lock.record;
  saved(rest);
}
