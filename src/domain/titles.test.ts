/*
 * Checks the built-in category list and the ranking as plain functions, with bare title objects in
 * place of stored notes. A table covers matching, trimming and case, and separate tests cover tie
 * order, the Savings exception and the limit.
 */
import { defaultCategoryTitles, rankTitleSuggestions } from "./titles";

/**
 * The ranking reads nothing but the title of a note, so no other fields are needed.
 */
const titled = (...titles: string[]) => titles.map((title) => ({ title }));

describe("defaultCategoryTitles", () => {
  test("holds the 27 built-in categories in their order", () => {
    expect(defaultCategoryTitles).toHaveLength(27);
    // The position matters beyond this list: unused built-in titles are suggested in this order.
    // The first, fourth and last are checked as samples.
    expect(defaultCategoryTitles[0]).toBe("Rent 🏠");
    expect(defaultCategoryTitles[3]).toBe("Food 🍱");
    expect(defaultCategoryTitles[26]).toBe("Short Trips & Local Outings 🧳");
  });
});

describe("rankTitleSuggestions", () => {
  // The first column is the test name, filled into "%s". The notes are given in store order and
  // the limit is left at its default.
  test.each([
    ["blank text", titled("Food"), "   ", []],
    ["no notes: the built-in title", [], "gro", [{ title: "Groceries 🛒", noteCount: 0 }]],
    [
      "a title in use is not repeated as a built-in one",
      titled("Food", "Food 🍱", "Food", "Food"),
      "fo",
      [
        { title: "Food", noteCount: 3 },
        { title: "Food 🍱", noteCount: 1 },
      ],
    ],
    [
      "titles differing in case are separate",
      titled("rent", "Rent", "Rent"),
      "REN",
      [
        { title: "Rent", noteCount: 2 },
        { title: "rent", noteCount: 1 },
        { title: "Rent 🏠", noteCount: 0 },
      ],
    ],
    [
      "the typed text is trimmed and must open the title",
      titled("Dining", "Home Dining"),
      "  din ",
      [
        { title: "Dining", noteCount: 1 },
        { title: "Dining Out 🍽️", noteCount: 0 },
      ],
    ],
  ])("%s", (_name, notes, text, expected) => {
    expect(rankTitleSuggestions(notes, text)).toEqual(expected);
  });

  test("larger counts first; equal counts keep the order of first occurrence", () => {
    // First occurrences run Sb, Sa, Sc, Sd with counts 1, 2, 3 and 1, so Sb stays ahead of Sd. The
    // limit of 10 exceeds the eight candidates, which lets the unused built-ins show in full.
    const notes = titled("Sb", "Sa", "Sc", "Sa", "Sc", "Sd", "Sc");
    expect(rankTitleSuggestions(notes, "s", 10).map((s) => [s.title, s.noteCount])).toEqual([
      ["Sc", 3],
      ["Sa", 2],
      ["Sb", 1],
      ["Sd", 1],
      ["Shopping 🛍", 0],
      ["Subscriptions 🧾", 0],
      ["Self-Development 🧠", 0],
      ["Short Trips & Local Outings 🧳", 0],
    ]);
  });

  test("the first Savings note of all notes is left out, the others are counted", () => {
    // Dropping the first note leaves February, then January, with one each. January still appears
    // because a single note is left out, not its title.
    const notes = titled("Savings Jan'25", "Savings Feb'25", "Savings Jan'25");
    expect(rankTitleSuggestions(notes, "sav")).toEqual([
      { title: "Savings Feb'25", noteCount: 1 },
      { title: "Savings Jan'25", noteCount: 1 },
    ]);
  });

  test("gives at most the limit, five by default", () => {
    // Two used titles and four built-ins make six candidates, cut to five.
    expect(rankTitleSuggestions(titled("Sa", "Sb"), "s")).toHaveLength(5);
    expect(rankTitleSuggestions([], "s", 2).map((s) => s.title)).toEqual([
      "Shopping 🛍",
      "Subscriptions 🧾",
    ]);
  });
});
