/*
 * Exercises the lock's arithmetic with times passed in as plain numbers, so no timer has to be
 * faked. Runs of misses are built by feeding each recordMiss result into the next, then read at
 * chosen moments through waitLeft. The PIN table at the end is independent of the waits.
 */
import { describe, expect, test } from "vitest";
import {
  noAttempts,
  pinMessages,
  pinProblem,
  recordMiss,
  recordSuccess,
  settleClock,
  tryAgainText,
  waitAfterMisses,
  waitLeft,
  type PinAttempts,
} from "./pinAttempts";

const second = 1000;
const minute = 60 * second;

describe("the wait after wrong PINs", () => {
  // The fifth miss has no doublings and the ninth has four: 30 s × 16 is 8 min. The tenth would
  // give 16 min, so the 15 min limit takes over from there.
  test.each([
    [1, 0],
    [2, 0],
    [3, 0],
    [4, 0],
    [5, 30 * second],
    [6, 60 * second],
    [7, 2 * minute],
    [8, 4 * minute],
    [9, 8 * minute],
    [10, 15 * minute],
    [11, 15 * minute],
    [200, 15 * minute],
  ])("%i misses in a row wait %i ms", (misses, wait) => {
    expect(waitAfterMisses(misses)).toBe(wait);
  });

  // All misses share one time, because the wait depends on just the count and the last miss.
  function missTimes(count: number, at: number): PinAttempts {
    let attempts = noAttempts;
    for (let miss = 0; miss < count; miss += 1) attempts = recordMiss(attempts, at);
    return attempts;
  }

  test("the wait runs down from the last miss and a right PIN ends it", () => {
    const attempts = missTimes(5, 1_000_000);
    expect(waitLeft(attempts, 1_000_000)).toBe(30 * second);
    expect(tryAgainText(waitLeft(attempts, 1_000_000))).toBe("Try again in 30 s");
    expect(waitLeft(attempts, 1_000_000 + 12 * second)).toBe(18 * second);
    expect(waitLeft(attempts, 1_000_000 + 31 * second)).toBe(0);
    expect(waitLeft(recordSuccess(), 1_000_000)).toBe(0);
    // After the right PIN, four more misses are free again.
    expect(waitLeft(missTimes(4, 2_000_000), 2_000_000)).toBe(0);
  });

  test("a clock moved back does not shorten the wait", () => {
    const attempts = missTimes(6, 5_000_000);
    // An hour back: no time counts as passed, the wait is whole.
    expect(waitLeft(attempts, 5_000_000 - 60 * minute)).toBe(60 * second);
    // Started again from the earlier time, it lasts its own length from there, no longer.
    const settled = settleClock(attempts, 5_000_000 - 60 * minute);
    expect(waitLeft(settled, 5_000_000 - 60 * minute + 20 * second)).toBe(40 * second);
    expect(waitLeft(settled, 5_000_000 - 60 * minute + 61 * second)).toBe(0);
    // toBe compares identity: with the last miss already in the past, the same object must come
    // back, not a copy.
    expect(settleClock(attempts, 5_000_001)).toBe(attempts);
  });

  test.each([
    [45 * second, "Try again in 45 s"],
    [60 * second, "Try again in 1 min"],
    [150 * second, "Try again in 2 min 30 s"],
    [200, "Try again in 1 s"],
  ])("%i ms left reads %s", (ms, text) => {
    expect(tryAgainText(ms)).toBe(text);
  });
});

describe("PINs", () => {
  // Digits are checked before length, so "1234 5678", nine characters long, reports its space.
  test.each([
    ["1234", null],
    ["12345678", null],
    ["123", pinMessages.tooShort],
    ["", pinMessages.tooShort],
    ["123456789", pinMessages.tooLong],
    ["12a4", pinMessages.digitsOnly],
    ["1234 5678", pinMessages.digitsOnly],
    [" 1234", pinMessages.digitsOnly],
    ["١٢٣٤", pinMessages.digitsOnly],
  ])("%j: %s", (pin, problem) => {
    expect(pinProblem(pin)).toBe(problem);
  });
});
