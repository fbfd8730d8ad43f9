/*
 * Exercises the Notes page's store functions against the real `db` tables instead of mocks. Cases
 * seed sections through `storeSection` or notes through `newNote`, call one service function, then
 * read back with `loadSections`, `loadNotes` or the tables themselves. Several expectations name
 * the complete table content or a count of 0, so they hold only when a test starts with empty
 * tables. Ids are taken from what the store returns, and notes are expected in the order they were
 * added.
 */
import { db } from "../store/db";
import type { Note, Section } from "../store/records";
import {
  addNoteToSection,
  addSectionWithNotes,
  adjustAllSavingsNotes,
  deleteSection,
  loadNotes,
  loadSections,
  undoDeleteSection,
} from "./notesService";

/**
 * `Date` counts months from 0, so 4 is May here, while `periodValue` counts from 1. The end is the
 * last millisecond of 31 May in local time.
 */
const may2026: Section = {
  title: "May 2026",
  color: "#BBDEFB",
  order: -1,
  dateCreated: 1,
  periodType: "month",
  periodValue: 5,
  startDate: new Date(2026, 4, 1).getTime(),
  endDate: new Date(2026, 4, 31, 23, 59, 59, 999).getTime(),
  totalBudget: 1000,
};

/**
 * The section id 0 is a filler that a test or the service replaces. `fields` is spread last, so it
 * wins over the defaults, and the fixed date 5 shows whether a stored note kept its own.
 */
function newNote(title: string, budget: number, fields: Partial<Note> = {}): Note {
  return {
    title,
    content: "",
    budget,
    currency: "$",
    sectionId: 0,
    color: "#FFF9C4",
    dateCreated: 5,
    dateModified: 5,
    ...fields,
  };
}

/**
 * An explicit `undefined` in `fields` also overrides the default, which is how a section without
 * an order is made.
 */
async function storeSection(fields: Partial<Section> = {}): Promise<number> {
  return (await db.sections.add({ ...may2026, ...fields })) as number;
}

describe("addSectionWithNotes", () => {
  test("the section comes first and its notes follow in the given order", async () => {
    await storeSection({ title: "Older", order: 0 });
    await storeSection({ title: "Oldest", order: 4 });
    const seen: number[] = [];

    // Order 99 and creation date 0 must not survive: the smallest stored order is 0, so the
    // section gets 0 - 1 = -1.
    const id = await addSectionWithNotes(
      { ...may2026, order: 99, dateCreated: 0 },
      [
        newNote("Savings May'26", 400, {
          color: "#C8E6C9",
          content: "Remaining budget allocated to savings.",
        }),
        newNote("Rent", 300),
        newNote("Food", 200),
        newNote("Fuel", 100),
      ],
      (sectionId) => seen.push(sectionId),
    );

    const stored = await db.sections.get(id);
    // The service sets no `uid` on the record it builds, so the value expected here is added on
    // the way into the store.
    expect(stored).toEqual({
      ...may2026,
      order: -1,
      id,
      dateCreated: expect.any(Number),
      uid: expect.any(String),
    });
    expect(stored!.dateCreated).toBeGreaterThan(may2026.dateCreated);
    expect((await loadSections()).map((s) => s.title)).toEqual(["May 2026", "Older", "Oldest"]);
    expect(seen).toEqual([id]);
    const notes = await loadNotes();
    expect(notes.map((n) => [n.title, n.budget, n.sectionId])).toEqual([
      ["Savings May'26", 400, id],
      ["Rent", 300, id],
      ["Food", 200, id],
      ["Fuel", 100, id],
    ]);
    // Unlike the section, whose creation date is read from the clock, the notes keep the dates
    // they came with.
    expect(notes[0]).toMatchObject({
      color: "#C8E6C9",
      dateCreated: 5,
      dateModified: 5,
      currency: "$",
    });
  });

  test("fields the wizard left out stay absent", async () => {
    const { startDate: _s, endDate: _e, ...withoutDates } = may2026;
    const id = await addSectionWithNotes(
      { ...withoutDates, periodType: "week", periodValue: 1 },
      [],
    );
    const stored = await db.sections.get(id);
    // `toEqual` treats an undefined field like an absent one, so only `toHaveProperty` can tell
    // that the key was never written.
    expect(stored).not.toHaveProperty("startDate");
    expect(stored).not.toHaveProperty("endDate");
    expect(stored?.order).toBe(-1);
  });
});

describe("loadSections", () => {
  test("orders ascending, a missing order as 0, ties in key order", async () => {
    await storeSection({ title: "A", order: 2 });
    await storeSection({ title: "B", order: undefined });
    await storeSection({ title: "C", order: -1 });
    await storeSection({ title: "D", order: 0 });
    // B counts as 0 and ties with D; it was stored first and has the lower key, so it stays ahead.
    expect((await loadSections()).map((s) => s.title)).toEqual(["C", "B", "D", "A"]);
  });
});

describe("addNoteToSection", () => {
  test("adds an empty note in the next free colour and does not touch Savings itself", async () => {
    const sectionId = await storeSection();
    await db.notes.bulkAdd([
      newNote("Savings May'26", 700, { sectionId, color: "#C8E6C9" }),
      newNote("Rent", 300, { sectionId, color: "#BBDEFB" }),
    ]);
    // Rent already uses the section's own colour, so the new note is expected in a different one.
    const section = await addNoteToSection(sectionId, await loadNotes(), "€");
    expect(section?.id).toBe(sectionId);
    const added = (await loadNotes()).at(-1)!;
    expect(added).toMatchObject({
      title: "Untitled Note",
      content: "",
      budget: 0,
      currency: "€",
      sectionId,
      color: "#FFF9C4",
    });
  });

  test("the first note of a section with only its Savings note takes the section colour", async () => {
    const sectionId = await storeSection({ color: "#E1BEE7" });
    await db.notes.add(newNote("Savings May'26", 1000, { sectionId, color: "#C8E6C9" }));
    await addNoteToSection(sectionId, await loadNotes(), "$");
    expect((await loadNotes()).at(-1)?.color).toBe("#E1BEE7");
  });

  test("a section that no longer exists adds nothing", async () => {
    expect(await addNoteToSection(42, [], "$")).toBeUndefined();
    expect(await db.notes.count()).toBe(0);
  });
});

describe("deleteSection and undoDeleteSection", () => {
  test("undo puts the section and its notes back with the same ids and fields", async () => {
    const keep = await storeSection({ title: "Keep", order: 0 });
    const gone = await storeSection({ title: "Gone", order: -1 });
    // The note of the other section sits between the two deleted ones, so the record must hold the
    // first and third, and the undo must restore the old ids to match `before`.
    await db.notes.bulkAdd([
      newNote("Savings May'26", 600, { sectionId: gone, color: "#C8E6C9" }),
      newNote("Other section", 5, { sectionId: keep }),
      newNote("Rent", 400, { sectionId: gone, content: "400 Rent" }),
    ]);
    const before = await loadNotes();

    const record = await deleteSection(gone);
    expect(record?.section).toEqual({
      ...may2026,
      title: "Gone",
      order: -1,
      id: gone,
      uid: expect.any(String),
    });
    expect(record?.notes.map((n) => n.id)).toEqual([before[0].id, before[2].id]);
    expect((await loadSections()).map((s) => s.id)).toEqual([keep]);
    expect((await loadNotes()).map((n) => n.title)).toEqual(["Other section"]);

    await undoDeleteSection(record!);
    expect((await loadSections()).map((s) => s.id)).toEqual([gone, keep]);
    expect(await loadNotes()).toEqual(before);
  });

  test("a section that does not exist gives no record", async () => {
    expect(await deleteSection(99)).toBeNull();
  });

  test("an undo that collides with a record written since changes nothing", async () => {
    const id = await storeSection();
    await db.notes.add(newNote("Rent", 10, { sectionId: id }));
    const record = await deleteSection(id);
    // The undo adds the section first and fails only on this taken note id. The count of 0 below
    // shows that the transaction rolled the section back too.
    await db.notes.put({ ...record!.notes[0], title: "Reused id" });
    await expect(undoDeleteSection(record!)).rejects.toThrow();
    expect(await db.sections.count()).toBe(0);
  });
});

describe("adjustAllSavingsNotes", () => {
  test("brings every section with a total and its Savings note in step", async () => {
    const may = await storeSection();
    const june = await storeSection({
      title: "June 2026",
      periodValue: 6,
      startDate: new Date(2026, 5, 1).getTime(),
    });
    // A total of 0 fails the service's `> 0` check, so this section is skipped and its Savings
    // note keeps 5 despite the 50 for Food.
    const none = await storeSection({
      title: "No total",
      totalBudget: 0,
      periodValue: 7,
      startDate: new Date(2026, 6, 1).getTime(),
    });
    await db.notes.bulkAdd([
      newNote("Savings May'26", 1000, { sectionId: may }),
      newNote("Rent", 250, { sectionId: may }),
      newNote("Savings Jun'26", 800, { sectionId: june }),
      newNote("Savings Jul'26", 5, { sectionId: none }),
      newNote("Food", 50, { sectionId: none }),
    ]);
    const adjusted = vi.fn();
    await adjustAllSavingsNotes(adjusted);
    const budgets = (await loadNotes()).map((n) => [n.title, n.budget]);
    // May keeps 1000 - 250 = 750. June has no other notes, so its Savings note rises from 800 to
    // the full 1000.
    expect(budgets).toEqual([
      ["Savings May'26", 750],
      ["Rent", 250],
      ["Savings Jun'26", 1000],
      ["Savings Jul'26", 5],
      ["Food", 50],
    ]);
    expect(adjusted).toHaveBeenCalledTimes(2);
    // The budgets already match on a second run, so nothing changes and the callback count stays
    // at 2.
    await adjustAllSavingsNotes(adjusted);
    expect(adjusted).toHaveBeenCalledTimes(2);
  });
});
