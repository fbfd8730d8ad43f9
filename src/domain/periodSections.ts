// Whether the period a new section is about to stand for already has a section: the wizard and
// "Duplicate for next …" ask before making a second one.

import type { PeriodType, Section } from "../store/records";
import { periodDateRange, sameCalendarDate, sectionDateRange } from "./periods";

export interface ChosenPeriod {
  periodType: PeriodType;
  /** The week, month, quarter or year; for "custom" the start time in milliseconds. */
  periodValue: number;
  year: number;
}

/**
 * The first section (in the order given) of the same kind of period that starts on the same day
 * as the chosen one. A section of older data without a period counts as the month it was
 * started or created in.
 */
export function sectionForPeriod<S extends Section>(
  sections: readonly S[],
  period: ChosenPeriod,
): S | undefined {
  const { startDate } = periodDateRange(period.periodType, period.periodValue, period.year);
  if (!Number.isFinite(startDate)) return undefined;
  return sections.find(
    (section) =>
      (section.periodType ?? "month") === period.periodType &&
      sameCalendarDate(sectionDateRange(section).startDate, startDate),
  );
}

/** A key that tells chosen periods apart, for remembering "Create another" for one of them. */
export function periodKey(period: ChosenPeriod): string {
  return `${period.periodType}:${period.periodValue}:${period.periodType === "custom" ? "" : period.year}`;
}
