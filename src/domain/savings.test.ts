import type { Note } from "../store/records";
import { buildNote, buildSection } from "../testing/builders";
import { savingsNoteTitle } from "./periods";
import {
  isSavingsNote,
  isStrictSavingsNote,
  savingsNoteColor,
  sectionSavingsTitle,
  unallocatedBudget,
  withoutSavingsNote,
} from "./savings";

afterEach(() => {
  vi.useRealTimers();
});

describe("sectionSavingsTitle", () => {
  test.each([
    [
      "a month",
      { periodType: "month", periodValue: 3, startDate: new Date(2026, 2, 1).getTime() },
      "Savings Mar'26",
    ],
    [
      "a quarter",
      { periodType: "quarter", periodValue: 1, startDate: new Date(2025, 0, 1).getTime() },
      "Savings Q1 2025",
    ],
    [
      "a year",
      { periodType: "year", periodValue: 2025, startDate: new Date(2025, 0, 1).getTime() },
      "Savings 2025",
    ],
    [
      "week 12",
      { periodType: "week", periodValue: 12, startDate: new Date(2025, 2, 17).getTime() },
      "Savings W12 2025",
    ],
    // Week 1 of 2025 begins on Monday 30 December 2024; the period still belongs to 2025.
    [
      "week 1 starting in December",
      { periodType: "week", periodValue: 1, startDate: new Date(2024, 11, 30).getTime() },
      "Savings W1 2025",
    ],
  ] as const)("%s", (_name, period, title) => {
    expect(sectionSavingsTitle(period)).toBe(title);
  });

  test("a section without period falls back to this month and year", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 6, 14, 12));
    expect(sectionSavingsTitle({})).toBe("Savings Jul'25");
    // A missing value takes this month, the year still comes from the section's start.
    expect(sectionSavingsTitle({ startDate: new Date(2023, 1, 1).getTime() })).toBe(
      "Savings Jul'23",
    );
  });

  test("agrees with the title a creator gives the Savings note of a week-1 section", () => {
    const section = buildSection({
      periodType: "week",
      periodValue: 1,
      startDate: new Date(2024, 11, 30, 0, 0, 0, 0).getTime(),
    });
    expect(sectionSavingsTitle(section)).toBe(savingsNoteTitle("week", 1, 2025));
  });
});

describe("isSavingsNote and withoutSavingsNote", () => {
  const food = buildNote({ title: "Food" });
  const jar = buildNote({ title: "Savings jar" });
  const march = buildNote({ title: "Savings Mar'26" });
  const lower = buildNote({ title: "savings Mar'26" });
  const list = [food, jar, march, lower];

  test("only the first entry titled with the prefix counts, and only that very entry", () => {
    expect(list.map((note) => isSavingsNote(note, list))).toEqual([false, true, false, false]);
    // An equal copy is not the entry of the list.
    expect(isSavingsNote({ ...jar }, list)).toBe(false);
  });

  test("the prefix is case-sensitive and must open the title", () => {
    const others = [food, lower, buildNote({ title: "My Savings" })];
    expect(others.some((note) => isSavingsNote(note, others))).toBe(false);
    expect(withoutSavingsNote(others)).toEqual(others);
  });

  test("withoutSavingsNote drops that one entry and keeps the order", () => {
    expect(withoutSavingsNote(list)).toEqual([food, march, lower]);
    expect(withoutSavingsNote([])).toEqual([]);
  });
});

describe("isStrictSavingsNote", () => {
  test("needs the Savings green as well, and the first entry for which both hold", () => {
    const plainSavings = buildNote({ title: "Savings Jan'25", color: "#FFF9C4" });
    const green = buildNote({ title: "Savings Jan'25", color: savingsNoteColor });
    const secondGreen = buildNote({ title: "Savings extra", color: savingsNoteColor });
    const greenFood = buildNote({ title: "Food", color: savingsNoteColor });
    const list = [greenFood, plainSavings, green, secondGreen];
    expect(list.map((note) => isStrictSavingsNote(note, list))).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  test("the colour must match exactly", () => {
    const lowerCase = buildNote({ title: "Savings", color: "#c8e6c9" });
    expect(isStrictSavingsNote(lowerCase, [lowerCase])).toBe(false);
  });
});

describe("unallocatedBudget", () => {
  const note = (sectionId: number, title: string, budget: number): Note =>
    buildNote({ sectionId, title, budget });

  test("sums each section's unallocated rest, leaving out every note titled Savings", () => {
    const sections = [
      { id: 1, totalBudget: 1000 },
      { id: 2, totalBudget: 500 },
    ];
    const notes = [
      note(1, "Food", 300),
      note(1, "Savings Jan'25", 700),
      note(1, "Savings jar", 100),
      note(2, "Rent", 200),
      note(2, "Savings Feb'25", 300),
    ];
    expect(unallocatedBudget(sections, notes)).toBe(700 + 300);
  });

  test("an over-allocated section counts 0, not a negative amount", () => {
    const sections = [
      { id: 1, totalBudget: 100 },
      { id: 2, totalBudget: 400 },
    ];
    expect(unallocatedBudget(sections, [note(1, "Rent", 250)])).toBe(400);
  });

  test("sections without an id or a total add nothing", () => {
    const sections = [{ totalBudget: 900 }, { id: 3 }, { id: 4, totalBudget: 0 }];
    expect(unallocatedBudget(sections, [note(3, "Food", 10)])).toBe(0);
  });
});
