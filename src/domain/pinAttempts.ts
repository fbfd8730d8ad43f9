// The app lock's rules: which PINs are accepted, how long a run of wrong PINs makes the next try
// wait, and the "Lock after" choices. Plain functions over plain values; the record that carries
// them lives in store/appLock.ts, and when the app locks again after being hidden in
// domain/lockReturn.ts.

import { noAttempts, type PinAttempts } from "../store/appLock";
import { lockAfterValues, type LockAfterMs } from "../store/lockPresence";

export { noAttempts, type LockAfterMs, type PinAttempts };

export const PIN_MIN_DIGITS = 4;
export const PIN_MAX_DIGITS = 8;

export const pinMessages = {
  digitsOnly: "Use digits only (0–9), without spaces.",
  tooShort: `A PIN has at least ${PIN_MIN_DIGITS} digits.`,
  tooLong: `A PIN has at most ${PIN_MAX_DIGITS} digits.`,
  mismatch: "The two PINs are not the same.",
  wrong: "Wrong PIN",
} as const;

/** What is wrong with a PIN as typed, or null when it can be used. */
export function pinProblem(pin: string): string | null {
  if (!/^[0-9]*$/.test(pin)) return pinMessages.digitsOnly;
  if (pin.length < PIN_MIN_DIGITS) return pinMessages.tooShort;
  if (pin.length > PIN_MAX_DIGITS) return pinMessages.tooLong;
  return null;
}

/** Wrong PINs in a row that cost nothing; the next one starts the waits. */
export const FREE_MISSES = 4;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 15 * 60_000;

/** How long a run of `misses` wrong PINs makes the next try wait: 30 s from the fifth, doubling. */
export function waitAfterMisses(misses: number): number {
  if (misses <= FREE_MISSES) return 0;
  const doublings = Math.min(misses - FREE_MISSES - 1, 30);
  return Math.min(FIRST_WAIT_MS * 2 ** doublings, LONGEST_WAIT_MS);
}

export function recordMiss(attempts: PinAttempts, now: number): PinAttempts {
  return { misses: attempts.misses + 1, lastMissAt: now };
}

/** A right PIN (or the device's unlock) ends the run. */
export function recordSuccess(): PinAttempts {
  return noAttempts;
}

/**
 * Milliseconds before the next PIN may be tried. A clock set back to before the last miss never
 * shortens the wait: it counts as no time passed.
 */
export function waitLeft(attempts: PinAttempts, now: number): number {
  const wait = waitAfterMisses(attempts.misses);
  if (wait === 0 || attempts.lastMissAt === null) return 0;
  const passed = Math.max(0, now - attempts.lastMissAt);
  return Math.max(0, wait - passed);
}

/**
 * The attempts with a wait that began "in the future" (the clock was set back) started again from
 * now, so that the wait lasts its length from here rather than until the clock catches up.
 */
export function settleClock(attempts: PinAttempts, now: number): PinAttempts {
  if (attempts.lastMissAt === null || attempts.lastMissAt <= now) return attempts;
  return { ...attempts, lastMissAt: now };
}

/** "30 s", "1 min", "2 min 30 s": a wait as the lock screen says it, rounded up to the second. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return rest === 0 ? `${minutes} min` : `${minutes} min ${rest} s`;
}

export function tryAgainText(ms: number): string {
  return `Try again in ${waitText(ms)}`;
}

const lockAfterLabels: Record<LockAfterMs, string> = {
  0: "Immediately",
  60_000: "1 minute",
  300_000: "5 minutes",
  900_000: "15 minutes",
};

/** The "Lock after" choices: how long the app may be hidden before it locks. */
export const lockAfterChoices = lockAfterValues.map((ms) => ({ ms, label: lockAfterLabels[ms] }));
