/*
 * Runs initDatabase and the store's upgrade steps against a real database, with a fake platform
 * standing in for the app version and the file writes. The first group seeds the settings table
 * through the shared `db`, calls initDatabase and reads back what was written or logged. The
 * second replaces the database with one of an older version and opens it through a new
 * MarrowfinchDB, so that the upgrade runs during open. A test that depends on the app version sets
 * it before that call, since both paths ask for it while they run.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { createLegacyDatabase } from "../testing/legacyDatabase";
import { fakePlatform } from "../testing/platform";
import { db, MarrowfinchDB } from "./db";
import { initDatabase } from "./initDatabase";
import { newInstallationSettings } from "./settings";

/**
 * Compares only the first argument, exactly, and returns the whole argument list, so callers can
 * check the values logged after the text. Undefined means the message was never logged, which some
 * tests assert.
 */
function logged(spy: { mock: { calls: unknown[][] } }, text: string): unknown[] | undefined {
  return spy.mock.calls.find((call) => call[0] === text);
}

describe("initDatabase", () => {
  // With no records, initDatabase adds the new-installation settings, where both version fields
  // take the running version. Comparing the whole table also proves that no second record appears.
  test("a first start writes exactly the new-installation record", async () => {
    fakePlatform().version = "2.3.1";
    await initDatabase();
    expect(await db.settings.toArray()).toEqual([
      {
        key: "main",
        currency: "₹",
        customCurrency: "",
        homeViewMode: "recent",
        homeSortOption: "newlyCreated",
        noteDisplayMode: "condensed",
        progressVisualStyle: "bottomBar",
        budgetDisplayMode: "spent",
        encryptBackups: false,
        showBarVisualization: true,
        sortByCost: true,
        themeMode: "pastel",
        firstInstalledVersion: "2.3.1",
        currentVersion: "2.3.1",
        viewedAnnouncements: [],
      },
    ]);
  });

  // The list is seeded with a value because an undefined one would be filled in as well. That
  // leaves currentVersion, 1.0.0 against 1.2.0, as the only difference to write.
  test("a start after an update changes only currentVersion", async () => {
    const before = { ...newInstallationSettings("1.0.0"), onboardingCompleted: true };
    before.viewedAnnouncements = ["1.1.0"];
    await db.settings.put(before);
    fakePlatform().version = "1.2.0";
    await initDatabase();
    expect(await db.settings.get("main")).toEqual({ ...before, currentVersion: "1.2.0" });
  });

  // Only an undefined list is replaced by []. The seeded record has no currentVersion either, so
  // the update may carry that too, and the check therefore looks at the list alone.
  test.each([
    ["missing", undefined, []],
    ["empty", [], []],
    ["filled", ["a"], ["a"]],
  ])("viewedAnnouncements %s stays or becomes an empty list", async (_, stored, expected) => {
    await db.settings.put({ key: "main", currency: "$", viewedAnnouncements: stored });
    await initDatabase();
    expect((await db.settings.get("main"))?.viewedAnnouncements).toEqual(expected);
  });

  // The version must be a non-empty string. Each of these values makes initDatabase return before
  // it reads the settings, so the empty table stays empty instead of getting a new-installation
  // record.
  test.each([[""], [undefined], [42]])("an invalid version %j writes nothing", async (version) => {
    const log = vi.spyOn(console, "log");
    fakePlatform().version = version;
    await initDatabase();
    expect(await db.settings.count()).toBe(0);
    expect(logged(log, "[DB] Invalid version from getAppVersion():")).toEqual([
      "[DB] Invalid version from getAppVersion():",
      version,
    ]);
    expect(logged(log, "[DB] Database initialized successfully")).toBeUndefined();
  });

  // One record makes the count 1, so this is no new installation, yet none has the key "main" to
  // update. initDatabase then only logs; adding defaults here would change the table.
  test("a settings table without the main record is left alone", async () => {
    const log = vi.spyOn(console, "log");
    await db.settings.put({ key: "other" } as never);
    await initDatabase();
    expect(await db.settings.toArray()).toEqual([{ key: "other" }]);
    expect(
      logged(log, "[DB] Settings count > 0 but no settings found - this should never happen"),
    ).toBeDefined();
  });

  // The rejection is caught inside initDatabase and logged in two calls: the message with the
  // error itself, then the tagged details. The details also hold a stack, hence the partial match
  // on them.
  test("a failing version query is logged and never reaches the caller", async () => {
    const error = vi.spyOn(console, "error");
    fakePlatform().failNext("appVersion", "bridge down");
    await expect(initDatabase()).resolves.toBeUndefined();
    expect(logged(error, "[DB] Database initialization error:")?.[1]).toEqual(
      new Error("bridge down"),
    );
    expect(logged(error, "[DB] Error details:")?.[1]).toMatchObject({ message: "bridge down" });
    expect(await db.settings.count()).toBe(0);
  });
});

describe("upgrading an older store", () => {
  let legacy: MarrowfinchDB | undefined;

  // Closes the connection a test opened beside the shared `db`. The optional call covers a test
  // that failed before openLegacy assigned one.
  afterEach(async () => {
    legacy?.close();
    legacy = undefined;
  });

  // The order matters: the current database has to be gone before the old one is built, because
  // IndexedDB refuses to open a database at a lower version than it has. `legacy` is assigned
  // before open, so a connection whose upgrade fails is still closed afterwards.
  async function openLegacy(version: number, seed: Parameters<typeof createLegacyDatabase>[1]) {
    db.close();
    await db.delete();
    await createLegacyDatabase(version, seed);
    legacy = new MarrowfinchDB();
    await legacy.open();
    return legacy;
  }

  // Has no uid, as in a store from before version 10, so the last step has one to add.
  const note = {
    id: 3,
    title: "Rent 🏠",
    content: "900 Rent",
    budget: 1000,
    currency: "$",
    sectionId: 1,
    color: "#FFF9C4",
    dateCreated: 1,
    dateModified: 2,
  };

  test("version 7 opens at 10 with every step applied, each after an automatic backup", async () => {
    fakePlatform().version = "3.0.0";
    const store = await openLegacy(7, {
      settings: [{ key: "main", currency: "€", onboardingCompleted: true }],
      notes: [note],
      sections: [{ id: 1, title: "March 2025", color: "#BBDEFB", order: 0, dateCreated: 1 }],
    });
    expect(store.verno).toBe(10);
    // firstInstalledVersion is absent on purpose: the version 8 step writes only currentVersion
    // and viewedAnnouncements, and an extra field would fail this comparison.
    expect(await store.settings.get("main")).toEqual({
      key: "main",
      currency: "€",
      onboardingCompleted: true,
      currentVersion: "3.0.0",
      viewedAnnouncements: [],
      themeMode: "pastel",
    });
    expect(await store.notes.toArray()).toEqual([{ ...note, uid: expect.any(String) }]);

    const platform = fakePlatform();
    const writes = platform.callsOf("writeFile").map(([options]) => options as { path: string });
    // One file for each of the steps 8, 9 and 10.
    expect(writes).toHaveLength(3);
    expect(writes[0].path).toMatch(/^Marrowfinch\/AutoBackups\/AutoBackup_.*\.json$/);
    // The first backup holds the record as it was before either step.
    const firstBackup = JSON.parse(
      (platform.callsOf("writeFile")[0][0] as { data: string }).data,
    ) as { data: { settings: unknown[]; notes: unknown[] } };
    expect(firstBackup.data.settings).toEqual([
      { key: "main", currency: "€", onboardingCompleted: true },
    ]);
    expect(firstBackup.data.notes).toEqual([note]);
  });

  test("version 9 gives every note, section and item tag its own uid, after a backup", async () => {
    const tag = { id: 2, itemName: "milk", originalItemNames: ["Milk"], essentiality: "essential" };
    const store = await openLegacy(9, {
      settings: [{ key: "main", themeMode: "starfield" }],
      notes: [note, { ...note, id: 4 }],
      sections: [{ id: 1, title: "March 2025", color: "#BBDEFB", order: 0, dateCreated: 1 }],
      itemTags: [{ ...tag, usageCount: 1, lastUsed: 1 }],
    });
    // Notes come first and in id order, so uids[0] belongs to note 3 and uids[1] to note 4; the
    // checks below rely on that.
    const records = [
      ...(await store.notes.toArray()),
      ...(await store.sections.toArray()),
      ...(await store.itemTags.toArray()),
    ];
    const uids = records.map((record) => record.uid);
    expect(uids.every((uid) => /^[0-9a-f-]{36}$/.test(uid ?? ""))).toBe(true);
    // Two notes, one section and one item tag make four records, so four distinct values mean that
    // none is shared, even across tables.
    expect(new Set(uids).size).toBe(4);
    // The rest of each record is as it was, and the backup holds the records without uids.
    expect(await store.notes.get(4)).toEqual({ ...note, id: 4, uid: uids[1] });
    const writes = fakePlatform().callsOf("writeFile") as [{ data: string }][];
    expect(writes).toHaveLength(1);
    expect((JSON.parse(writes[0][0].data) as { data: { notes: unknown[] } }).data.notes).toEqual([
      note,
      { ...note, id: 4 },
    ]);
    // A uid is a unique index: two records cannot share one.
    await expect(store.notes.add({ ...note, id: 9, uid: uids[0] })).rejects.toThrow();
    // Neither the uids given by the upgrade nor the rejected add leave an entry in the outbox.
    expect(await store.syncOutbox.count()).toBe(0);
  });

  // The version 9 step finds a themeMode and changes nothing, but its backup comes before that
  // check. With the one of step 10 that makes two files.
  test("version 8 keeps a stored starfield theme", async () => {
    const store = await openLegacy(8, {
      settings: [{ key: "main", themeMode: "starfield", firstInstalledVersion: "1.0.0" }],
    });
    expect((await store.settings.get("main"))?.themeMode).toBe("starfield");
    expect(fakePlatform().callsOf("writeFile")).toHaveLength(2);
  });

  // A present firstInstalledVersion ends the version 8 step early, so currentVersion stays at
  // 0.9.0 and no viewedAnnouncements appears. The version 9 step still adds its theme.
  test("version tracking that already exists is left alone", async () => {
    const store = await openLegacy(7, {
      settings: [{ key: "main", firstInstalledVersion: "0.9.0", currentVersion: "0.9.0" }],
    });
    expect(await store.settings.get("main")).toEqual({
      key: "main",
      firstInstalledVersion: "0.9.0",
      currentVersion: "0.9.0",
      themeMode: "pastel",
    });
  });

  // The theme shows that the failed backup did not reject: a rejection would have jumped to the
  // step's catch and skipped the update.
  test("an upgrade whose automatic backups fail still completes", async () => {
    fakePlatform().failAlways("files", "disk full");
    const error = vi.spyOn(console, "error");
    const store = await openLegacy(7, { settings: [{ key: "main" }], notes: [note] });
    expect(store.verno).toBe(10);
    expect((await store.settings.get("main"))?.themeMode).toBe("pastel");
    expect(await store.notes.count()).toBe(1);
    expect(logged(error, "[AutoBackup] Failed to create automatic backup:")).toBeDefined();
  });

  test("an empty old store gets no backup and no settings", async () => {
    const warn = vi.spyOn(console, "warn");
    const store = await openLegacy(7, {});
    expect(await store.settings.count()).toBe(0);
    expect(fakePlatform().callsOf("writeFile")).toHaveLength(0);
    expect(logged(warn, "[Migration v8] No settings found, skipping migration")).toBeDefined();
    expect(logged(warn, "[Migration v9] No settings found, skipping migration")).toBeDefined();
  });

  // Dexie rejects a where() on a field that has no index, so these queries prove the indexes exist
  // as well as finding the records.
  test("a version 2 store gains the later tables and indexes", async () => {
    const store = await openLegacy(2, {
      sections: [
        { id: 5, title: "Q1", color: "#BBDEFB", order: 0, dateCreated: 1, totalBudget: 10 },
      ],
    });
    expect(await store.sections.where("totalBudget").equals(10).count()).toBe(1);
    await store.itemTags.add({
      itemName: "milk",
      originalItemNames: ["milk"],
      essentiality: "essential",
      usageCount: 1,
      lastUsed: 1,
    });
    expect(await store.itemTags.where("itemName").equals("milk").count()).toBe(1);
  });
});
