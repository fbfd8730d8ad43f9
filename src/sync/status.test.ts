import { expect, test } from "vitest";
import { db } from "../store/db";
import { isSyncTurnedOn } from "./status";

test("sync is on only once the sync state says so", async () => {
  expect(await isSyncTurnedOn()).toBe(false);
  await db.syncState.put({ key: "main", on: true });
  expect(await isSyncTurnedOn()).toBe(true);
  await db.syncState.put({ key: "main", on: false });
  expect(await isSyncTurnedOn()).toBe(false);
});
