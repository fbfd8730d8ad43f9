/*
 * Writes through the ordinary `db` tables, then reads back what the middleware added on its own: a
 * `uid` in the record and rows in `syncOutbox`. Recording is a module-wide flag, so the outbox
 * tests switch it on before and off after each one, while the uid tests leave it alone. Expected
 * rows are listed in the order of the writes, and some name key 1, which holds only in a database
 * that starts empty.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { buildNote, buildSection } from "../testing/builders";
import { createLegacyDatabase } from "../testing/legacyDatabase";
import { db, MarrowfinchDB } from "./db";
import { setOutboxRecording } from "./syncOutbox";

/**
 * `seq` is left out, so expectations state what was recorded and in what order, not the row
 * numbers.
 */
async function outbox() {
  return (await db.syncOutbox.toArray()).map(({ table, key, op }) => [table, key, op]);
}

describe("uids", () => {
  test("a record written anew gets one; a whole-record save over it keeps it", async () => {
    const id = await db.notes.add(buildNote());
    const uid = (await db.notes.get(id))?.uid;
    // The fixed 4 and the `[89ab]` come from the two masks in `newUid`: a byte 8 of 0xff becomes
    // 0x3f | 0x80 = 0xbf, which starts with b.
    expect(uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // As the editor saves: the whole record, here without the uid it was read with.
    await db.notes.put({ ...buildNote({ title: "Rent" }), id });
    expect(await db.notes.get(id)).toMatchObject({ title: "Rent", uid });
    await db.notes.update(id, { budget: 5 });
    expect((await db.notes.get(id))?.uid).toBe(uid);

    // Both sections go in one request, so this shows that `withUids` draws a uid per value, not
    // per request.
    const [a, b] = await db.sections.bulkAdd([buildSection(), buildSection()], { allKeys: true });
    const sections = await db.sections.bulkGet([a, b]);
    expect(sections[0]?.uid).not.toBe(sections[1]?.uid);
    // A uid the write brings is kept.
    await db.itemTags.put({
      itemName: "milk",
      originalItemNames: ["Milk"],
      essentiality: "essential",
      usageCount: 1,
      lastUsed: 1,
      uid: "given",
    });
    expect((await db.itemTags.toArray())[0].uid).toBe("given");
  });
});

describe("the outbox", () => {
  beforeEach(() => setOutboxRecording(true));
  afterEach(() => setOutboxRecording(false));

  test("stays empty while sync is off", async () => {
    setOutboxRecording(false);
    await db.notes.add(buildNote());
    expect(await db.syncOutbox.count()).toBe(0);
    // Switching off removes the entry; `readHint` takes anything but "on" as off.
    expect(localStorage.getItem("marrowfinch.sync")).toBeNull();
  });

  test("records every kind of write to a table that syncs, by key", async () => {
    expect(localStorage.getItem("marrowfinch.sync")).toBe("on");
    const id = await db.notes.add(buildNote());
    await db.notes.put({ ...buildNote(), id });
    await db.notes.update(id, { title: "Rent" });
    const more = await db.notes.bulkAdd([buildNote(), buildNote()], { allKeys: true });
    await db.notes.bulkDelete(more);
    await db.notes.delete(id);
    await db.settings.put({ key: "main", currency: "€" });
    // This table is not in `SYNCED`, so the write leaves no row in the list below.
    await db.noteTitleHistory.add({ title: "Rent", usageCount: 1, lastUsed: 1 });
    expect(await outbox()).toEqual([
      ["notes", id, "put"],
      ["notes", id, "put"],
      ["notes", id, "put"],
      ["notes", more[0], "put"],
      ["notes", more[1], "put"],
      ["notes", more[0], "delete"],
      ["notes", more[1], "delete"],
      ["notes", id, "delete"],
      ["settings", "main", "put"],
    ]);
  });

  test("a write whose keys are not known asks for the whole table", async () => {
    await db.sections.bulkAdd([buildSection(), buildSection({ title: "Old" })]);
    await db.syncOutbox.clear();
    // Whether this delete reaches the middleware with keys or as a range is left open: the last
    // check accepts key rows and scans. `clear` must end the list with a scan and a null key.
    await db.sections.where("title").equals("Old").delete();
    await db.sections.clear();
    const rows = await outbox();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.at(-1)).toEqual(["sections", null, "scan"]);
    expect(rows.every(([table, key, op]) => table === "sections" && (op === "scan" || key))).toBe(
      true,
    );
  });

  test("an aborted write leaves no row, and the write and its row commit together", async () => {
    // Only `notes` is named here; the middleware adds the outbox to the scope, so the thrown error
    // rolls back the note and its row together.
    await expect(
      db.transaction("rw", db.notes, async () => {
        await db.notes.add(buildNote());
        throw new Error("stop");
      }),
    ).rejects.toThrow("stop");
    expect(await db.notes.count()).toBe(0);
    expect(await db.syncOutbox.count()).toBe(0);

    await db.transaction("rw", db.notes, async () => {
      await db.notes.add(buildNote());
    });
    expect(await db.syncOutbox.count()).toBe(1);
  });

  test("writes applied from the server (with their base copies) are not recorded", async () => {
    // As the sync module applies a record: in one transaction with its base copy, nested calls
    // and a bulk write included.
    await db.transaction("rw", [db.notes, db.sections, db.syncMeta, db.syncOutbox], async () => {
      const id = (await db.notes.add(buildNote())) as number;
      // The nested call runs inside the outer IndexedDB transaction, whose stores still include
      // `syncMeta`, although its own list names only `notes`.
      await db.transaction("rw", db.notes, () => db.notes.bulkPut([{ ...buildNote(), id }]));
      await db.sections.add(buildSection());
      await db.syncMeta.put({ docId: "d", table: "notes", key: id, rev: "1-a", base: null });
      // What the sync module must still send it adds itself.
      await db.syncOutbox.add({ table: "notes", key: id, op: "put" });
    });
    expect(await outbox()).toEqual([["notes", 1, "put"]]);
    // The user's own write right after it is.
    await db.notes.put({ ...buildNote({ title: "Mine" }), id: 1 });
    expect(await outbox()).toEqual([
      ["notes", 1, "put"],
      ["notes", 1, "put"],
    ]);
  });

  test("an upgrade's writes are not recorded", async () => {
    db.close();
    await db.delete();
    await createLegacyDatabase(9, {
      settings: [{ key: "main" }],
      notes: [{ ...buildNote(), id: 1 }],
    });
    const store = new MarrowfinchDB();
    try {
      // Recording is on, so the empty outbox below is due to the `versionchange` check in
      // `mutate`, not to the flag.
      await store.open();
      expect((await store.notes.get(1))?.uid).toBeDefined();
      expect(await store.syncOutbox.count()).toBe(0);
    } finally {
      store.close();
    }
  });
});
