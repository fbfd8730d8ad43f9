/*
 * Checks the figures of the Insights tab on one small set of notes, with no store or rendering.
 * The set has a Savings note in each of two sections, since the overall figures, the section
 * filter and the section picker differ in which of them they leave out.
 */
import type { Essentiality, Note } from "../store/records";
import { buildNote } from "../testing/builders";
import {
  breakdownRows,
  discretionaryShare,
  essentialShare,
  filterInsightsNotes,
  isFilterActive,
  overallSplit,
  sectionSplit,
  sharePercent,
} from "./insightsFigures";

/**
 * The keys are in normalized form, so "MILK" in a note finds "milk" here. Snacks is left out on
 * purpose of the sums: it supplies the untagged amount.
 */
const tags = new Map<string, Essentiality>([
  ["rent", "essential"],
  ["milk", "essential"],
  ["cinema", "discretionary"],
]);

function note(id: number, sectionId: number, title: string, content: string): Note {
  return buildNote({ id, sectionId, title, content });
}

// Section 1 holds the store's first Savings note; section 2 has a Savings note of its own.
const notes = [
  note(1, 1, "Home", "900 Rent\n15 Milk"),
  note(2, 1, "Savings March 2025", "100 Cinema"),
  note(3, 1, "Fun", "40 Cinema\n45 Snacks"),
  note(4, 2, "Savings April 2025", "20 Cinema"),
  note(5, 2, "Food", " milk \n20 MILK\nBought on Monday"),
];

describe("shares", () => {
  // Each share is rounded by itself, so a pair need not add up to 100: 1 and 7 of 8 are 12.5% and
  // 87.5%, shown as 13 and 88.
  test.each([
    [{ essential: 1, discretionary: 1, untagged: 1 }, 33, 33],
    [{ essential: 0, discretionary: 0, untagged: 0 }, 0, 0],
    [{ essential: 1, discretionary: 1, untagged: 0 }, 50, 50],
    [{ essential: 0, discretionary: 1, untagged: 7 }, 0, 13],
    [{ essential: 1, discretionary: 7, untagged: 0 }, 13, 88],
  ])("%o gives %i % essential and %i % discretionary", (amounts, essential, discretionary) => {
    // The item lists can stay empty because the shares are worked out from the amounts alone.
    const split = {
      essentialAmount: amounts.essential,
      discretionaryAmount: amounts.discretionary,
      untaggedAmount: amounts.untagged,
      essentialItems: [],
      discretionaryItems: [],
      untaggedItems: [],
    };
    expect(essentialShare(split)).toBe(essential);
    expect(discretionaryShare(split)).toBe(discretionary);
  });

  test("a share of nothing is 0, not NaN", () => {
    expect(sharePercent(0, 0)).toBe(0);
  });
});

describe("filters", () => {
  const ids = (list: Note[]) => list.map((n) => n.id);

  test("the overall figures leave out only the store's first Savings note", () => {
    // Note 2 is dropped and note 4 stays: 900 + 15 + 20 is essential, 40 + 20 discretionary, 45
    // untagged. The line " milk " has no amount and adds nothing.
    const split = overallSplit(notes, tags);
    expect(split).toMatchObject({
      essentialAmount: 935,
      discretionaryAmount: 60,
      untaggedAmount: 45,
    });
  });

  // The last two columns are the counted notes and the notes offered for choosing. The second list
  // ignores the chosen ids, so a stale id empties the count but not the offer.
  test.each([
    ["no choice", null, null, [1, 2, 3, 4, 5], []],
    ["section 1", 1, null, [1, 3], [1, 3]],
    ["section 2 drops its own Savings note", 2, null, [5], [5]],
    ["one note of section 1", 1, [3], [3], [1, 3]],
    ["an empty list of notes counts as none", 1, [], [1, 3], [1, 3]],
    ["a deleted note id keeps nothing", 1, [99], [], [1, 3]],
  ] as const)("%s", (_label, section, noteIds, counted, offered) => {
    const result = filterInsightsNotes(notes, section, noteIds);
    expect(ids(result.notes)).toEqual(counted);
    expect(ids(result.sectionNotes)).toEqual(offered);
  });

  // An empty list of ids is no filter, in step with `filterInsightsNotes`, which skips it too.
  test.each([
    [null, null, false],
    [1, null, true],
    [null, [], false],
    [null, [2], true],
  ] as const)("section %s with notes %o is active: %s", (section, noteIds, active) => {
    expect(isFilterActive(section, noteIds)).toBe(active);
  });

  // Section 2 keeps the 20 of its Savings note here, although filtering by that section drops the
  // note. Section 7 has no notes and gives zeros.
  test("a section's picker figures drop the note that the overall figures drop", () => {
    expect(sectionSplit(notes, 1, tags).discretionaryAmount).toBe(40);
    expect(sectionSplit(notes, 2, tags).discretionaryAmount).toBe(20);
    expect(sectionSplit(notes, 7, tags).essentialAmount).toBe(0);
  });
});

describe("breakdown rows", () => {
  // Both spellings of milk merge to 15 + 20 = 35 under the first one, "Milk". Tea and Bread tie at
  // 5 and keep their order because the sort is stable.
  test("lines merge by name in the form first written, highest sum first, ties in order", () => {
    const rows = breakdownRows([
      { cost: 15, name: "Milk" },
      { cost: 5, name: "Tea" },
      { cost: 20, name: " milk" },
      { cost: 5, name: "Bread" },
    ]);
    expect(rows).toEqual([
      { name: "Milk", total: 35, count: 2 },
      { name: "Tea", total: 5, count: 1 },
      { name: "Bread", total: 5, count: 1 },
    ]);
  });
});
