/*
 * Checks how a section's Savings note follows its total budget, both when adjustSavingsNote is
 * called directly and when writeNoteKeepingSavings calls it after storing a note. Each case seeds
 * a section with notes, runs the service and compares the budgets read back in seeding order. The
 * boolean result is checked as well, because callers use it to decide whether to read their notes
 * again.
 */
import { db } from "../../store/db";
import type { Note, Section } from "../../store/records";
import { buildNote, buildSection } from "../../testing/builders";
import { savingsNoteTitle } from "../periods";
import { savingsNoteColor, sectionSavingsTitle } from "../savings";
import { adjustSavingsNote, writeNoteKeepingSavings } from "./savingsService";

/**
 * Adds the notes one after another, so their ids rise in the order given; cases that depend on the
 * lowest id rely on this. Titles with Jan'25 match the period buildSection gives when a case sets
 * none.
 */
async function seed(section: Partial<Section>, notes: Partial<Note>[]) {
  const sectionId = (await db.sections.add(buildSection(section))) as number;
  const ids: number[] = [];
  for (const note of notes) {
    ids.push((await db.notes.add(buildNote({ ...note, sectionId }))) as number);
  }
  return { sectionId, ids };
}

/**
 * bulkGet answers in the order of the ids passed, with undefined for a missing one, so positions
 * match the seeded notes.
 */
const budgets = async (ids: number[]) => (await db.notes.bulkGet(ids)).map((note) => note?.budget);

afterEach(() => {
  vi.restoreAllMocks();
});

describe("adjustSavingsNote", () => {
  // 1000 - 300 - 200 = 500. The Savings note's old budget takes no part in the sum, and the seeded
  // dateModified of 1 makes the new stamp visible.
  test("sets the Savings budget to the unallocated rest and stamps the change", async () => {
    const { sectionId, ids } = await seed({ totalBudget: 1000 }, [
      { title: "Food", budget: 300 },
      { title: "Savings Jan'25", budget: 0, color: savingsNoteColor, dateModified: 1 },
      { title: "Rent", budget: 200 },
    ]);
    const before = Date.now();
    expect(await adjustSavingsNote(sectionId)).toBe(true);
    expect(await budgets(ids)).toEqual([300, 500, 200]);
    expect((await db.notes.get(ids[1]))?.dateModified).toBeGreaterThanOrEqual(before);

    // In step already: nothing is written.
    const modified = (await db.notes.get(ids[1]))?.dateModified;
    expect(await adjustSavingsNote(sectionId)).toBe(false);
    expect((await db.notes.get(ids[1]))?.dateModified).toBe(modified);
  });

  // 500 - 800 would be -300, which is raised to 0.
  test("an over-allocated section gets 0, never a negative budget", async () => {
    const { sectionId, ids } = await seed({ totalBudget: 500 }, [
      { title: "Savings Jan'25", budget: 40 },
      { title: "Rent", budget: 800 },
    ]);
    expect(await adjustSavingsNote(sectionId)).toBe(true);
    expect(await budgets(ids)).toEqual([0, 800]);
  });

  // The lower id becomes the Savings note. The other one's 250 is subtracted like any budget: 1000
  // - 100 - 250 = 650.
  test("of two notes with the exact title the first is kept, the second counts as other", async () => {
    const { sectionId, ids } = await seed({ totalBudget: 1000 }, [
      { title: "Food", budget: 100 },
      { title: "Savings Jan'25", budget: 5 },
      { title: "Savings Jan'25", budget: 250 },
    ]);
    await adjustSavingsNote(sectionId);
    expect(await budgets(ids)).toEqual([100, 650, 250]);
  });

  // For April 2026 the title must be exactly Savings Apr'26. The March note and the jar are
  // ordinary spending, so 1000 - 300 - 100 = 600.
  test("another period's Savings title is an ordinary note of the section", async () => {
    const { sectionId, ids } = await seed(
      {
        title: "April 2026",
        periodValue: 4,
        startDate: new Date(2026, 3, 1).getTime(),
        totalBudget: 1000,
      },
      [
        { title: "Savings Mar'26", budget: 300 },
        { title: "Savings Apr'26", budget: 0 },
        { title: "Savings jar", budget: 100 },
      ],
    );
    await adjustSavingsNote(sectionId);
    expect(await budgets(ids)).toEqual([300, 600, 100]);
  });

  // The 400 belongs to the next section id, so the index query doesn't return it and the whole
  // 1000 is left.
  test("only the section's own notes count", async () => {
    const { sectionId, ids } = await seed({ totalBudget: 1000 }, [
      { title: "Savings Jan'25", budget: 0 },
    ]);
    await db.notes.add(buildNote({ sectionId: sectionId + 1, title: "Food", budget: 400 }));
    await adjustSavingsNote(sectionId);
    expect(await budgets(ids)).toEqual([1000]);
  });

  // The service stops before computing a target. Without that check, a total of 0 less the 20 for
  // Rent would end at 0 and wipe out the stored 70.
  test.each([
    ["no total budget", undefined],
    ["a total of 0", 0],
    ["a negative total", -50],
  ])("%s leaves the Savings note untouched", async (_name, totalBudget) => {
    const { sectionId, ids } = await seed({ totalBudget }, [
      { title: "Savings Jan'25", budget: 70 },
      { title: "Rent", budget: 20 },
    ]);
    expect(await adjustSavingsNote(sectionId)).toBe(false);
    expect(await budgets(ids)).toEqual([70, 20]);
  });

  // With id 999 there is no section to read a total from. In the second half the titles miss by
  // letter case and by month, so no note qualifies although the total is valid.
  test("a missing section or a section without its Savings note writes nothing", async () => {
    expect(await adjustSavingsNote(999)).toBe(false);
    const { sectionId, ids } = await seed({ totalBudget: 1000 }, [
      { title: "savings Jan'25", budget: 1 },
      { title: "Savings Feb'25", budget: 2 },
    ]);
    expect(await adjustSavingsNote(sectionId)).toBe(false);
    expect(await budgets(ids)).toEqual([1, 2]);
  });

  // The week starts on 30 December 2024 but is week 1 of 2025. A title built from the start date's
  // calendar year would say 2024 and miss the note; once matched, it gets 700 - 50 = 650.
  test("recognises a week-1 Savings note whose week began in the previous December", async () => {
    const startDate = new Date(2024, 11, 30, 0, 0, 0, 0).getTime();
    const title = savingsNoteTitle("week", 1, 2025);
    expect(title).toBe("Savings W1 2025");
    const section: Partial<Section> = {
      title: "Week 1 (Dec 30 - Jan 5, 2025)",
      periodType: "week",
      periodValue: 1,
      startDate,
      endDate: new Date(2025, 0, 5, 23, 59, 59, 999).getTime(),
      totalBudget: 700,
    };
    expect(sectionSavingsTitle({ periodType: "week", periodValue: 1, startDate })).toBe(title);
    const { sectionId, ids } = await seed(section, [
      { title, budget: 0, color: savingsNoteColor },
      { title: "Coffee", budget: 50 },
    ]);
    expect(await adjustSavingsNote(sectionId)).toBe(true);
    expect(await budgets(ids)).toEqual([650, 50]);
  });

  test("a failing store is logged and reported as no write", async () => {
    const { sectionId, ids } = await seed({ totalBudget: 1000 }, [
      { title: "Savings Jan'25", budget: 3 },
    ]);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Closing the database makes the first read reject, which sends the service into its catch
    // branch. It must be opened again before the budget can be read back.
    db.close();
    expect(await adjustSavingsNote(sectionId)).toBe(false);
    expect(error).toHaveBeenCalledWith("Error adjusting savings note:", expect.any(Error));
    await db.open();
    expect(await budgets(ids)).toEqual([3]);
  });
});

describe("writeNoteKeepingSavings", () => {
  // Before the change 3000 - 500 - 200 = 2300 was in step. Raising Food to 650 leaves 3000 - 650 -
  // 200 = 2150, which shows that the adjustment reads the note just written.
  test("a note's new budget and its section's Savings note are written together", async () => {
    const { ids } = await seed({ totalBudget: 3000 }, [
      { title: "Savings Jan'25", budget: 2300, color: savingsNoteColor },
      { title: "Food", budget: 500 },
      { title: "Rent", budget: 200 },
    ]);
    const food = (await db.notes.get(ids[1]))!;
    await writeNoteKeepingSavings({ ...food, id: ids[1], budget: 650 });
    expect(await budgets(ids)).toEqual([2150, 650, 200]);
  });

  // The edited note is still stored: a total of 0 stops the Savings adjustment, not the write
  // before it.
  test("a section without a total keeps its Savings note as it is", async () => {
    const { ids } = await seed({ totalBudget: 0 }, [
      { title: "Savings Jan'25", budget: 40, color: savingsNoteColor },
      { title: "Food", budget: 500 },
    ]);
    const food = (await db.notes.get(ids[1]))!;
    await writeNoteKeepingSavings({ ...food, id: ids[1], budget: 650 });
    expect(await budgets(ids)).toEqual([40, 650]);
  });
});
