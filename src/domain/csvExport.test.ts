/*
 * Checks the spreadsheet export at three levels: the text toCsv writes, the rows csvItemRows
 * builds from sections and notes, and the names csvFileName gives. Cell contents are judged by
 * parsing the text back, while line ends and the header are compared as an exact string, because
 * parsing hides them. Dates are built from local calendar parts, so the expected values hold in
 * whichever time zone the tests run.
 */
import Papa from "papaparse";
import type { Note, Section } from "../store/records";
import { csvColumns, csvFileName, csvItemRows, toCsv } from "./csvExport";

/**
 * skipEmptyLines drops the empty line that the final CRLF leaves; without it the parser would
 * return one more row holding a single empty cell.
 */
function readBack(text: string): string[][] {
  expect(text.startsWith("\uFEFF")).toBe(true);
  const parsed = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

describe("toCsv", () => {
  // cell, how it reads back
  test.each([
    ["plain", "plain"],
    ['say "cheese"', 'say "cheese"'],
    ["Milk, whole", "Milk, whole"],
    ["two\nlines", "two\nlines"],
    ["cr\r\nlf", "cr\r\nlf"],
    ["  padded  ", "  padded  "],
    ["🍕 Pizza ₹", "🍕 Pizza ₹"],
    ["", ""],
    ["=SUM(A1:A9)", "'=SUM(A1:A9)"],
    ["=1+1\nnext line", "'=1+1\nnext line"],
    ["+1 555", "'+1 555"],
    ["-5", "'-5"],
    ["@cmd", "'@cmd"],
    ["\tTab", "'\tTab"],
    ["\rReturn", "'\rReturn"],
    ['=HYPERLINK("http://x","y")', '\'=HYPERLINK("http://x","y")'],
    ["a=b", "a=b"],
    ["'quoted", "'quoted"],
  ])("%j reads back as %j", (cell, expected) => {
    // Only the first cell varies. If its comma or line break went unquoted, the other cells would
    // shift or a row would be added, so the whole table is compared.
    const rows = readBack(toCsv([[cell, "x", "x", "x", "x", "1", "x", "x"]]));
    expect(rows).toEqual([[...csvColumns], [expected, "x", "x", "x", "x", "1", "x", "x"]]);
  });

  test("rows end in CRLF and the header comes first", () => {
    expect(toCsv([["a", "b", "c", "d", "e", "1", "", ""]])).toBe(
      "\uFEFFSection,Period start,Period end,Note,Item,Cost,Comment,Essentiality\r\n" +
        "a,b,c,d,e,1,,\r\n",
    );
    // Without rows the text from papaparse already ends in CRLF, and toCsv must not add a second
    // one.
    expect(toCsv([])).toBe(
      "\uFEFFSection,Period start,Period end,Note,Item,Cost,Comment,Essentiality\r\n",
    );
  });
});

describe("csvItemRows", () => {
  // Month 11 is December, and the end is the month's last millisecond, so it still formats as
  // 2026-12-31.
  const december: Section & { id: number } = {
    id: 7,
    title: "December 2026",
    color: "#BBDEFB",
    order: 0,
    dateCreated: 0,
    periodType: "month",
    periodValue: 12,
    startDate: new Date(2026, 11, 1).getTime(),
    endDate: new Date(2026, 11, 31, 23, 59, 59, 999).getTime(),
    totalBudget: 1000,
  };
  // Without period fields the range falls back to the month of dateCreated: February 2024, a leap
  // year, hence 2024-02-29 below.
  const older: Section & { id: number } = {
    id: 8,
    title: "Old",
    color: "#BBDEFB",
    dateCreated: new Date(2024, 1, 10).getTime(),
  };

  function note(title: string, content: string, sectionId: number, dateCreated: number): Note {
    return {
      title,
      content,
      budget: 0,
      currency: "$",
      sectionId,
      color: "#FFF9C4",
      dateCreated,
      dateModified: dateCreated,
    };
  }

  test("one row per item line, notes in listing order, tags by name", () => {
    // Fuel stands before Food here but was created later, so the rows must be reordered. Savings
    // has no item line and section 99 is not exported, so neither gives a row.
    const notes = [
      note("Fuel", "40 Petrol\nfull tank\n2,5 Wiper fluid .cheap", 7, 2),
      note("Savings Dec'26", "Remaining budget allocated to savings.", 7, 3),
      note("Food", "12 Milk . corner shop\n3.456 Spice\n0 Free sample", 7, 1),
      note("Elsewhere", "1 Gum", 99, 1),
      note("Bills", "60 Power", 8, 1),
    ];
    const tags = new Map([
      ["milk", "essential" as const],
      ["wiper fluid", "discretionary" as const],
    ]);
    expect(csvItemRows([december, older], notes, tags)).toEqual([
      [
        "December 2026",
        "2026-12-01",
        "2026-12-31",
        "Food",
        "Milk",
        "12",
        "corner shop",
        "Essential",
      ],
      ["December 2026", "2026-12-01", "2026-12-31", "Food", "Spice", "3.456", "", ""],
      ["December 2026", "2026-12-01", "2026-12-31", "Food", "Free sample", "0", "", ""],
      ["December 2026", "2026-12-01", "2026-12-31", "Fuel", "Petrol", "40", "", ""],
      [
        "December 2026",
        "2026-12-01",
        "2026-12-31",
        "Fuel",
        "Wiper fluid",
        "2.5",
        "cheap",
        "Discretionary",
      ],
      ["Old", "2024-02-01", "2024-02-29", "Bills", "Power", "60", "", ""],
    ]);
  });
});

test.each([
  [undefined, "marrow-finch-export_20261224_090503.csv"],
  ["December 2026", "marrow-finch-December-2026_20261224_090503.csv"],
  ["../../etc/passwd", "marrow-finch-etc-passwd_20261224_090503.csv"],
  ["Café ☕ Über", "marrow-finch-Café-Über_20261224_090503.csv"],
  ["🎉🎉", "marrow-finch-section_20261224_090503.csv"],
])("the file name for %j is %j", (title, name) => {
  // Hour, minute and second are single digits to show the padding: 9, 5, 3 becomes 090503.
  expect(csvFileName(title, new Date(2026, 11, 24, 9, 5, 3))).toBe(name);
});
