/*
 * Checks the stored on/off flag through the app's own `db`, and the status texts as plain
 * functions of their arguments. The current time is passed in, so no timers need faking.
 */
import { describe, expect, test } from "vitest";
import { db } from "../store/db";
import { isSyncTurnedOn, syncStatusText, unreadableText, type SyncStatus } from "./status";

// The steps depend on their order: the first expectation needs a database with no "main" row, and
// the last shows that a row with `on: false` counts as off too.
test("sync is on only once the sync state says so", async () => {
  expect(await isSyncTurnedOn()).toBe(false);
  await db.syncState.put({ key: "main", on: true });
  expect(await isSyncTurnedOn()).toBe(true);
  await db.syncState.put({ key: "main", on: false });
  expect(await isSyncTurnedOn()).toBe(false);
});

describe("the status line", () => {
  // Ten minutes in milliseconds. Ages are rounded down to whole minutes: 30,000 ms gives 0 and
  // reads "just now", 60,000 gives 1 and the singular.
  const now = 10 * 60_000;
  test.each<[SyncStatus, string]>([
    [{ phase: "syncing", unreadable: 0 }, "Syncing…"],
    [{ phase: "synced", lastSyncedAt: now - 30_000, unreadable: 0 }, "Synced just now"],
    [{ phase: "synced", lastSyncedAt: now - 60_000, unreadable: 0 }, "Synced 1 minute ago"],
    [{ phase: "synced", lastSyncedAt: now - 5 * 60_000, unreadable: 0 }, "Synced 5 minutes ago"],
    [{ phase: "offline", unreadable: 0 }, "Offline — changes wait"],
    [{ phase: "wrongPassphrase", unreadable: 0 }, "Wrong passphrase"],
    [{ phase: "signIn", unreadable: 0 }, "Sign in again"],
    [{ phase: "unreachable", unreadable: 0 }, "Server unreachable"],
  ])("%o reads %s", (status, text) => {
    expect(syncStatusText(status, now)).toBe(text);
  });

  test("unreadable documents are counted", () => {
    expect(unreadableText(0)).toBeNull();
    expect(unreadableText(1)).toBe("1 record from the server could not be read");
    expect(unreadableText(2)).toBe("2 records from the server could not be read");
  });
});
