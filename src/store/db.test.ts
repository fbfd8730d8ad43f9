/*
 * Checks how the store's connection gives way to another opener, and how a new one opens depending
 * on the version marker on `window`. The marker is read in the `MarrowfinchDB` constructor, so a
 * test has to set it before building its own store. The shared `db` uses the same database name,
 * so tests close it before that store opens.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { buildNote } from "../testing/builders";
import { createLegacyDatabase } from "../testing/legacyDatabase";
import { DATABASE_NAME, db, MarrowfinchDB } from "./db";

/** Each table with its key and indexes as the open connection has them. */
function schemaOf(store: MarrowfinchDB) {
  const database = store.backendDB();
  // Key paths and index names can be read only from an object store, which needs a transaction to
  // reach.
  const tx = database.transaction(Array.from(database.objectStoreNames), "readonly");
  return Array.from(database.objectStoreNames, (name) => {
    const table = tx.objectStore(name);
    return [name, table.keyPath, table.autoIncrement, Array.from(table.indexNames)];
  });
}

test.each([
  ["a newer schema opened", false, () => indexedDB.open(DATABASE_NAME, 1000)],
  ["the store deleted (this device erased)", true, () => indexedDB.deleteDatabase(DATABASE_NAME)],
] as const)("%s elsewhere makes this connection close and say so", async (_case, erased, take) => {
  await db.open();
  let told: unknown;
  window.addEventListener(
    "databaseVersionChanged",
    (event) => (told = (event as CustomEvent).detail),
    {
      once: true,
    },
  );
  await new Promise<void>((resolve, reject) => {
    const request: IDBOpenDBRequest = take();
    request.onsuccess = () => {
      // Opening yields a connection that would block later deletes if left open; deleting yields
      // undefined.
      (request.result as IDBDatabase | undefined)?.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
    // Our connection must let go, or the other tab's request would stay blocked.
    request.onblocked = () => reject(new Error("blocked"));
  });
  // The handler closes and then dispatches in the same turn, so the event has arrived before the
  // waiting request succeeds. A deletion has a null new version, hence `erased`.
  expect(told).toEqual({ saved: true, erased });
  expect(db.isOpen()).toBe(false);
});

describe("a store the start read found at this build's version", () => {
  let store: MarrowfinchDB | undefined;

  beforeEach(() => {
    // 10 * 10 = 100 matches the current version, so the constructor declares no earlier versions.
    window.__marrowfinchStoreVersion = db.verno * 10;
  });

  afterEach(() => {
    store?.close();
    store = undefined;
    delete window.__marrowfinchStoreVersion;
  });

  test("opens with its records and indexes as they are", async () => {
    await db.notes.add(buildNote({ sectionId: 4 }));
    db.close();
    store = new MarrowfinchDB();
    await store.open();
    expect(store.verno).toBe(10);
    expect(await store.notes.where("sectionId").equals(4).count()).toBe(1);
    // Querying an unindexed property would reject, so even a count of 0 shows the index exists.
    expect(await store.itemTags.where("essentiality").equals("essential").count()).toBe(0);
  });

  test("created anew when it is gone by the time the app opens it", async () => {
    db.close();
    await db.delete();
    store = new MarrowfinchDB();
    await store.open();
    expect(store.backendDB().version).toBe(100);
    // The same tables and indexes as a store created through every step.
    const created = schemaOf(store);
    store.close();
    await db.open();
    expect(created).toEqual(schemaOf(db));
  });

  test("an older store is still upgraded through every step", async () => {
    db.close();
    await db.delete();
    await createLegacyDatabase(7, { settings: [{ key: "main", currency: "€" }] });
    // 70 is not 100, so the earlier versions are declared and steps 8, 9 and 10 run.
    window.__marrowfinchStoreVersion = 70;
    store = new MarrowfinchDB();
    await store.open();
    expect(await store.settings.get("main")).toMatchObject({
      viewedAnnouncements: [],
      themeMode: "pastel",
    });
  });
});
