/*
 * Pins down the figures per period that `spendingOverTime` gives, along with the category and
 * period-type choices. Sections and notes are built in memory and passed as plain arrays, so no
 * store is involved. Notes belong to a period through `sectionId`, which must match the id given
 * to `month`.
 */
import { describe, expect, test } from "vitest";
import { buildMonthSection, buildNote, buildSection } from "../testing/builders";
import type { Note, Section, Stored } from "../store/records";
import { categoriesOf, periodTypesPresent, spendingOverTime } from "./spendingOverTime";

let nextId = 0;
const note = (overrides: Partial<Note>): Stored<Note> => ({
  ...buildNote(overrides),
  id: ++nextId,
});
/**
 * The negated id as `order` means that neither ids nor `order` put the sections in date order, so
 * only the period itself can explain the expected sequence.
 */
const month = (year: number, value: number, id: number, totalBudget: number): Stored<Section> => ({
  ...buildMonthSection(year, value, { totalBudget, order: -id }),
  id,
});

describe("spending over time", () => {
  // Three periods, stored out of date order.
  const sections = [month(2025, 3, 1, 500), month(2025, 1, 2, 300), month(2025, 2, 3, 0)];
  const notes = [
    note({ sectionId: 1, title: "Food", budget: 200, content: "50 Bread\n25.5 Milk" }),
    note({ sectionId: 1, title: "Savings Mar'25", budget: 300, content: "" }),
    note({ sectionId: 2, title: "food ", budget: 100, content: "40 Bread" }),
    note({ sectionId: 2, title: "Rent", budget: 150, content: "150 Rent" }),
    note({ sectionId: 3, title: "FOOD", budget: 80, content: "10 Tea" }),
  ];

  test("per period, oldest first: spent, total budget and Savings", () => {
    // Savings here is the total budget less the other notes' budgets: January gives 300 - (100 +
    // 150) = 50. February has no total and goes to -80, so the figure is not held at 0. March's
    // own Savings note is not deducted: 500 - 200 = 300.
    expect(spendingOverTime(sections, notes, "month")).toEqual([
      { sectionId: 2, title: "January 2025", spent: 190, budget: 300, savings: 50 },
      { sectionId: 3, title: "February 2025", spent: 10, budget: 0, savings: -80 },
      { sectionId: 1, title: "March 2025", spent: 75.5, budget: 500, savings: 300 },
    ]);
  });

  test("a category takes the notes of one title, case aside, with their budgets", () => {
    // With a category, savings becomes the notes' budget less what was spent: 200 - 75.5 = 124.5
    // for March.
    expect(
      spendingOverTime(sections, notes, "month", "food").map(({ spent, budget, savings }) => [
        spent,
        budget,
        savings,
      ]),
    ).toEqual([
      [40, 100, 60],
      [10, 80, 70],
      [75.5, 200, 124.5],
    ]);
    // `Food`, `food ` and `FOOD` merge into one option, shown as `Food`.
    expect(categoriesOf(notes).map((option) => option.title)).toEqual([
      "Food",
      "Rent",
      "Savings Mar'25",
    ]);
  });

  test("the last twelve sections of the chosen type; types offered where they exist", () => {
    // Runs from January 2024 to February 2025; keeping the last twelve drops the first two months,
    // so March 2024 leads.
    const many = Array.from({ length: 14 }, (_, index) =>
      month(2024 + Math.floor(index / 12), (index % 12) + 1, 100 + index, 10),
    );
    const week = {
      ...buildSection({ periodType: "week", periodValue: 3, title: "Week 3" }),
      id: 200,
    };
    // A section without a period type counts as a month.
    const older = { ...buildSection({ periodType: undefined, title: "Old" }), id: 201 };
    const shown = spendingOverTime([...many, week], [], "month");
    expect(shown).toHaveLength(12);
    expect(shown[0].title).toBe("March 2024");
    expect(shown[11].title).toBe("February 2025");
    expect(periodTypesPresent([week, older])).toEqual(["week", "month"]);
    expect(spendingOverTime([week], [], "week").map((row) => row.title)).toEqual(["Week 3"]);
  });
});
