/*
 * Checks the lock rule by how far each clock moved while the app was hidden, instead of by
 * absolute readings.
 */
import { describe, expect, test } from "vitest";
import { lockDueOnReturn } from "./lockReturn";

const second = 1000;
const minute = 60 * second;

describe("locking again after the app was hidden", () => {
  const hidden = { at: 10_000_000, steadyAt: 500 };
  test.each([
    ["hidden 30 s, after 1 minute", 30 * second, 30 * second, minute, false],
    ["hidden 70 s, after 1 minute", 70 * second, 70 * second, minute, true],
    ["hidden a moment, immediately", 10, 10, 0, true],
    [
      "asleep: the steady clock stopped, the wall clock ran",
      6 * minute,
      2 * second,
      5 * minute,
      true,
    ],
    ["the wall clock set forward little, the steady clock ran", 1, 2 * minute, minute, true],
    ["the wall clock set back", -5 * minute, 10 * second, 15 * minute, true],
  ])("%s", (_case, wall, steady, lockAfter, locks) => {
    // For the sleeping phone the clocks moved 6 minutes and 2 seconds; the longer time reaches the
    // 5-minute limit, so it locks.
    expect(lockDueOnReturn(hidden, hidden.at + wall, hidden.steadyAt + steady, lockAfter)).toBe(
      locks,
    );
  });
});
