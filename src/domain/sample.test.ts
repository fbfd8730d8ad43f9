/*
 * Checks the sample month and the colour rule for new notes. Chance is made repeatable by passing
 * a fixed number source to the generator, which uses it both to draw colours and to shuffle lines;
 * runs with real random numbers assert only what must hold for every draw. The generated text is
 * also read back through the item parser, so the samples have to stay valid notes.
 */
import { noteColorPalette, type Note } from "../store/records";
import { buildNote } from "../testing/builders";
import { parseBudgetItems } from "./items";
import {
  currentMonthInfo,
  defaultBudgetForCurrency,
  pickNoteColor,
  sampleNotes,
  sampleSavingsContent,
} from "./sample";

/**
 * Names are given by position, so reordering the palette changes what every colour test below
 * means.
 */
const [yellow, pink, blue, green, red, orange, purple] = noteColorPalette.map((c) => c.value);

describe("defaultBudgetForCurrency", () => {
  // The "constructor" row guards the lookup: a plain object would find an inherited member under
  // that key, while the Map finds nothing and falls back to 5000.
  test.each([
    ["$", 5000],
    ["€", 4500],
    ["£", 4000],
    ["¥", 500000],
    ["₹", 40000],
    ["CHF", 5000],
    ["", 5000],
    ["constructor", 5000],
  ])("%s gives %d", (symbol, budget) => {
    expect(defaultBudgetForCurrency(symbol)).toBe(budget);
  });
});

test("currentMonthInfo names the month of the given day", () => {
  expect(currentMonthInfo(new Date(2025, 11, 31, 23, 30))).toEqual({
    month: "December",
    year: 2025,
    monthValue: 12,
  });
});

describe("sampleNotes", () => {
  const alwaysFirst = () => 0;
  // Just under 1, because the source must stay below 1; for six entries 0.999999 * 6 floors to 5,
  // the last index.
  const alwaysLast = () => 0.999999;

  test("₹ budgets are the shares of 40000", () => {
    const notes = sampleNotes("₹", "", 7, alwaysFirst, 1234);
    expect(notes.map((n) => [n.title, n.budget])).toEqual([
      ["Groceries 🛒", 10800],
      ["Utilities 📃", 9000],
      ["Dining & Food 🍽️", 7200],
      ["Transportation 🚗", 5400],
    ]);
    for (const note of notes) {
      expect(note).toMatchObject({
        currency: "₹",
        sectionId: 7,
        dateCreated: 1234,
        dateModified: 1234,
      });
      expect(note.id).toBeUndefined();
    }
  });

  test("£: Utilities gets 900 and its Electricity line 360", () => {
    // Notes keep the template order, so index 1 is Utilities: 4000 * 225 / 1000 = 900, and 40 % of
    // that is 360.
    const utilities = sampleNotes("£", "", 1, alwaysLast)[1];
    expect(utilities.budget).toBe(900);
    expect(utilities.content.split("\n")).toContain(
      "360 ⚡ Electricity. Monthly bill. Peak hours: 6-9 PM, save energy",
    );
  });

  test("a custom symbol takes the default budget and is written as the currency", () => {
    const notes = sampleNotes("€", "CHF", 1);
    // 27 % of the default 5000 is 1350; had the euro budget of 4500 been used, the first note
    // would get 1215.
    expect(notes.map((n) => n.budget)).toEqual([1350, 1125, 900, 675]);
    expect(notes.every((n) => n.currency === "CHF")).toBe(true);
  });

  test("four different colours, never the Savings green, drawn from what is left", () => {
    // Each drawn colour leaves the list, so place 0 moves on by one; after blue comes red, as
    // green is not in the list.
    expect(sampleNotes("$", "", 1, alwaysFirst).map((n) => n.color)).toEqual([
      yellow,
      pink,
      blue,
      red,
    ]);
    expect(sampleNotes("$", "", 1, alwaysLast).map((n) => n.color)).toEqual([
      purple,
      orange,
      red,
      blue,
    ]);
    for (let run = 0; run < 50; run++) {
      const colors = sampleNotes("$", "", 1).map((n) => n.color);
      expect(new Set(colors).size).toBe(4);
      expect(colors).not.toContain(green);
    }
  });

  test("the text frames the item lines with spacer lines; lines are shuffled Fisher–Yates", () => {
    // The budget is 1350, so 15 % is 202.5 and 5 % is 67.5; both round up, to 203 and 68.
    const [groceries, , , transport] = sampleNotes("$", "", 1, alwaysLast);
    // A draw that always keeps the last place leaves the lines as written.
    expect(groceries.content.split("\n")).toEqual([
      "This is my monthly grocery budget. I can write expenses like this. See, it's simple!",
      "  ",
      "540 🍚 Rice and Grains. Monthly stock. Buy in bulk for savings",
      "203 Potatoes. Weekly purchase. Store in cool place",
      "135 Potatoes. Extra for weekend. Fried potatoes for breakfast",
      "108 Mangoes. Seasonal fruit. CAUTION: Price varies by season",
      "68 Mangoes. Extra quantity. Make mango smoothies",
      "68 🍌 Bananas. Daily fruit. REMINDER: Buy ripe ones",
      "  ",
      "The app automatically calculates totals and shows progress bars. Easy, right?",
    ]);
    const lines = transport.content.split("\n");
    expect(lines[1]).toBe(" ");
    expect(lines[lines.length - 2]).toBe(" ");

    // Always drawing place 0 moves the first line to the end.
    const shuffled = sampleNotes("$", "", 1, alwaysFirst)[0].content.split("\n").slice(2, 8);
    // Only the costs are compared, so the two lines costing 68 are not told apart.
    expect(shuffled.map((line) => line.split(" ")[0])).toEqual([
      "203",
      "135",
      "108",
      "68",
      "68",
      "540",
    ]);
  });

  test("only the expense lines read as items; first and last lines are plain text", () => {
    const notes = sampleNotes("₹", "", 1);
    // The order is random here, but shuffling cannot change the counts.
    expect(notes.map((n) => parseBudgetItems(n.content).length)).toEqual([6, 5, 6, 5]);
    const groceryNames = parseBudgetItems(notes[0].content).map((item) => item.name);
    expect(groceryNames.filter((name) => name === "Potatoes")).toHaveLength(2);
  });

  test("the Savings text holds no item line", () => {
    expect(parseBudgetItems(sampleSavingsContent)).toEqual([]);
    // The 19 % is what the four sample shares leave: 100 - 27 - 22.5 - 18 - 13.5. It is fixed
    // text, so changing a share means changing it too.
    expect(sampleSavingsContent).toContain("Current Savings: 19% of total budget");
    expect(sampleSavingsContent.split("\n").filter((l) => l.startsWith("• "))).toHaveLength(5);
  });
});

describe("pickNoteColor", () => {
  const savings = buildNote({ title: "Savings Jan'25", color: green });
  // The index serves as creation time, so the last colour listed belongs to the newest note.
  const withColors = (...colors: string[]): Note[] =>
    colors.map((color, index) => buildNote({ title: `Note ${index}`, color, dateCreated: index }));

  test("a section with no note but its Savings note takes the fallback", () => {
    expect(pickNoteColor([], "#123456")).toBe("#123456");
    expect(pickNoteColor([savings], blue)).toBe(blue);
  });

  test("the first palette colour nobody uses, the Savings note not counting", () => {
    // Green is free although the Savings note wears it, because that note is dropped before used
    // colours are collected.
    expect(pickNoteColor([savings, ...withColors(yellow, pink, blue)], blue)).toBe(green);
    expect(pickNoteColor(withColors(pink, yellow), blue)).toBe(blue);
  });

  test("all seven in use: the least used, not the newest note's, first in palette order on a tie", () => {
    const notes = withColors(yellow, yellow, pink, blue, green, orange, purple, red);
    // Yellow counts two and red is newest; the others tie at one, and pink comes first among them.
    expect(pickNoteColor(notes, blue)).toBe(pink);
    // Red is the least used but sits on the newest note.
    const redNewest = withColors(
      yellow,
      yellow,
      pink,
      pink,
      blue,
      blue,
      green,
      orange,
      purple,
      red,
    );
    expect(pickNoteColor(redNewest, blue)).toBe(green);
  });

  test("on equal creation times the earlier entry of the list is the newest", () => {
    const notes = withColors(pink, yellow, blue, green, red, orange, purple).map((note) => ({
      ...note,
      dateCreated: note.color === pink || note.color === yellow ? 10 : 1,
    }));
    // Every colour is used once, and pink and yellow share the latest time. Only a strictly later
    // note replaces the newest, so pink, listed first, is ruled out and yellow wins.
    expect(pickNoteColor(notes, blue)).toBe(yellow);
    expect(pickNoteColor([notes[1], notes[0], ...notes.slice(2)], blue)).toBe(pink);
  });
});
