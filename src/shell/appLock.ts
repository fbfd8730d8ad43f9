import { useMemo, useSyncExternalStore } from "react";
import type { Platform } from "../platform/platform";
import {
  lockDueOnReturn,
  noAttempts,
  pinProblem,
  recordMiss,
  recordSuccess,
  settleClock,
  waitLeft,
  type HiddenSince,
  type LockAfterMs,
} from "../domain/appLock";
import { registerDeviceCredential, verifyWithDevice } from "../platform/deviceCredential";
import {
  LOCK_STORAGE_KEY,
  createPinHash,
  pinMatches,
  readLock,
  readLockText,
  removeLockRecord,
  writeLockRecord,
  type LockRecord,
  type LockState,
} from "../store/appLock";

// Whether the app's screens are closed, and every change of the lock. The screens are closed when
// the app starts with a lock set and when it is shown again after its "Lock after" time hidden
// (with "Immediately", as it is hidden, so the app switcher's picture shows the lock). Nothing but
// a right PIN or the device's verified unlock opens them again.

let locked = false;
let started = false;
let hiddenSince: (HiddenSince & { forSheet: boolean }) | null = null;
/** System sheets the app itself opened (file picker, share sheet) that are open now. */
let sheetsOpen = 0;
/**
 * How long the app may be away in a sheet it opened itself before it locks, whatever "Lock after"
 * says: a picker or a share sheet hides the page on a phone, and locking then would lose what the
 * app was doing (a restore's picked file) and lock again at the next try.
 */
const SHEET_GRACE_MS = 5 * 60_000;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function setLocked(next: boolean): void {
  if (locked === next) return;
  locked = next;
  notify();
}

function saved(record: LockRecord): void {
  writeLockRecord(record);
  notify();
}

function onVisibilityChange(): void {
  const lock = readLock();
  if (lock.kind === "off") {
    hiddenSince = null;
    return;
  }
  if (document.visibilityState === "hidden") {
    const forSheet = sheetsOpen > 0;
    if (lock.kind === "damaged" || (lock.record.lockAfterMs === 0 && !forSheet)) setLocked(true);
    else if (!locked) hiddenSince = { at: Date.now(), steadyAt: performance.now(), forSheet };
    return;
  }
  const since = hiddenSince;
  hiddenSince = null;
  if (lock.kind === "damaged" || !since) return;
  const allowed = since.forSheet
    ? Math.max(lock.record.lockAfterMs, SHEET_GRACE_MS)
    : lock.record.lockAfterMs;
  if (lockDueOnReturn(since, Date.now(), performance.now(), allowed)) setLocked(true);
}

/**
 * Decides, before anything is drawn, whether the app starts locked, and watches the page being
 * hidden from then on. A damaged lock record locks. Call once at start.
 */
export function startAppLock(): void {
  if (started) return;
  started = true;
  locked = readLock().kind !== "off";
  document.addEventListener("visibilitychange", onVisibilityChange);
  // Another tab changed the lock: what is shown follows. A lock removed there (with its PIN, or
  // by erasing the device) opens this tab too.
  window.addEventListener("storage", (event) => {
    if (event.key !== LOCK_STORAGE_KEY && event.key !== null) return;
    if (readLock().kind === "off") {
      hiddenSince = null;
      locked = false;
    }
    notify();
  });
}

/** Runs a system sheet the app opens (see SHEET_GRACE_MS). */
export async function whileSheetOpen<T>(work: () => Promise<T>): Promise<T> {
  sheetsOpen += 1;
  try {
    return await work();
  } finally {
    sheetsOpen -= 1;
  }
}

/** The platform with its file picker and share sheet run through `whileSheetOpen`. */
export function withSheetsKnownToLock(platform: Platform): Platform {
  return {
    ...platform,
    share: (options) => whileSheetOpen(() => platform.share(options)),
    pickJsonFile: () => whileSheetOpen(() => platform.pickJsonFile()),
  };
}

export function isAppLocked(): boolean {
  return locked;
}

export function subscribeAppLock(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the screens are closed, for React. */
export function useAppLocked(): boolean {
  return useSyncExternalStore(subscribeAppLock, isAppLocked);
}

/** The stored lock, read again whenever it changes. */
export function useLockState(): LockState {
  const text = useSyncExternalStore(subscribeAppLock, readLockText);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the stored text is what is read
  return useMemo(() => readLock(), [text]);
}

export type PinCheck =
  | { kind: "right" }
  | { kind: "wrong"; waitMs: number }
  | { kind: "wait"; waitMs: number }
  | { kind: "noLock" };

/**
 * Checks a PIN against the stored hash, counting the miss before the slow check so that leaving
 * the page during it saves no try. While a wait runs, the PIN is not checked at all.
 */
export async function checkPin(pin: string, now: () => number = Date.now): Promise<PinCheck> {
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
  if (result.kind === "right") setLocked(false);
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
  setLocked(false);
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
  hiddenSince = null;
  notify();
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
