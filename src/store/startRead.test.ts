/*
 * Checks both ends of the handover from the page's first script to the snapshots. The first group
 * runs the real script against a store and looks at what its promise gives. The second group
 * mostly places a hand-made promise on `window` and lets newly imported snapshots take it or turn
 * it down. The promise has to be there before a snapshot's first read, because `takeStartRead`
 * looks for it only then.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { buildNote } from "../testing/builders";
import { createLegacyDatabase } from "../testing/legacyDatabase";
import { DATABASE_NAME, db } from "./db";
import type { StartRead } from "./startRead";

const script = readFileSync(join(import.meta.dirname, "../../public/store-read.js"), "utf8");

/** Runs the page's first script as the page does, and gives what it read. */
function runStartScript(): Promise<StartRead | null> {
  // Building a function from the text runs the script anew on each call, where an import would be
  // cached after the first.
  new Function(script)();
  return window.__marrowfinchStartRead!;
}

/**
 * The same sum as in `startRecords`: schema version 7 is 70 in IndexedDB. Rounding removes any
 * floating-point remainder.
 */
const currentVersion = () => Math.round(db.verno * 10);

const note = (id: number, title: string) =>
  buildNote({ id, title, content: "5 Tea", budget: 10, color: "#BBDEFB", dateModified: 1 });

// A promise left on `window` could be taken by the first read of a later test.
afterEach(() => {
  delete window.__marrowfinchStartRead;
  delete window.__marrowfinchStoreVersion;
});

describe("the start-up script", () => {
  test("reads the four tables of the store as it stands and lets go of it", async () => {
    await db.notes.bulkAdd([note(1, "Rent"), note(2, "Food")]);
    await db.settings.put({ key: "main", currency: "€" });
    await db.itemTags.add({
      itemName: "tea",
      originalItemNames: ["Tea"],
      essentiality: "essential",
      usageCount: 1,
      lastUsed: 1,
    });
    db.close();

    const read = await runStartScript();
    expect(read?.version).toBe(currentVersion());
    expect(read?.notes?.map((n) => (n as { title: string }).title)).toEqual(["Rent", "Food"]);
    // An empty table gives an empty array, not undefined, so `takeStartRead` can accept it without
    // a second read of the store.
    expect(read?.sections).toEqual([]);
    expect(read?.settings).toEqual([{ key: "main", currency: "€" }]);
    expect(read?.itemTags).toHaveLength(1);
    // Its connection is closed: the store can be deleted without waiting.
    await db.delete();
    await db.open();
  });

  test("creates no store where there is none, so the app's own opening creates it", async () => {
    db.close();
    await db.delete();
    expect(await runStartScript()).toBeNull();
    // Opening a database by name in IndexedDB creates it when it is missing, so a null result
    // alone would not show that nothing was left behind.
    expect((await indexedDB.databases()).map((info) => info.name)).not.toContain(DATABASE_NAME);
    await db.open();
    expect(await db.notes.count()).toBe(0);
  });
});

describe("a snapshot's first read", () => {
  // Each test takes fresh copies of the store modules: the start read is taken once per page.
  async function freshStore() {
    // Clears the module cache, so the imports below get an empty `taken` set and snapshots without
    // rows. The `db` they return is a second instance beside the one imported at the top, and each
    // test closes it.
    vi.resetModules();
    const store = await import("./db");
    const snapshots = await import("./snapshots");
    return { db: store.db, ...snapshots };
  }

  test("takes the start read's records, then follows later writes", async () => {
    const fresh = await freshStore();
    // Note 7 is never written to the store, so its title can only have come from this promise.
    window.__marrowfinchStartRead = Promise.resolve({
      version: currentVersion(),
      notes: [note(7, "From the start read")],
    });
    expect((await fresh.notesSnapshot.read()).map((n) => n.title)).toEqual(["From the start read"]);

    await fresh.db.notes.put(note(8, "Written later"));
    // Note 7 is still listed although the store lacks it: only the changed key 8 was re-read, not
    // the whole table.
    expect((await fresh.notesSnapshot.read()).map((n) => n.title)).toEqual([
      "From the start read",
      "Written later",
    ]);
    fresh.db.close();
  });

  // Ten less is one schema version older. Its empty `notes` would hide the stored note if the
  // version were not compared.
  test.each([
    ["a store of another version", (version: number) => ({ version: version - 10, notes: [] })],
    ["no start read", () => null],
  ])("reads the store itself after %s", async (_, startRead) => {
    await db.notes.add(note(1, "Stored"));
    const fresh = await freshStore();
    window.__marrowfinchStartRead = Promise.resolve(startRead(currentVersion()));
    expect((await fresh.notesSnapshot.read()).map((n) => n.title)).toEqual(["Stored"]);
    fresh.db.close();
  });

  test("reads the store itself once a write has been made", async () => {
    const fresh = await freshStore();
    window.__marrowfinchStartRead = Promise.resolve({ version: currentVersion(), notes: [] });
    // Made through the fresh `db`, so `writesSeen` is above zero before the first read and the
    // outdated empty list is turned down.
    await fresh.db.notes.add(note(3, "Written first"));
    expect((await fresh.notesSnapshot.read()).map((n) => n.title)).toEqual(["Written first"]);
    fresh.db.close();
  });

  test("an older store is left to its upgrade: the start read is not used", async () => {
    db.close();
    await db.delete();
    await createLegacyDatabase(7, { notes: [note(1, "Old")] });
    const read = await runStartScript();
    // Schema version 7 is below the current one, so the versions differ and the snapshot reads
    // through `db`, whose opening runs the upgrade.
    expect(read?.version).toBe(70);
    const fresh = await freshStore();
    expect((await fresh.notesSnapshot.read()).map((n) => n.title)).toEqual(["Old"]);
    fresh.db.close();
    await db.open();
  });
});
