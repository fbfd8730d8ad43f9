/*
 * Checks which notes count as a section's Savings note and how much of the total is left over
 * under each rule. The first suites take one rule at a time with small hand-made lists. The last
 * suite feeds the same section and notes to the rules side by side, so a change to one of them
 * shows against its neighbours. Several rules compare entries by identity, so the lists must hold
 * the very objects that are asked about. Titles that depend on the current month run under a faked
 * Date, which is restored after each test.
 */
import type { Note, Section } from "../store/records";
import { buildNote, buildSection } from "../testing/builders";
import { savingsNoteTitle } from "./periods";
import {
  availableToAllocate,
  findSectionSavingsNote,
  hasSavingsPrefix,
  isEditorSavingsNote,
  isSavingsNote,
  isStrictSavingsNote,
  savingsNoteColor,
  savingsTarget,
  sectionBudgetSummary,
  sectionSavingsTitle,
  unallocatedBudget,
  wizardAllocation,
  withoutSavingsNote,
} from "./savings";

// Runs even when an assertion has thrown, so a faked Date can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

// The start dates are built from local date parts, so each falls on the intended calendar day in
// whatever time zone the tests run.
describe("sectionSavingsTitle", () => {
  // Each row is a case name, a period and the expected title. The const assertion keeps "month"
  // and the like as literal types; widened to plain strings they would no longer fit the
  // parameter.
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
    // Only Date is replaced, because the fallback needs nothing more than the current month and
    // year.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0 here, so 6 is July.
    vi.setSystemTime(new Date(2025, 6, 14, 12));
    // With every field missing, the type becomes month, the value 7 and the year 2025.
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
    // The right side is given 2025 by hand, while the left has to derive it from a start in
    // December 2024. Taking the calendar year of the start date would give 2024, and the section
    // would no longer find its own note by title.
    expect(sectionSavingsTitle(section)).toBe(savingsNoteTitle("week", 1, 2025));
  });
});

describe("isSavingsNote and withoutSavingsNote", () => {
  const food = buildNote({ title: "Food" });
  const jar = buildNote({ title: "Savings jar" });
  const march = buildNote({ title: "Savings Mar'26" });
  const lower = buildNote({ title: "savings Mar'26" });
  // Two entries open with the prefix, jar at index 1 and march at index 2. The earlier one wins,
  // although march is the one that carries a period title.
  const list = [food, jar, march, lower];

  test("only the first entry titled with the prefix counts, and only that very entry", () => {
    expect(list.map((note) => isSavingsNote(note, list))).toEqual([false, true, false, false]);
    // An equal copy is not the entry of the list.
    expect(isSavingsNote({ ...jar }, list)).toBe(false);
  });

  test("the prefix is case-sensitive and must open the title", () => {
    // Neither title qualifies: one begins with a small s, the other has the word further in.
    const others = [food, lower, buildNote({ title: "My Savings" })];
    expect(others.some((note) => isSavingsNote(note, others))).toBe(false);
    // With no match the index is -1, which equals no position, so the filter keeps everything. The
    // result is a new array, hence a comparison by content.
    expect(withoutSavingsNote(others)).toEqual(others);
  });

  test("withoutSavingsNote drops that one entry and keeps the order", () => {
    // Only index 1 goes; march stays although its title has the prefix too.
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
    // The first entry is green without the prefix and the second has the prefix without the green.
    // The third is the first to meet both conditions, and the fourth meets them too late. The
    // looser rule would pick the second entry here.
    const list = [greenFood, plainSavings, green, secondGreen];
    expect(list.map((note) => isStrictSavingsNote(note, list))).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  test("the colour must match exactly", () => {
    // The list holds only this note, so its position can't be what rules it out: the colour is
    // compared as a string, and the small letters differ from the constant.
    const lowerCase = buildNote({ title: "Savings", color: "#c8e6c9" });
    expect(isStrictSavingsNote(lowerCase, [lowerCase])).toBe(false);
  });
});

describe("unallocatedBudget", () => {
  // The section comes first because the budgets are grouped by it before they are taken from the
  // totals.
  const note = (sectionId: number, title: string, budget: number): Note =>
    buildNote({ sectionId, title, budget });

  test("sums each section's unallocated rest, leaving out every note titled Savings", () => {
    const sections = [
      { id: 1, totalBudget: 1000 },
      { id: 2, totalBudget: 500 },
    ];
    // Section 1 allocates only Food, 1000 - 300 = 700, and section 2 only Rent, 500 - 200 = 300.
    // Were the jar counted, section 1 would leave 600.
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
    // Section 1 comes to 100 - 250 = -150 and is raised to 0 before summing. Section 2 has no
    // notes and adds its full 400. Limiting just the final sum would give 250 instead.
    expect(unallocatedBudget(sections, [note(1, "Rent", 250)])).toBe(400);
  });

  test("sections without an id or a total add nothing", () => {
    // The first entry is skipped despite its 900, since no note can be matched to it. The second
    // reads its missing total as 0, so the 10 spent on Food leaves -10, raised to 0.
    const sections = [{ totalBudget: 900 }, { id: 3 }, { id: 4, totalBudget: 0 }];
    expect(unallocatedBudget(sections, [note(3, "Food", 10)])).toBe(0);
  });
});

describe("sectionBudgetSummary", () => {
  // The Savings title comes from the period fields, giving "Savings Mar'26"; the section's own
  // title plays no part. The total is replaced in each case below.
  const march: Section & { id: number } = {
    id: 1,
    title: "March 2026",
    color: "#BBDEFB",
    order: 0,
    dateCreated: 0,
    periodType: "month",
    periodValue: 3,
    startDate: new Date(2026, 2, 1).getTime(),
    endDate: new Date(2026, 2, 31, 23, 59, 59, 999).getTime(),
    totalBudget: 1000,
  };
  // Notes belong to section 1 unless a case says otherwise, because the summary filters by section
  // id.
  const note = (fields: Partial<Note> & { title: string }): Note =>
    buildNote({ sectionId: 1, ...fields });

  // This rule matches the exact period title, not the prefix, so a jar note counts as allocated.
  // The available figure has no lower limit: 100 - 250 stays -150, where the sum over all sections
  // would count 0.
  test.each([
    {
      name: "the Savings note does not count as allocated",
      total: 1000,
      notes: [
        note({ title: "Savings Mar'26", budget: 400 }),
        note({ title: "Food", budget: 300 }),
        note({ title: "Rent", budget: 300 }),
      ],
      expected: { allocated: 600, total: 1000, available: 400 },
    },
    {
      name: "both notes with the exact Savings title are left out",
      total: 1000,
      notes: [
        note({ title: "Savings Mar'26", budget: 400 }),
        note({ title: "Savings Mar'26", budget: 50 }),
        note({ title: "Food", budget: 100 }),
      ],
      expected: { allocated: 100, total: 1000, available: 900 },
    },
    {
      name: "a Savings jar note counts as allocated",
      total: 500,
      notes: [note({ title: "Savings jar", budget: 200 })],
      expected: { allocated: 200, total: 500, available: 300 },
    },
    {
      name: "overspent allocations leave a negative available amount",
      total: 100,
      notes: [note({ title: "Rent", budget: 250 })],
      expected: { allocated: 250, total: 100, available: -150 },
    },
    {
      name: "a missing total reads as 0",
      total: undefined,
      notes: [note({ title: "Rent", budget: 40 })],
      expected: { allocated: 40, total: 0, available: -40 },
    },
  ])("$name", ({ total, notes, expected }) => {
    // A copy per case leaves the shared section unchanged. An undefined total overrides the 1000
    // from the spread, which is what brings the fallback to 0 into play.
    const section = { ...march, totalBudget: total };
    expect(sectionBudgetSummary(1, [section], notes)).toEqual(expected);
  });
});

// The same sections through every variant, side by side: which notes each rule takes for the
// Savings note, and what each says the section's total leaves over. The differences are the
// screens' own (see the table at the top of savings.ts).
describe("every Savings variant over the same sections", () => {
  const green = savingsNoteColor;
  // These fields yield the title "Savings Mar'25", which the fixtures must spell exactly for the
  // section and editor rules to match.
  const march2025: Partial<Section> = {
    periodType: "month",
    periodValue: 3,
    startDate: new Date(2025, 2, 1).getTime(),
  };
  // Ids are written out so that the expectations can name notes by them. A note without a colour
  // gets a plain one and so can't pass the strict rule.
  type Fixture = [id: number, title: string, budget: number, color?: string];

  // Returns plain ids and numbers, so one deep comparison covers all the rules for a case.
  function run(sectionFields: Partial<Section>, fixtures: Fixture[]) {
    const section = { ...buildSection(sectionFields), id: 1 };
    // The id is set after the spread so that it wins over anything the builder supplies.
    const notes = fixtures.map(([id, title, budget, color = "#FFF9C4"]) => ({
      ...buildNote({ sectionId: 1, title, budget, color }),
      id,
    }));
    const ids = (list: readonly { id: number }[]) => list.map((note) => note.id);
    // Every fixture needs a note titled Food, as it stands in for the open note in the editor's
    // figure.
    const food = notes.find((note) => note.title === "Food")!;
    // Found by exact title, and then left out by identity for the savings budget, so a second note
    // with the same title still counts there.
    const savings = findSectionSavingsNote(section, notes);
    const total = section.totalBudget ?? 0;
    return {
      savingsNote: {
        sectionRule: savings?.id ?? null,
        editor: ids(notes.filter((note) => isEditorSavingsNote(note.title, section))),
        isSavingsNote: ids(notes.filter((note) => isSavingsNote(note, notes))),
        strict: ids(notes.filter((note) => isStrictSavingsNote(note, notes))),
        prefix: ids(notes.filter((note) => hasSavingsPrefix(note.title))),
      },
      leftOver: {
        notesHeader: sectionBudgetSummary(1, [section], notes).available,
        editorOnFood: availableToAllocate(section, notes, food.id, food.budget, false),
        wizard: wizardAllocation(total, notes).available,
        home: unallocatedBudget([section], notes),
        savingsBudget: savings
          ? savingsTarget(
              total,
              notes.filter((note) => note !== savings),
            )
          : null,
      },
    };
  }

  // Typing the expectation by the return type of run makes a forgotten or misspelt figure a type
  // error. For the February case the header gives 1000 - 150 - 250 = 600, the wizard 1000 - 250 -
  // 600 = 150 and Home 1000 - 250 = 750. In the last case the header leaves out July, 1000 - 200 -
  // 300 = 500, while the editor leaves out February, 1000 - 200 - 100 = 700.
  test.each<[string, Partial<Section>, Fixture[], ReturnType<typeof run>]>([
    [
      "a plain month: every rule agrees",
      { ...march2025, totalBudget: 1000 },
      [
        [1, "Food", 300],
        [2, "Rent", 200],
        [3, "Savings Mar'25", 500, green],
      ],
      {
        savingsNote: { sectionRule: 3, editor: [3], isSavingsNote: [3], strict: [3], prefix: [3] },
        leftOver: {
          notesHeader: 500,
          editorOnFood: 500,
          wizard: 500,
          home: 500,
          savingsBudget: 500,
        },
      },
    ],
    [
      "a Savings jar listed first",
      { ...march2025, totalBudget: 1000 },
      [
        [1, "Savings jar", 100],
        [2, "Food", 300],
        [3, "Savings Mar'25", 600, green],
      ],
      {
        savingsNote: {
          sectionRule: 3,
          editor: [3],
          isSavingsNote: [1],
          strict: [3],
          prefix: [1, 3],
        },
        // Home leaves every "Savings…" note out, so the jar's budget counts as unallocated there.
        leftOver: {
          notesHeader: 600,
          editorOnFood: 600,
          wizard: 600,
          home: 700,
          savingsBudget: 600,
        },
      },
    ],
    [
      "another period's green Savings note",
      { ...march2025, totalBudget: 1000 },
      [
        [1, "Savings Feb'25", 150, green],
        [2, "Food", 250],
        [3, "Savings Mar'25", 600, green],
      ],
      {
        savingsNote: {
          sectionRule: 3,
          editor: [3],
          isSavingsNote: [1],
          strict: [1],
          prefix: [1, 3],
        },
        // The wizard's strict rule takes the first green "Savings…" row, so March counts as allocated.
        leftOver: {
          notesHeader: 600,
          editorOnFood: 600,
          wizard: 150,
          home: 750,
          savingsBudget: 600,
        },
      },
    ],
    [
      "two notes with the exact Savings title",
      { ...march2025, totalBudget: 1000 },
      [
        [1, "Savings Mar'25", 300, green],
        [2, "Savings Mar'25", 100],
        [3, "Food", 200],
      ],
      {
        savingsNote: {
          sectionRule: 1,
          editor: [1, 2],
          isSavingsNote: [1],
          strict: [1],
          prefix: [1, 2],
        },
        // The header and the editor leave both out; the Savings budget counts the second one.
        leftOver: {
          notesHeader: 800,
          editorOnFood: 800,
          wizard: 700,
          home: 800,
          savingsBudget: 700,
        },
      },
    ],
    [
      "an over-allocated section",
      { ...march2025, totalBudget: 500 },
      [
        [1, "Food", 400],
        [2, "Rent", 300],
        [3, "Savings Mar'25", 0, green],
      ],
      {
        savingsNote: { sectionRule: 3, editor: [3], isSavingsNote: [3], strict: [3], prefix: [3] },
        leftOver: {
          notesHeader: -200,
          editorOnFood: -200,
          wizard: -200,
          home: 0,
          savingsBudget: 0,
        },
      },
    ],
    [
      "a section without period value, begun in February, seen in July",
      {
        periodType: "month",
        periodValue: undefined,
        startDate: new Date(2025, 1, 1).getTime(),
        totalBudget: 1000,
      },
      [
        [1, "Food", 200],
        [2, "Savings Feb'25", 300, green],
        [3, "Savings Jul'25", 100],
      ],
      {
        // The section rule falls back to this month, the editor to the month the section began.
        savingsNote: {
          sectionRule: 3,
          editor: [2],
          isSavingsNote: [2],
          strict: [2],
          prefix: [2, 3],
        },
        leftOver: {
          notesHeader: 500,
          editorOnFood: 700,
          wizard: 700,
          home: 800,
          savingsBudget: 500,
        },
      },
    ],
  ])("%s", (_name, section, fixtures, expected) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // The date matters just to the case without a period value, where July has to differ from the
    // February start; the others state their month.
    vi.setSystemTime(new Date(2025, 6, 15, 12));
    expect(run(section, fixtures)).toEqual(expected);
  });
});
