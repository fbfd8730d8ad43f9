/*
 * Checks the order in which a section's notes are listed: the first one with the section's exact
 * Savings title, then the rest by creation time. Most cases share one March 2026 section and
 * compare titles; where two notes have the same title, object identity decides. The remaining
 * tests cover a section that isn't in the list and one stored without a period.
 */
import type { Note, Section } from "../store/records";
import { buildMonthSection } from "../testing/builders";
import { sectionNotes } from "./sectionNotes";

/**
 * The period yields "Savings Mar'26", the title that the notes below must carry to lead the list.
 */
const march: Section & { id: number } = {
  ...buildMonthSection(2026, 3, { order: 0, dateCreated: 0, totalBudget: 1000 }),
  id: 1,
};

let nextId = 1;
/**
 * The given fields are spread last and override the defaults, so a case states just what matters
 * to it.
 */
function note(fields: Partial<Note> & { title: string }): Note & { id: number } {
  return {
    id: nextId++,
    content: "",
    budget: 0,
    currency: "$",
    sectionId: 1,
    color: "#FFF9C4",
    dateCreated: 0,
    dateModified: 0,
    ...fields,
  };
}

describe("sectionNotes", () => {
  // In the first case the Savings note leads although its time, 50, is the latest; the rest follow
  // as 10, 20, 30. In the third, the note at time 9 leads because it is stored first, and its twin
  // at time 2 sorts after Food at 1.
  test.each([
    {
      name: "the Savings note first, then the others by creation time",
      notes: [
        note({ title: "Food", dateCreated: 30 }),
        note({ title: "Rent", dateCreated: 10 }),
        note({ title: "Savings Mar'26", dateCreated: 50 }),
        note({ title: "Fuel", dateCreated: 20 }),
      ],
      expected: ["Savings Mar'26", "Rent", "Fuel", "Food"],
    },
    {
      name: "another period's Savings title is an ordinary note",
      notes: [
        note({ title: "Savings Feb'26", dateCreated: 5 }),
        note({ title: "Food", dateCreated: 1 }),
      ],
      expected: ["Food", "Savings Feb'26"],
    },
    {
      name: "a second note with the exact Savings title sorts with the others",
      notes: [
        note({ title: "Food", dateCreated: 1 }),
        note({ title: "Savings Mar'26", dateCreated: 9 }),
        note({ title: "Savings Mar'26", dateCreated: 2 }),
      ],
      expected: ["Savings Mar'26", "Food", "Savings Mar'26"],
    },
    {
      name: "equal creation times keep store order",
      notes: [note({ title: "B", dateCreated: 7 }), note({ title: "A", dateCreated: 7 })],
      expected: ["B", "A"],
    },
    {
      name: "notes of other sections are left out",
      notes: [note({ title: "Elsewhere", sectionId: 2 }), note({ title: "Here" })],
      expected: ["Here"],
    },
  ])("$name", ({ notes, expected }) => {
    expect(sectionNotes(1, [march], notes).map((n) => n.title)).toEqual(expected);
  });

  test("the first exact Savings note (store order) leads", () => {
    const first = note({ title: "Savings Mar'26", dateCreated: 9 });
    const second = note({ title: "Savings Mar'26", dateCreated: 2 });
    // Both titles are equal, so only identity can tell them apart. The second is older and would
    // lead if creation time decided.
    expect(sectionNotes(1, [march], [first, second])[0]).toBe(first);
  });

  test("for a section not in the list the notes keep store order", () => {
    // The times 30, 50, 10 are out of order on purpose: any sorting would show in the result.
    const notes = [
      note({ title: "Food", dateCreated: 30, sectionId: 9 }),
      note({ title: "Savings Mar'26", dateCreated: 50, sectionId: 9 }),
      note({ title: "Rent", dateCreated: 10, sectionId: 9 }),
    ];
    expect(sectionNotes(9, [march], notes).map((n) => n.title)).toEqual([
      "Food",
      "Savings Mar'26",
      "Rent",
    ]);
  });

  test("a section stored without a period uses this month's Savings title", () => {
    // The date has to be set before the call, since the title is worked out inside it.
    vi.useFakeTimers({ now: new Date(2026, 6, 15), toFake: ["Date"] });
    try {
      const old: Section & { id: number } = {
        id: 1,
        title: "General",
        color: "#FFF9C4",
        dateCreated: 0,
      };
      const notes = [note({ title: "Food", dateCreated: 1 }), note({ title: "Savings Jul'26" })];
      expect(sectionNotes(1, [old], notes).map((n) => n.title)).toEqual(["Savings Jul'26", "Food"]);
    } finally {
      // In a finally block so that a failed expectation doesn't leave the fake date in place.
      vi.useRealTimers();
    }
  });
});
