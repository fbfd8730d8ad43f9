/*
 * Pins down how item lines are read from a note's text, written back, and totalled. The reading
 * tests come first, since the later groups feed the parser's results, or notes made of item lines,
 * into grouping, summaries, tag splits and rankings. The scanner is also compared with a
 * regular-expression version over generated lines, and the incremental reader with a full parse
 * after each edit. Most expectations are small enough to add up by hand. The reading cache for
 * notes with an id is module state that outlives a single test.
 */
import type { Essentiality } from "../store/records";
import {
  BudgetItemReader,
  noteItemSummary,
  formatBudgetItemLine,
  formatDecimal,
  groupBudgetItems,
  isItemLine,
  normalizeItemName,
  parseBudgetItems,
  parseLocaleNumber,
  splitByEssentiality,
  summarizeNotes,
  topSpendingItems,
  type BudgetItem,
} from "./items";

/**
 * Has no id, so noteItemSummary reads the text afresh on each call and no cached reading passes
 * from one test to another.
 */
const note = (content: string, budget = 0) => ({ content, budget });

describe("isItemLine", () => {
  // At least one blank and one further character must follow the amount. In "15  " the second
  // blank is that character, while "15 " has none and "15 \r" ends in a line break, which cannot
  // serve. "1.000.000 Car" fails because only one decimal mark is allowed and a second dot follows
  // where a blank is needed.
  test.each([
    ["15 Potato", true],
    ["  12,50   Milk. Buy fresh", true],
    ["0 Gift", true],
    ["15.5 Bread", true],
    ["\t15\tPotato", true],
    ["\u00a015\u3000Potato", true],
    ["15\u2003Potato", true],
    ["\ufeff15 Potato", true],
    ["\r15 Potato", true],
    // A break among the blanks before the name is still a blank.
    ["15 \r Potato", true],
    ["15\u2028Potato", true],
    ["15  ", true],
    ["15 \r ", true],
    ["15 ", false],
    ["15 \r", false],
    ["15 Potato\r", false],
    ["15 Pot\u2028ato", false],
    ["15 Potato\u2029", false],
    ["15Potato", false],
    ["15, Potato", false],
    ["15. Potato", false],
    [".5 Potato", false],
    ["1.000.000 Car", false],
    ["1,5,5 Car", false],
    ["-15 Potato", false],
    ["-100% complete", false],
    ["Potato 15", false],
    ["\u0661\u0665 Potato", false],
    ["\uff11\uff15 Potato", false],
    ["", false],
    ["   ", false],
  ])("%j → %s", (line, expected) => {
    expect(isItemLine(line)).toBe(expected);
  });
});

describe("parseBudgetItems", () => {
  // A dot separates the comment only when no digit touches it, so "2.5kg", ".5kg" and "2." stay in
  // the name. A second such dot ends the comment: "Potato.." gives an empty one, and "Store cool"
  // is dropped. A comma is a decimal mark, never grouping, so "1,000" is 1. The twenty-digit
  // amount goes through Number and comes out as the nearest double.
  test.each<[string, BudgetItem[]]>([
    ["15 Potato", [{ cost: 15, name: "Potato" }]],
    ["  12,50   Milk. Buy fresh", [{ cost: 12.5, name: "Milk", comment: "Buy fresh" }]],
    ["15 Potato. Weekly. Store cool", [{ cost: 15, name: "Potato", comment: "Weekly" }]],
    ["15 Mr. Smith", [{ cost: 15, name: "Mr", comment: "Smith" }]],
    ["15 Potato 2.5kg", [{ cost: 15, name: "Potato 2.5kg" }]],
    ["15 Rice .5kg", [{ cost: 15, name: "Rice .5kg" }]],
    ["15 Pack 2.", [{ cost: 15, name: "Pack 2." }]],
    ["15 Potato..", [{ cost: 15, name: "Potato", comment: "" }]],
    ["15 Potato.", [{ cost: 15, name: "Potato", comment: "" }]],
    ["15 .fresh", [{ cost: 15, name: "", comment: "fresh" }]],
    ["15   ", [{ cost: 15, name: "" }]],
    ["15 Potato .  fresh  . kept as remark", [{ cost: 15, name: "Potato", comment: "fresh" }]],
    ["1,000 Rent", [{ cost: 1, name: "Rent" }]],
    ["0 Gift", [{ cost: 0, name: "Gift" }]],
    ["007 Agent", [{ cost: 7, name: "Agent" }]],
    ["3,456 Fuel", [{ cost: 3.456, name: "Fuel" }]],
    ["12345678901234567890 Big", [{ cost: 12345678901234567000, name: "Big" }]],
    ["\u00a015\u2003Caf\u00e9\u3000", [{ cost: 15, name: "Caf\u00e9" }]],
    ["1.000.000 Car\n15Potato\n-15 Potato\nPotato 15", []],
  ])("%j", (content, expected) => {
    // toEqual ignores keys whose value is undefined, so a missing comment and an undefined one
    // both pass here; an empty string does not.
    expect(parseBudgetItems(content)).toEqual(expected);
  });

  test("reads every line in order and skips plain text", () => {
    // "notes: 3 left" contains a number but does not start with one, so it stays plain text, as
    // does the empty line.
    const content = "Groceries\n15 Potato\n\n  20 Milk. fresh\nnotes: 3 left\n5 Eggs";
    expect(parseBudgetItems(content)).toEqual([
      { cost: 15, name: "Potato" },
      { cost: 20, name: "Milk", comment: "fresh" },
      { cost: 5, name: "Eggs" },
    ]);
  });

  test("lines that carry a carriage return give no items", () => {
    // Lines are split at "\n" alone, so the "\r" stays at the end of the first two, where no line
    // break may follow the name. Only the last line is free of it.
    expect(parseBudgetItems("15 Potato\r\n20 Milk\r\n5 Eggs")).toEqual([{ cost: 5, name: "Eggs" }]);
  });

  test("a cost too large for a number is dropped", () => {
    // Four hundred nines fit the grammar but turn into Infinity, which would spoil every total it
    // was added to. The next line is still read.
    expect(parseBudgetItems(`${"9".repeat(400)} Moon\n1 Pen`)).toEqual([{ cost: 1, name: "Pen" }]);
  });

  // An independent reading of the line grammar with regular expressions, compared with the
  // scanner over many generated lines built from the characters that matter.
  const referenceLine = /^\s*(\d+(?:[.,]\d+)?)\s+(.+)$/;
  // Lookarounds test the neighbouring characters without consuming them, so split removes nothing
  // but the dot.
  const referenceSeparator = /(?<!\d)\.(?!\d)/;

  // In the pattern "." matches no line break, which gives the same ban as the scanner's, and \s+
  // can hand back one blank so that "15  " still matches. The amount is converted by the module's
  // own parseLocaleNumber, so this reading is independent for the grammar but not for that
  // conversion.
  function referenceItem(line: string): BudgetItem | null {
    const match = referenceLine.exec(line);
    if (match === null) return null;
    const cost = parseLocaleNumber(match[1]);
    if (!Number.isFinite(cost)) return null;
    const pieces = match[2].trim().split(referenceSeparator);
    const item: BudgetItem = { cost, name: pieces[0].trim() };
    if (pieces.length > 1) item.comment = pieces[1].trim();
    return item;
  }

  test("agrees with the regular-expression reading of the grammar", () => {
    const alphabet = [
      "1",
      "2",
      "0",
      "9",
      ".",
      ",",
      " ",
      " ",
      "\t",
      "\r",
      "\u00a0",
      "\u2028",
      "\u2029",
      "\u3000",
      "\u200b",
      "\u0661",
      "a",
      "B",
      "-",
      "é",
    ];
    // A fixed seed gives the same lines on every run, so a failure can be repeated. Results lie in
    // [0, 1), which keeps the alphabet index in range.
    let seed = 20250105;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const lines: string[] = [];
    for (let index = 0; index < 20000; index += 1) {
      // Six lines in ten start with a number from 0 to 999; purely random characters would seldom
      // form an item line.
      let line = random() < 0.6 ? String(Math.floor(random() * 1000)) : "";
      const length = Math.floor(random() * 9);
      for (let k = 0; k < length; k += 1) line += alphabet[Math.floor(random() * alphabet.length)];
      lines.push(random() < 0.3 ? ` ${line}` : line);
    }
    const expected = lines.map(referenceItem);
    // isItemLine checks only the grammar, while referenceItem also rejects infinite costs. The two
    // agree here because the generated amounts are far too short to overflow.
    expect(lines.map(isItemLine)).toEqual(expected.map((item) => item !== null));
    // Joining the lines makes one pass cover them all, so the search positions carried from line
    // to line are tested too; isItemLine starts a new pass for each line.
    expect(parseBudgetItems(lines.join("\n"))).toEqual(
      expected.filter((item): item is BudgetItem => item !== null),
    );
    // The generator must reach both kinds of line for the comparison to mean anything.
    expect(expected.filter((item) => item !== null).length).toBeGreaterThan(2000);
    expect(expected.filter((item) => item?.comment !== undefined).length).toBeGreaterThan(200);
  });
});

describe("BudgetItemReader", () => {
  test("gives what a whole reading gives after each edit, anywhere in the text", () => {
    const start = "15 Potato\n20 Milk .weekly\nplain text\n5 Eggs";
    // Each step is the text after an edit: typed at the end, a new line, a line broken and
    // joined, an edit at the top and in the middle, a deletion, a line break turned into text.
    const steps = [
      `${start}\n`,
      `${start}\n1`,
      `${start}\n12 Oat`,
      `${start}\n12 Oat\n`,
      "15 Potato\n20 Milk .weekly\nplain text\n5 Eggs\n12 Oat\n7",
      "15 Potato\n20 Mi\nlk .weekly\nplain text\n5 Eggs\n12 Oat\n7",
      "15 Potato\n20 Milk .weekly\nplain text\n5 Eggs\n12 Oat\n7",
      "9 Potato\n20 Milk .weekly\nplain text\n5 Eggs\n12 Oat\n7",
      "9 Potato\n20 Milk .weekly\n3 text\n5 Eggs\n12 Oat\n7",
      "9 Potato\n20 Milk .weekly\n3 text 5 Eggs\n12 Oat\n7",
      "9 Potato\n20 Milk .weekly\n3 text\r5 Eggs\n12 Oat\n7",
      "9 Potato\n20 Milk .weekly\n3 text\r5 Eggs\n12 Oat\n7 Tea",
      "9 Potato\n20 Milk",
      "",
      "4 Bread\n",
    ];
    // One reader goes through all the steps, because each reading builds on the state left by the
    // one before. An item or line end wrongly kept would show up at that step or a later one.
    const reader = new BudgetItemReader();
    for (const text of [start, ...steps]) expect(reader.read(text)).toEqual(parseBudgetItems(text));
  });

  test("keeps the items of the lines before the change", () => {
    const reader = new BudgetItemReader();
    const first = reader.read("15 Potato\n20 Milk");
    const second = reader.read("15 Potato\n20 Milk\n5 Eggs");
    expect(second[0]).toBe(first[0]);
    // "20 Milk" ended at the end of the first text, index 17, which is also where the texts begin
    // to differ. That line could have grown, so it is read again and gives an equal but new
    // object. The first line ends at index 9, before the change, and keeps its object.
    expect(second[1]).not.toBe(first[1]);
    // Unchanged text returns the very same array, so a caller can compare by identity.
    expect(reader.read("15 Potato\n20 Milk\n5 Eggs")).toBe(second);
  });
});

describe("parseLocaleNumber", () => {
  // Only the last separator becomes the decimal mark; an earlier one stays and stops the reading.
  // "1,234.5" therefore stops at the comma and gives 1, while "1.234,5" becomes "1.234.5" and
  // gives 1.234.
  test.each<[string | undefined | null, number]>([
    ["12,50", 12.5],
    ["12.50", 12.5],
    ["7", 7],
    ["1,234.5", 1],
    ["1.234,5", 1.234],
    ["  3,5  ", 3.5],
    ["-2,5", -2.5],
    ["+4", 4],
    ["1e3", 1000],
    [",5", 0.5],
    ["5,", 5],
    ["12abc", 12],
    ["0", 0],
  ])("%j → %s", (text, expected) => {
    expect(parseLocaleNumber(text)).toBe(expected);
  });

  // "Infinity" is refused because the pattern accepts only digits, though Number alone would take
  // it. A lone "," turns into ".", which has no digit.
  test.each([[undefined], [null], [""], ["   "], ["abc"], ["-"], [","], ["Infinity"]])(
    "%j is not a number",
    (text) => {
      expect(parseLocaleNumber(text)).toBeNaN();
    },
  );
});

describe("formatDecimal", () => {
  // Rounding works on the printed digits. 12.499 rounds to 12.50 and loses its trailing zero, and
  // 999.999 carries into the whole part. For -0.125 the half goes up, towards zero, so 12
  // hundredths remain. -0.001 leaves no hundredths and must not print a minus sign.
  test.each<[number, "." | "," | undefined, string]>([
    [1234.5, ",", "1234,5"],
    [1234.5, undefined, "1234.5"],
    [3.456, ".", "3.46"],
    [12.5, ".", "12.5"],
    [12.5, ",", "12,5"],
    [12.499, ",", "12,5"],
    [0.005, ".", "0.01"],
    // Halves as typed: 1.005 and 0.285 are stored a hair below the half.
    [1.005, ".", "1.01"],
    [0.285, ",", "0,29"],
    [1.015, ".", "1.02"],
    [0.1 + 0.2, ".", "0.3"],
    [999.999, ".", "1000"],
    [-1500, ".", "-1500"],
    [-2.5, ",", "-2,5"],
    // Halves go up, also below zero.
    [-0.125, ".", "-0.12"],
    [-0.001, ".", "0"],
    [0, ".", "0"],
    [1e-7, ".", "0"],
    // Large amounts keep their own digits; no rounding noise creeps into the cents.
    [1e15, ",", "1000000000000000"],
    [1e14 + 0.5, ".", "100000000000000.5"],
    [123456789012345.67, ".", "123456789012345.67"],
    [999999999999.995, ".", "1000000000000"],
    [9007199254740991, ".", "9007199254740991"],
    [1e21, ".", "1000000000000000000000"],
    [-1e15 - 0.5, ".", "-1000000000000000.5"],
  ])("%s with %j → %s", (value, separator, expected) => {
    expect(formatDecimal(value, separator)).toBe(expected);
  });
});

describe("formatBudgetItemLine", () => {
  // Without a separator the cost keeps all its digits, so 3.456 stays; with "." or "," it is
  // rounded to 3.46. Exponents are written out, since "1e-7 Dust" would not read as an item line.
  // An empty name leaves two blanks before the comment dot.
  test.each<[BudgetItem, "." | "," | undefined, string]>([
    [{ cost: 15, name: "Potato", comment: "fresh" }, undefined, "15 Potato .fresh"],
    [{ cost: 12.5, name: "Milk" }, ",", "12,5 Milk"],
    [{ cost: 12.5, name: "Milk" }, undefined, "12.5 Milk"],
    [{ cost: 3.456, name: "Fuel" }, ".", "3.46 Fuel"],
    [{ cost: 3.456, name: "Fuel" }, undefined, "3.456 Fuel"],
    [{ cost: 1e-7, name: "Dust" }, undefined, "0.0000001 Dust"],
    [{ cost: 1e21, name: "Debt" }, undefined, "1000000000000000000000 Debt"],
    [{ cost: 15, name: "  Potato  ", comment: "  fresh  " }, ",", "15 Potato .fresh"],
    [{ cost: 15, name: "Potato", comment: "" }, undefined, "15 Potato"],
    [{ cost: 15, name: "Potato", comment: "  " }, undefined, "15 Potato"],
    [{ cost: 15, name: "", comment: "fresh" }, undefined, "15  .fresh"],
  ])("%j with %j → %j", (item, separator, expected) => {
    expect(formatBudgetItemLine(item, separator)).toBe(expected);
  });

  // The costs have at most two decimals, so rounding loses nothing. The last case relies on the
  // second blank written after the amount: "7 " alone would be plain text.
  test.each<[BudgetItem, "." | "," | undefined]>([
    [{ cost: 15, name: "Potato", comment: "fresh" }, undefined],
    [{ cost: 12.5, name: "Milk", comment: "Buy fresh" }, ","],
    [{ cost: 0.25, name: "Potato 2.5kg" }, "."],
    [{ cost: 0, name: "Gift" }, undefined],
    [{ cost: 7, name: "", comment: "tip" }, ","],
    [{ cost: 7, name: "" }, undefined],
  ])("%j reads back unchanged", (item, separator) => {
    expect(parseBudgetItems(formatBudgetItemLine(item, separator))).toEqual([item]);
  });

  test("an empty comment is written without the dot and reads back without a comment", () => {
    // Reading keeps an empty comment apart from a missing one, but writing does not, so one trip
    // through text loses the difference.
    const [item] = parseBudgetItems("15 Potato.");
    expect(item).toEqual({ cost: 15, name: "Potato", comment: "" });
    const line = formatBudgetItemLine(item);
    expect(line).toBe("15 Potato");
    expect(parseBudgetItems(line)).toEqual([{ cost: 15, name: "Potato" }]);
  });
});

describe("normalizeItemName", () => {
  test.each([
    ["  Potato ", "potato"],
    ["POTATO", "potato"],
    ["\u00a0Café\u3000", "café"],
    ["", ""],
  ])("%j → %j", (name, expected) => {
    expect(normalizeItemName(name)).toBe(expected);
  });
});

describe("groupBudgetItems", () => {
  test("merges names regardless of case and drops the comment once a second item joins", () => {
    expect(
      groupBudgetItems([
        { cost: 15, name: "Potato", comment: "Local" },
        { cost: 20, name: "POTATO" },
      ]),
    ).toEqual([{ name: "Potato", cost: 35, count: 2 }]);
  });

  test("keeps groups in order of first appearance and a lone item's comment", () => {
    const items = parseBudgetItems(
      "5 Milk. fresh\n15 Potato\n3 bread\n10 potato. cheap\n2 Bread\n1 Eggs.",
    );
    // Eggs keeps its empty comment because only an undefined one is left out. Potato never takes
    // over "cheap" from its second item, and "bread" keeps the spelling that came first.
    expect(groupBudgetItems(items)).toEqual([
      { name: "Milk", cost: 5, count: 1, comment: "fresh" },
      { name: "Potato", cost: 25, count: 2 },
      { name: "bread", cost: 5, count: 2 },
      { name: "Eggs", cost: 1, count: 1, comment: "" },
    ]);
  });

  test("items without a name form one group", () => {
    // "4   " has nothing but blanks after the amount and "6 .tip" starts with the separator, so
    // both names are empty and share the key "".
    expect(groupBudgetItems(parseBudgetItems("4   \n6 .tip"))).toEqual([
      { name: "", cost: 10, count: 2 },
    ]);
  });

  test("an empty list gives no groups", () => {
    expect(groupBudgetItems([])).toEqual([]);
  });
});

describe("summarizeNotes", () => {
  // Utilization is a whole percent, not capped at 100: 150 of 100 gives 150. A budget of 0 gives 0
  // instead of a division by zero. 1 of 200 is exactly 0.5 and rounds up to 1, while 0.4 of 100
  // rounds down to 0.
  test.each([
    ["budgets all 0 but money spent", [note("15 Potato", 0), note("5 Milk", 0)], 2, 0, 20, 0],
    ["overspent", [note("150 Rent", 100)], 1, 100, 150, 150],
    ["halves round up", [note("1 Pen", 200)], 1, 200, 1, 1],
    // 23 / 40 * 100 is 57.49999… in floating point, yet 23 of 40 is exactly 57.5 %.
    ["an exact half that division alone misses", [note("23 Pen", 40)], 1, 40, 23, 58],
    ["just below a half", [note("0,4 Pen", 100)], 1, 100, 0.4, 0],
    ["across notes", [note("10 A\n20 B", 50), note("x\n30 C", 50)], 2, 100, 60, 60],
    ["no notes", [], 0, 0, 0, 0],
  ])("%s", (_label, notes, totalNotes, totalBudget, totalSpent, utilization) => {
    expect(summarizeNotes(notes)).toEqual({ totalNotes, totalBudget, totalSpent, utilization });
  });
});

/**
 * Keys must already be trimmed and in lower case, because the functions normalise the item's name
 * but not the map's keys.
 */
const tags = new Map<string, Essentiality>([
  ["potato", "essential"],
  ["rent", "essential"],
  ["movie", "discretionary"],
]);

describe("splitByEssentiality", () => {
  test("sorts each item by the tag of its normalised name, in reading order", () => {
    const notes = [
      note("15 Potato\n12 Movie. friday\n3 Gum"),
      note("500  RENT \n8 movie\n2 potato"),
    ];
    // Essential is 15 + 500 + 2 = 517 and discretionary 12 + 8 = 20. The items keep their own
    // spelling; normalising serves only the lookup.
    expect(splitByEssentiality(notes, tags)).toEqual({
      essentialAmount: 517,
      discretionaryAmount: 20,
      untaggedAmount: 3,
      essentialItems: [
        { cost: 15, name: "Potato" },
        { cost: 500, name: "RENT" },
        { cost: 2, name: "potato" },
      ],
      discretionaryItems: [
        { cost: 12, name: "Movie", comment: "friday" },
        { cost: 8, name: "movie" },
      ],
      untaggedItems: [{ cost: 3, name: "Gum" }],
    });
  });

  test("without tags everything is untagged", () => {
    const split = splitByEssentiality([note("15 Potato\n5 Movie")], new Map());
    expect(split.untaggedAmount).toBe(20);
    expect(split.essentialItems).toEqual([]);
    expect(split.discretionaryItems).toEqual([]);
  });
});

describe("topSpendingItems", () => {
  test("merges by normalised name, keeps the first spelling and the tag", () => {
    const notes = [note("10 Potato\n30 Rent"), note("5 POTATO \n15 Gum\n40 rent")];
    // The costs add up to 100, so each share equals its cost: rent is 30 + 40 = 70. Potato (10 +
    // 5) ties with Gum at 15 and comes first because it appears earlier.
    expect(topSpendingItems(notes, tags)).toEqual([
      {
        name: "Rent",
        normalizedName: "rent",
        totalCost: 70,
        count: 2,
        percentage: 70,
        essentiality: "essential",
      },
      {
        name: "Potato",
        normalizedName: "potato",
        totalCost: 15,
        count: 2,
        percentage: 15,
        essentiality: "essential",
      },
      { name: "Gum", normalizedName: "gum", totalCost: 15, count: 1, percentage: 15 },
    ]);
  });

  test("equal costs keep the order of first appearance", () => {
    // Z leads with 9, and the three names at 5 stay as C, A, B rather than being sorted by name.
    const names = topSpendingItems([note("5 C\n5 A\n9 Z\n5 B")]).map((item) => item.name);
    expect(names).toEqual(["Z", "C", "A", "B"]);
  });

  test("of 12 names only the 10 largest remain, with shares of the full total", () => {
    const content = Array.from({ length: 12 }, (_, index) => `${index + 1} Item${index + 1}`).join(
      "\n",
    );
    const top = topSpendingItems([note(content)]);
    expect(top.map((item) => item.totalCost)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    // 1 + 2 + … + 12 = 78. Shares are taken before the list is cut to ten, so the two smallest
    // names, 1 and 2 together 3, still count in the total and the visible shares add up to 75 of
    // 78.
    expect(top[0].percentage).toBeCloseTo((12 / 78) * 100, 10);
    const shareSum = top.reduce((sum, item) => sum + item.percentage, 0);
    expect(shareSum).toBeCloseTo((75 / 78) * 100, 10);
    expect(shareSum).toBeLessThan(100);
    expect(top.every((item) => item.essentiality === undefined)).toBe(true);
  });

  test("items of cost 0 only give shares of 0", () => {
    // With a total of 0 the share is set to 0, since 0 / 0 would give NaN.
    expect(topSpendingItems([note("0 Gift\n0 gift")])).toEqual([
      { name: "Gift", normalizedName: "gift", totalCost: 0, count: 2, percentage: 0 },
    ]);
  });

  test("no items, no entries", () => {
    expect(topSpendingItems([note("just text")], tags)).toEqual([]);
  });
});

describe("noteItemSummary", () => {
  test("a stored note is read once per version and read again when it changes", () => {
    const stored = { id: 41, dateModified: 1000, content: "5 Tea\n3 tea\n2 Milk" };
    const first = noteItemSummary(stored);
    expect(first.spent).toBe(10);
    expect(first.names).toEqual([
      { name: "Tea", normalizedName: "tea", cost: 8, count: 2 },
      { name: "Milk", normalizedName: "milk", cost: 2, count: 1 },
    ]);
    // A fresh copy of the same record (as a re-read gives) reuses the reading.
    expect(noteItemSummary({ ...stored })).toBe(first);
    // The cache holds one reading per id, so this newer version replaces the first.
    expect(noteItemSummary({ ...stored, dateModified: 2000, content: "1 Tea" }).spent).toBe(1);
    // Changed text under the same dateModified is never answered from the old reading.
    expect(noteItemSummary({ ...stored, content: "7 Bread" }).spent).toBe(7);
  });

  test("a note without an id is read every time and agrees with the parser", () => {
    const content = "15 Potato. fresh\nnot an item\n2,5 Milk";
    const summary = noteItemSummary({ content });
    expect(summary.items).toEqual(parseBudgetItems(content));
    // Without an id there is no cache key, so equal text still gives a new object each time.
    expect(noteItemSummary({ content })).not.toBe(summary);
  });
});
