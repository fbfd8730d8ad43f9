/*
 * Pins down calendar arithmetic: how a period type, a value and a year become start and end
 * timestamps, and how options, titles, short labels, the following period and a section's year
 * come from the same inputs. Expected timestamps are built from local calendar fields, so the
 * outcome depends on the time zone of the run. Functions that need the present accept a Date as
 * their last argument, which keeps those cases fixed. periodDateRange is checked against literal
 * dates first; the option, next-period and section-year tests then use it to compute expectations
 * of their own.
 */
import type { PeriodType } from "../store/records";
import {
  currentIsoWeek,
  currentMonth,
  currentQuarter,
  currentYear,
  monthName,
  nextPeriod,
  ordinalSuffix,
  periodDateRange,
  periodOptions,
  savingsNoteTitle,
  sectionPeriodYear,
  sectionTitleForPeriod,
  shortMonthName,
  shortPeriodLabel,
} from "./periods";

/**
 * Takes local calendar fields with a zero-based month, while period values count months from 1:
 * February is at(2024, 1, 1) here but value 2 in the tables.
 */
const at = (...fields: [number, number, number, number?, number?, number?, number?]) =>
  new Date(
    fields[0],
    fields[1],
    fields[2],
    fields[3] ?? 0,
    fields[4] ?? 0,
    fields[5] ?? 0,
    fields[6] ?? 0,
  ).getTime();
/**
 * Last millisecond of a local day. Calendar periods end inclusively on it, so the next one starts
 * exactly 1 ms later.
 */
const endOf = (year: number, monthIndex: number, day: number) =>
  at(year, monthIndex, day, 23, 59, 59, 999);
const HOUR = 3_600_000;
/**
 * A nominal day. A local calendar day can last 23 or 25 hours when clocks change, so adding DAY is
 * only calendar-exact in UTC.
 */
const DAY = 24 * HOUR;

// In a zone with one fixed offset the clock-change cases would exercise nothing. Differing offsets
// are necessary but not sufficient: the 167 and 169 hour checks also need the changes to fall
// within 24-30 March and 20-26 October 2025.
test("the tests run in a time zone that changes its clocks", () => {
  expect(new Date(2025, 0, 15).getTimezoneOffset()).not.toBe(
    new Date(2025, 6, 15).getTimezoneOffset(),
  );
});

describe("periodDateRange", () => {
  // Columns are type, value, year, then the expected start and inclusive end. Week 1 is the
  // Monday-based week holding 4 January, so it may start in December. For a custom period the
  // value is itself the start timestamp, and the end lies 720 elapsed hours later: 10:00 on 10
  // March becomes 11:00 on 9 April once the clocks have gone forward.
  test.each<[string, PeriodType, number, number, number, number]>([
    ["February of a leap year", "month", 2, 2024, at(2024, 1, 1), endOf(2024, 1, 29)],
    ["February of a common year", "month", 2, 2025, at(2025, 1, 1), endOf(2025, 1, 28)],
    ["March, holding the spring change", "month", 3, 2025, at(2025, 2, 1), endOf(2025, 2, 31)],
    ["October, holding the autumn change", "month", 10, 2025, at(2025, 9, 1), endOf(2025, 9, 31)],
    ["December", "month", 12, 2025, at(2025, 11, 1), endOf(2025, 11, 31)],
    ["quarter 1", "quarter", 1, 2025, at(2025, 0, 1), endOf(2025, 2, 31)],
    ["quarter 4", "quarter", 4, 2025, at(2025, 9, 1), endOf(2025, 11, 31)],
    ["a year (value ignored)", "year", 1999, 2025, at(2025, 0, 1), endOf(2025, 11, 31)],
    ["week 1 of 2025 starts in December", "week", 1, 2025, at(2024, 11, 30), endOf(2025, 0, 5)],
    ["week 1 of 2027 starts on 4 January", "week", 1, 2027, at(2027, 0, 4), endOf(2027, 0, 10)],
    ["week 53 of 2025 runs into January", "week", 53, 2025, at(2025, 11, 29), endOf(2026, 0, 4)],
    ["week 13 of 2025, clocks go forward", "week", 13, 2025, at(2025, 2, 24), endOf(2025, 2, 30)],
    ["week 43 of 2025, clocks go back", "week", 43, 2025, at(2025, 9, 20), endOf(2025, 9, 26)],
    [
      "custom over the spring change: 720 hours, an hour later on the clock",
      "custom",
      at(2025, 2, 10, 10),
      2025,
      at(2025, 2, 10, 10),
      at(2025, 3, 9, 11),
    ],
    [
      "custom in winter",
      "custom",
      at(2025, 0, 5, 10),
      2025,
      at(2025, 0, 5, 10),
      at(2025, 1, 4, 10),
    ],
  ])("%s", (_label, type, value, year, startDate, endDate) => {
    expect(periodDateRange(type, value, year)).toEqual({ startDate, endDate });
  });

  test("a week across a change of clocks is seven calendar days of 167 or 169 hours", () => {
    const spring = periodDateRange("week", 13, 2025);
    const autumn = periodDateRange("week", 43, 2025);
    // The end is inclusive, so 1 ms is added to get the full length: 168 hours minus the one
    // skipped in spring, or plus the one repeated in autumn.
    expect(spring.endDate + 1 - spring.startDate).toBe(7 * DAY - HOUR);
    expect(autumn.endDate + 1 - autumn.startDate).toBe(7 * DAY + HOUR);
  });

  test("a custom period in winter lasts exactly 720 hours and keeps its last millisecond", () => {
    const start = at(2025, 0, 5, 10);
    // No 1 ms correction here: unlike calendar periods, a custom end is the start plus the whole
    // 720 hours.
    expect(periodDateRange("custom", start).endDate - start).toBe(720 * HOUR);
  });

  test("without a known type, or a value, it is the current month", () => {
    const now = new Date(2024, 1, 10, 15);
    const february = { startDate: at(2024, 1, 1), endDate: endOf(2024, 1, 29) };
    // The fallback takes both month and year from now; the value 5 and the year 2030 are dropped.
    expect(periodDateRange(undefined, 5, 2030, now)).toEqual(february);
    // The cast gets a string outside the union past the type checker, as could happen with stored
    // data.
    expect(periodDateRange("decade" as PeriodType, 5, 2030, now)).toEqual(february);
    // Even with a known type, a missing value discards the given year too, so the result is
    // February 2024 and not a month of 2030.
    expect(periodDateRange("month", undefined, 2030, now)).toEqual(february);
  });

  test("a missing year is the current year", () => {
    expect(periodDateRange("quarter", 2, undefined, new Date(2031, 6, 1))).toEqual({
      startDate: at(2031, 3, 1),
      endDate: endOf(2031, 5, 30),
    });
  });

  test("every week of 1990 to 2060 is Monday 00:00 to Sunday 23:59:59.999, back to back", () => {
    for (let year = 1990; year <= 2060; year += 1) {
      const weekOne = periodDateRange("week", 1, year);
      const jan4 = at(year, 0, 4);
      // Anchors the numbering. The checks below would also pass if all weeks were shifted by seven
      // days; holding 4 January is what fixes week 1.
      expect(jan4 >= weekOne.startDate && jan4 <= weekOne.endDate).toBe(true);
      let previousEnd = weekOne.startDate - 1;
      // Runs to 53 in all years, including those whose ISO calendar stops at 52. There the range
      // simply carries on with the following seven days.
      for (let week = 1; week <= 53; week += 1) {
        const { startDate, endDate } = periodDateRange("week", week, year);
        const start = new Date(startDate);
        const end = new Date(endDate);
        // Neither a gap nor an overlap, even where a clock change makes a week shorter or longer
        // than 168 hours.
        expect(startDate).toBe(previousEnd + 1);
        expect([start.getDay(), start.getHours(), start.getMinutes()]).toEqual([1, 0, 0]);
        expect([end.getDay(), end.getHours(), end.getMinutes(), end.getMilliseconds()]).toEqual([
          0, 23, 59, 999,
        ]);
        previousEnd = endDate;
      }
    }
  });
});

describe("periodOptions", () => {
  // A week is listed under the year in which its Monday falls. Week 1 of 2025 starts on 30
  // December 2024, so the 2025 list opens with week 2 and closes with week 53, which starts on 29
  // December 2025. A list index therefore can't be turned into a week number by adding 1.
  test.each([
    [2024, 53, 1, 53],
    [2025, 52, 2, 53],
    [2026, 52, 2, 53],
    [2027, 52, 1, 52],
  ])("weeks of %s: %s entries, week %s to week %s", (year, count, first, last) => {
    const options = periodOptions("week", year);
    expect(options).toHaveLength(count);
    expect(options[0].value).toBe(first);
    expect(options[0].label).toBe(`Week ${first}`);
    expect(options.at(-1)?.value).toBe(last);
    for (const option of options) {
      expect(new Date(option.startDate).getFullYear()).toBe(year);
      // Dates must equal what periodDateRange gives for the same value and year, so a chosen
      // option can be recomputed later from its number alone.
      expect(option).toEqual({
        value: option.value,
        label: `Week ${option.value}`,
        ...periodDateRange("week", option.value, year),
      });
    }
  });

  test("week 53 of 2025 is listed with its days in January", () => {
    // The same seven days are also week 1 of 2026, but the 2026 list leaves that out because it
    // starts in 2025. Each Monday is thus offered under one year only.
    expect(periodOptions("week", 2025).at(-1)).toEqual({
      value: 53,
      label: "Week 53",
      startDate: at(2025, 11, 29),
      endDate: endOf(2026, 0, 4),
    });
  });

  test("months, quarters and the year", () => {
    const months = periodOptions("month", 2024);
    expect(months.map((option) => option.label)).toEqual([
      "January",
      "February",
      "March",
      "April",
      "May",
      "June",
      "July",
      "August",
      "September",
      "October",
      "November",
      "December",
    ]);
    // Values count from 1 while the array counts from 0, so index 1 holds value 2.
    expect(months[1]).toEqual({
      value: 2,
      label: "February",
      startDate: at(2024, 1, 1),
      endDate: endOf(2024, 1, 29),
    });
    expect(periodOptions("quarter", 2025)).toEqual(
      [1, 2, 3, 4].map((value) => ({
        value,
        label: `Q${value}`,
        ...periodDateRange("quarter", value, 2025),
      })),
    );
    expect(periodOptions("year", 2025)).toEqual([
      { value: 2025, label: "2025", startDate: at(2025, 0, 1), endDate: endOf(2025, 11, 31) },
    ]);
  });

  test("a custom period starts now", () => {
    const now = new Date(2025, 0, 5, 9, 30);
    // The value doubles as the start timestamp. Thirty days after 5 January 09:30 is 4 February
    // 09:30, with no clock change in between.
    expect(periodOptions("custom", 2025, now)).toEqual([
      {
        value: now.getTime(),
        label: "Custom Date Range",
        startDate: now.getTime(),
        endDate: at(2025, 1, 4, 9, 30),
      },
    ]);
  });

  test("an unknown type has no options", () => {
    // An empty list, in contrast to periodDateRange, which falls back to the current month for a
    // missing type.
    expect(periodOptions(undefined, 2025)).toEqual([]);
  });
});

describe("sectionTitleForPeriod", () => {
  // A week within one month names the month once (Jan 6-12); one that crosses into another names
  // both. The year printed is the argument, whichever years the two ends lie in. Custom dates are
  // written day first, so 05/01/2025 is 5 January.
  test.each<[PeriodType | undefined, number | undefined, number, string]>([
    ["year", 2025, 2025, "2025"],
    ["month", 1, 2025, "January 2025"],
    ["month", 12, 2026, "December 2026"],
    ["week", 2, 2025, "Week 2 (Jan 6-12, 2025)"],
    ["week", 5, 2025, "Week 5 (Jan 27 - Feb 2, 2025)"],
    ["week", 53, 2025, "Week 53 (Dec 29 - Jan 4, 2025)"],
    ["week", 1, 2025, "Week 1 (Dec 30 - Jan 5, 2025)"],
    ["week", 13, 2025, "Week 13 (Mar 24-30, 2025)"],
    ["quarter", 1, 2025, "Q1 2025"],
    ["custom", at(2025, 0, 5, 10), 2025, "Custom (05/01/2025)"],
    [undefined, 3, 2025, "General"],
  ])("%s %s of %s → %s", (type, value, year, expected) => {
    expect(sectionTitleForPeriod(type, value, year)).toBe(expected);
  });
});

describe("savingsNoteTitle", () => {
  // Months and custom dates use a two-digit, zero-padded year, so 2005 gives '05. Month 13 has no
  // name and leaves just the year after the prefix.
  test.each<[PeriodType | undefined, number | undefined, number, string]>([
    ["year", 2025, 2025, "Savings 2025"],
    ["month", 1, 2025, "Savings Jan'25"],
    ["month", 9, 2005, "Savings Sep'05"],
    ["month", 13, 2025, "Savings '25"],
    ["week", 2, 2025, "Savings W2 2025"],
    ["week", 1, 2025, "Savings W1 2025"],
    ["quarter", 1, 2025, "Savings Q1 2025"],
    ["custom", at(2025, 0, 5, 10), 2025, "Savings 5th Jan'25"],
    ["custom", at(2025, 2, 1), 2025, "Savings 1st Mar'25"],
    ["custom", at(2025, 2, 22), 2025, "Savings 22nd Mar'25"],
    // The year written is the given one, not the start date's.
    ["custom", at(2024, 11, 23), 2025, "Savings 23rd Dec'25"],
    [undefined, 1, 2025, "Savings"],
  ])("%s %s of %s → %s", (type, value, year, expected) => {
    expect(savingsNoteTitle(type, value, year)).toBe(expected);
  });
});

describe("shortPeriodLabel", () => {
  // The month label ends on the month's last day with its ordinal suffix, so the year matters for
  // February: 29th in 2024, 28th in 2025. A missing type gives an empty string, which %j makes
  // visible in the test title.
  test.each<[PeriodType | undefined, number | undefined, number, string]>([
    ["year", 2025, 2025, "2025"],
    ["month", 1, 2025, "Jan 1-31st"],
    ["month", 4, 2025, "Apr 1-30th"],
    ["month", 2, 2024, "Feb 1-29th"],
    ["month", 2, 2025, "Feb 1-28th"],
    ["week", 1, 2025, "Week 1st"],
    ["week", 22, 2025, "Week 22nd"],
    ["week", 13, 2025, "Week 13th"],
    ["quarter", 2, 2025, "Q2 2025"],
    ["custom", at(2025, 0, 5, 10), 2025, "5th Jan."],
    ["custom", at(2025, 2, 23), 2025, "23rd Mar."],
    [undefined, 1, 2025, ""],
  ])("%s %s of %s → %j", (type, value, year, expected) => {
    expect(shortPeriodLabel(type, value, year)).toBe(expected);
  });
});

describe("nextPeriod", () => {
  // Weeks roll over after the last one whose Monday lies in the year, the same limit periodOptions
  // uses: 53 for 2024 and 2025, but 52 for 2027, since the next Monday is 3 January 2028.
  test.each<[PeriodType, number, number, PeriodType, number, number, string]>([
    ["year", 2025, 2025, "year", 2026, 2026, "2026"],
    ["month", 3, 2025, "month", 4, 2025, "April 2025"],
    ["month", 12, 2025, "month", 1, 2026, "January 2026"],
    ["quarter", 2, 2025, "quarter", 3, 2025, "Q3 2025"],
    ["quarter", 4, 2025, "quarter", 1, 2026, "Q1 2026"],
    ["week", 10, 2026, "week", 11, 2026, "Week 11 (Mar 9-15, 2026)"],
    ["week", 52, 2025, "week", 53, 2025, "Week 53 (Dec 29 - Jan 4, 2025)"],
    ["week", 53, 2025, "week", 1, 2026, "Week 1 (Dec 29 - Jan 4, 2026)"],
    ["week", 53, 2024, "week", 1, 2025, "Week 1 (Dec 30 - Jan 5, 2025)"],
    ["week", 52, 2027, "week", 1, 2028, "Week 1 (Jan 3-9, 2028)"],
  ])("%s %s of %s → %s %s of %s", (type, value, year, nextType, nextValue, nextYear, title) => {
    expect(nextPeriod(type, value, year)).toEqual({
      nextPeriodType: nextType,
      nextPeriodValue: nextValue,
      nextYear,
      nextTitle: title,
    });
  });

  test("week 1 after week 53 of 2024 covers the same seven days", () => {
    const next = nextPeriod("week", 53, 2024);
    // Both names stand for 30 December 2024 to 5 January 2025, so stepping across this boundary
    // changes the number and year but not the dates.
    expect(periodDateRange("week", next.nextPeriodValue, next.nextYear)).toEqual(
      periodDateRange("week", 53, 2024),
    );
  });

  test("a custom period is followed by one starting now", () => {
    const now = new Date(2026, 0, 5, 9, 30);
    // Neither the old start in June 2025 nor the year passed in has an effect; value, year and
    // title all come from now. The title has the short custom form, not the "Custom (...)" one of
    // sectionTitleForPeriod.
    expect(nextPeriod("custom", at(2025, 5, 1), 2025, now)).toEqual({
      nextPeriodType: "custom",
      nextPeriodValue: now.getTime(),
      nextYear: 2026,
      nextTitle: "5th Jan'26",
    });
  });

  test("without a type it is the current month", () => {
    // The value 7 and year 2020 are ignored. Month index 10 in now becomes value 11.
    expect(nextPeriod(undefined, 7, 2020, new Date(2025, 10, 20))).toEqual({
      nextPeriodType: "month",
      nextPeriodValue: 11,
      nextYear: 2025,
      nextTitle: "November 2025",
    });
  });
});

describe("sectionPeriodYear", () => {
  const weekStart = (week: number, year: number) => periodDateRange("week", week, year).startDate;
  // A year that no row's start date contains, so an expected 2031 can only come from the fallback
  // to now.
  const now = new Date(2031, 4, 1);

  // A week's start date alone can't tell its year: 29 December 2025 opens both week 53 of 2025 and
  // week 1 of 2026, and the week number decides. A start stored at noon must still match. When
  // number and start agree with neither candidate year, or the number is missing, the start date's
  // own calendar year is used.
  test.each<[string, PeriodType | undefined, number | undefined, number | undefined, number]>([
    ["week 1 of 2025, starting 30 December 2024", "week", 1, at(2024, 11, 30), 2025],
    ["the same start stored at noon", "week", 1, at(2024, 11, 30, 12), 2025],
    ["week 53 of 2025, starting 29 December 2025", "week", 53, at(2025, 11, 29), 2025],
    ["week 1 of 2026, starting the same day", "week", 1, at(2025, 11, 29), 2026],
    ["week 10 of 2026", "week", 10, weekStart(10, 2026), 2026],
    ["a week whose start fits neither year", "week", 5, at(2024, 11, 30), 2024],
    ["a week without a number", "week", undefined, at(2024, 11, 30), 2024],
    ["a month", "month", 1, at(2025, 0, 1), 2025],
    ["a custom period", "custom", at(2024, 11, 20), at(2024, 11, 20), 2024],
    ["a section of older data without a type", undefined, undefined, at(2023, 5, 1), 2023],
    ["a section without a start date", "week", 1, undefined, 2031],
    ["a month without a start date", "month", 3, undefined, 2031],
  ])("%s", (_label, periodType, periodValue, startDate, expected) => {
    expect(sectionPeriodYear({ periodType, periodValue, startDate }, now)).toBe(expected);
  });

  test("every week of 1990 to 2060 gives back the year it was made for", () => {
    for (let year = 1990; year <= 2060; year += 1) {
      for (const option of periodOptions("week", year)) {
        // Without as const the property would widen to string and no longer fit PeriodType.
        const section = { periodType: "week" as const, periodValue: option.value };
        expect(sectionPeriodYear({ ...section, startDate: option.startDate })).toBe(year);
      }
      // Checked separately because periodOptions omits week 1 whenever it starts in the previous
      // December, which is exactly when the start date's calendar year is the wrong answer.
      const weekOne = {
        periodType: "week" as const,
        periodValue: 1,
        startDate: weekStart(1, year),
      };
      expect(sectionPeriodYear(weekOne)).toBe(year);
    }
  });
});

describe("current period values", () => {
  // Dates sit on both sides of the quarter boundaries: the last minute of 31 March is still
  // quarter 1, and midnight on 1 April is quarter 2.
  test.each([
    [new Date(2025, 0, 1, 0, 0), 2025, 1, 1],
    [new Date(2025, 2, 31, 23, 59), 2025, 3, 1],
    [new Date(2025, 3, 1), 2025, 4, 2],
    [new Date(2025, 5, 30), 2025, 6, 2],
    [new Date(2025, 6, 1), 2025, 7, 3],
    [new Date(2025, 8, 30), 2025, 9, 3],
    [new Date(2025, 9, 1), 2025, 10, 4],
    [new Date(2025, 11, 31, 23, 59, 59, 999), 2025, 12, 4],
  ])("%s → year %s, month %s, quarter %s", (now, year, month, quarter) => {
    expect([currentYear(now), currentMonth(now), currentQuarter(now)]).toEqual([
      year,
      month,
      quarter,
    ]);
  });
});

describe("currentIsoWeek", () => {
  // Only the number is returned, and the ISO year it belongs to can differ from the calendar year:
  // 29 December 2025 is in week 1 of 2026, and 1 January 2027 is in week 53 of 2026.
  test.each([
    [new Date(2024, 11, 30), 1],
    [new Date(2025, 0, 5, 23, 59), 1],
    [new Date(2025, 0, 6), 2],
    [new Date(2025, 11, 28), 52],
    [new Date(2025, 11, 29), 1],
    [new Date(2021, 0, 3), 53],
    [new Date(2020, 11, 31), 53],
    [new Date(2021, 0, 4), 1],
    [new Date(2027, 0, 1), 53],
    [new Date(2026, 2, 29, 3, 30), 13],
    [new Date(2026, 9, 25, 23, 0), 43],
  ])("%s → week %s", (now, week) => {
    expect(currentIsoWeek(now)).toBe(week);
  });

  // An independent count: walk the calendar day by day in UTC from Monday 1 January 1990 (the
  // first day of ISO week 1 of 1990). Every Monday opens the next week, or week 1 when that
  // week's Thursday lies in a new year (a week belongs to the year of its Thursday).
  test("matches a day-by-day count for every day of 1990 to 2060", () => {
    // Mismatches are collected and compared once at the end, so a failure lists all the wrong days
    // together instead of stopping at the first.
    const mismatches: string[] = [];
    let week = 1;
    // UTC has no clock changes, so adding DAY lands on each calendar date exactly once.
    for (let day = Date.UTC(1990, 0, 1); day < Date.UTC(2061, 0, 1); day += DAY) {
      const date = new Date(day);
      if (date.getUTCDay() === 1 && day !== Date.UTC(1990, 0, 1)) {
        // From a Monday, 3 days ahead is this week's Thursday and 4 days back the previous week's.
        // For 29 December 2025 these are 1 January 2026 and 25 December 2025, so the count
        // restarts at 1; for 28 December 2026 both lie in 2026 and it goes on to 53.
        const thursday = new Date(day + 3 * DAY).getUTCFullYear();
        const previousThursday = new Date(day - 4 * DAY).getUTCFullYear();
        week = thursday === previousThursday ? week + 1 : 1;
      }
      // The UTC fields are reused as local ones below, giving the same calendar date in the zone
      // of the run.
      const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()];
      // Times near both ends of the day reveal an offset error that would push the date onto a
      // neighbouring day, and so into another week on a Sunday or Monday.
      for (const hour of [0, 12, 23]) {
        const found = currentIsoWeek(new Date(y, m, d, hour, 30));
        if (found !== week) mismatches.push(`${y}-${m + 1}-${d} ${hour}h: ${found} ≠ ${week}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe("names", () => {
  // Months count from 1. Zero, 13, fractions and NaN give an empty string rather than undefined,
  // so titles built from them stay printable.
  test.each([
    [1, "January", "Jan"],
    [5, "May", "May"],
    [9, "September", "Sep"],
    [12, "December", "Dec"],
    [0, "", ""],
    [13, "", ""],
    [1.5, "", ""],
    [Number.NaN, "", ""],
  ])("month %s → %j, %j", (month, long, short) => {
    expect([monthName(month), shortMonthName(month)]).toEqual([long, short]);
  });

  // The last digit decides, except that a remainder of 11, 12 or 13 modulo 100 takes "th": 21
  // gives "st", while 11 and 111 don't.
  test.each([
    [1, "st"],
    [2, "nd"],
    [3, "rd"],
    [4, "th"],
    [0, "th"],
    [11, "th"],
    [12, "th"],
    [13, "th"],
    [21, "st"],
    [22, "nd"],
    [23, "rd"],
    [31, "st"],
    [101, "st"],
    [111, "th"],
    [112, "th"],
    [113, "th"],
  ])("%s%s", (value, suffix) => {
    expect(ordinalSuffix(value)).toBe(suffix);
  });
});
