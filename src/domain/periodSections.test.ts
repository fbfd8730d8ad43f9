/*
 * Checks which existing section is found for a chosen period, and the key that identifies such a
 * period. The sections are built with ranges from the same date function the lookup uses, so both
 * sides of the comparison are local dates. One mixed list serves the table of lookups, and the
 * later tests pass short lists of their own to single out one rule each.
 */
import { describe, expect, test } from "vitest";
import { buildMonthSection, buildSection } from "../testing/builders";
import { periodKey, sectionForPeriod } from "./periodSections";
import { periodDateRange } from "./periods";

const rangeOf = (...args: Parameters<typeof periodDateRange>) => periodDateRange(...args);

describe("sectionForPeriod", () => {
  const january = buildMonthSection(2027, 1, { title: "January 2027" });
  const q1 = buildSection({
    title: "Q1 2027",
    periodType: "quarter",
    periodValue: 1,
    ...rangeOf("quarter", 1, 2027),
  });
  // 4 January 2027 is a Monday, so week 1 starts on that day and not on the 1st like the month,
  // quarter and year here.
  const week1 = buildSection({
    title: "Week 1",
    periodType: "week",
    periodValue: 1,
    ...rangeOf("week", 1, 2027),
  });
  const year = buildSection({
    title: "2027",
    periodType: "year",
    periodValue: 2027,
    ...rangeOf("year", 2027, 2027),
  });
  // A custom period's value is its start time, so one number serves as both the value and the
  // start date.
  const customStart = Date.UTC(2027, 0, 10);
  const custom = buildSection({
    title: "Custom",
    periodType: "custom",
    periodValue: customStart,
    startDate: customStart,
    endDate: customStart + 720 * 3600_000,
  });
  // The quarter and the year come before January and start on the same day, so a lookup by date
  // alone would return the quarter for the month.
  const sections = [q1, week1, year, custom, january];

  test.each([
    ["the same month", { periodType: "month", periodValue: 1, year: 2027 }, january],
    ["the same quarter", { periodType: "quarter", periodValue: 1, year: 2027 }, q1],
    ["the same ISO week", { periodType: "week", periodValue: 1, year: 2027 }, week1],
    ["the same year", { periodType: "year", periodValue: 2027, year: 2027 }, year],
    [
      "a custom range from the same day",
      { periodType: "custom", periodValue: customStart, year: 2027 },
      custom,
    ],
    ["the month of another year", { periodType: "month", periodValue: 1, year: 2026 }, undefined],
    ["the next month", { periodType: "month", periodValue: 2, year: 2027 }, undefined],
    ["the next quarter", { periodType: "quarter", periodValue: 2, year: 2027 }, undefined],
    [
      "a custom range from another day",
      { periodType: "custom", periodValue: customStart + 86_400_000, year: 2027 },
      undefined,
    ],
  ] as const)("%s", (_name, period, expected) => {
    // `toBe` asks for the very section object from the list, not one with equal fields.
    expect(sectionForPeriod(sections, period)).toBe(expected);
  });

  test("a quarter or a year that starts on the 1st of January is not that month", () => {
    expect(
      sectionForPeriod([q1, year], { periodType: "month", periodValue: 1, year: 2027 }),
    ).toBeUndefined();
  });

  test("a section of older data without a period counts as the month it was created in", () => {
    // With neither a period nor a range, the creation date decides: month index 2 is March, so the
    // section counts as starting on 1 March 2027 and matches month 3 but not 4.
    const old = buildSection({
      periodType: undefined,
      periodValue: undefined,
      startDate: undefined,
      endDate: undefined,
      dateCreated: new Date(2027, 2, 14, 12).getTime(),
    });
    expect(sectionForPeriod([old], { periodType: "month", periodValue: 3, year: 2027 })).toBe(old);
    expect(
      sectionForPeriod([old], { periodType: "month", periodValue: 4, year: 2027 }),
    ).toBeUndefined();
  });

  test("the first of several sections for the period is the one found", () => {
    // Same month and same start as `january`; only its place at the front of the list makes it the
    // one found.
    const again = buildMonthSection(2027, 1, { title: "January 2027 (2)" });
    expect(
      sectionForPeriod([again, january], { periodType: "month", periodValue: 1, year: 2027 }),
    ).toBe(again);
  });
});

test("periodKey tells periods apart but not the year of a custom range", () => {
  // The keys are "month:1:2027" and "month:1:2026".
  expect(periodKey({ periodType: "month", periodValue: 1, year: 2027 })).not.toBe(
    periodKey({ periodType: "month", periodValue: 1, year: 2026 }),
  );
  // A custom value is already a full point in time, so the year is left out and both keys are
  // "custom:5:".
  expect(periodKey({ periodType: "custom", periodValue: 5, year: 2027 })).toBe(
    periodKey({ periodType: "custom", periodValue: 5, year: 2026 }),
  );
});
