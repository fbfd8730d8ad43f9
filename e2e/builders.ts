// Records as the store holds them, for seeding a test's database. Pass only what the test is about.
import type { Note, Section, Stored } from "../src/store/records";

/**
 * A month section: its title, period and local-time dates, created at the month's start. The
 * id is 1 and there is no total budget unless given.
 */
export function monthSection(
  year: number,
  month: number,
  fields: Partial<Stored<Section>> = {},
): Stored<Section> {
  const start = new Date(year, month - 1, 1).getTime();
  const name = new Date(start).toLocaleString("en-US", { month: "long" });
  return {
    id: 1,
    title: `${name} ${year}`,
    color: "#BBDEFB",
    order: 0,
    dateCreated: start,
    periodType: "month",
    periodValue: month,
    startDate: start,
    endDate: new Date(year, month, 1).getTime() - 1,
    ...fields,
  };
}

/** A note in section 1, in dollars and yellow, created and changed at the time `id`. */
export function noteRecord(
  id: number,
  title: string,
  budget: number,
  content = "",
  fields: Partial<Stored<Note>> = {},
): Stored<Note> {
  return {
    id,
    title,
    content,
    budget,
    currency: "$",
    sectionId: 1,
    color: "#FFF9C4",
    dateCreated: id,
    dateModified: id,
    ...fields,
  };
}
