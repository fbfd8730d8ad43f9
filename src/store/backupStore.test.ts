/*
 * Restores whole backups into the database and checks what the tables, the sync outbox and the
 * safety backup hold afterwards. A test usually seeds a local installation, builds a file from
 * another one, and sends it through JSON, the record checks and the writer; `dump` then gives a
 * snapshot to compare. The fake platform keeps the file writes, which shows what was saved before
 * the restore. The tests expect empty tables and a fresh fake platform at their start.
 */
import { describe, expect, test, vi } from "vitest";
import { buildNote, buildSection } from "../testing/builders";
import { failNextPutInto, fakePlatform } from "../testing/platform";
import { AUTO_BACKUP_FOLDER } from "./autoBackup";
import { buildBackupFile, isBackupFile, type BackupFile } from "./backupFile";
import { db } from "./db";
import { writeDraft } from "./draftJournal";
import { hasUnsavedDrafts } from "./draftJournalState";
import { setOutboxRecording } from "./syncOutbox";
import type { ItemTag, Note, Stored } from "./records";
import { INVALID_BACKUP_FORMAT, InvalidBackupError, readBackupRecords } from "./backupRecords";
import { countMerge, writeBackupRecords, type RestoreMode } from "./backupStore";

/**
 * Tags start as "essential", so a backup tag marked "discretionary" shows whose version was kept.
 */
function tag(id: number, itemName: string): ItemTag {
  return {
    id,
    itemName,
    originalItemNames: [itemName],
    essentiality: "essential",
    usageCount: 1,
    lastUsed: 1,
  };
}

/** The local installation: two notes, a section, its settings, a tag and a title history. */
async function seedLocal(): Promise<void> {
  // Ids 1 and 2 are in use, so the first note a merge adds gets id 3. Note 2 also shares its id
  // with a different note of `otherBackup`.
  await db.notes.bulkPut([
    buildNote({ id: 1, title: "Local rent", content: "500 Rent" }),
    buildNote({ id: 2, title: "Local fuel", content: "40 Fuel" }),
  ]);
  await db.sections.put(buildSection({ id: 1, title: "Local section" }));
  // `themeMode` is missing from the other backup's settings and `lastBackupAt` differs from its
  // 99, so the tests can tell which fields come from which side.
  await db.settings.put({ key: "main", currency: "€", themeMode: "starfield", lastBackupAt: 77 });
  await db.itemTags.put(tag(1, "rent"));
  await db.noteTitleHistory.put({ id: 1, title: "Local rent", usageCount: 2, lastUsed: 5 });
}

/** A backup from another installation whose note 2 collides with the local note 2. */
function otherBackup(): BackupFile {
  // Both notes point to section 4, which a merge has to renumber. The tag has another id than the
  // local one but the same name, so it counts as the same tag.
  return buildBackupFile(
    [
      buildNote({ id: 2, title: "Backup food 🍱", content: "15 Potato", sectionId: 4 }),
      buildNote({ id: 9, title: "Backup bus", sectionId: 4 }),
    ],
    [buildSection({ id: 4, title: "Backup section" })],
    [
      {
        key: "main",
        currency: "£",
        decimalSeparator: ",",
        onboardingCompleted: true,
        lastBackupAt: 99,
      },
    ],
    [{ ...tag(7, "rent"), essentiality: "discretionary" }],
  );
}

/**
 * The outbox and the drafts are not part of this snapshot, so equal dumps say nothing about them.
 */
async function dump() {
  return {
    notes: await db.notes.toArray(),
    sections: await db.sections.toArray(),
    settings: await db.settings.toArray(),
    itemTags: await db.itemTags.toArray(),
    noteTitleHistory: await db.noteTitleHistory.toArray(),
  };
}

/** The backup as the file picker hands it over: written as JSON and parsed again. */
function fromFile(file: unknown): BackupFile {
  // The round trip drops keys that are undefined and turns non-finite numbers into null, so the
  // checks see what a real file could contain.
  const parsed: unknown = JSON.parse(JSON.stringify(file));
  if (!isBackupFile(parsed)) throw new Error("test backup lost its structure");
  return parsed;
}

async function restore(file: BackupFile, mode: RestoreMode): Promise<void> {
  // The records are read first: a refused file throws before the writer is called, and the caller
  // sees a rejected promise.
  await writeBackupRecords(readBackupRecords(fromFile(file)), mode);
}

describe("restoring", () => {
  test("merge keeps every local record and adds the other installation's under new ids", async () => {
    await seedLocal();
    // The same checked records are counted and then written, so the counts describe exactly this
    // merge. They cover sections, notes and tags but not settings.
    const records = readBackupRecords(fromFile(otherBackup()));
    // Section 4 and both notes are new here; the tag names the same item as the local one.
    expect(await countMerge(records)).toEqual({ updated: 1, added: 3 });
    await writeBackupRecords(records, "merge");
    const after = await dump();
    // New note ids start past the highest local one, so file notes 2 and 9 become 3 and 4. Section
    // 4 becomes 2, and the added notes follow it there, while the local notes stay in section 1.
    expect(after.notes.map((note) => [note.id, note.title, note.sectionId])).toEqual([
      [1, "Local rent", 1],
      [2, "Local fuel", 1],
      [3, "Backup food 🍱", 2],
      [4, "Backup bus", 2],
    ]);
    expect(after.sections.map((section) => [section.id, section.title])).toEqual([
      [1, "Local section"],
      [2, "Backup section"],
    ]);
    // The matched tag keeps the local id 1 and takes the file's fields; the file's id 7 is
    // dropped.
    expect(after.itemTags.map((t) => [t.id, t.itemName, t.essentiality])).toEqual([
      [1, "rent", "discretionary"],
    ]);
    // The preferences are the backup's; when this device last made a backup stays its own.
    expect(after.settings).toEqual([
      {
        key: "main",
        currency: "£",
        decimalSeparator: ",",
        onboardingCompleted: true,
        lastBackupAt: 77,
      },
    ]);
  });

  test("a record with the same id and creation time is updated in place", async () => {
    await seedLocal();
    // Reading the note back gives the file's copy the stored id, creation time and any uid, which
    // is what makes the two the same record.
    const [rent] = await db.notes.toArray();
    const file = buildBackupFile(
      [{ ...rent, content: "550 Rent" }],
      [],
      [{ key: "main", currency: "€" }],
      [],
    );
    await restore(file, "merge");
    // Note 2 is not in the file and still stays, since a merge deletes nothing.
    expect((await db.notes.toArray()).map((note) => [note.id, note.content])).toEqual([
      [1, "550 Rent"],
      [2, "40 Fuel"],
    ]);
  });

  test("merging a backup of the same, unchanged store leaves it as it was", async () => {
    await seedLocal();
    const before = await dump();
    await restore(
      buildBackupFile(before.notes, before.sections, before.settings, before.itemTags),
      "merge",
    );
    // Each record has to match itself and keep its id. If identity were misjudged, the two notes
    // would come in again as 3 and 4.
    expect(await dump()).toEqual(before);
  });

  test("records of an older file get a uid, a current file's are kept; sync hears of it", async () => {
    // Recording is a shared switch, so it is turned off in `finally`; otherwise a failed assertion
    // would leave it on for later tests.
    setOutboxRecording(true);
    try {
      await restore(otherBackup(), "replace");
      const uids = (await dump()).notes.map((note) => note.uid);
      expect(uids.every((uid) => typeof uid === "string")).toBe(true);
      // The uids must also differ, because two records with one uid would count as the same record
      // in a later merge.
      expect(new Set(uids).size).toBe(2);
      const rows = await db.syncOutbox.toArray();
      // The outbox gets one "scan" row per table rather than one per record: the two notes share a
      // single row.
      expect(rows.map((row) => [row.table, row.op])).toEqual(
        ["notes", "sections", "settings", "itemTags"].map((table) => [table, "scan"]),
      );

      const current = await dump();
      await restore(
        buildBackupFile(current.notes, current.sections, current.settings, current.itemTags),
        "replace",
      );
      // The dumped records already carry uids, so a second restore has to pass them through
      // instead of giving out new ones.
      expect((await dump()).notes.map((note) => note.uid)).toEqual(uids);
    } finally {
      setOutboxRecording(false);
    }
  });

  test("replace swaps notes, sections, settings and tags and keeps the title history", async () => {
    await seedLocal();
    await restore(otherBackup(), "replace");
    const after = await dump();
    // Replace keeps the file's own ids, unlike merge, which would turn 2 and 9 into 3 and 4.
    expect(after.notes.map((note) => note.id)).toEqual([2, 9]);
    expect(after.sections.map((section) => section.id)).toEqual([4]);
    expect(after.itemTags.map((t) => t.id)).toEqual([7]);
    // The file says 99, but the time of the last backup belongs to this device, so 77 stays.
    expect(after.settings[0]).toMatchObject({ currency: "£", lastBackupAt: 77 });
    // A backup holds no title history, so emptying this table would lose data the file cannot give
    // back.
    expect(after.noteTitleHistory).toEqual([
      { id: 1, title: "Local rent", usageCount: 2, lastUsed: 5 },
    ]);
  });

  test("replace with an empty settings array leaves no settings record", async () => {
    await seedLocal();
    await restore(buildBackupFile([buildNote({ id: 5 })], [], [], []), "replace");
    // The local settings go even though nothing takes their place; the kept `lastBackupAt` does
    // not create a record by itself.
    expect(await db.settings.count()).toBe(0);
    expect(await db.itemTags.count()).toBe(0);
  });

  test("every settings record becomes the record main, its fields narrowed", async () => {
    const file = buildBackupFile([], [], [], []);
    // Set past the type checker, since these records break the settings type on purpose.
    file.data.settings = [
      { key: "other", currency: "¥" } as never,
      { key: "old", currency: 5, hapticFeedbackEnabled: false, unknownField: 1 } as never,
    ];
    await restore(file, "merge");
    // Both records end up under the one key, and the later one's currency stands: 5 is unusable
    // and becomes the default "$", not the "¥" of the first. The unknown field is dropped.
    expect(await db.settings.toArray()).toEqual([
      { key: "main", currency: "$", hapticFeedbackEnabled: false },
    ]);
  });

  test("the current data is saved as an automatic backup before the restore writes", async () => {
    await seedLocal();
    await restore(otherBackup(), "replace");
    const [[written]] = fakePlatform().callsOf("writeFile") as [[{ path: string; data: string }]];
    expect(written.path.startsWith(`${AUTO_BACKUP_FOLDER}/AutoBackup_`)).toBe(true);
    const saved = JSON.parse(written.data) as BackupFile;
    // Finding the local titles in the saved file shows it was taken from the data before the
    // replace.
    expect(saved.data.notes.map((note) => note.title)).toEqual(["Local rent", "Local fuel"]);
    expect(saved.data.settings).toEqual([
      { key: "main", currency: "€", lastBackupAt: 77, themeMode: "starfield" },
    ]);
  });

  test("the restore commits only once the safety backup is written", async () => {
    await seedLocal();
    const files = fakePlatform().files;
    // The original method is bound before the spy replaces it; calling `files.writeFile` inside
    // the mock would call the mock again.
    const write = files.writeFile.bind(files);
    let release: () => void = () => {};
    // The promise callback runs at once, so `release` is the real resolver before anything can
    // call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(files, "writeFile").mockImplementation(async (options) => {
      await held;
      return write(options);
    });
    let settled = false;
    // Not awaited here, because the restore cannot finish until `release` is called further down.
    const restoring = restore(otherBackup(), "replace").then(() => (settled = true));
    await vi.waitFor(() => expect(files.writeFile).toHaveBeenCalled());
    // Gives a restore that does not wait for the file time to finish. Without this pause `settled`
    // could be false merely because the check came too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    release();
    await restoring;
    expect((await db.notes.toArray()).map((note) => note.id)).toEqual([2, 9]);
    const [[written]] = fakePlatform().callsOf("writeFile") as [[{ data: string }]];
    expect((JSON.parse(written.data) as BackupFile).data.notes.map((note) => note.id)).toEqual([
      1, 2,
    ]);
  });

  test("an unsaved edit is stored and in the safety backup, and no draft outlives the restore", async () => {
    await seedLocal();
    // The draft is built on the stored note, so it carries the id under which the edit must be
    // saved.
    const local = (await db.notes.get(1)) as Stored<Note>;
    vi.spyOn(console, "log").mockImplementation(() => {});
    writeDraft(
      { ...local, content: "500 Rent\n12 Typed just now" },
      local.dateModified + 10,
      local.dateModified,
    );
    // Proves the draft exists first; otherwise the later check that none is left would pass
    // without showing anything.
    expect(hasUnsavedDrafts()).toBe(true);
    await restore(otherBackup(), "merge");
    const [[written]] = fakePlatform().callsOf("writeFile") as [[{ data: string }]];
    // The typed line can only be in the file if the draft was taken in before the safety backup
    // was written.
    expect(written.data).toContain("12 Typed just now");
    expect(hasUnsavedDrafts()).toBe(false);
    // The edit also survives the merge, as no record of the backup is a version of note 1.
    expect((await db.notes.get(1))?.content).toBe("500 Rent\n12 Typed just now");
    expect((await db.notes.get(3))?.title).toBe("Backup food 🍱");
  });

  test("a failing safety backup is logged and the restore still happens", async () => {
    await seedLocal();
    fakePlatform().failAlways("files", "disk full");
    // Silences the expected error and keeps its arguments for the check below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await restore(otherBackup(), "replace");
    expect(errors.mock.calls.map((call) => call[0])).toContain(
      "[AutoBackup] Failed to create automatic backup:",
    );
    expect((await db.notes.toArray()).map((note) => note.id)).toEqual([2, 9]);
  });

  /** A backup of more notes than one batch of writes holds. */
  function largeBackup(): BackupFile {
    const file = otherBackup();
    // Ids run from 1 to 2500, because an id of 0 would refuse the file.
    const notes = Array.from({ length: 2_500 }, (_unused, index) =>
      buildNote({ id: index + 1, title: `Backup note ${index + 1}` }),
    );
    return buildBackupFile(notes, file.data.sections, file.data.settings, file.data.itemTags ?? []);
  }

  test.each<[RestoreMode, string, () => BackupFile]>([
    ["replace", "a small backup", otherBackup],
    ["merge", "a small backup", otherBackup],
    ["replace", "a backup of many batches", largeBackup],
  ])("a %s of %s that fails half way leaves the store exactly as it was", async (mode, _, file) => {
    await seedLocal();
    const before = await dump();
    // The last write of the restore fails, after the tables were emptied and the notes put.
    failNextPutInto("itemTags");
    await expect(restore(file(), mode)).rejects.toThrow("QuotaExceededError");
    // The comparison covers all five tables. If batches were committed one by one, notes written
    // before the failure would remain here.
    expect(await dump()).toEqual(before);
  });

  test("a backup of many batches is written whole", async () => {
    await seedLocal();
    await restore(largeBackup(), "replace");
    const notes = await db.notes.toArray();
    expect(notes).toHaveLength(2_500);
    // The highest id comes last, so this checks that the final batch arrived and not just the
    // count.
    expect(notes.at(-1)?.title).toBe("Backup note 2500");
    expect(await db.sections.toArray()).toHaveLength(1);
    expect((await db.itemTags.toArray()).map((tag) => tag.id)).toEqual([7]);
  });
});

describe("checking a backup's records", () => {
  // The record is added after the structure check has passed, so the refusal has to come from the
  // record checks. The valid records before it must not be written either.
  function withRecord(table: "notes" | "sections" | "itemTags" | "settings", record: unknown) {
    const file = fromFile(otherBackup());
    (file.data[table] as unknown[]).push(record);
    return file;
  }

  test.each<[string, "notes" | "sections" | "itemTags" | "settings", unknown]>([
    ["a note that is a number", "notes", 5],
    ["a note that is null", "notes", null],
    ["a note that is an array", "notes", [1, 2]],
    ["a note id of 0", "notes", { id: 0, title: "x" }],
    ["a negative note id", "notes", { id: -3 }],
    ["a fractional note id", "notes", { id: 1.5 }],
    ["a note id as text", "notes", { id: "7" }],
    ["a note id beyond safe integers", "notes", { id: 2 ** 53 + 2 }],
    ["a title that is an object", "notes", { id: 3, title: { html: "<b>" } }],
    ["content that is a number", "notes", { id: 3, content: 12 }],
    ["a budget as text", "notes", { id: 3, budget: "100" }],
    ["a section total that is not finite", "sections", { id: 3, totalBudget: "Infinity" }],
    ["a section id as an array", "sections", { id: [1] }],
    ["a tag name that is a number", "itemTags", { id: 3, itemName: 42 }],
    ["a settings record that is text", "settings", "main"],
    ["a settings record that is an array", "settings", []],
  ])("%s refuses the whole file", async (_name, table, record) => {
    await seedLocal();
    const before = await dump();
    const file = withRecord(table, record);
    let refusal: unknown;
    try {
      // Replace is the mode that empties tables, so a refusal that came too late would show as
      // lost local data.
      await writeBackupRecords(readBackupRecords(file), "replace");
    } catch (error) {
      refusal = error;
    }
    // If nothing was thrown, `refusal` is still undefined and fails here.
    expect(refusal).toBeInstanceOf(InvalidBackupError);
    expect((refusal as Error).message).toBe(INVALID_BACKUP_FORMAT);
    expect(await dump()).toEqual(before);
    // Not even a safety backup is made, because the refusal comes before the writer starts.
    expect(fakePlatform().callsOf("writeFile")).toEqual([]);
  });

  test("a __proto__ key never reaches a prototype and is not stored", async () => {
    // Written as text because `__proto__` in an object literal sets the prototype, while
    // `JSON.parse` makes it an ordinary own key. The text also has no `itemTags`, which read as an
    // empty list.
    const text =
      '{"version":2,"encrypted":false,"timestamp":1,"metadata":{"notesCount":1,"sectionsCount":0,' +
      '"settingsCount":1,"appVersion":"0.0.0","backupDate":"x"},"data":{"notes":[{"id":4,' +
      '"sectionId":1,"title":"A","__proto__":{"polluted":true}}],"sections":[],"settings":[{"key":"main",' +
      '"__proto__":{"encryptBackups":true}}]}}';
    const parsed: unknown = JSON.parse(text);
    if (!isBackupFile(parsed)) throw new Error("not a backup");
    const records = readBackupRecords(parsed);
    expect(Object.getPrototypeOf(records.notes[0])).toBe(Object.prototype);
    expect(Object.hasOwn(records.notes[0], "__proto__")).toBe(false);
    // `Object.assign` sets keys by assignment, so a surviving `__proto__` key would change the
    // target's prototype and make `encryptBackups` read as true.
    expect(Object.assign({}, records.settings[0]).encryptBackups).toBeUndefined();
    await writeBackupRecords(records, "replace");
    expect(await db.notes.get(4)).toMatchObject({ id: 4, title: "A", sectionId: 1 });
    // A fresh object would show the key if `Object.prototype` itself had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test("records without an id are added under new keys; null amounts read as none", async () => {
    const file = fromFile(buildBackupFile([], [], [], []));
    // A missing id is allowed and left absent by the checks, so the note gets its key when it is
    // written, here 1 in an empty table.
    file.data.notes = [{ title: "No id", content: "", budget: 5, sectionId: 2 } as never];
    file.data.sections = [{ id: 2, title: "S", totalBudget: null } as never];
    await restore(file, "replace");
    expect(await db.notes.toArray()).toMatchObject([
      { id: 1, title: "No id", budget: 5, uid: expect.any(String) },
    ]);
    // An optional total that is null is left out altogether, whereas a note's null budget would
    // read as 0.
    expect(await db.sections.get(2)).not.toHaveProperty("totalBudget");
  });
});
