/*
 * Checks the section and notes that createSampleSection stores, against the summary computed ahead
 * and against fixed figures. Each test runs it under a frozen clock, then reads the tables back
 * through the shared `db`. The expected id of 1 and section count of 1 hold only if a test starts
 * with an empty store. Console methods are spied on because success and failure are both reported
 * there.
 */
import { db } from "../../store/db";
import type { Note } from "../../store/records";
import { periodDateRange } from "../periods";
import { sampleSavingsContent, sampleSectionSummary } from "../sample";
import { savingsNoteColor } from "../savings";
import { createSampleSection } from "./sampleSection";
import { adjustSavingsNote } from "./savingsService";

beforeEach(() => {
  // Only Date is faked: real timers keep running, so awaited store work that depends on them can
  // still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 0, 15, 10, 30));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("createSampleSection", () => {
  test.each(["$", "€", "¥", "₹", "CHF"])(
    "%s: the summary told ahead is the section that is made",
    async (currency) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const told = sampleSectionSummary(currency);
      await createSampleSection(currency);
      const [section] = await db.sections.toArray();
      const notes = await db.notes.toArray();
      // If no note carries the told title, `savings` is undefined and the budget check below fails
      // instead of passing unnoticed.
      const savings = notes.find((note) => note.title === told.savingsTitle);
      expect(section.totalBudget).toBe(told.totalBudget);
      expect(savings?.budget).toBe(told.savings);
      // Rows come back in key order, so this also pins the order of the notes. Colours and item
      // lines are left out because they are random.
      expect(
        notes.filter((note) => note !== savings).map(({ title, budget }) => ({ title, budget })),
      ).toEqual(told.notes);
    },
  );

  test("₹: this month's section, four sample notes and a Savings note with the rest", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await createSampleSection("₹");

    const sections = await db.sections.toArray();
    const { startDate, endDate } = periodDateRange("month", 1, 2025);
    expect(sections).toEqual([
      {
        id: 1,
        title: "January 2025",
        color: "#BBDEFB",
        order: 0,
        dateCreated: Date.now(),
        periodType: "month",
        periodValue: 1,
        startDate,
        endDate,
        totalBudget: 40000,
        uid: expect.any(String),
      },
    ]);

    const notes = await db.notes.toArray();
    // Shares of 40000: 27 % is 10800, 22.5 % is 9000, 18 % is 7200 and 13.5 % is 5400. Together
    // they take 32400, which leaves 7600 for Savings.
    expect(notes.map((n) => [n.title, n.budget])).toEqual([
      ["Groceries 🛒", 10800],
      ["Utilities 📃", 9000],
      ["Dining & Food 🍽️", 7200],
      ["Transportation 🚗", 5400],
      ["Savings Jan'25", 7600],
    ]);
    expect(notes.every((n) => n.sectionId === 1 && n.currency === "₹")).toBe(true);
    expect(notes[4]).toMatchObject({
      color: savingsNoteColor,
      content: sampleSavingsContent,
      dateCreated: Date.now(),
      dateModified: Date.now(),
    });
    expect(log).toHaveBeenCalledWith("[App] Sample section and notes created successfully");

    // The Savings note is the section's own and already in step.
    expect(await adjustSavingsNote(1)).toBe(false);
  });

  test("a custom symbol takes the default budget and is kept on every note", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await createSampleSection("CHF");
    expect((await db.sections.toArray())[0].totalBudget).toBe(5000);
    const notes = await db.notes.toArray();
    // CHF has no entry of its own, so the total is 5000; the four notes take 4050 and Savings gets
    // 950.
    expect(notes.map((n) => n.budget)).toEqual([1350, 1125, 900, 675, 950]);
    expect(notes.every((n) => n.currency === "CHF")).toBe(true);
  });

  test("a failure is logged and what was stored before it stays", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const refuseSavings = (_key: unknown, note: Note) => {
      if (note.title.startsWith("Savings")) throw new Error("disk full");
    };
    // The hook sits on the shared table, so it must come off even when the test fails, or later
    // tests could not store a Savings note.
    db.notes.hook("creating", refuseSavings);
    try {
      // This await must resolve: the error is expected in the log, not as a rejection.
      await createSampleSection("$");
    } finally {
      db.notes.hook("creating").unsubscribe(refuseSavings);
    }
    expect(error).toHaveBeenCalledWith(
      "[App] Error generating sample section and notes:",
      expect.objectContaining({ message: "disk full" }),
    );
    expect(log).not.toHaveBeenCalled();
    expect(await db.sections.count()).toBe(1);
    expect((await db.notes.toArray()).map((n) => n.title)).toEqual([
      "Groceries 🛒",
      "Utilities 📃",
      "Dining & Food 🍽️",
      "Transportation 🚗",
    ]);
  });
});
