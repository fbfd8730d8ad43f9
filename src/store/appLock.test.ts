import { afterEach, describe, expect, test } from "vitest";
import { base64ToBytes } from "../platform/base64";
import {
  createPinHash,
  derivePinHash,
  LOCK_STORAGE_KEY,
  PIN_HASH_ITERATIONS,
  pinMatches,
  readLock,
  writeLockRecord,
  type LockRecord,
} from "./appLock";

// A few iterations keep these tests quick; one test checks what a real record is given.
const FEW = 10;
const saltA = new Uint8Array(16).fill(1);
const saltB = new Uint8Array(16).fill(2);

afterEach(() => localStorage.clear());

describe("the PIN's hash", () => {
  test("the same PIN and salt agree, another salt or PIN differs", async () => {
    const first = await derivePinHash("2468", saltA, FEW);
    expect(await derivePinHash("2468", saltA, FEW)).toEqual(first);
    expect(await derivePinHash("2468", saltB, FEW)).not.toEqual(first);
    expect(await derivePinHash("2469", saltA, FEW)).not.toEqual(first);
    expect(first).toHaveLength(32);
  });

  test("a made hash checks the right PIN only, and each has its own random salt", async () => {
    const one = await createPinHash("135790", FEW);
    const two = await createPinHash("135790", FEW);
    expect(base64ToBytes(one.salt)).toHaveLength(16);
    expect(one.salt).not.toBe(two.salt);
    expect(one.hash).not.toBe(two.hash);
    expect(await pinMatches("135790", one)).toBe(true);
    expect(await pinMatches("135791", one)).toBe(false);
    expect(await pinMatches("13579", one)).toBe(false);
  });

  test("by default it takes 600,000 iterations", async () => {
    expect(PIN_HASH_ITERATIONS).toBe(600_000);
    const made = await createPinHash("8642");
    expect(made.iterations).toBe(600_000);
    expect(await pinMatches("8642", made)).toBe(true);
  });
});

describe("the stored record", () => {
  async function record(pin: string): Promise<LockRecord> {
    return {
      pin: await createPinHash(pin, FEW),
      lockAfterMs: 60_000,
      attempts: { misses: 2, lastMissAt: 1_000 },
    };
  }

  test("holds no PIN and reads back as it was written", async () => {
    const written = await record("90817263");
    writeLockRecord(written);
    const text = localStorage.getItem(LOCK_STORAGE_KEY)!;
    expect(text).not.toContain("90817263");
    expect(Object.keys(JSON.parse(text) as object).sort()).toEqual([
      "attempts",
      "lockAfterMs",
      "pin",
      "version",
    ]);
    expect(readLock()).toEqual({ kind: "on", record: written });
  });

  test("no record is no lock", () => {
    expect(readLock()).toEqual({ kind: "off" });
  });

  test.each([
    ["text that is not JSON", "{pin"],
    ["null", "null"],
    ["another version", JSON.stringify({ version: 2 })],
    [
      "a hash of the wrong length",
      JSON.stringify({
        version: 1,
        pin: { hash: "AAAA", salt: btoa("x".repeat(16)), iterations: 10 },
      }),
    ],
    [
      "a miss count that is not a count",
      JSON.stringify({
        version: 1,
        pin: { hash: btoa("h".repeat(32)), salt: btoa("s".repeat(16)), iterations: 10 },
        attempts: { misses: -1, lastMissAt: null },
      }),
    ],
  ])("a damaged record (%s) locks", (_case, text) => {
    localStorage.setItem(LOCK_STORAGE_KEY, text);
    expect(readLock()).toEqual({ kind: "damaged" });
  });

  test("an unknown Lock after falls back to Immediately; a bad credential is dropped", async () => {
    const written = await record("1357");
    localStorage.setItem(
      LOCK_STORAGE_KEY,
      JSON.stringify({ version: 1, ...written, lockAfterMs: 42, device: { id: 7 } }),
    );
    expect(readLock()).toEqual({ kind: "on", record: { ...written, lockAfterMs: 0 } });
  });
});
