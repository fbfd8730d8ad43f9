import type { Note, Section } from "../store/records";

let clock = Date.UTC(2025, 0, 15, 9, 0, 0);

/** A note with sensible defaults; pass only what the test is about. */
export function buildNote(overrides: Partial<Note> = {}): Note {
  clock += 1000;
  return {
    title: "Groceries",
    content: "",
    budget: 0,
    currency: "$",
    sectionId: 1,
    color: "#FFF9C4",
    dateCreated: clock,
    dateModified: clock,
    ...overrides,
  };
}

/** A section with sensible defaults (January 2025, no total budget unless given). */
export function buildSection(overrides: Partial<Section> = {}): Section {
  clock += 1000;
  return {
    title: "January 2025",
    color: "#BBDEFB",
    order: 0,
    dateCreated: clock,
    periodType: "month",
    periodValue: 1,
    startDate: new Date(2025, 0, 1).getTime(),
    endDate: new Date(2025, 0, 31, 23, 59, 59, 999).getTime(),
    ...overrides,
  };
}

/** A month section (title, period and dates of that month in local time), otherwise as `buildSection`. */
export function buildMonthSection(
  year: number,
  month: number,
  overrides: Partial<Section> = {},
): Section {
  const name = new Date(year, month - 1, 1).toLocaleString("en-US", { month: "long" });
  return buildSection({
    title: `${name} ${year}`,
    periodValue: month,
    startDate: new Date(year, month - 1, 1).getTime(),
    endDate: new Date(year, month, 0, 23, 59, 59, 999).getTime(),
    ...overrides,
  });
}
