// Budget periods: a section stands for a week, a month, a quarter, a year or a custom 30-day
// range. All dates are local calendar dates; ranges are built from calendar fields with
// `new Date(y, m, d)`, never by adding multiples of 24 hours, so a change of clocks inside a
// period never moves its boundaries.

import type { PeriodType, Section } from "../store/records";
import { formatDate } from "./amounts";

export type { PeriodType } from "../store/records";

export interface PeriodOption {
  value: number;
  label: string;
  startDate: number;
  endDate: number;
}

export interface NextPeriod {
  nextPeriodType: PeriodType;
  nextPeriodValue: number;
  nextYear: number;
  nextTitle: string;
}

export interface PeriodRange {
  startDate: number;
  endDate: number;
}

const CUSTOM_PERIOD_MS = 720 * 60 * 60 * 1000;

/**
 * The end of a custom period: exactly 720 hours after its start, with no millisecond taken off.
 * The wizard stores custom sections the same way, so stored ranges and computed ones agree.
 */
function customPeriodEnd(start: number): number {
  return start + CUSTOM_PERIOD_MS;
}

/** The months' names, January first. */
export const monthNames = [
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
] as const;

/** A local time from calendar fields; day and month overflow roll on as the calendar does. */
function localTime(year: number, monthIndex: number, day: number, endOfDay = false): number {
  const date = endOfDay ? new Date(2000, 0, 1, 23, 59, 59, 999) : new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are (the constructor would add 1900).
  date.setFullYear(year, monthIndex, day);
  return date.getTime();
}

/** Day of the month that starts week 1: the Monday of the week holding 4 January. */
function weekOneMondayDay(year: number): number {
  const jan4 = new Date(localTime(year, 0, 4));
  const daysSinceMonday = (jan4.getDay() + 6) % 7;
  return 4 - daysSinceMonday;
}

function weekRange(week: number, year: number): PeriodRange {
  const startDay = weekOneMondayDay(year) + 7 * (week - 1);
  return {
    startDate: localTime(year, 0, startDay),
    endDate: localTime(year, 0, startDay + 6, true),
  };
}

function monthRange(month: number, year: number): PeriodRange {
  return {
    startDate: localTime(year, month - 1, 1),
    endDate: localTime(year, month, 0, true),
  };
}

function lastTwoDigits(year: number): string {
  return String(year).slice(-2).padStart(2, "0");
}

function isValidMonth(month: number | undefined): month is number {
  return month !== undefined && Number.isInteger(month) && month >= 1 && month <= 12;
}

export function currentYear(now: Date = new Date()): number {
  return now.getFullYear();
}

/** This month, 1–12. */
export function currentMonth(now: Date = new Date()): number {
  return now.getMonth() + 1;
}

/** This quarter, 1–4. */
export function currentQuarter(now: Date = new Date()): number {
  return Math.floor((currentMonth(now) + 2) / 3);
}

/**
 * The ISO week number of today: the week of today's Thursday (weeks start on Monday), counted
 * from the week holding 4 January of that Thursday's year. Days are counted on the calendar.
 */
export function currentIsoWeek(now: Date = new Date()): number {
  const daysSinceMonday = (now.getDay() + 6) % 7;
  const thursday = new Date(
    localTime(now.getFullYear(), now.getMonth(), now.getDate() - daysSinceMonday + 3),
  );
  const thursdayYear = thursday.getFullYear();
  const dayNumber = (year: number, monthIndex: number, day: number) =>
    Date.UTC(year, monthIndex, day) / 86_400_000;
  const thursdayDay = dayNumber(thursdayYear, thursday.getMonth(), thursday.getDate());
  const weekOneStart = dayNumber(thursdayYear, 0, weekOneMondayDay(thursdayYear));
  return 1 + Math.round((thursdayDay - 3 - weekOneStart) / 7);
}

/** "January" … "December" for 1–12; empty for any other number. */
export function monthName(month: number): string {
  return isValidMonth(month) ? monthNames[month - 1] : "";
}

/** "Jan" … "Dec" for 1–12; empty for any other number. */
export function shortMonthName(month: number): string {
  return monthName(month).slice(0, 3);
}

/** "st", "nd", "rd" or "th": 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 111th. */
export function ordinalSuffix(value: number): string {
  const lastTwo = Math.abs(value) % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return "th";
  switch (Math.abs(value) % 10) {
    case 1:
      return "st";
    case 2:
      return "nd";
    case 3:
      return "rd";
    default:
      return "th";
  }
}

/**
 * The local date range of a period, both ends inclusive. Without a known type (or without the
 * value a type needs) it is the current month.
 */
export function periodDateRange(
  type: PeriodType | undefined,
  value: number | undefined,
  givenYear?: number,
  now: Date = new Date(),
): PeriodRange {
  const year = givenYear ?? currentYear(now);
  switch (type) {
    case "custom": {
      const start = value ?? now.getTime();
      return { startDate: start, endDate: customPeriodEnd(start) };
    }
    case "year":
      return { startDate: localTime(year, 0, 1), endDate: localTime(year, 11, 31, true) };
    case "month":
      if (value !== undefined) return monthRange(value, year);
      break;
    case "quarter":
      if (value !== undefined) {
        return {
          startDate: localTime(year, 3 * (value - 1), 1),
          endDate: localTime(year, 3 * value, 0, true),
        };
      }
      break;
    case "week":
      if (value !== undefined) return weekRange(value, year);
      break;
  }
  return monthRange(currentMonth(now), currentYear(now));
}

/** The periods a user can pick in a year. */
export function periodOptions(
  type: PeriodType | undefined,
  givenYear?: number,
  now: Date = new Date(),
): PeriodOption[] {
  const year = givenYear ?? currentYear(now);
  switch (type) {
    case "year":
      return [{ value: year, label: String(year), ...periodDateRange("year", year, year) }];
    case "month":
      return monthNames.map((label, index) => ({
        value: index + 1,
        label,
        ...monthRange(index + 1, year),
      }));
    case "quarter":
      return [1, 2, 3, 4].map((quarter) => ({
        value: quarter,
        label: `Q${quarter}`,
        ...periodDateRange("quarter", quarter, year),
      }));
    case "week": {
      // Only the weeks whose Monday lies in the year itself.
      const options: PeriodOption[] = [];
      for (let week = 1; week <= 53; week += 1) {
        const range = weekRange(week, year);
        if (new Date(range.startDate).getFullYear() === year) {
          options.push({ value: week, label: `Week ${week}`, ...range });
        }
      }
      return options;
    }
    case "custom": {
      const start = now.getTime();
      return [
        {
          value: start,
          label: "Custom Date Range",
          startDate: start,
          endDate: customPeriodEnd(start),
        },
      ];
    }
    default:
      return [];
  }
}

function weekTitle(week: number, year: number): string {
  const range = weekRange(week, year);
  const first = new Date(range.startDate);
  const last = new Date(range.endDate);
  const firstMonth = shortMonthName(first.getMonth() + 1);
  const lastMonth = shortMonthName(last.getMonth() + 1);
  if (firstMonth === lastMonth) {
    return `Week ${week} (${firstMonth} ${first.getDate()}-${last.getDate()}, ${year})`;
  }
  return `Week ${week} (${firstMonth} ${first.getDate()} - ${lastMonth} ${last.getDate()}, ${year})`;
}

/** The default title of a section: "January 2025", "Week 2 (Jan 6-12, 2025)", "Q1 2025" … */
export function sectionTitleForPeriod(
  type: PeriodType | undefined,
  value: number | undefined,
  givenYear?: number,
  now: Date = new Date(),
): string {
  const year = givenYear ?? currentYear(now);
  switch (type) {
    case "year":
      return String(year);
    case "month":
      return `${monthName(value ?? Number.NaN)} ${year}`;
    case "week":
      return value === undefined ? `Week (${year})` : weekTitle(value, year);
    case "quarter":
      return `Q${value ?? ""} ${year}`;
    case "custom":
      return `Custom (${formatDate(value ?? now.getTime(), "DD/mm/yyyy")})`;
    default:
      return "General";
  }
}

/** The title of a section's Savings note: "Savings Jan'25", "Savings W2 2025" … */
export function savingsNoteTitle(
  type: PeriodType | undefined,
  value: number | undefined,
  givenYear?: number,
  now: Date = new Date(),
): string {
  const year = givenYear ?? currentYear(now);
  switch (type) {
    case "year":
      return `Savings ${year}`;
    case "month":
      return `Savings ${shortMonthName(value ?? Number.NaN)}'${lastTwoDigits(year)}`;
    case "week":
      return `Savings W${value ?? ""} ${year}`;
    case "quarter":
      return `Savings Q${value ?? ""} ${year}`;
    case "custom": {
      const start = new Date(value ?? now.getTime());
      const day = start.getDate();
      return `Savings ${day}${ordinalSuffix(day)} ${shortMonthName(start.getMonth() + 1)}'${lastTwoDigits(year)}`;
    }
    default:
      return "Savings";
  }
}

/** The short period text of the Edit Section dialog: "Jan 1-31st", "Week 22nd", "5th Jan." … */
export function shortPeriodLabel(
  type: PeriodType | undefined,
  value: number | undefined,
  givenYear?: number,
  now: Date = new Date(),
): string {
  const year = givenYear ?? currentYear(now);
  switch (type) {
    case "year":
      return String(year);
    case "month": {
      if (!isValidMonth(value)) return "";
      const lastDay = new Date(monthRange(value, year).endDate).getDate();
      return `${shortMonthName(value)} 1-${lastDay}${ordinalSuffix(lastDay)}`;
    }
    case "week":
      return value === undefined ? "" : `Week ${value}${ordinalSuffix(value)}`;
    case "quarter":
      return value === undefined ? "" : `Q${value} ${year}`;
    case "custom": {
      const start = new Date(value ?? now.getTime());
      const day = start.getDate();
      return `${day}${ordinalSuffix(day)} ${shortMonthName(start.getMonth() + 1)}.`;
    }
    default:
      return "";
  }
}

/** The period after the given one, as duplicating a section uses it. */
export function nextPeriod(
  type: PeriodType | undefined,
  value: number | undefined,
  givenYear?: number,
  now: Date = new Date(),
): NextPeriod {
  const year = givenYear ?? currentYear(now);
  switch (type) {
    case "year": {
      const nextYear = year + 1;
      return {
        nextPeriodType: "year",
        nextPeriodValue: nextYear,
        nextYear,
        nextTitle: String(nextYear),
      };
    }
    case "month": {
      const month = value ?? currentMonth(now);
      const nextMonth = month >= 12 ? 1 : month + 1;
      const nextYear = month >= 12 ? year + 1 : year;
      return {
        nextPeriodType: "month",
        nextPeriodValue: nextMonth,
        nextYear,
        nextTitle: `${monthName(nextMonth)} ${nextYear}`,
      };
    }
    case "quarter": {
      const quarter = value ?? currentQuarter(now);
      const nextQuarter = quarter >= 4 ? 1 : quarter + 1;
      const nextYear = quarter >= 4 ? year + 1 : year;
      return {
        nextPeriodType: "quarter",
        nextPeriodValue: nextQuarter,
        nextYear,
        nextTitle: `Q${nextQuarter} ${nextYear}`,
      };
    }
    case "week": {
      let nextWeek = (value ?? currentIsoWeek(now)) + 1;
      let nextYear = year;
      // A week whose Monday falls in the next year is week 1 of that year.
      if (new Date(weekRange(nextWeek, year).startDate).getFullYear() > year) {
        nextWeek = 1;
        nextYear = year + 1;
      }
      return {
        nextPeriodType: "week",
        nextPeriodValue: nextWeek,
        nextYear,
        nextTitle: weekTitle(nextWeek, nextYear),
      };
    }
    case "custom": {
      const day = now.getDate();
      return {
        nextPeriodType: "custom",
        nextPeriodValue: now.getTime(),
        nextYear: now.getFullYear(),
        nextTitle: `${day}${ordinalSuffix(day)} ${shortMonthName(now.getMonth() + 1)}'${lastTwoDigits(now.getFullYear())}`,
      };
    }
    default: {
      const month = currentMonth(now);
      const thisYear = currentYear(now);
      return {
        nextPeriodType: "month",
        nextPeriodValue: month,
        nextYear: thisYear,
        nextTitle: `${monthName(month)} ${thisYear}`,
      };
    }
  }
}

/** Whether two times fall on the same local calendar day. */
export function sameCalendarDate(a: number, b: number): boolean {
  const first = new Date(a);
  const second = new Date(b);
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

/**
 * The year a section's period belongs to. A week can start in the December before its year
 * (week 1 of 2025 starts on 30 December 2024), so for weeks the year is the one, of the start
 * date's year and the next, whose week of that number starts on the section's start date.
 */
export function sectionPeriodYear(
  section: Pick<Section, "periodType" | "periodValue" | "startDate">,
  now: Date = new Date(),
): number {
  const { periodType, periodValue, startDate } = section;
  if (startDate === undefined) return now.getFullYear();
  const startYear = new Date(startDate).getFullYear();
  if (periodType === "week" && periodValue !== undefined) {
    for (const year of [startYear, startYear + 1]) {
      if (sameCalendarDate(weekRange(periodValue, year).startDate, startDate)) return year;
    }
  }
  return startYear;
}

/**
 * The dates a section stands for: its stored range, or, for a section of older data without one,
 * the range of its period (a month when it has none) in the month and year it was started or
 * created.
 */
export function sectionDateRange(
  section: Pick<Section, "periodType" | "periodValue" | "startDate" | "endDate" | "dateCreated">,
): PeriodRange {
  const { startDate, endDate } = section;
  if (startDate !== undefined && endDate !== undefined) return { startDate, endDate };
  const anchor = new Date(startDate ?? section.dateCreated);
  const type = section.periodType ?? "month";
  const value = section.periodValue ?? (type === "month" ? anchor.getMonth() + 1 : undefined);
  return periodDateRange(type, value, anchor.getFullYear(), anchor);
}

/** Whether the moment falls inside the section's dates, both ends included. */
export function sectionCoversTime(
  section: Parameters<typeof sectionDateRange>[0],
  time: number,
): boolean {
  const range = sectionDateRange(section);
  return range.startDate <= time && time <= range.endDate;
}
