/*
 * Checks when the screens may read during a store start: after the whole start when no settings
 * record was read ahead, and after the draft journal alone when one was. Records are seeded
 * through the statically imported `db`; each test then loads fresh modules whose own `db` opens
 * the same database and sees them.
 */
import { db } from "../store/db";
import { newInstallationSettings } from "../store/settings";
import { buildNote } from "../testing/builders";

// Each test takes fresh copies of the modules: the page's start read is taken once per page.
async function freshStart() {
  // The registry is emptied first, so the imports below build new instances. The platform has to
  // be set on the new platform module, before the store modules load.
  vi.resetModules();
  const { setPlatform } = await import("../platform/platform");
  const { FakePlatform } = await import("../platform/fakePlatform");
  setPlatform(new FakePlatform());
  const store = await import("../store/db");
  const journal = await import("../store/draftJournal");
  const { beginStoreStart } = await import("./storeStart");
  return { db: store.db, journal, beginStoreStart };
}

const note = {
  id: 1,
  ...buildNote({
    title: "Rent",
    content: "900 Rent",
    budget: 1000,
    color: "#BBDEFB",
    dateCreated: 1,
    dateModified: 1,
  }),
};

afterEach(() => {
  // The start read sits on `window`, which a module reset does not clear, so it would leak into
  // the next test.
  delete window.__marrowfinchStartRead;
});

test("a first start lets the screens read only once the new record is written", async () => {
  const fresh = await freshStart();
  const start = fresh.beginStoreStart();
  // Read in the same turn: the flag turns true in a `finally` behind awaits, so it cannot be set
  // yet.
  expect(start.screensReadyNow).toBe(false);
  await start.screensReady;
  expect(await fresh.db.settings.get("main")).toMatchObject({ currency: "₹" });
  await start.done;
  fresh.db.close();
});

test("with the store read at start, the journal still goes in before the screens read", async () => {
  const record = newInstallationSettings("5.0.0");
  await db.settings.put(record);
  await db.notes.put(note);
  const fresh = await freshStart();
  // Dexie multiplies its version by ten for IndexedDB; rounding removes any floating-point
  // remainder.
  window.__marrowfinchStartRead = Promise.resolve({
    version: Math.round(db.verno * 10),
    notes: [note],
    settings: [record],
  });
  // Text typed before a reload that the store never got.
  fresh.journal.writeDraft({ ...note, content: "950 Rent" }, 5, 1);
  const start = fresh.beginStoreStart();
  await start.screensReady;
  expect((await fresh.db.notes.get(1))?.content).toBe("950 Rent");
  await start.done;
  // The record's version fields are refreshed all the same.
  expect((await fresh.db.settings.get("main"))?.currentVersion).toBe("1.0.0");
  fresh.db.close();
});

test("with the record read at start, its refresh waits for the page's idle turn", async () => {
  const record = newInstallationSettings("5.0.0");
  await db.settings.put(record);
  const idle: (() => void)[] = [];
  // `doMock` reaches only later imports, so it has to precede `freshStart`. The fake keeps the
  // work instead of running it.
  vi.doMock("../shell/idle", () => ({ whenIdle: (work: () => void) => void idle.push(work) }));
  const fresh = await freshStart();
  window.__marrowfinchStartRead = Promise.resolve({
    version: Math.round(db.verno * 10),
    settings: [record],
  });
  const start = fresh.beginStoreStart();
  await start.screensReady;
  expect((await fresh.db.settings.get("main"))?.currentVersion).toBe("5.0.0");
  expect(idle).toHaveLength(1);
  // This releases `initDatabase`; without it `start.done` would never settle.
  idle[0]();
  await start.done;
  expect((await fresh.db.settings.get("main"))?.currentVersion).toBe("1.0.0");
  vi.doUnmock("../shell/idle");
  fresh.db.close();
});
