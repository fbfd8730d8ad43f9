import { useSyncExternalStore } from "react";
import { lockDueOnReturn, type HiddenSince } from "../domain/lockReturn";
import type { Platform } from "../platform/platform";
import { readLockText, storedLockAfterMs } from "../store/lockPresence";

// Whether the app's screens are closed, and every change of the lock. The screens are closed when
// the app starts with a lock set and when it is shown again after its "Lock after" time hidden
// (with "Immediately", as it is hidden, so the app switcher's picture shows the lock). Nothing but
// a right PIN or the device's verified unlock opens them again. This part is in the first load;
// what the lock's screens do with the record is appLockActions.ts, fetched with them.

let locked = false;
let started = false;
let hiddenSince: (HiddenSince & { forSheet: boolean }) | null = null;
/**
 * System sheets the app itself opened (file picker, share sheet) and not yet over. The page being
 * shown again also ends them: a sheet whose answer never comes (a picker that reports no cancel)
 * must not leave the grace below in place for every later switch to another app.
 */
let sheetsOpen = 0;
/**
 * How long the app may be away in a sheet it opened itself before it locks, whatever "Lock after"
 * says: a picker or a share sheet hides the page on a phone, and locking then would lose what the
 * app was doing (a restore's picked file) and lock again at the next try.
 */
const SHEET_GRACE_MS = 5 * 60_000;
const listeners = new Set<() => void>();

/** Tells the screens that show the lock that it changed (or whether the app is locked). */
export function notifyLockChanged(): void {
  for (const listener of [...listeners]) listener();
}

function setLocked(next: boolean): void {
  if (locked === next) return;
  locked = next;
  notifyLockChanged();
}

/** Forgets a hidden time: the lock was removed. */
export function forgetHiddenTime(): void {
  hiddenSince = null;
}

/** Opens the screens: only once a right PIN or the device's verified unlock was given. */
export function openScreens(): void {
  setLocked(false);
}

function onVisibilityChange(): void {
  const text = readLockText();
  if (text === null) {
    hiddenSince = null;
    return;
  }
  // (A record that cannot be read gives 0: it locks at once.)
  const lockAfterMs = storedLockAfterMs(text);
  if (document.visibilityState === "hidden") {
    const forSheet = sheetsOpen > 0;
    if (lockAfterMs === 0 && !forSheet) setLocked(true);
    else if (!locked) hiddenSince = { at: Date.now(), steadyAt: performance.now(), forSheet };
    return;
  }
  sheetsOpen = 0;
  const since = hiddenSince;
  hiddenSince = null;
  if (!since) return;
  const allowed = since.forSheet ? Math.max(lockAfterMs, SHEET_GRACE_MS) : lockAfterMs;
  if (lockDueOnReturn(since, Date.now(), performance.now(), allowed)) setLocked(true);
}

/**
 * Decides, before anything is drawn, whether the app starts locked, and watches the page being
 * hidden from then on. A damaged lock record locks. Call once at start.
 */
export function startAppLock(): void {
  if (started) return;
  started = true;
  // Any record locks, a damaged one too (it offers only "Forgot PIN").
  locked = readLockText() !== null;
  document.addEventListener("visibilitychange", onVisibilityChange);
}

/** Runs a system sheet the app opens (see SHEET_GRACE_MS). */
export async function whileSheetOpen<T>(work: () => Promise<T>): Promise<T> {
  sheetsOpen += 1;
  try {
    return await work();
  } finally {
    sheetsOpen = Math.max(0, sheetsOpen - 1);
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
