/*
 * Exercises a three-way merge: a base version and two edited copies go in, and one value comes out
 * with a report of whether the sides clashed. The first group covers which side's change survives
 * and when a note is marked, the second how that mark is named, dismissed and carried through
 * further merges. Several cases swap the two sides, since devices merging the same versions
 * separately have to reach the same result.
 */
import { describe, expect, test } from "vitest";
import { conflictIdentity, mergeFields, mergeNote, type NoteFields } from "./recordMerge";

/**
 * The common starting version. Cases spread their changes over it, so a field they leave out
 * counts as unchanged on that side. Its dateModified of 10 is earlier than the edits' dates.
 */
const base: NoteFields = {
  title: "Groceries",
  content: "15 Potato\n20 Bread",
  budget: 100,
  currency: "$",
  sectionUid: "s1",
  color: "#FFF9C4",
  dateCreated: 1,
  dateModified: 10,
};

describe("a note changed on two devices", () => {
  // Each row gives our changes, their changes, the expected differences from the base and whether
  // a clash is reported. The later write wins whichever side it is on: "Shop" at 30 is theirs, the
  // budget of 120 at 40 is ours. The merged dateModified is the later of the two.
  test.each<[string, Partial<NoteFields>, Partial<NoteFields>, Partial<NoteFields>, boolean]>([
    [
      "appended here, a line changed there: both, clean",
      { content: "15 Potato\n20 Bread\n12 Milk", dateModified: 20 },
      { content: "16 Potato\n20 Bread", dateModified: 30 },
      { content: "16 Potato\n20 Bread\n12 Milk", dateModified: 30 },
      false,
    ],
    [
      "the same line changed differently: both kept and marked",
      { content: "16 Potato\n20 Bread", dateModified: 20 },
      { content: "17 Potato\n20 Bread", dateModified: 30 },
      {
        content: "16 Potato\n17 Potato\n20 Bread",
        changedOnTwoDevices: true,
        conflict: expect.any(String) as string,
        dateModified: 30,
      },
      true,
    ],
    [
      "the title changed here, the colour there: each side's change",
      { title: "Food", dateModified: 20 },
      { color: "#BBDEFB", dateModified: 15 },
      { title: "Food", color: "#BBDEFB", dateModified: 20 },
      false,
    ],
    [
      "the title changed on both: the later write's",
      { title: "Food", dateModified: 20 },
      { title: "Shop", dateModified: 30 },
      { title: "Shop", dateModified: 30 },
      false,
    ],
    [
      "the budget changed on both: the later write's, and marked",
      { budget: 120, dateModified: 40 },
      { budget: 90, dateModified: 30 },
      {
        budget: 120,
        changedOnTwoDevices: true,
        conflict: expect.any(String) as string,
        dateModified: 40,
      },
      true,
    ],
    [
      "the same budget on both: clean",
      { budget: 120, dateModified: 40 },
      { budget: 120, dateModified: 30 },
      { budget: 120, dateModified: 40 },
      false,
    ],
    [
      "the mark cleared here ('Got it') while the text changed there: cleared",
      { changedOnTwoDevices: undefined, dateModified: 20 },
      { changedOnTwoDevices: true, content: "15 Potato\n20 Bread\n3 Eggs", dateModified: 30 },
      { content: "15 Potato\n20 Bread\n3 Eggs", dateModified: 30 },
      false,
    ],
  ])("%s", (_case, ours, theirs, expected, conflicted) => {
    const marked = { ...base, changedOnTwoDevices: true };
    // The row about a cleared mark needs a base that already carries it. Then our undefined is a
    // change and their true is none; from the plain base, their true would count as a newly set
    // mark.
    const start = "changedOnTwoDevices" in theirs ? marked : base;
    const result = mergeNote(start, { ...start, ...ours }, { ...start, ...theirs }, false);
    // Built from the unmarked base even when the merge started from the marked one, so a mark that
    // wrongly survives fails the comparison.
    const want = { ...base, ...expected };
    for (const [field, value] of Object.entries(want))
      if (value === undefined) delete want[field as keyof NoteFields];
    // toEqual treats an undefined property as absent, so a cleared mark may be either removed or
    // left undefined.
    expect(result).toEqual({ value: want, conflicted });
  });

  // Uses the same 120 against 90 that clashes in the table above; just the last argument differs.
  test("a Savings note's budget is worked out again, not reported", () => {
    const result = mergeNote(
      base,
      { ...base, budget: 120, dateModified: 40 },
      { ...base, budget: 90, dateModified: 30 },
      true,
    );
    expect(result.conflicted).toBe(false);
    expect(result.value.changedOnTwoDevices).toBeUndefined();
  });

  test("the same inputs give the same result on every device, ties included", () => {
    // With equal dates, time cannot decide. "B" has to win in both argument orders, so the tie is
    // not settled by which side is ours.
    const ours = { ...base, title: "A", dateModified: 50 };
    const theirs = { ...base, title: "B", dateModified: 50 };
    expect(mergeNote(base, ours, theirs, false).value.title).toBe("B");
    expect(mergeNote(base, theirs, ours, false).value.title).toBe("B");
  });

  test("lines added on both devices come out in one order, whichever device merges", () => {
    // Both lines are added at the same spot, after "20 Bread", so the base gives no order for
    // them. The test requires the two devices to agree, not that a particular line comes first.
    const phone = { ...base, content: "15 Potato\n20 Bread\n9 Tea", dateModified: 20 };
    const laptop = { ...base, content: "15 Potato\n20 Bread\n4 Jam", dateModified: 30 };
    const onPhone = mergeNote(base, phone, laptop, false).value;
    const onLaptop = mergeNote(base, laptop, phone, false).value;
    expect(onPhone.content).toBe(onLaptop.content);
    // Their two results then meet as one text: no line is doubled.
    expect(mergeNote(base, onPhone, onLaptop, false).value.content).toBe(onPhone.content);
  });
});

describe("the mark a merge leaves", () => {
  const sixteen = { ...base, content: "16 Potato\n20 Bread", dateModified: 20 };
  const seventeen = { ...base, content: "17 Potato\n20 Bread", dateModified: 30 };

  test("is named by what was merged, the same whichever side merges", () => {
    const here = mergeNote(base, sixteen, seventeen, false).value;
    const there = mergeNote(base, seventeen, sixteen, false).value;
    expect(here.conflict).toMatch(/^[0-9a-z]{2,32}$/);
    expect(there.conflict).toBe(here.conflict);
    // Replacing the second text must change the name, otherwise dismissing one clash could also
    // silence a different one.
    expect(conflictIdentity(base, sixteen, { ...seventeen, content: "18 Potato" })).not.toBe(
      here.conflict,
    );
  });

  // Two devices merged 16/17 each on their own (base: the version both merged onto, unmarked).
  const merged = mergeNote(base, sixteen, seventeen, false).value;
  const shown = { ...merged };
  // Dismissing clears the mark but keeps the conflict name, which the spread carries over. The
  // name is what lets a later merge tell that the mark still shown on the other device is the same
  // one.
  const dismissed = { ...merged, changedOnTwoDevices: undefined, dateModified: 40 };
  // Dated 35, before the dismissal at 40, yet its mark must still be told: a different name counts
  // for more here than the later write.
  const other = { ...merged, conflict: "zz1", dateModified: 35 };
  test.each<[string, NoteFields | undefined, NoteFields, NoteFields, boolean, string | undefined]>([
    [
      "dismissed here, still shown there: dismissed",
      base,
      dismissed,
      shown,
      false,
      merged.conflict,
    ],
    ["shown here, dismissed there: dismissed", base, shown, dismissed, false, merged.conflict],
    ["the same without a base", undefined, shown, dismissed, false, merged.conflict],
    [
      "dismissed here once the other took it: dismissed",
      shown,
      dismissed,
      shown,
      false,
      merged.conflict,
    ],
    ["dismissed here, another merge's mark there: told", base, dismissed, other, true, "zz1"],
    ["dismissed on both: stays dismissed", base, dismissed, dismissed, false, merged.conflict],
    [
      "a mark from before marks had names, set there: told",
      base,
      { ...base },
      { ...base, changedOnTwoDevices: true },
      true,
      undefined,
    ],
  ])("%s", (_case, from, ours, theirs, told, conflict) => {
    const { value, conflicted } = mergeNote(from, ours, theirs, false);
    // The clash report and the mark are separate things. These rows bring no new clash in the
    // text, so the report stays false even where the merged note ends up marked.
    expect(conflicted).toBe(false);
    expect(value.changedOnTwoDevices === true).toBe(told);
    expect(value.conflict).toBe(conflict);
  });
});

test("fields without a base: both sides changed them, the later write decides", () => {
  // Only "a" is contested: "b" is 2 on both sides, so it needs no decision even without a base.
  // With false as the last argument, the second side's 3 is taken.
  const merged = mergeFields(undefined, { a: 1, b: 2 }, { a: 3, b: 2 }, ["a", "b"], false);
  expect(merged).toEqual({ value: { a: 3, b: 2 }, contested: ["a"] });
});
