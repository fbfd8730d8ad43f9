// When the app, shown again after being hidden, locks. A plain rule over the two clocks' readings.

/** When the page was hidden, by the wall clock and by the page's own steady clock. */
export interface HiddenSince {
  at: number;
  steadyAt: number;
}

/**
 * Whether the app shown again locks. The time hidden is the longer of the wall clock's and the
 * steady clock's (a phone asleep may stop the steady one); a wall clock that went back locks,
 * since the time away cannot be known.
 */
export function lockDueOnReturn(
  hidden: HiddenSince,
  now: number,
  steadyNow: number,
  lockAfterMs: number,
): boolean {
  const wall = now - hidden.at;
  if (wall < 0) return true;
  return Math.max(wall, steadyNow - hidden.steadyAt) >= lockAfterMs;
}
