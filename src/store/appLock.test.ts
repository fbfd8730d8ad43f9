/*
 * Checks the lock record against real localStorage text: what is written, what is read back and
 * how bad text is treated. Unusable PIN data or miss counts must give "damaged", never "off",
 * while a bad delay or device credential costs only that field. The last test takes a backup and
 * restores it to show that neither step touches the lock. Storage is cleared after each test, so
 * no record leaks into the next.
 */
import { afterEach, describe, expect, test } from "vitest";
import { LOCK_STORAGE_KEY, readLock, writeLockRecord, type LockRecord } from "./appLock";
import { createPinHash } from "./pinHash";

// A few iterations keep these tests quick.
const FEW = 10;

afterEach(() => localStorage.clear());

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
    // The version is added on writing and dropped on reading, so it appears in the text but not in
    // the record compared below.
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

  // Each row fails at a different check: parsing, being an object, the version, the hash ("AAAA"
  // decodes to just 3 bytes) and the miss count, whose row has a well-formed PIN part so that -1
  // is what gets refused.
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
    // 42 is not one of the offered delays, so it becomes 0, the strictest choice; the numeric id
    // fails the base64 check, so the record comes back without a device.
    expect(readLock()).toEqual({ kind: "on", record: { ...written, lockAfterMs: 0 } });
  });
});

describe("the lock and backups", () => {
  test("a backup holds nothing of the lock, and a restore leaves the lock as it was", async () => {
    const { buildBackupFromStore, writeBackupRecords } = await import("./backupStore");
    const { readBackupRecords } = await import("./backupRecords");
    const record: LockRecord = {
      pin: await createPinHash("4680", FEW),
      lockAfterMs: 300_000,
      attempts: { misses: 3, lastMissAt: 5_000 },
    };
    writeLockRecord(record);
    const backup = await buildBackupFromStore();
    const text = JSON.stringify(backup);
    expect(text).not.toContain(record.pin.hash);
    expect(text).not.toContain(record.pin.salt);

    await writeBackupRecords(readBackupRecords(backup), "replace");
    expect(readLock()).toEqual({ kind: "on", record });
  });
});
