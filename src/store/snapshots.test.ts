/*
 * Checks that the in-memory table copies follow the store through ordinary writes, transactions, a
 * reopened database, a restore and another tab's writes. The pattern is to read so that the copy
 * is current, write by one route, then expect the next read to show the result; where `peek` is
 * checked after a write, it must give undefined until that read. The snapshots are module-level
 * objects, so a copy outlives the test that filled it.
 */
import Dexie, { type ObservabilitySet } from "dexie";
import { vi } from "vitest";
import { buildBackupFile } from "./backupFile";
import { readBackupRecords } from "./backupRecords";
import { writeBackupRecords } from "./backupStore";
import { onTablesWrittenElsewhere } from "./changeTracking";
import { db } from "./db";
import { notesSnapshot, sectionsSnapshot } from "./snapshots";

const note = (title: string, sectionId = 1) => ({
  title,
  content: "5 Tea",
  budget: 10,
  currency: "$",
  sectionId,
  color: "#BBDEFB",
  dateCreated: 1,
  dateModified: 1,
});

describe("table snapshots", () => {
  test("follow every kind of write and stay in key order", async () => {
    const first = await db.notes.add(note("A"));
    const second = await db.notes.add(note("B"));
    expect((await notesSnapshot.read()).map((n) => n.title)).toEqual(["A", "B"]);
    expect(notesSnapshot.peek()?.map((n) => n.title)).toEqual(["A", "B"]);

    await db.notes.update(first, { title: "A2" });
    // The update marked the table as changed, so the copy is withheld although its rows are still
    // in memory.
    expect(notesSnapshot.peek()).toBeUndefined();
    await db.notes.put({ ...note("C"), id: 100 });
    await db.notes.delete(second);
    expect((await notesSnapshot.read()).map((n) => n.title)).toEqual(["A2", "C"]);

    // A deleted record put back under its old key lands in key order.
    await db.notes.bulkPut([{ ...note("B again"), id: second }]);
    // The copy's map now holds the keys in the order first, 100, second, since a key set again
    // after deletion goes last; only the sort in the refresh puts second before 100.
    expect((await notesSnapshot.read()).map((n) => n.id)).toEqual([first, second, 100]);

    await db.notes.where("sectionId").equals(1).modify({ budget: 99 });
    expect((await notesSnapshot.read()).every((n) => n.budget === 99)).toBe(true);
    await db.notes.clear();
    expect(await notesSnapshot.read()).toEqual([]);
  });

  test("writes inside a transaction and a store opened anew are seen", async () => {
    await db.transaction("rw", db.sections, async () => {
      await db.sections.add({ title: "March", color: "#fff", order: 0, dateCreated: 1 });
    });
    expect((await sectionsSnapshot.read()).map((s) => s.title)).toEqual(["March"]);
    db.close();
    await db.delete();
    await db.open();
    expect(sectionsSnapshot.peek()).toBeUndefined();
    expect(await sectionsSnapshot.read()).toEqual([]);
  });

  test("records are frozen copies", async () => {
    await db.notes.add(note("A"));
    const [stored] = await notesSnapshot.read();
    expect(Object.isFrozen(stored)).toBe(true);
  });
});

test("a restore, which writes past the change tracking, is seen by the copies", async () => {
  await db.notes.add(note("Before"));
  // This read makes the copy current, so the undefined `peek` below can only come from the
  // restore.
  expect((await notesSnapshot.read()).map((n) => n.title)).toEqual(["Before"]);
  const file = buildBackupFile([{ ...note("Restored"), id: 5 }], [], [], []);
  await writeBackupRecords(readBackupRecords(JSON.parse(JSON.stringify(file))), "replace");
  expect(notesSnapshot.peek()).toBeUndefined();
  expect((await notesSnapshot.read()).map((n) => n.title)).toEqual(["Restored"]);
});

describe("writes of another tab", () => {
  test("are told and read again; the page's own writes are not told", async () => {
    const heard = vi.fn();
    const stop = onTablesWrittenElsewhere(["notes"], heard);
    try {
      await db.notes.add(note("Mine"));
      expect((await notesSnapshot.read()).map((n) => n.title)).toEqual(["Mine"]);
      // Leaves time for a late notice to arrive; checked at once, the expectation could pass too
      // early.
      await new Promise((resolve) => setTimeout(resolve, 60));
      expect(heard).not.toHaveBeenCalled();

      // Another tab's write reaches this page only as the database library's notice, a copy of
      // the changed parts.
      await new Promise<void>((resolve, reject) => {
        // Writing through the raw IndexedDB connection goes round Dexie's tables, so this page
        // learns of the record only from the notice fired below.
        const tx = db.backendDB().transaction("notes", "readwrite");
        tx.objectStore("notes").put({ ...note("Theirs"), id: 50, uid: "u-50" });
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      Dexie.on.storagemutated.fire({
        "idb://MarrowfinchDB/notes/": {},
      } as unknown as ObservabilitySet);
      // This notice names a table the listener did not ask for, so the expected count stays at
      // one.
      Dexie.on.storagemutated.fire({
        "idb://MarrowfinchDB/itemTags/": {},
      } as unknown as ObservabilitySet);
      await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
      expect((await notesSnapshot.read()).map((n) => n.title)).toEqual(["Mine", "Theirs"]);
    } finally {
      // Removed even when an expectation fails, so the listener does not stay registered after
      // this test.
      stop();
    }
  });
});
