/*
 * Runs the Budget Wizard's reducer and its pure helpers without any rendering. Most tests build a
 * state by replaying actions from a fixed clock, then look at the state, at what `deriveWizard`
 * computes from it, or at the section and notes that `buildWizardResult` makes. Order matters in
 * these lists: a total has to be set before `next` leaves step 1, and arriving on step 2 is what
 * creates the Savings row at index 0, so ordinary rows start at index 1. The reducer returns new
 * states and leaves its input alone, so one state can be the start of several checks.
 */
import { marksOfStyle } from "../domain/amountReader";
import { sectionSavingsTitle } from "../domain/savings";
import { noteColorPalette } from "../store/records";
import {
  addedRowColor,
  buildWizardResult,
  deriveWizard,
  initialWizardState,
  shareOfTotal,
  utcDateText,
  utcMidnightOfDate,
  wizardMessageText,
  wizardNextBlock,
  wizardNextBlockText,
  wizardReducer,
  type CurrentPeriods,
  type WizardAction,
  type WizardState,
} from "./budgetWizardState";

// 15 May 2026, a Friday in ISO week 20, second quarter.
const now: CurrentPeriods = {
  year: 2026,
  month: 5,
  isoWeek: 20,
  quarter: 2,
  time: new Date(2026, 4, 15, 10, 30).getTime(),
};

/**
 * Replays the actions through the full reducer, so the Savings upkeep runs after every single
 * action and not just at the end. Pass `start` to go on from an earlier state.
 */
function run(actions: WizardAction[], start: WizardState = initialWizardState(now)): WizardState {
  return actions.reduce(wizardReducer, start);
}

/**
 * The style names the decimal mark: with `dot`, "1,500" is fifteen hundred, and with `comma`
 * "1.500" is.
 */
const dot = marksOfStyle(".");
const comma = marksOfStyle(",");

/**
 * Gives undefined for a value outside the palette, so a wrong colour shows up as a failed
 * comparison.
 */
const colorName = (value: string) => noteColorPalette.find((c) => c.value === value)?.name;

/** A wizard on step 2 with a total and rows of the given budgets (titles A, B, C…). */
function allocation(total: number, budgets: number[]): WizardState {
  // The total comes first because `next` stays on step 1 without one; `next` then adds the Savings
  // row.
  const actions: WizardAction[] = [
    { type: "setTotalBudget", text: String(total), marks: dot },
    { type: "next" },
  ];
  // Rows are appended after Savings, so budget `i` lands at index `i + 1`. Budgets that add up to
  // more than the total are accepted here; only a later `next` objects.
  budgets.forEach((budget, i) => {
    actions.push({ type: "addRow" });
    actions.push({ type: "setRowTitle", index: i + 1, title: String.fromCharCode(65 + i) });
    actions.push({ type: "setRowBudget", index: i + 1, text: String(budget), marks: dot });
  });
  // The result is still on step 2, with Savings already recomputed from the last budget.
  return run(actions);
}

describe("colour of an added row", () => {
  // Nine rows go once round and begin again. Blue has palette index 2, so the fourth row (n = 3)
  // computes index 2, is moved on to 3 and becomes Green; n = 7 wraps to index 0, Yellow.
  test("with a Blue section the rows take Blue, then the six others in palette order", () => {
    const blue = noteColorPalette[2].value;
    const names = Array.from({ length: 9 }, (_unused, n) => colorName(addedRowColor(n, blue)));
    expect(names).toEqual([
      "Blue",
      "Yellow",
      "Pink",
      "Green",
      "Red",
      "Orange",
      "Purple",
      "Yellow",
      "Pink",
    ]);
  });

  // The two ends of the palette. With Yellow at index 0 every later index is moved on by one, so
  // the second round starts at Pink; with Purple last, the remainder stays below its index and no
  // shift happens.
  test.each([
    ["Yellow", ["Yellow", "Pink", "Blue", "Green", "Red", "Orange", "Purple", "Pink"]],
    ["Purple", ["Purple", "Yellow", "Pink", "Blue", "Green", "Red", "Orange", "Yellow"]],
  ])("with a %s section", (section, expected) => {
    const value = noteColorPalette.find((c) => c.name === section)!.value;
    expect(Array.from({ length: 8 }, (_u, n) => colorName(addedRowColor(n, value)))).toEqual(
      expected,
    );
  });

  // Savings is in `rows` from the start of step 2. If it were counted, the first added row would
  // skip the section's Blue and take Yellow.
  test("the wizard's Add Note counts only the rows other than Savings", () => {
    const state = run([
      { type: "setSectionColor", color: noteColorPalette[2].value },
      { type: "setTotalBudget", text: "500", marks: dot },
      { type: "next" },
      { type: "addRow" },
      { type: "addRow" },
      { type: "addRow" },
    ]);
    // The first Green is the Savings row's own fixed colour, not part of the rotation.
    expect(state.rows.map((row) => colorName(row.color))).toEqual([
      "Green",
      "Blue",
      "Yellow",
      "Pink",
    ]);
    expect(state.rows.slice(1).every((row) => row.title === "New Note" && row.budget === 0)).toBe(
      true,
    );
  });
});

describe("Savings row upkeep", () => {
  // Creation happens in the same dispatch as the step change, so there is no moment on step 2
  // without rows.
  test("step 2 opens with the Savings row alone, holding the whole total", () => {
    const state = run([{ type: "setTotalBudget", text: "1000", marks: dot }, { type: "next" }]);
    expect(state.step).toBe(2);
    // `budgetText` stays empty because nobody types this amount; it is computed. The key only has
    // to be a number, as it serves the list on screen.
    expect(state.rows).toEqual([
      {
        key: expect.any(Number),
        title: "Savings May'26",
        budget: 1000,
        budgetText: "",
        color: "#C8E6C9",
      },
    ]);
    expect(deriveWizard(state).otherRows).toEqual([]);
  });

  // Savings takes what the others leave but stops at 0, while `available` keeps the sign: 1000 -
  // (900 + 200 + 100) is -200. A negative row gives money back, so 300 and -200 leave 900.
  test.each([
    { budgets: [300, 200, 100], savings: 400, available: 400 },
    { budgets: [900, 200, 100], savings: 0, available: -200 },
    { budgets: [300, -200], savings: 900, available: 900 },
    { budgets: [1000], savings: 0, available: 0 },
  ])("rows $budgets of 1000 leave Savings $savings", ({ budgets, savings, available }) => {
    const state = allocation(1000, budgets);
    const derived = deriveWizard(state);
    expect(state.rows[derived.savingsRowIndex].budget).toBe(savings);
    expect(derived.available).toBe(available);
  });

  // Upkeep is skipped off step 2, so the new total reaches Savings only when `next` returns there:
  // 1500 - 200 is 1300. The existing row is updated rather than created again.
  test("removing a row and changing the total on step 1 both flow back into the Savings row", () => {
    let state = allocation(1000, [300, 200]);
    state = wizardReducer(state, { type: "removeRow", index: 1 });
    expect(state.rows.map((r) => [r.title, r.budget])).toEqual([
      ["Savings May'26", 800],
      ["B", 200],
    ]);
    state = run(
      [{ type: "back" }, { type: "setTotalBudget", text: "1500", marks: dot }, { type: "next" }],
      state,
    );
    expect(state.rows[0].budget).toBe(1300);
  });

  // The Savings row has to be found while it still carries the May title; the allocation lookup is
  // given no period, so the old title does not stop the retitling.
  test("a different period on step 1 retitles the Savings row", () => {
    const state = run(
      [
        { type: "back" },
        { type: "setPeriodType", periodType: "quarter", current: now },
        { type: "next" },
      ],
      allocation(1000, [100]),
    );
    expect(state.rows.map((r) => r.title)).toEqual(["Savings Q2 2026", "A"]);
  });

  // Each of these actions returns the state unchanged when its index is the Savings row, whose
  // title and budget are derived and would be overwritten by the next upkeep anyway.
  test("the Savings row cannot be edited, recoloured or removed", () => {
    const start = allocation(1000, [100]);
    const state = run(
      [
        { type: "setRowTitle", index: 0, title: "Mine" },
        { type: "setRowBudget", index: 0, text: "5", marks: dot },
        { type: "setRowColor", index: 0, color: "#FFF9C4" },
        { type: "removeRow", index: 0 },
      ],
      start,
    );
    expect(state.rows).toEqual(start.rows);
  });
});

describe("period value reset", () => {
  // For "year" the expected value is the wizard's own chosen year, not the clock's; the two are
  // equal here.
  test.each([
    { kind: "week" as const, value: 20 },
    { kind: "month" as const, value: 5 },
    { kind: "quarter" as const, value: 2 },
    { kind: "year" as const, value: 2026 },
    { kind: "custom" as const, value: now.time },
  ])("choosing $kind sets the current period", ({ kind, value }) => {
    // Starts from a different kind, since choosing the kind already set is ignored and would reset
    // nothing. The 9 in between matches none of the expected values, so a missing reset is
    // noticed.
    const other = kind === "week" ? "quarter" : "week";
    const state = run([
      { type: "setPeriodType", periodType: other, current: now },
      { type: "setPeriodValue", value: 9 },
      { type: "setPeriodType", periodType: kind, current: now },
    ]);
    expect(state.periodValue).toBe(value);
  });

  // The fallback is the clock's month even though 2027 is not the clock's year.
  test("choosing another year moves the chosen month back to the current one", () => {
    const state = run([
      { type: "setPeriodValue", value: 11 },
      { type: "setYear", year: 2027, current: now },
    ]);
    expect(state).toMatchObject({ year: 2027, periodValue: 5 });
  });

  // Both actions stop early on an unchanged choice, so opening a list and picking the same entry
  // does not lose November.
  test("choosing the same kind or year again keeps the chosen period", () => {
    const state = run([
      { type: "setPeriodValue", value: 11 },
      { type: "setYear", year: 2026, current: now },
      { type: "setPeriodType", periodType: "month", current: now },
    ]);
    expect(state).toMatchObject({ year: 2026, periodValue: 11 });
  });

  // For this kind `year` and `periodValue` hold the same number and must move together, or title
  // and selection would disagree.
  test("for the kind year, another year becomes the value", () => {
    const state = run([
      { type: "setPeriodType", periodType: "year", current: now },
      { type: "setYear", year: 2025, current: now },
    ]);
    expect(state).toMatchObject({ year: 2025, periodValue: 2025 });
  });

  test("a week whose Monday lies in another year is not offered, so it shows as unchosen", () => {
    // 30 December 2024 is in ISO week 1 of 2025; 2025's list starts at week 2.
    const turn = { ...now, year: 2025, isoWeek: 1 };
    const state = run([{ type: "setPeriodType", periodType: "week", current: turn }], {
      ...initialWizardState(turn),
    });
    // The value 1 is kept although no option carries it; `selectedOption` is looked up by value
    // and so comes back undefined.
    const derived = deriveWizard(state);
    expect(derived.periodOptions[0].value).toBe(2);
    expect(derived.selectedOption).toBeUndefined();
    const result = buildWizardResult(
      run(
        [
          { type: "setTotalBudget", text: "100", marks: dot },
          { type: "next" },
          { type: "addRow" },
          { type: "next" },
        ],
        state,
      ),
      1,
      "$",
    );
    // Start and end are copied from the selected option, so without one both are left off the
    // section, while kind and value are still stored.
    expect(result.section.startDate).toBeUndefined();
    expect(result.section.endDate).toBeUndefined();
    expect(result.section).toMatchObject({ periodType: "week", periodValue: 1 });
  });
});

describe("custom start date", () => {
  // Months count from 0 in `Date.UTC`, so 2 is March. An emptied field sends "", which does not
  // parse, and the reducer returns the very same object.
  test("a chosen date is midnight UTC of that day; clearing the field changes nothing", () => {
    let state = run([{ type: "setPeriodType", periodType: "custom", current: now }]);
    state = wizardReducer(state, { type: "setCustomStart", date: "2026-03-05" });
    expect(state.periodValue).toBe(Date.UTC(2026, 2, 5));
    expect(utcDateText(state.periodValue)).toBe("2026-03-05");
    expect(wizardReducer(state, { type: "setCustomStart", date: "" })).toBe(state);
  });

  // `Date.UTC` rolls 30 February over to 2 March and month 13 into the next January, so the parser
  // compares month and day with what was typed. The slashed text fails the pattern before that.
  test.each(["2026-02-30", "05/03/2026", "2026-13-01"])("%s is not a date", (text) => {
    expect(utcMidnightOfDate(text)).toBeNull();
  });

  // The length is a fixed 720 hours, not a calendar month: a start on 5 March ends at midnight UTC
  // on 4 April.
  test("the section is stored as custom, starting at midnight UTC and ending 30 days later", () => {
    const state = run([
      { type: "setPeriodType", periodType: "custom", current: now },
      { type: "setCustomStart", date: "2026-03-05" },
      { type: "setTotalBudget", text: "600", marks: dot },
      { type: "next" },
      { type: "addRow" },
      { type: "setRowBudget", index: 1, text: "100", marks: dot },
      { type: "next" },
    ]);
    const start = Date.UTC(2026, 2, 5);
    const { section, notes } = buildWizardResult(state, 42, "€");
    expect(section).toMatchObject({
      title: "Custom (05/03/2026)",
      periodType: "custom",
      periodValue: start,
      startDate: start,
      endDate: start + 30 * 24 * 60 * 60 * 1000,
    });
    expect(notes[0]).toMatchObject({ title: "Savings 5th Mar'26", budget: 500 });
    // The title worked out from the stored section has to equal the one the wizard wrote, since
    // that is how the note is recognised later.
    expect(sectionSavingsTitle(section)).toBe(notes[0].title);
  });

  // A custom period's title year comes from its start date. Taking the wizard's 2026 would give a
  // Savings title that the stored section does not lead back to.
  test("a start in another year than the wizard's keeps the Savings title recognisable", () => {
    const state = run([
      { type: "setPeriodType", periodType: "custom", current: now },
      { type: "setCustomStart", date: "2025-12-31" },
      { type: "setTotalBudget", text: "100", marks: dot },
      { type: "next" },
      { type: "addRow" },
      { type: "next" },
    ]);
    const { section, notes } = buildWizardResult(state, 1, "$");
    expect(notes[0].title).toBe("Savings 31st Dec'25");
    expect(sectionSavingsTitle(section)).toBe(notes[0].title);
  });
});

describe("step changes", () => {
  // The message is cleared by a total above 0 and kept otherwise; typing 12 removes it, typing -4
  // leaves it.
  test("Next on step 1 needs a total above 0", () => {
    const state = run([{ type: "setTotalBudget", text: "0", marks: dot }, { type: "next" }]);
    expect(state.step).toBe(1);
    expect(wizardMessageText(state.message, String)).toBe("Budget must be greater than 0");
    // A total above 0 clears the message at once.
    expect(
      wizardReducer(state, { type: "setTotalBudget", text: "12", marks: dot }).message,
    ).toBeNull();
    // Still shown after going back from step 2 until a positive total is typed.
    expect(
      wizardReducer(state, { type: "setTotalBudget", text: "-4", marks: dot }).message,
    ).not.toBeNull();
  });

  // 900 + 200 is 1100, over 1000. The message keeps plain numbers, and the currency format is
  // applied only when it is put into words.
  test("Next on step 2 refuses an allocation above the total", () => {
    const state = wizardReducer(allocation(1000, [900, 200]), { type: "next" });
    expect(state.step).toBe(2);
    expect(wizardMessageText(state.message, (n) => `$ ${n}`)).toBe(
      "Total allocation ($ 1100) exceeds section budget ($ 1000). Reduce allocations.",
    );
  });

  // The check is on the sum, here 250 of 1000, not on each row.
  test("a negative row budget does not block Next", () => {
    const state = wizardReducer(allocation(1000, [300, -50]), { type: "next" });
    expect(state.step).toBe(3);
    expect(state.message).toBeNull();
  });

  // `reset` rebuilds everything, including rows, row keys and the accepted period, so it must
  // equal a fresh state for the same clock.
  test("back steps down and stays on step 1; reset brings back the initial state", () => {
    const state = allocation(1000, [300]);
    expect(run([{ type: "back" }, { type: "back" }], state).step).toBe(1);
    expect(wizardReducer(state, { type: "reset", current: now })).toEqual(initialWizardState(now));
  });
});

describe("confirm", () => {
  // Index 3 is the row first titled C. Its blank title still makes a note, but is left out of
  // `titles`. Changing the section colour on step 2 is allowed too.
  test("a monthly section with the Savings row first and the titles to record", () => {
    const state = run(
      [
        { type: "setSectionColor", color: "#E1BEE7" },
        { type: "setRowTitle", index: 3, title: "  " },
        { type: "next" },
      ],
      allocation(1000, [300, 200, 100]),
    );
    const { section, notes, titles } = buildWizardResult(state, 99, "$");
    // Month bounds are local times running to the last millisecond of 31 May, unlike a custom
    // period, which is counted in UTC.
    expect(section).toEqual({
      title: "May 2026",
      color: "#E1BEE7",
      order: -1,
      dateCreated: 99,
      periodType: "month",
      periodValue: 5,
      startDate: new Date(2026, 4, 1).getTime(),
      endDate: new Date(2026, 4, 31, 23, 59, 59, 999).getTime(),
      totalBudget: 1000,
    });
    // Savings is 1000 - 600 = 400 and is the only note given a content text.
    expect(notes.map((n) => [n.title, n.budget, n.content])).toEqual([
      ["Savings May'26", 400, "Remaining budget allocated to savings."],
      ["A", 300, ""],
      ["B", 200, ""],
      ["  ", 100, ""],
    ]);
    // All notes carry section id 0 and the same timestamp, which is the `now` passed in rather
    // than a fresh clock reading.
    expect(
      notes.every((n) => n.sectionId === 0 && n.currency === "$" && n.dateModified === 99),
    ).toBe(true);
    expect(titles).toEqual(["A", "B"]);
  });
});

describe("typed budgets", () => {
  // Each keystroke hands over the whole text; the field keeps it while the reading drops the
  // digits after the mark.
  const typed = (text: string) =>
    [...text].map((_, end) => text.slice(0, end + 1)).map((prefix) => ({ text: prefix }));

  test.each([
    ["1,500", dot, 1500],
    ["1.500", comma, 1500],
    ["2,500.5", dot, 2500],
    ["1500,50", comma, 1500],
  ] as const)("the total typed key by key as %j reads %i", (text, marks, value) => {
    const state = run(
      typed(text).map(({ text }) => ({ type: "setTotalBudget", text, marks }) as const),
    );
    expect(state.totalBudgetText).toBe(text);
    expect(state.totalBudget).toBe(value);
    // The flag is set afresh from each text, so a prefix that could not be read on the way leaves
    // nothing behind once the whole amount can.
    expect(state.totalBudgetRefused).toBe(false);
  });

  // A refused text counts as 0, but `next` stops at the refusal first, so the reason under the
  // field is not joined by the message about a missing budget.
  test("a total that cannot be read one way only is refused and keeps the wizard on its step", () => {
    const state = run([{ type: "setTotalBudget", text: "1,2,3", marks: dot }, { type: "next" }]);
    expect(state).toMatchObject({ step: 1, totalBudget: 0, totalBudgetRefused: true });
  });

  // The refused check comes before the sum: "1,5" counts as 0, so the allocation alone would have
  // let the wizard go on.
  test("a row that cannot be read keeps the wizard on the allocation step", () => {
    const start = allocation(1000, [100]);
    const refused = wizardReducer(start, {
      type: "setRowBudget",
      index: 1,
      text: "1,5",
      marks: dot,
    });
    expect(refused.rows[1]).toMatchObject({ budget: 0, budgetRefused: true });
    expect(wizardReducer(refused, { type: "next" }).step).toBe(2);
  });

  // The decimals are dropped towards zero, giving -250 and not -251, and Savings grows to 1000 +
  // 250 = 1250.
  test("a row's budget keeps its text and reads as a whole number, negatives included", () => {
    const start = run([
      { type: "setTotalBudget", text: "1000", marks: dot },
      { type: "next" },
      { type: "addRow" },
    ]);
    const typedRow = typed("-250.75").reduce(
      (state, { text }) =>
        wizardReducer(state, { type: "setRowBudget", index: 1, text, marks: dot }),
      start,
    );
    expect(typedRow.rows[1]).toMatchObject({ budget: -250, budgetText: "-250.75" });
    expect(typedRow.rows[0].budget).toBe(1250);
  });
});

describe("shares of the total", () => {
  // Exact halves must stay exact: 23 / 40 * 100 is 57.4999… in floating point.
  test.each([
    [23, 40, 0, "58"],
    [23, 80, 1, "28.8"],
    [300, 1000, 1, "30.0"],
    [-100, 1000, 1, "-10.0"],
    [50, 0, 1, "0.0"],
  ])("%d of %d with %d decimals reads %s", (budget, total, decimals, text) => {
    // Multiplying first gives 2300 / 40 = 57.5, which rounds to 58. A total of 0 yields 0 instead
    // of dividing by it.
    expect(shareOfTotal(budget, total).toFixed(decimals)).toBe(text);
  });
});

describe("what holds Next back, told under it", () => {
  const money = (amount: number) => `$${amount}`;
  const withBudget = run([{ type: "setTotalBudget", text: "1000", marks: dot }]);

  // The order of the checks decides which reason wins: a taken period comes before the amount, and
  // it matters on step 1 only. Notes that use up the total exactly, 600 + 400, are not over it.
  test.each([
    ["step 1 without a total", initialWizardState(now), false, "budgetRequired"],
    ["step 1 with a total", withBudget, false, null],
    [
      "step 1 with a total that reads two ways",
      run([{ type: "setTotalBudget", text: "1,2,3", marks: dot }]),
      false,
      "unreadableAmount",
    ],
    ["step 1 on a period that has a section", withBudget, true, "periodTaken"],
    ["step 2 with only the Savings note", allocation(1000, []), false, "noNotes"],
    ["step 2 with notes within the total", allocation(1000, [600, 400]), false, null],
    ["step 2 over the total", allocation(1000, [700, 400]), false, "overAllocated"],
    ["step 2 after the period was accepted as taken", allocation(1000, [100]), true, null],
  ] as const)("%s", (_name, state, taken, kind) => {
    expect(wizardNextBlock(state, taken)?.kind ?? null).toBe(kind);
  });

  // The acceptance is stored as the key of one period and is not cleared by moving away. June
  // therefore blocks again, and returning to May finds the old acceptance still valid.
  test("Create another frees Next for that period only", () => {
    const accepted = wizardReducer(withBudget, { type: "createAnother" });
    expect(wizardNextBlock(accepted, true)).toBeNull();
    const otherMonth = wizardReducer(accepted, { type: "setPeriodValue", value: 6 });
    expect(wizardNextBlock(otherMonth, true)?.kind).toBe("periodTaken");
    const back = wizardReducer(otherMonth, { type: "setPeriodValue", value: 5 });
    expect(wizardNextBlock(back, true)).toBeNull();
    expect(wizardReducer(accepted, { type: "reset", current: now }).anotherFor).toBeNull();
  });

  // The sentence gives only the excess, 1100 - 1000 = 100, whereas the message after pressing Next
  // names both amounts.
  test.each([
    [allocation(1000, []), "Add a note besides Savings to go on."],
    [allocation(1000, [700, 400]), "The notes are $100 over the total budget."],
    [initialWizardState(now), "Enter a total budget above 0 to go on."],
  ])("the reason in words: %#", (state, text) => {
    expect(wizardNextBlockText(wizardNextBlock(state, false), money)).toBe(text);
  });
});
