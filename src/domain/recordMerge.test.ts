import { describe, expect, test } from "vitest";
import { mergeFields, mergeNote, type NoteFields } from "./recordMerge";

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
      { content: "16 Potato\n17 Potato\n20 Bread", changedOnTwoDevices: true, dateModified: 30 },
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
      { budget: 120, changedOnTwoDevices: true, dateModified: 40 },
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
    const start = "changedOnTwoDevices" in theirs ? marked : base;
    const result = mergeNote(start, { ...start, ...ours }, { ...start, ...theirs }, false);
    const want = { ...base, ...expected };
    for (const [field, value] of Object.entries(want))
      if (value === undefined) delete want[field as keyof NoteFields];
    expect(result).toEqual({ value: want, conflicted });
  });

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
    const ours = { ...base, title: "A", dateModified: 50 };
    const theirs = { ...base, title: "B", dateModified: 50 };
    expect(mergeNote(base, ours, theirs, false).value.title).toBe("B");
    expect(mergeNote(base, theirs, ours, false).value.title).toBe("B");
  });
});

test("fields without a base: both sides changed them, the later write decides", () => {
  const merged = mergeFields(undefined, { a: 1, b: 2 }, { a: 3, b: 2 }, ["a", "b"], false);
  expect(merged).toEqual({ value: { a: 3, b: 2 }, contested: ["a"] });
});
