/*
 * Checks how queries match item names and amounts, and how item lines of several notes merge into
 * one index. Notes and sections are built in memory and passed to `itemIndex`, whose result is
 * then searched or inspected directly. Readings are cached in the module under by note id, so
 * tests share that state, and ids must not collide where reads are counted.
 */
import { describe, expect, test } from "vitest";
import { buildMonthSection, buildNote } from "../testing/builders";
import type { Note, Section, Stored } from "../store/records";
import {
  foldText,
  itemIndex,
  nameMatches,
  noteItemLines,
  notesReadForIndex,
  queryWords,
  searchItems,
} from "./itemIndex";

/**
 * Generated ids start at 1001, clear of the hand-picked 1 to 4, 99 and 500; a shared id would
 * replace another note's cached reading.
 */
let nextId = 1000;
function note(overrides: Partial<Note>): Stored<Note> {
  nextId += 1;
  return { ...buildNote(overrides), id: overrides.id ?? nextId };
}
function section(year: number, month: number, id: number): Stored<Section> {
  return { ...buildMonthSection(year, month), id };
}

describe("name matching", () => {
  test.each([
    ["cof", "Coffee", true],
    ["COFFEE", "coffee", true],
    ["coffee ", "Coffee ", true],
    ["cafe", "Café crème", true],
    ["CRÈME", "Cafe creme", true],
    ["oat milk", "Milk, oat", true],
    ["oat tea", "Oat milk", false],
    [".*", "Coffee", false],
    [".*", "Odd .* name", true],
    ["(a", "Snack (a)", true],
    ["[x]", "Bus", false],
    ["☕", "Coffee ☕", true],
    ["🍕", "Coffee ☕", false],
    ["", "Coffee", false],
  ])("%j in %j: %s", (query, name, expected) => {
    // Both sides are folded first, and each query word is then a plain substring test in any
    // order, so "oat milk" finds "Milk, oat" and ".*" has no pattern meaning. A blank query yields
    // no words, which matches nothing.
    expect(nameMatches(foldText(name), queryWords(query))).toBe(expected);
  });

  test("an amount lists the lines of that amount, to the cent, beside names holding it", () => {
    const jan = section(2025, 1, 1);
    const a = note({
      sectionId: 1,
      title: "Food",
      content: "12.50 Coffee\n12.5 Cake\n12 Tea\n3 Item 12.50",
    });
    const index = itemIndex([a], [jan]);
    const result = searchItems(index, "12.50");
    expect(result.kind).toBe("amount");
    expect(result.lines.map((hit) => hit.line.name)).toEqual(["Coffee", "Cake"]);
    // The dot in "Item 12.50" stands between digits, so it stays in the name instead of starting a
    // comment.
    expect(result.names.map((name) => name.name)).toEqual(["Item 12.50"]);
    // The comma is read as a decimal mark: 12,5 becomes 1250 cents, equal to both 12.50 and 12.5,
    // while 12 is 1200 and finds only Tea.
    expect(searchItems(index, "12,5").lines).toHaveLength(2);
    expect(searchItems(index, "12").lines.map((hit) => hit.line.name)).toEqual(["Tea"]);
  });
});

describe("the index", () => {
  const jan = section(2025, 1, 1);
  const feb = section(2025, 2, 2);
  const mar = section(2025, 3, 3);
  const sections = [jan, feb, mar];
  // "not a line" has no leading amount and is skipped; ".fresh" is cut off as a comment, so both
  // Bread lines share one key.
  const notes = [
    note({
      id: 1,
      sectionId: 1,
      title: "Food",
      content: "4 Coffee\n2.5 coffee \nnot a line\n10 Bread",
    }),
    note({ id: 2, sectionId: 2, title: "Food", content: "3 Coffee\n20 Bread .fresh" }),
    note({ id: 3, sectionId: 3, title: "Fun", content: "6 Cinema\n1.5 Café" }),
    note({ id: 4, sectionId: 3, title: "Food", content: "5 COFFEE" }),
  ];

  test("totals and line counts per name across three periods, largest first", () => {
    const index = itemIndex(notes, sections);
    // Coffee is 4 + 2.5 + 3 + 5 = 14.5 over four lines. The key "café" keeps its accent; only the
    // folded form used for searching drops it.
    expect(index.names.map(({ key, total, count }) => [key, total, count])).toEqual([
      ["bread", 30, 2],
      ["coffee", 14.5, 4],
      ["cinema", 6, 1],
      ["café", 1.5, 1],
    ]);
    const coffee = index.names.find((name) => name.key === "coffee");
    // Newest period first, and per note the sum and the first line.
    expect(
      coffee?.notes.map((entry) => [entry.sectionTitle, entry.noteTitle, entry.cost, entry.count]),
    ).toEqual([
      ["March 2025", "Food", 5, 1],
      ["February 2025", "Food", 3, 1],
      ["January 2025", "Food", 6.5, 2],
    ]);
    expect(coffee?.notes[2].first).toMatchObject({ line: 0, text: "4 Coffee" });
    // The display name comes from the newest period's note, here March.
    expect(coffee?.name).toBe("COFFEE");
    expect(searchItems(index, "caf").names.map((name) => name.key)).toEqual(["café"]);
    expect(searchItems(index, "co").names.map((name) => name.key)).toEqual(["coffee"]);
  });

  test("line numbers count every line of the text", () => {
    const lines = noteItemLines({ id: 99, content: "Title\n\n 7 Tea\r\n8 Cake", dateModified: 1 });
    expect(lines.map(({ line, name }) => [line, name])).toEqual([[3, "Cake"]]);
  });

  test("an empty query gives the names last written, the newest first", () => {
    const index = itemIndex(
      [
        note({ sectionId: 1, content: "1 Old\n1 Older", dateModified: 10 }),
        note({ sectionId: 1, content: "1 Tea\n1 Newest", dateModified: 20 }),
      ],
      [jan],
    );
    // Within one note the last line ranks as newest, hence "newest" before "tea".
    expect(searchItems(index, "  ").names.map((name) => name.key)).toEqual([
      "newest",
      "tea",
      "older",
      "old",
    ]);
  });

  test("reused while nothing changed; one changed note is the only one read again", () => {
    const first = itemIndex(notes, sections);
    // Taken after the first build, so only differences matter, whatever earlier tests have already
    // cached.
    const read = notesReadForIndex();
    expect(itemIndex(notes, sections)).toBe(first);
    // New lists with the same notes (a fresh read of the table): nothing is read again.
    expect(itemIndex([...notes], sections).names).toEqual(first.names);
    expect(notesReadForIndex()).toBe(read);

    const changed = notes.map((entry) =>
      entry.id === 2
        ? { ...entry, content: "3 Coffee\n20 Bread\n9 Tea", dateModified: entry.dateModified + 1 }
        : entry,
    );
    const next = itemIndex(changed, sections);
    // A build asks for each note's reading twice, but the second request hits the cache, so the
    // changed note adds just one.
    expect(notesReadForIndex()).toBe(read + 1);
    expect(next.names.find((name) => name.key === "tea")?.total).toBe(9);
    expect(noteItemLines(changed[0])).toBe(noteItemLines(notes[0]));
  });

  test("a text changed under the same dateModified is read again", () => {
    const before = noteItemLines({ id: 500, content: "1 A", dateModified: 5 });
    // Id and date both match the cached reading here, so only the text comparison forces a new
    // one.
    const after = noteItemLines({ id: 500, content: "2 B", dateModified: 5 });
    expect(before[0].name).toBe("A");
    expect(after[0].name).toBe("B");
  });
});
