/*
 * Checks the plain backup document from building to text: what `buildBackupFile` makes of the
 * store's records, which parsed values the two structure checks accept, and that writing in parts
 * gives the same text as writing at once. Most cases start from a document built here. The
 * structure cases pass it through JSON first, as a file read from disk would be, and then change
 * one thing; the serializer cases compare two outputs character by character.
 */
import packageJson from "../../package.json";
import { describe, expect, test, vi } from "vitest";
import { buildNote, buildSection } from "../testing/builders";
import {
  backupFileName,
  buildBackupFile,
  isBackupFile,
  isEncryptedBackupFile,
  serializeBackup,
  serializeBackupInParts,
  type BackupFile,
} from "./backupFile";

/**
 * Read from package.json and not from `backupAppVersion`, so a build that sets `__APP_VERSION__`
 * to something else is noticed.
 */
const packageVersion = packageJson.version;

describe("buildBackupFile", () => {
  test("an empty store gives a valid document with zero counts", () => {
    const file = buildBackupFile([], [], [], []);
    expect(file).toMatchObject({
      version: 2,
      encrypted: false,
      metadata: {
        notesCount: 0,
        sectionsCount: 0,
        settingsCount: 0,
        itemTagsCount: 0,
        // The app's own version, as About shows it.
        appVersion: packageVersion,
      },
      data: { notes: [], sections: [], settings: [], itemTags: [] },
    });
    expect(file.metadata.backupDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The key order is also the order in the written file, and `toEqual` on the key list checks
    // it.
    expect(Object.keys(file)).toEqual(["version", "encrypted", "timestamp", "metadata", "data"]);
    expect(isBackupFile(JSON.parse(JSON.stringify(file)))).toBe(true);
  });

  test("notes lose a stale items field and nothing else; the store copy is untouched", () => {
    const note = { ...buildNote({ id: 4, content: "15 Potato" }), items: [{ cost: 15 }] };
    const file = buildBackupFile(
      [note],
      [buildSection({ id: 1, totalBudget: undefined })],
      [{ key: "main" }],
      [],
    );
    const { items: _items, ...rest } = note;
    expect(file.data.notes).toEqual([rest]);
    // The stale field must be left out of a copy; deleting it from the record itself would change
    // the caller's note.
    expect(note.items).toEqual([{ cost: 15 }]);
    // `toEqual` treats an undefined field like a missing one, so only `in` can show that the key
    // is really gone.
    expect("totalBudget" in file.data.sections[0]).toBe(false);
    expect(file.metadata).toMatchObject({ notesCount: 1, sectionsCount: 1, settingsCount: 1 });
  });
});

/**
 * A function, so each case gets a fresh document it may alter. The loose type lets the rows put
 * wrong values into fields.
 */
const plain = () =>
  JSON.parse(JSON.stringify(buildBackupFile([], [], [{ key: "main" }], []))) as Record<
    string,
    unknown
  >;

describe("serializeBackupInParts", () => {
  // Quotes, line breaks, tabs and backslashes need escaping in JSON, so a part cut or joined at
  // the wrong place would show in the text.
  const notes = [1, 2, 3, 4, 5].map((id) =>
    buildNote({
      id,
      title: `Food 🍱 "${id}"`,
      content: "15 Potato\n\t3 Milk \\ 2",
    }),
  );
  const full = buildBackupFile(
    notes,
    [buildSection({ id: 1, title: "Home" })],
    [{ key: "main", currency: "€", viewedAnnouncements: ["a", "b"] }],
    [],
  );
  // `JSON.stringify` leaves out an undefined member, and the version in parts must do the same
  // without writing an empty array.
  const withoutTags: BackupFile = { ...full, data: { ...full.data, itemTags: undefined } };
  // The nested and empty lists check that deeper levels get the same indentation in a part as in
  // the whole document.
  const withHistory: BackupFile = {
    ...full,
    data: { ...full.data, noteTitleHistory: [{ id: 1, title: "x", nested: { list: [[]] } }] },
  };

  // With two per part the five notes split into 2, 2 and 1, so the last part is short; with 500 a
  // single part holds them all. An empty store has no part, and its arrays stay "[]".
  test.each([
    ["a store in parts of one", full, 1],
    ["a store in parts of two", full, 2],
    ["a store in one part", full, 500],
    ["no item tags at all", withoutTags, 2],
    ["a title history", withHistory, 3],
    ["an empty store", buildBackupFile([], [], [], []), 2],
  ])("%s gives the text serializeBackup gives", async (_name, file, perPart) => {
    const pause = vi.fn(() => Promise.resolve());
    expect(await serializeBackupInParts(file, pause, perPart)).toBe(serializeBackup(file));
  });

  // The empty `itemTags` array stays in the outline and adds no pause.
  test("the page gets a turn before every part", async () => {
    const pause = vi.fn(() => Promise.resolve());
    await serializeBackupInParts(full, pause, 2);
    // Notes in three parts, one each for the section and the settings record.
    expect(pause).toHaveBeenCalledTimes(5);
  });
});

describe("isBackupFile", () => {
  // Each function turns a genuine document into the value to test. Any numeric version passes, and
  // `encrypted` only has to be a boolean, so a complete document marked true is still accepted.
  test.each<[string, (file: Record<string, unknown>) => unknown, boolean]>([
    ["a genuine document", (f) => f, true],
    ["version 1 or 3", (f) => ({ ...f, version: 3 }), true],
    [
      "no item tags (older files)",
      (f) => {
        const data = { ...(f.data as object) } as Record<string, unknown>;
        delete data.itemTags;
        const metadata = { ...(f.metadata as object) } as Record<string, unknown>;
        delete metadata.itemTagsCount;
        return { ...f, data, metadata };
      },
      true,
    ],
    [
      "a title history array",
      (f) => ({ ...f, data: { ...(f.data as object), noteTitleHistory: [] } }),
      true,
    ],
    ["encrypted true but complete", (f) => ({ ...f, encrypted: true }), true],
    ["null", () => null, false],
    ["an array", () => [], false],
    ["no metadata", (f) => ({ ...f, metadata: undefined }), false],
    ["notes not an array", (f) => ({ ...f, data: { ...(f.data as object), notes: {} } }), false],
    ["text version", (f) => ({ ...f, version: "2" }), false],
    [
      "itemTags not an array",
      (f) => ({ ...f, data: { ...(f.data as object), itemTags: "x" } }),
      false,
    ],
    [
      "itemTagsCount as text",
      (f) => ({ ...f, metadata: { ...(f.metadata as object), itemTagsCount: "1" } }),
      false,
    ],
  ])("%s", (_, change, expected) => {
    expect(isBackupFile(change(plain()))).toBe(expected);
  });
});

describe("isEncryptedBackupFile", () => {
  // One-letter fields are enough because only types are checked here; Base64 and sizes are the
  // concern of `encryptedBackupDamage`.
  const encrypted = { version: 2, encrypted: true, timestamp: 1, iv: "a", salt: "b", data: "c" };
  test.each<[string, unknown, boolean]>([
    ["a protected document", encrypted, true],
    ["encrypted false", { ...encrypted, encrypted: false }, false],
    ["encrypted as text", { ...encrypted, encrypted: "true" }, false],
    ["no iv", { ...encrypted, iv: undefined }, false],
    ["a plain document", plain(), false],
    ["null", null, false],
  ])("%s", (_, value, expected) => {
    expect(isEncryptedBackupFile(value)).toBe(expected);
  });
});

test("backupFileName uses local date and time", () => {
  // Months count from 0, so 11 gives "12", and the 5 and 9 are padded to "05" and "09". The date
  // is both made and read in local time, so the result holds in every time zone.
  expect(backupFileName(new Date(2026, 11, 19, 14, 5, 9))).toBe(
    "marrow-finch-backup_20261219_140509.json",
  );
});
