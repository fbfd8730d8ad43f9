/*
 * These tests copy stored sections into the period that follows and read the results back from the
 * real `db` tables. Each case stores a section and usually some notes, builds a plan, which reads
 * the source notes and fixes the next period, and then writes the copy from that plan. The
 * expectations pin the period rollover, the order of sections and notes, and the arithmetic of the
 * fresh Savings note: the total less the copied budgets, never below 0. The last group follows one
 * week through two duplications, because its start date lies in a different calendar year from its
 * week number.
 */
import { periodDateRange, sectionTitleForPeriod } from "../domain/periods";
import { sectionSavingsTitle } from "../domain/savings";
import { adjustSavingsNote } from "../domain/services/savingsService";
import { db } from "../store/db";
import type { Note, PeriodType, Section } from "../store/records";
import {
  duplicatePreviewLines,
  duplicateSection,
  nextPeriodOfSection,
  prepareDuplicate,
} from "./duplicateSection";
import { sectionPeriodLine } from "./EditSectionDialog";
import { sectionNotes } from "../domain/sectionNotes";
import { loadNotes, loadSections, type StoredSection } from "./notesService";

/**
 * `fields` is spread last, so it can replace any default, even with undefined. The dates come from
 * the same `periodDateRange` that the duplication uses, which makes the stored section consistent
 * with its period.
 */
async function storeSection(
  type: PeriodType,
  value: number,
  year: number,
  fields: Partial<Section> = {},
): Promise<StoredSection> {
  const range = periodDateRange(type, value, year);
  const section: Section = {
    title: sectionTitleForPeriod(type, value, year),
    color: "#FFE0B2",
    order: 0,
    dateCreated: 1,
    periodType: type,
    periodValue: value,
    startDate: range.startDate,
    endDate: range.endDate,
    totalBudget: 1000,
    ...fields,
  };
  const id = (await db.sections.add(section)) as number;
  return { ...section, id };
}

/**
 * The default content is not empty and the currency differs from the "$" given to the copy, so the
 * assertions can tell a cleared or replaced value from one merely carried over.
 */
async function storeNote(
  sectionId: number,
  title: string,
  budget: number,
  fields: Partial<Note> = {},
) {
  await db.notes.add({
    title,
    content: "12 Something",
    budget,
    currency: "£",
    sectionId,
    color: "#BBDEFB",
    dateCreated: 10,
    dateModified: 10,
    ...fields,
  });
}

/** Prepares and runs a duplication; resolves to the copy and its notes. */
async function duplicate(source: StoredSection, currency = "$") {
  const plan = await prepareDuplicate(source);
  const id = await duplicateSection(plan, currency);
  const copy = (await db.sections.get(id)) as StoredSection;
  // Source and copy share one notes table, so the new section's id is what separates the copied
  // notes.
  const notes = (await loadNotes()).filter((note) => note.sectionId === id);
  return { plan, copy, notes };
}

describe("duplicateSection", () => {
  // Savings Dec'25 is left out of the sum because its title equals the source's own Savings title.
  // That leaves 1000 - (300 + 150) = 550; counting it too would give 0.
  test("December is copied into January of the next year", async () => {
    const december = await storeSection("month", 12, 2025, { order: 3 });
    await storeNote(december.id, "Savings Dec'25", 550, { color: "#C8E6C9" });
    await storeNote(december.id, "Rent", 300, { color: "#F8BBD0" });
    await storeNote(december.id, "Food", 150);

    const { plan, copy, notes } = await duplicate(december, "$");

    expect(plan.next).toEqual({
      nextPeriodType: "month",
      nextPeriodValue: 1,
      nextYear: 2026,
      nextTitle: "January 2026",
    });
    const january = periodDateRange("month", 1, 2026);
    // The source has order 3 and the copy gets 2: a lower order places it earlier in the list.
    expect(copy).toMatchObject({
      title: "January 2026",
      color: "#FFE0B2",
      order: 2,
      periodType: "month",
      periodValue: 1,
      startDate: january.startDate,
      endDate: january.endDate,
      totalBudget: 1000,
    });
    // The Savings note comes last because it is written after the loop over the ordinary notes.
    expect(notes.map((n) => [n.title, n.budget, n.color, n.content, n.currency])).toEqual([
      ["Rent", 300, "#F8BBD0", "", "$"],
      ["Food", 150, "#BBDEFB", "", "$"],
      ["Savings Jan'26", 550, "#C8E6C9", "", "$"],
    ]);
    // The copy comes first and the source is untouched.
    expect((await loadSections()).map((s) => s.title)).toEqual(["January 2026", "December 2025"]);
    expect((await loadNotes()).filter((n) => n.sectionId === december.id)).toHaveLength(3);
  });

  test("Q4 is copied into Q1 of the next year", async () => {
    const q4 = await storeSection("quarter", 4, 2025);
    const { copy, notes } = await duplicate(q4);
    expect(copy).toMatchObject({
      title: "Q1 2026",
      periodType: "quarter",
      periodValue: 1,
      startDate: new Date(2026, 0, 1).getTime(),
    });
    // Without a Savings note of its own the copy still gets one.
    expect(notes.map((n) => [n.title, n.budget])).toEqual([["Savings Q1 2026", 1000]]);
  });

  test("a Savings jar note is copied under its own title and counts against the new Savings", async () => {
    const march = await storeSection("month", 3, 2026);
    await storeNote(march.id, "Savings Mar'26", 700, { color: "#C8E6C9" });
    await storeNote(march.id, "Savings jar", 200, { dateCreated: 5 });
    await storeNote(march.id, "Rent", 100, { dateCreated: 1 });

    const plan = await prepareDuplicate(march);
    // The preview goes by the "Savings" prefix, so both such notes take the next title and come
    // first, whereas the copy skips only the exact title of the source's Savings note.
    expect(duplicatePreviewLines(plan.notes, plan.next).map((l) => [l.title, l.budget])).toEqual([
      ["Savings Apr'26", 700],
      ["Savings Apr'26", 200],
      ["Rent", 100],
    ]);

    await duplicateSection(plan, "$");
    const copied = (await loadNotes()).filter((n) => n.sectionId !== march.id);
    // The jar keeps its title and counts as spending: 1000 - (200 + 100) = 700. It precedes Rent
    // although Rent was created earlier, as copying follows store order, not the preview's
    // sorting.
    expect(copied.map((n) => [n.title, n.budget])).toEqual([
      ["Savings jar", 200],
      ["Rent", 100],
      ["Savings Apr'26", 700],
    ]);
  });

  // Here 500 - (400 + 300) is -200, which is raised to 0.
  test("notes whose budgets exceed the total give the new Savings note 0", async () => {
    const may = await storeSection("month", 5, 2026, { totalBudget: 500 });
    await storeNote(may.id, "Rent", 400);
    await storeNote(may.id, "Food", 300);
    const { notes } = await duplicate(may);
    expect(notes.at(-1)).toMatchObject({ title: "Savings Jun'26", budget: 0 });
  });

  test("a source without a total gives a copy without one and a Savings budget of 0", async () => {
    const year = await storeSection("year", 2026, 2026, { totalBudget: undefined });
    await storeNote(year.id, "Travel", 80);
    const { copy, notes } = await duplicate(year);
    // The key must be absent altogether, not present with the value undefined.
    expect(copy).not.toHaveProperty("totalBudget");
    expect(copy).toMatchObject({ title: "2027", periodType: "year", periodValue: 2027 });
    expect(notes.map((n) => [n.title, n.budget])).toEqual([
      ["Travel", 80],
      ["Savings 2027", 0],
    ]);
  });

  test("a section stored without a period is copied into the month after this one", async () => {
    // Month index 6 is July, so the fallback month is 7 and the next one 8. Only `Date` is faked;
    // timers stay real, so the awaited database calls can still complete.
    vi.useFakeTimers({ now: new Date(2026, 6, 10), toFake: ["Date"] });
    try {
      const id = (await db.sections.add({
        title: "General",
        color: "#FFF9C4",
        dateCreated: 1,
      })) as number;
      const source = (await db.sections.get(id)) as StoredSection;
      expect(nextPeriodOfSection(source)).toMatchObject({ nextPeriodValue: 8, nextYear: 2026 });
    } finally {
      // Restoring in `finally` keeps the fixed date from leaking into later tests when an
      // assertion fails.
      vi.useRealTimers();
    }
  });
});

describe("a week that starts in the previous December", () => {
  test("week 53 of 2024 becomes week 1 of 2025, which keeps its Savings note and moves on to week 2", async () => {
    const week53 = await storeSection("week", 53, 2024);
    // Week 53 of 2024 starts on Monday 30 December 2024. The week after it begins in 2025, so the
    // next period is week 1 of 2025: the same seven days, still starting in December 2024.
    await storeNote(week53.id, "Savings W53 2024", 600, { color: "#C8E6C9" });
    await storeNote(week53.id, "Groceries", 400);

    const first = await duplicate(week53);
    expect(first.plan.next).toMatchObject({
      nextPeriodType: "week",
      nextPeriodValue: 1,
      nextYear: 2025,
    });
    const week1 = first.copy;
    // The start date's year is 2024 while the week belongs to 2025, so a title built from the
    // start date's year would not match the stored Savings note.
    expect(new Date(week1.startDate!)).toEqual(new Date(2024, 11, 30));
    expect(sectionSavingsTitle(week1)).toBe("Savings W1 2025");
    expect(first.notes.map((n) => n.title)).toEqual(["Groceries", "Savings W1 2025"]);

    // Recognised by the Notes page (listed first) and kept in step.
    const listed = sectionNotes(week1.id, [week1], await loadNotes());
    expect(listed[0].title).toBe("Savings W1 2025");
    // This changes Groceries in both sections, but only week 1 is adjusted below: 1000 - 250 =
    // 750.
    await db.notes.where("title").equals("Groceries").modify({ budget: 250 });
    expect(await adjustSavingsNote(week1.id)).toBe(true);
    expect((await loadNotes()).find((n) => n.title === "Savings W1 2025")?.budget).toBe(750);

    // The edit dialog's period line and the next duplication use the week's own year.
    expect(sectionPeriodLine(week1)).toBe("Week 1st");
    const second = await duplicate(week1);
    // Taking the year from the start date would land in 2024 here instead of week 2 of 2025.
    expect(second.plan.next).toMatchObject({ nextPeriodValue: 2, nextYear: 2025 });
    expect(second.copy.title).toBe("Week 2 (Jan 6-12, 2025)");
    expect(second.notes.at(-1)?.title).toBe("Savings W2 2025");
  });
});
