/*
 * Feeds single records with one spoiled field to the three restore functions and pins which values
 * are replaced and which refuse the file. `readers` pairs each record kind with its function and a
 * well-formed fixture, so one test body serves notes, sections and item tags. Both tables spread
 * the fixture and overwrite one field, which ties the outcome to that field.
 */
import { describe, expect, test } from "vitest";
import { buildNote, buildSection } from "../testing/builders";
import {
  InvalidBackupError,
  RESTORED_DEFAULT_COLOR,
  restoreItemTag,
  restoreNote,
  restoreSection,
} from "./backupRecords";
import type { ItemTag } from "./records";

/**
 * Passed in place of the clock, so a defaulted `dateCreated` can be compared exactly.
 */
const NOW = Date.UTC(2027, 0, 4, 9, 0, 0);

const note = { id: 4, ...buildNote({ sectionId: 2 }) };
const section = { id: 2, ...buildSection() };
const tag: ItemTag = {
  id: 3,
  itemName: "rent",
  originalItemNames: ["Rent"],
  essentiality: "essential",
  usageCount: 2,
  lastUsed: 5,
};

type Restore = (raw: unknown, where: string, now: number) => unknown;
const readers: Record<string, [Restore, Record<string, unknown>]> = {
  note: [restoreNote, note],
  section: [restoreSection, section],
  itemTag: [restoreItemTag, tag as unknown as Record<string, unknown>],
};

// The rows cover several ways to a default: 1e300 is finite but beyond the widest date, a bad
// `dateModified` falls back on the note's `dateCreated` before NOW, and `originalItemNames` given
// as plain text is rebuilt from `itemName`, hence "rent" and not "Rent".
describe("one bad value per field", () => {
  // [record, field, bad value, what the field becomes (absent: undefined)]
  test.each<[string, string, unknown, unknown]>([
    ["note", "color", 5, RESTORED_DEFAULT_COLOR],
    ["note", "color", "url(x)", RESTORED_DEFAULT_COLOR],
    ["note", "currency", 7, "$"],
    ["note", "dateCreated", "yesterday", NOW],
    ["note", "dateCreated", 1e300, NOW],
    ["note", "dateModified", Number.NaN, note.dateCreated],
    ["note", "title", undefined, ""],
    ["note", "budget", null, 0],
    ["note", "uid", 12, undefined],
    ["note", "items", [{ name: "x" }], undefined],
    ["note", "somethingElse", { a: 1 }, undefined],
    ["section", "color", { hex: 1 }, RESTORED_DEFAULT_COLOR],
    ["section", "periodType", "fortnight", undefined],
    ["section", "periodValue", 1.5, undefined],
    ["section", "startDate", "2027-01-01", undefined],
    ["section", "endDate", Infinity, undefined],
    ["section", "order", "first", undefined],
    ["section", "totalBudget", null, undefined],
    ["itemTag", "essentiality", "hacked", "discretionary"],
    ["itemTag", "originalItemNames", "Rent", ["rent"]],
    ["itemTag", "originalItemNames", ["Rent", 5], ["Rent"]],
    ["itemTag", "usageCount", -1, 0],
    ["itemTag", "lastUsed", "now", 0],
  ])("%s.%s = %j is defaulted", (kind, field, bad, expected) => {
    const [restore, good] = readers[kind];
    const restored = restore({ ...good, [field]: bad }, kind, NOW) as Record<string, unknown>;
    expect(restored[field]).toEqual(expected);
    // Every other field comes through as it was.
    for (const [other, value] of Object.entries(good)) {
      // `dateModified` is not compared when `dateCreated` is the spoiled field, because its rule
      // may fall back on that field.
      if (other !== field && !(field === "dateCreated" && other === "dateModified")) {
        expect(restored[other]).toEqual(value);
      }
    }
  });

  // These fields have no default that keeps the user's meaning. 2 ** 53 + 2 is whole but not a
  // safe integer, and 1e308 is finite but over twelve digits. A missing `sectionId` refuses the
  // file, while a missing `id` would be accepted.
  test.each<[string, string, unknown, string]>([
    ["note", "id", 0, "is not a positive whole number"],
    ["note", "id", "7", "is not a positive whole number"],
    ["note", "id", 2 ** 53 + 2, "is not a positive whole number"],
    ["note", "sectionId", undefined, "is not a positive whole number"],
    ["note", "sectionId", -1, "is not a positive whole number"],
    ["note", "title", { html: "<b>" }, "is not text"],
    ["note", "content", 12, "is not text"],
    ["note", "budget", "100", "is not an amount of at most 12 digits"],
    ["note", "budget", 1e308, "is not an amount of at most 12 digits"],
    ["section", "id", [1], "is not a positive whole number"],
    ["section", "title", 3, "is not text"],
    ["section", "totalBudget", "Infinity", "is not an amount of at most 12 digits"],
    ["itemTag", "itemName", 42, "is not text"],
  ])("%s.%s = %j refuses the file, naming the field", (kind, field, bad, reason) => {
    const [restore, good] = readers[kind];
    // The message is the same for every refusal, so the class and `problem` are compared, for
    // example "notes[3].id is not a positive whole number".
    expect(() => restore({ ...good, [field]: bad }, `${kind}s[3]`, NOW)).toThrow(
      expect.objectContaining({
        constructor: InvalidBackupError,
        problem: `${kind}s[3].${field} ${reason}`,
      }),
    );
  });

  // null and arrays also have the type "object", so they need their own exclusion.
  test.each([5, null, "note", [1]])("a record that is %j is refused", (raw) => {
    expect(() => restoreNote(raw, "notes[0]", NOW)).toThrow(InvalidBackupError);
  });

  test("a uid is kept as it is", () => {
    expect(restoreNote({ ...note, uid: "a1b2" }, "note", NOW)).toMatchObject({ uid: "a1b2" });
  });
});
