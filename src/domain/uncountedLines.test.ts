/*
 * Pins down when an amount-like line gets a reason, where that line is reported, and that
 * incremental reading agrees with a full one. The table feeds single lines to `uncountedReason`;
 * the next test runs `uncountedLines` over a small note to fix indexes and offsets. The last test
 * uses `uncountedLines` as the reference for `UncountedLinesReader`, so it shows agreement between
 * the two, not that a reason is right.
 */
import {
  UncountedLinesReader,
  uncountedLines,
  uncountedReason,
  uncountedReasons,
} from "./uncountedLines";

describe("why a line is not counted, or counted as less than it seems", () => {
  // The second column is the decimal mark, so the same text can change outcome: "2,500 Car" with
  // "." has whole part 2 and fraction 500, giving cost 2.5 and digits 2500. In "1,234.56
  // Groceries" the scan takes "1,234" and stops at the second separator, which is no blank.
  test.each<[string, "." | ",", string | undefined]>([
    // Counted as they read, and plain text: no mark.
    ["15 Potato", ".", undefined],
    ["12,50 Milk", ",", undefined],
    ["12.50 Milk", ".", undefined],
    ["1.000 Rent", ".", undefined],
    ["1,000 Rent", ",", undefined],
    ["15  ", ".", undefined],
    ["Potato 15", ".", undefined],
    ["", ".", undefined],
    ["   ", ".", undefined],
    ["- buy milk", ".", undefined],
    ["$ signs", ".", undefined],
    [". a remark", ".", undefined],
    // Counted, but the separator groups thousands in the chosen style.
    ["1,000 Rent", ".", "read as 1 — for a thousand, write 1000"],
    ["1.000 Rent", ",", "read as 1 — for a thousand, write 1000"],
    ["2,500 Car", ".", "read as 2.5 — for 2500, write 2500"],
    ["  12.345 Rent", ",", "read as 12,345 — for 12345, write 12345"],
    // Not counted, with the reason.
    ["15Potato", ".", uncountedReasons.noBlank],
    ["1,234.56 Groceries", ".", uncountedReasons.noBlank],
    ["1.000.000 Car", ".", uncountedReasons.noBlank],
    ["2x3 Donuts", ".", uncountedReasons.noBlank],
    ["15, Potato", ".", uncountedReasons.noBlank],
    ["15", ".", uncountedReasons.noName],
    ["15 ", ".", uncountedReasons.noName],
    ["-15 Potato", ".", uncountedReasons.sign],
    ["+15 Potato", ".", uncountedReasons.sign],
    ["-100% complete", ".", uncountedReasons.sign],
    ["€7 Sandwich", ".", uncountedReasons.currency],
    ["$ 12 Lunch", ".", uncountedReasons.currency],
    [".5 Gum", ".", uncountedReasons.leadingMark],
    ["15 Potato\r", ".", uncountedReasons.lineBreak],
    ["15 Pota\u2028to", ".", uncountedReasons.lineBreak],
  ])("%j with %j", (line, mark, reason) => {
    expect(uncountedReason(line, mark)).toBe(reason);
  });
});

test("the lines of a note with a reason, with where each starts", () => {
  // The empty line still takes an index and one character: "15Potato" ends at 19 + 8 = 27, the
  // empty line sits at 28, and "1,000 Rent" starts at 29 with index 4.
  const content = "Shopping\n15 Potato\n15Potato\n\n1,000 Rent\nok";
  expect(uncountedLines(content, ".")).toEqual([
    { index: 2, start: 19, text: "15Potato", reason: uncountedReasons.noBlank },
    {
      index: 4,
      start: 29,
      text: "1,000 Rent",
      reason: "read as 1 — for a thousand, write 1000",
    },
  ]);
  expect(content.slice(19, 27)).toBe("15Potato");
  expect(content.slice(29, 39)).toBe("1,000 Rent");
});

test("reading again after each edit gives what a whole reading gives", () => {
  // One reader must serve all the edits, since what it keeps from the previous text is what is
  // being tested.
  const reader = new UncountedLinesReader();
  // Order matters, as each entry is an edit of the one before. Completing "7" to "7 Tea" rereads
  // from offset 20 and keeps both earlier lines; changing the mark, or inserting "x" in front,
  // rereads everything.
  const edits: [string, "." | ","][] = [
    ["15Potato\n1,000 Rent", "."],
    ["15Potato\n1,000 Rent\n7", "."],
    ["15Potato\n1,000 Rent\n7 Tea", "."],
    ["15 Potato\n1,000 Rent\n7 Tea", "."],
    ["15 Potato\n1,000 Rent\n7 Tea\n€5 Gum", "."],
    ["15 Potato\n1,000 Rent\n7 Tea\n€5 Gum", ","],
    ["x\n15 Potato\n1,000 Rent\n7 Tea\n€5 Gum", ","],
    ["", ","],
  ];
  for (const [content, mark] of edits) {
    expect(reader.read(content, mark)).toEqual(uncountedLines(content, mark));
  }
});
