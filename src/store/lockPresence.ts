// The part of the app lock's record that the start reads, before anything is drawn: whether a
// record is there at all (any record, readable or not, locks) and its "Lock after" time. The
// record itself, with the PIN's hash, is store/appLock.ts, fetched with the lock's screens.

export const LOCK_STORAGE_KEY = "marrowfinch-app-lock";

/** How long the app may be hidden before it locks: at once, 1, 5 or 15 minutes. */
export const lockAfterValues = [0, 60_000, 300_000, 900_000] as const;
export type LockAfterMs = (typeof lockAfterValues)[number];

export function isLockAfterMs(value: unknown): value is LockAfterMs {
  return lockAfterValues.some((ms) => ms === value);
}

/** The stored record's text, null when there is none (or no storage to hold one). */
export function readLockText(): string | null {
  try {
    return window.localStorage.getItem(LOCK_STORAGE_KEY);
  } catch {
    return null;
  }
}

/**
 * The "Lock after" time of a stored record's text. A record that cannot be read gives 0, so it
 * locks as soon as the page is hidden.
 */
export function storedLockAfterMs(text: string): LockAfterMs {
  try {
    const value: unknown = (JSON.parse(text) as { lockAfterMs?: unknown } | null)?.lockAfterMs;
    return isLockAfterMs(value) ? value : 0;
  } catch {
    return 0;
  }
}
