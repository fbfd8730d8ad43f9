/*
 * Checks how records from a backup file are matched with local ones and what a merge then plans to
 * write. The first group fixes the rule for when two records are the same; the second runs
 * `planMerge` on small local and file sets, once with strangers that must be added and once with
 * known records that must be updated. Expected ids are spelled out, since keeping local ids and
 * links intact is the point of the plan.
 */
import { describe, expect, test } from "vitest";
import { buildNote, buildSection } from "../testing/builders";
import { isSameItemTag, isSameRecord, planMerge, type RecordIdentity } from "./backupMerge";
import type { ItemTag } from "./records";

describe("isSameRecord", () => {
  // Where both records carry a uid it decides alone, for or against. Otherwise id and creation
  // time must both agree, so a uid on one side only changes nothing.
  test.each<[string, RecordIdentity, RecordIdentity, boolean]>([
    ["same id and creation time", { id: 1, dateCreated: 5 }, { id: 1, dateCreated: 5 }, true],
    ["same id, other creation time", { id: 1, dateCreated: 5 }, { id: 1, dateCreated: 6 }, false],
    ["other id, same creation time", { id: 1, dateCreated: 5 }, { id: 2, dateCreated: 5 }, false],
    ["a file record without id", { id: 1, dateCreated: 5 }, { dateCreated: 5 }, false],
    ["same uid, other id and time", { id: 1, uid: "u", dateCreated: 5 }, { id: 9, uid: "u" }, true],
    [
      "other uid, same id and time",
      { id: 1, uid: "u", dateCreated: 5 },
      { id: 1, uid: "v", dateCreated: 5 },
      false,
    ],
    ["uid on one side only", { id: 1, uid: "u", dateCreated: 5 }, { id: 1, dateCreated: 5 }, true],
  ])("%s → %s", (_name, local, incoming, same) => {
    expect(isSameRecord(local, incoming)).toBe(same);
  });

  test("item tags are the same by item name, or by uid where both carry one", () => {
    expect(isSameItemTag({ itemName: "rent" }, { itemName: "rent" })).toBe(true);
    expect(isSameItemTag({ itemName: "rent" }, { itemName: "fuel" })).toBe(false);
    // Different uids outweigh the equal name.
    expect(isSameItemTag({ itemName: "rent", uid: "a" }, { itemName: "rent", uid: "b" })).toBe(
      false,
    );
  });
});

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

describe("planMerge", () => {
  const localSection = { ...buildSection({ title: "Local" }), id: 1 };
  const localNotes = [
    { ...buildNote({ title: "Food", sectionId: 1 }), id: 1 },
    { ...buildNote({ title: "Fuel", sectionId: 1 }), id: 2 },
  ];

  test("another installation's records are added under new ids, notes following their section", () => {
    // The file uses id 1 for its own section, note and tag, just as the local store does, so
    // matching by id alone would overwrite local records.
    const fileSection = { ...buildSection({ title: "Theirs" }), id: 1 };
    const fileNotes = [
      { ...buildNote({ title: "Rent", sectionId: 1 }), id: 1 },
      { ...buildNote({ title: "Bus", sectionId: 1 }), id: 7 },
    ];
    const plan = planMerge(
      { notes: localNotes, sections: [localSection], itemTags: [tag(1, "rent")] },
      { notes: fileNotes, sections: [fileSection], itemTags: [tag(1, "bus")] },
    );
    expect(plan.sections.map((s) => [s.id, s.title])).toEqual([[2, "Theirs"]]);
    // New ids follow the highest local one, 2, giving 3 and 4; the file's id 7 is not kept. The
    // section went from 1 to 2, so both notes must point to 2.
    expect(plan.notes.map((n) => [n.id, n.title, n.sectionId])).toEqual([
      [3, "Rent", 2],
      [4, "Bus", 2],
    ]);
    expect(plan.itemTags.map((t) => [t.id, t.itemName])).toEqual([[2, "bus"]]);
    // One section, two notes and one tag make 4 added.
    expect([plan.updated, plan.added]).toEqual([0, 4]);
  });

  test("the same records are updated in place; a uid finds its record under another id", () => {
    const withUid = { ...localNotes[1], uid: "fuel-uid" };
    const plan = planMerge(
      { notes: [localNotes[0], withUid], sections: [localSection], itemTags: [tag(4, "rent")] },
      {
        notes: [
          { ...localNotes[0], content: "12 Bread" },
          { ...withUid, id: 30, sectionId: 9, title: "Fuel 2" },
        ],
        sections: [{ ...localSection, title: "Renamed" }],
        itemTags: [{ ...tag(8, "rent"), essentiality: "discretionary" }],
      },
    );
    // The second note arrives as id 30 but shares its uid with local note 2, so it keeps id 2 and
    // takes the file's title.
    expect(plan.notes.map((n) => [n.id, n.title, n.content, n.uid])).toEqual([
      [1, "Food", "12 Bread", undefined],
      [2, "Fuel 2", "", "fuel-uid"],
    ]);
    expect(plan.sections.map((s) => [s.id, s.title])).toEqual([[1, "Renamed"]]);
    // The tag matches by its name "rent": local id 4 stays, not the file's 8, and the file's
    // essentiality wins.
    expect(plan.itemTags.map((t) => [t.id, t.essentiality])).toEqual([[4, "discretionary"]]);
    expect([plan.updated, plan.added]).toEqual([4, 0]);
  });
});
