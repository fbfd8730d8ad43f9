// Two devices, each with its own store (two databases of different names) and its own local copy,
// and a server, all in memory: the copies replicate with the server directly, as the engine
// makes them do over HTTP.

import PouchDB, { type PouchDatabase } from "pouchdb-core";
import memory from "pouchdb-adapter-memory";
import replication from "pouchdb-replication";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { buildNote, buildSection } from "../testing/builders";
import { MarrowfinchDB } from "../store/db";
import type { Note } from "../store/records";
import { setOutboxRecording } from "../store/syncOutbox";
import { SyncBridge } from "./bridge";
import { documentId, seal, type SyncKeys } from "./envelope";

/**
 * The core package brings neither an adapter nor `replicate`, so both plugins are needed before
 * any database is made.
 */
const Pouch = PouchDB.plugin(memory).plugin(replication);

/**
 * Made anew for each test and shared by its devices: with different keys they could neither open
 * each other's documents nor arrive at the same document ids.
 */
let keys: SyncKeys;
let server: PouchDatabase;
/**
 * Never reset, so no name comes back within the run. In the first test the server is `server-1`
 * and the first two devices get 2 and 3, for the store and its copy alike.
 */
let counter = 0;
const opened: { db: MarrowfinchDB; local: PouchDatabase }[] = [];

interface Device {
  db: MarrowfinchDB;
  local: PouchDatabase;
  bridge: SyncBridge;
}

/**
 * The settings are written while recording is on, so a new device starts with an outbox row for
 * "main" and its first push has preferences to send. Tests that count rows or documents rely on
 * this.
 */
async function device(name: string): Promise<Device> {
  counter += 1;
  const db = new MarrowfinchDB(`${name}-${counter}`);
  await db.open();
  await db.settings.put({ key: "main", currency: "$" });
  const local = new Pouch(`${name}-copy-${counter}`, { adapter: "memory" });
  opened.push({ db, local });
  return { db, local, bridge: new SyncBridge(db, local, keys) };
}

/** One sync round of a device that is online: as the engine runs it. */
async function sync(device: Device): Promise<void> {
  await device.bridge.pull();
  await device.bridge.push();
  await Pouch.replicate(device.local, server);
  await Pouch.replicate(server, device.local);
  // The second half of the round turns what came down into records. Where that needed a merge, the
  // result is pushed and sent up at once, so the other device finds it at its next sync.
  await device.bridge.pull();
  await device.bridge.push();
  await Pouch.replicate(device.local, server);
}

/** Rounds on both until neither has anything left to send. */
async function settle(a: Device, b: Device): Promise<void> {
  // The number of rounds is fixed: twelve syncs, the two devices taking turns. What `b` sends in
  // round 0 reaches `a` in round 1, and a merge made there goes back to `b` in the same round,
  // which leaves the later rounds to show that nothing keeps changing.
  for (let round = 0; round < 6; round += 1) {
    await sync(a);
    await sync(b);
  }
}

/** What must be equal on every device: the records by their uids, without local keys. */
async function contents(device: Device) {
  // Local ids are handed out by each database and may differ, so a note's section is compared by
  // uid. Tags are reduced to name and essentiality: a tag's body carries no uid, so each device
  // gives its own. Of the preferences only the currency is compared; tests of other fields check
  // them separately.
  const sections = await device.db.sections.toArray();
  const uidOf = new Map(sections.map((section) => [section.id, section.uid]));
  const notes = (await device.db.notes.toArray())
    .map(({ id: _id, sectionId, ...note }) => ({ ...note, section: uidOf.get(sectionId) }))
    .sort((a, b) => (a.uid ?? "").localeCompare(b.uid ?? ""));
  return {
    notes,
    sections: sections
      .map(({ id: _id, ...section }) => section)
      .sort((a, b) => (a.uid ?? "").localeCompare(b.uid ?? "")),
    tags: (await device.db.itemTags.toArray())
      .map((tag) => [tag.itemName, tag.essentiality])
      .sort(),
    currency: (await device.db.settings.get("main"))?.currency,
  };
}

/**
 * Throws on a missing note, so a record that was lost in sync fails the test here under its title,
 * and callers can use `id` without a check.
 */
async function noteByTitle(device: Device, title: string): Promise<Note & { id: number }> {
  const note = await device.db.notes.where("title").equals(title).first();
  if (!note) throw new Error(`no note ${title}`);
  return note as Note & { id: number };
}

async function editNote(device: Device, title: string, change: Partial<Note>): Promise<void> {
  const note = await noteByTitle(device, title);
  // Saves the whole record, as the editor does. The new time is counted from the stored one and
  // not from the clock, so edits of the same version on two devices carry equal times. It comes
  // after `change`, so a `dateModified` passed in has no effect.
  await device.db.notes.put({ ...note, ...change, dateModified: note.dateModified + 1000 });
}

beforeEach(async () => {
  // Must be on before a device writes: a write made while it is off leaves no outbox row.
  setOutboxRecording(true);
  const [data, ids] = await Promise.all([
    crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]),
    crypto.subtle.generateKey({ name: "HMAC", hash: "SHA-256" }, false, ["sign"]),
  ]);
  keys = { data, ids };
  counter += 1;
  server = new Pouch(`server-${counter}`, { adapter: "memory" });
});

afterEach(async () => {
  setOutboxRecording(false);
  // `splice(0)` hands over the list and empties it in one step, so the next test does not close
  // these devices again.
  for (const { db, local } of opened.splice(0)) {
    db.close();
    await db.delete();
    await local.destroy();
  }
  await server.destroy();
});

/** Two devices with the note "Groceries" (15 Potato, 20 Bread) on both. */
async function twoDevicesWithGroceries(): Promise<[Device, Device]> {
  const phone = await device("phone");
  const laptop = await device("laptop");
  const sectionId = await phone.db.sections.add(buildSection());
  await phone.db.notes.add(
    buildNote({ sectionId, title: "Groceries", content: "15 Potato\n20 Bread", budget: 100 }),
  );
  // Once settled, both devices know the same last version of the note, so edits made after this
  // are merged against a common base.
  await settle(phone, laptop);
  return [phone, laptop];
}

describe("two devices", () => {
  test("a note made on one arrives on the other, in its section, and the server reads nothing", async () => {
    const [phone, laptop] = await twoDevicesWithGroceries();
    const arrived = await noteByTitle(laptop, "Groceries");
    expect(arrived.content).toBe("15 Potato\n20 Bread");
    // The section is looked up by the laptop's own key. The title is the builder's default, as no
    // other was given.
    expect((await laptop.db.sections.get(arrived.sectionId))?.title).toBe("January 2025");
    expect(await contents(laptop)).toEqual(await contents(phone));

    const { rows } = await server.allDocs({ include_docs: true });
    // One document each for the note, the section and the preferences. Both devices have
    // preferences, but their identity is the same "prefs" everywhere, so they share one document.
    expect(rows.length).toBe(3);
    // Every document is an envelope; no word of the records, no field name, appears anywhere.
    for (const { doc } of rows) {
      // The list is exact, so any further field left in the clear on a document would fail here.
      expect(Object.keys(doc as object).sort()).toEqual(["_id", "_rev", "ct", "iv", "v"]);
    }
    const text = JSON.stringify(rows);
    for (const clear of ["Groceries", "Potato", "Bread", "January", "budget", "title"]) {
      expect(text).not.toContain(clear);
    }

    // What a pull writes is the server's: nothing of it waits to be sent back.
    await editNote(phone, "Groceries", { content: "15 Potato\n20 Bread\n12 Milk" });
    await sync(phone);
    // Only the way down, without a push: a full `sync` could empty the outbox and hide a row that
    // the pull had wrongly left.
    await Pouch.replicate(server, laptop.local);
    expect((await laptop.bridge.pull()).applied).toBe(1);
    expect((await noteByTitle(laptop, "Groceries")).content).toContain("12 Milk");
    expect(await laptop.db.syncOutbox.count()).toBe(0);
  });

  // The columns are the name, the phone's edit, the laptop's edit, the merged text and whether it
  // is marked. Both edits start from "15 Potato, 20 Bread". In the first case each line was
  // changed on one side only; in the second "15 Potato" became 16 on one and 17 on the other, so
  // neither side is the unchanged one.
  test.each<[string, Partial<Note>, Partial<Note>, string, boolean]>([
    [
      "one appends, one changes a line: both changes",
      { content: "15 Potato\n20 Bread\n12 Milk" },
      { content: "16 Potato\n20 Bread" },
      "16 Potato\n20 Bread\n12 Milk",
      false,
    ],
    [
      "the same line changed on both: both versions kept and marked",
      { content: "16 Potato\n20 Bread" },
      { content: "17 Potato\n20 Bread" },
      "16 Potato\n17 Potato\n20 Bread",
      true,
    ],
  ])("offline, %s", async (_case, onPhone, onLaptop, merged, marked) => {
    const [phone, laptop] = await twoDevicesWithGroceries();
    await editNote(phone, "Groceries", onPhone);
    await editNote(laptop, "Groceries", onLaptop);
    await settle(phone, laptop);
    const [a, b] = [await noteByTitle(phone, "Groceries"), await noteByTitle(laptop, "Groceries")];
    // The merged lines are compared sorted, so the order of two kept versions is left open; the
    // next check still demands the very same text, order included, on both devices.
    expect(a.content.split("\n").sort()).toEqual(merged.split("\n").sort());
    expect(b.content).toBe(a.content);
    expect(a.changedOnTwoDevices === true).toBe(marked);
    expect(await contents(laptop)).toEqual(await contents(phone));
    if (!marked) return;
    // "Got it" on one device clears the mark on both.
    await editNote(laptop, "Groceries", { changedOnTwoDevices: undefined });
    await settle(phone, laptop);
    expect((await noteByTitle(phone, "Groceries")).changedOnTwoDevices).toBeUndefined();
  });

  test("a device joining many notes writes them batch by batch and sends none back", async () => {
    const phone = await device("phone");
    const laptop = await device("laptop");
    const sectionId = await phone.db.sections.add(buildSection());
    await phone.db.notes.bulkAdd(
      Array.from({ length: 300 }, (_unused, index) =>
        buildNote({ sectionId, title: `Note ${index}`, content: `${index} Milk\n2 Bread` }),
      ),
    );
    await sync(phone);
    // Brought down without a pull, so that the pull can be run below by a bridge with its own
    // callback.
    await Pouch.replicate(server, laptop.local);
    const waiting = await laptop.db.syncOutbox.toArray();
    const settled: number[][] = [];
    // The callback stands in for the work on the Savings budgets and only notes which sections it
    // was called for.
    const bridge = new SyncBridge(laptop.db, laptop.local, keys, async (sections) => {
      settled.push(sections);
    });
    // Applied part by part, the Savings budgets are worked out once, after the last part.
    await bridge.pull({ later: true });
    expect(await laptop.db.notes.count()).toBe(300);
    // 300 notes, their section and the preferences make 302 base copies.
    expect(await laptop.db.syncMeta.count()).toBe(302);
    // The title history is not a synced table, so these 300 entries were written by the laptop's
    // pull itself, one for each distinct title.
    expect(await laptop.db.noteTitleHistory.count()).toBe(300);
    expect(settled).toEqual([]);
    await bridge.pull();
    const [section] = await laptop.db.sections.toArray();
    // All the notes lie in one section, so one call with one id is expected, although the notes
    // were applied by the earlier pull.
    expect(settled).toEqual([[section.id]]);
    // Notes written from the server are never recorded to go back.
    expect(await laptop.db.syncOutbox.toArray()).toEqual(waiting);
    expect(await contents(laptop)).toEqual(await contents(phone));
  });

  test("both devices merged the same two versions; Got it on one clears the mark on both", async () => {
    const [phone, laptop] = await twoDevicesWithGroceries();
    await editNote(phone, "Groceries", { content: "16 Potato\n20 Bread" });
    await editNote(laptop, "Groceries", { content: "17 Potato\n20 Bread" });
    // Both push before either takes anything down, so the server holds two versions of the note
    // that grew from the same one; replication keeps both and picks no winner for good.
    for (const side of [phone, laptop]) {
      await side.bridge.push();
      await Pouch.replicate(side.local, server);
    }
    // Each takes the other's version from the server and merges the two itself, before the
    // other's merge has arrived.
    for (const side of [phone, laptop]) {
      // Nothing is sent up in this loop. If the phone's merge went to the server here, the laptop
      // would receive it instead of making its own.
      await Pouch.replicate(server, side.local);
      // Settled in its local copy: the engine sends that on at once.
      expect((await side.bridge.pull()).settled).toBe(1);
    }
    const [a, b] = [await noteByTitle(phone, "Groceries"), await noteByTitle(laptop, "Groceries")];
    expect([a.changedOnTwoDevices, b.changedOnTwoDevices]).toEqual([true, true]);
    expect(a.conflictId).toBeDefined();
    // The two merges were made apart, so the id has to follow from what was merged; one drawn at
    // random on each device would differ here.
    expect(b.conflictId).toBe(a.conflictId);
    // "Got it" on the phone, while the laptop's merge is still on its way.
    await editNote(phone, "Groceries", { changedOnTwoDevices: undefined });
    // The laptop's marked merge meets the phone's cleared one in these rounds and must not bring
    // the mark back, nor may clearing it lose either of the two kept lines.
    await settle(phone, laptop);
    for (const side of [phone, laptop]) {
      const note = await noteByTitle(side, "Groceries");
      expect(note.changedOnTwoDevices).toBeUndefined();
      expect(note.content.split("\n").sort()).toEqual(["16 Potato", "17 Potato", "20 Bread"]);
    }
  });

  test("notes that come before their section, a batch or more ahead, arrive once it does", async () => {
    const phone = await device("phone");
    const laptop = await device("laptop");
    const sectionId = await phone.db.sections.add(buildSection({ title: "Trip" }));
    await phone.db.notes.bulkAdd(
      Array.from({ length: 1100 }, (_unused, index) =>
        buildNote({ sectionId, title: `Note ${index}`, content: `${index} Milk` }),
      ),
    );
    await sync(phone);
    // Renamed: the section's document now comes after every one of its notes.
    await phone.db.sections.update(sectionId, { title: "Trip 2025" });
    await sync(phone);
    // A single sync on purpose: the notes that had to wait must be written within the round that
    // brings their section, not by later ones.
    await sync(laptop);
    expect(await laptop.db.notes.count()).toBe(1100);
    // No note may still be held back for want of its section.
    expect((await laptop.bridge.progress()).waiting).toEqual([]);
    expect(await contents(laptop)).toEqual(await contents(phone));
  });

  test("a delete against an edit keeps the edit on both", async () => {
    const [phone, laptop] = await twoDevicesWithGroceries();
    await phone.db.notes.delete((await noteByTitle(phone, "Groceries")).id);
    await editNote(laptop, "Groceries", { content: "15 Potato\n20 Bread\n3 Eggs" });
    // The phone syncs first, so its delete is already on the server when the laptop comes with an
    // edit the delete knew nothing of. The note has to return on the phone, where `noteByTitle`
    // would throw without it.
    await settle(phone, laptop);
    expect((await noteByTitle(phone, "Groceries")).content).toBe("15 Potato\n20 Bread\n3 Eggs");
    expect(await contents(laptop)).toEqual(await contents(phone));
  });

  test("a delete with nothing against it is carried out on both", async () => {
    const [phone, laptop] = await twoDevicesWithGroceries();
    await phone.db.notes.delete((await noteByTitle(phone, "Groceries")).id);
    // The laptop changed nothing since the last common version, so the delete applies there. The
    // further rounds also show that its copy does not bring the note back.
    await settle(phone, laptop);
    expect(await laptop.db.notes.count()).toBe(0);
  });

  test("the same item tagged on both is one tag; preferences go by the last writer", async () => {
    const phone = await device("phone");
    const laptop = await device("laptop");
    const milk = { itemName: "milk", originalItemNames: ["Milk"], usageCount: 3, lastUsed: 1 };
    await phone.db.itemTags.add({ ...milk, essentiality: "essential" });
    await settle(phone, laptop);
    await laptop.db.itemTags.add({ ...milk, itemName: "rent", essentiality: "essential" });
    // `prefsBody` stamps a preference that differs from the last synced value with the present
    // time, while values a device sends for the first time carry 0. The laptop's "€" is therefore
    // the later one.
    await laptop.db.settings.update("main", { currency: "€" });
    await sync(laptop);
    await Pouch.replicate(server, phone.local);
    // The pull says it wrote the preferences, for the screens that show them.
    expect(await phone.bridge.pull()).toMatchObject({ applied: 2, settings: true });
    await settle(phone, laptop);
    const after = await contents(phone);
    expect(after.tags).toEqual([
      ["milk", "essential"],
      ["rent", "essential"],
    ]);
    expect(after.currency).toBe("€");
    expect(await contents(laptop)).toEqual(after);
  });

  test("a device joining takes the budget's preferences instead of sending its own", async () => {
    const phone = await device("phone");
    await phone.db.settings.update("main", { decimalSeparator: "," });
    await sync(phone);
    // Changed after a first sync, so the currency gets a real time stamp, while the separator
    // keeps the 0 it was first sent with. A "." sent by the laptop would carry 0 as well, and the
    // stamps could not choose between them; this is why the laptop's own row must be gone before
    // it syncs.
    await phone.db.settings.update("main", { currency: "€" });
    await sync(phone);
    const laptop = await device("laptop");
    await laptop.db.settings.update("main", { decimalSeparator: "." });
    // A joining device's outbox holds no row for its settings (the engine leaves them out).
    await laptop.db.syncOutbox.clear();
    await settle(phone, laptop);
    for (const side of [phone, laptop]) {
      expect(await side.db.settings.get("main")).toMatchObject({
        currency: "€",
        decimalSeparator: ",",
      });
    }
  });

  test("a tag's usage count arrives with it, and saves on both devices add up", async () => {
    const phone = await device("phone");
    const laptop = await device("laptop");
    const milk = {
      itemName: "milk",
      originalItemNames: ["milk"],
      essentiality: "essential" as const,
    };
    await phone.db.itemTags.add({ ...milk, usageCount: 3, lastUsed: 1_000 });
    // After this both devices have 3 as the common count, which the merge below subtracts once.
    await settle(phone, laptop);
    const count = async (on: Device) => {
      const tag = await on.db.itemTags.where("itemName").equals("milk").first();
      return [tag?.usageCount, tag?.lastUsed];
    };
    expect(await count(laptop)).toEqual([3, 1_000]);
    // Saved again offline: twice on the phone, once on the laptop (which tags it discretionary).
    await phone.db.itemTags
      .where("itemName")
      .equals("milk")
      .modify({ usageCount: 5, lastUsed: 2_000 });
    await laptop.db.itemTags
      .where("itemName")
      .equals("milk")
      .modify({ usageCount: 4, lastUsed: 3_000, essentiality: "discretionary" });
    await settle(phone, laptop);
    // 5 on the phone and 4 on the laptop, less the 3 they share, make 6; adding without the base
    // would give 9. The last use is the later of 2,000 and 3,000.
    expect(await count(phone)).toEqual([6, 3_000]);
    expect(await count(laptop)).toEqual([6, 3_000]);
    expect(await contents(laptop)).toEqual(await contents(phone));
    // A tag made on both before they first met counts the saves of both.
    const third = await device("tablet");
    // A tag's identity is its name and not its uid, so this tag, made apart from the others, still
    // lands on the same document. With no common base nothing is subtracted: 2 + 6 = 8.
    await third.db.itemTags.add({ ...milk, usageCount: 2, lastUsed: 500 });
    await settle(third, phone);
    expect(await count(third)).toEqual([8, 3_000]);
  });

  test("documents that do not open or fail the checks are skipped, counted and never written", async () => {
    const phone = await device("phone");
    const [otherData] = await Promise.all([
      crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]),
    ]);
    // The same id key but another data key, so only the opening of the document can fail.
    const sealedElsewhere = await seal({ data: otherData, ids: keys.ids }, "rforeign", {});
    // Written straight to the server, past any device's own checks, so that the pull has to sort
    // them out.
    await server.bulkDocs([
      { _id: "rjunk", v: 1, iv: "AAAA", ct: "AAAA" },
      { _id: "rnov", hello: "world" },
      sealedElsewhere,
      // Opens, but is no record.
      await seal(keys, "rbad", { t: "note", f: 1, at: 1, uid: "x", title: 5 }),
      // A valid record under an id that is not its own.
      await seal(keys, "rmoved", {
        t: "section",
        f: 1,
        at: 1,
        uid: "0a",
        title: "Moved",
        color: "#fff",
        dateCreated: 1,
      }),
      // A good record with a prototype key: the key is dropped, the record taken.
      await seal(
        keys,
        await documentId(keys, "tag:milk"),
        JSON.parse(
          '{"t":"tag","f":1,"at":1,"itemName":"milk","originalItemNames":["Milk"],' +
            '"essentiality":"essential","__proto__":{"polluted":true}}',
        ),
      ),
    ]);
    await sync(phone);
    // The five are `rjunk`, `rnov`, the one sealed with the other key, `rbad` and `rmoved`. The
    // tag is the one document taken.
    expect(await phone.bridge.unreadableCount()).toBe(5);
    expect(await phone.db.notes.count()).toBe(0);
    expect(await phone.db.sections.count()).toBe(0);
    const [milk] = await phone.db.itemTags.toArray();
    // `tagBody` copies named fields only, which is how the extra key is left behind.
    expect(milk).toMatchObject({ itemName: "milk", essentiality: "essential" });
    // A fresh object would show the property if the shared prototype had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(milk)).toBe(Object.prototype);
  });

  test("random offline rounds end with the same contents on both", async () => {
    const [phone, laptop] = await twoDevicesWithGroceries();
    let seed = 7;
    // A fixed start gives the same numbers in each run, unlike the uids and clock readings. The
    // first draw from 7 is 1282168116, and as that divides by 3, the phone's first turn makes 0 +
    // 1 = 1 edit.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const words = ["Milk", "Bread", "Eggs", "Rice", "Tea", "Soap"];
    for (let round = 0; round < 8; round += 1) {
      for (const side of [phone, laptop]) {
        // Read once per turn, so a later edit in the turn may meet a note already deleted, where
        // update and delete change nothing, or start again from the text before the previous edit.
        const notes = await side.db.notes.toArray();
        const sections = await side.db.sections.toArray();
        for (let edits = random(3) + 1; edits > 0; edits -= 1) {
          const action = random(6);
          // With no notes left, `random(0)` is NaN and the lookup gives undefined, which the next
          // line turns into adding a note.
          const note = notes[random(notes.length)] as (Note & { id: number }) | undefined;
          if (action === 0 || !note) {
            await side.db.notes.add(
              buildNote({
                sectionId: sections[random(sections.length)].id,
                title: `${words[random(6)]} ${round}`,
                content: `${random(50)} ${words[random(6)]}`,
              }),
            );
          } else if (action === 1) {
            await side.db.notes.delete(note.id);
          } else if (action === 2) {
            // The random part lets the times of edits disagree with the order in which they were
            // made.
            await side.db.notes.update(note.id, {
              budget: random(500),
              dateModified: Date.now() + random(1000),
            });
          } else {
            const lines = note.content.split("\n");
            // One more than the number of lines, so that an insert can also go at the end. The
            // other actions wrap it: with 2 lines, a draw of 2 becomes 2 % 2 = 0, the first line.
            // Removing needs more than one line; a note with a single line has it replaced
            // instead.
            const at = random(lines.length + 1);
            if (action === 3) lines.splice(at, 0, `${random(90)} ${words[random(6)]}`);
            else if (action === 4 && lines.length > 1) lines.splice(at % lines.length, 1);
            else lines[at % lines.length] = `${random(90)} ${words[random(6)]}`;
            await side.db.notes.update(note.id, {
              content: lines.join("\n"),
              dateModified: Date.now() + random(1000),
            });
          }
        }
      }
      // Some rounds both are offline and only one comes back; the others both sync.
      if (random(3) === 0) await sync(random(2) === 0 ? phone : laptop);
      else await settle(phone, laptop);
    }
    // The last random round may have synced one device only, so both are settled before they are
    // compared.
    await settle(phone, laptop);
    const final = await contents(phone);
    expect(await contents(laptop)).toEqual(final);
    // Two empty devices would be equal as well, so the comparison counts only if some notes are
    // left.
    expect(final.notes.length).toBeGreaterThan(0);
  });
});
