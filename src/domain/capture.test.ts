/*
 * Follows a captured expense from the address that opens the app to the note it will go to. The
 * first half feeds query strings to readLaunchRequest and passes the decoded text on to
 * quickAddLine and parseBudgetItems, so cleaning and amount reading are checked as one chain. The
 * second half builds sections and notes around a fixed December day, lets captureChoices filter
 * and sort them, and hands that list to preselectedChoice and startingChoice. Those tests share
 * the fixtures; captureChoices sorts filtered copies, so no run disturbs the next.
 */
import type { Note, Section } from "../store/records";
import { captureChoices, preselectedChoice } from "./capture";
import {
  cleanCapturedText,
  CAPTURE_TEXT_LIMIT,
  readLaunchRequest,
  searchWithoutLaunchParameters,
} from "./launchRequest";
import { startingChoice } from "./captureStart";
import { periodDateRange } from "./periods";
import { quickAddLine } from "./quickAdd";
import { parseBudgetItems } from "./items";

describe("readLaunchRequest", () => {
  // toEqual ignores keys whose value is undefined, so a row that omits noteTitle and noteNamed
  // demands that neither holds a value: an empty or blank `note=` counts as no title at all.
  test.each([
    [
      "?add=12%20Milk&note=Food",
      { text: "12 Milk", noteTitle: "Food", noteNamed: true, tooLong: false },
    ],
    ["?add=12+Milk", { text: "12 Milk", tooLong: false }],
    ["?add=12,50%20Caf%C3%A9%20%E2%98%95", { text: "12,50 Café ☕", tooLong: false }],
    ["?add=3.75+Bread+.shop", { text: "3.75 Bread .shop", tooLong: false }],
    ["?add=%F0%9F%8D%95", { text: "🍕", tooLong: false }],
    ["?add=", { text: "", tooLong: false }],
    ["?add", { text: "", tooLong: false }],
    ["?add=12%20Milk&note=", { text: "12 Milk", tooLong: false }],
    ["?add=12%20Milk&note=%20%20", { text: "12 Milk", tooLong: false }],
    ["?add=%20%2012%20Milk%0A", { text: "12 Milk", tooLong: false }],
    ["?add=12%20Milk%0Abought%20today", { text: "12 Milk bought today", tooLong: false }],
    ["?add=%3Cimg%20src%3Dx%3E", { text: "<img src=x>", tooLong: false }],
    // A broken escape is kept as it is rather than failing the start.
    ["?add=12%E0%A4%A%20Milk", { text: "12\uFFFD%A Milk", tooLong: false }],
    // The link's own text wins over a share's.
    ["?add=5%20Tea&text=9%20Cake", { text: "5 Tea", tooLong: false }],
  ])("%s", (search, capture) => {
    expect(readLaunchRequest(search)).toEqual({ kind: "capture", capture });
  });

  // Beside a text, a share's title suggests a note; when the text is missing or empty, the title
  // becomes the text and suggests nothing. `note=` beats the title and alone sets noteNamed.
  test.each([
    ["?text=12%20Milk&title=Food", { text: "12 Milk", noteTitle: "Food", tooLong: false }],
    [
      "?text=12%20Milk&title=Groceries&note=Food",
      { text: "12 Milk", noteTitle: "Food", noteNamed: true, tooLong: false },
    ],
    ["?title=12%20Milk", { text: "12 Milk", tooLong: false }],
    ["?text=&title=12%20Milk", { text: "12 Milk", tooLong: false }],
    ["?text=", { text: "", tooLong: false }],
  ])("a share: %s", (search, capture) => {
    expect(readLaunchRequest(search)).toEqual({ kind: "capture", capture });
  });

  test("a text over the limit is dropped and marked; one at the limit is kept", () => {
    // The limit counts code points: "1 " is 2 and the emoji fill the other CAPTURE_TEXT_LIMIT - 2.
    // Each emoji is two UTF-16 units, so a check on `length` would refuse this text.
    const atLimit = "1 " + "🍕".repeat(CAPTURE_TEXT_LIMIT - 2);
    const over = `${atLimit}x`;
    expect(readLaunchRequest(`?add=${encodeURIComponent(atLimit)}`)).toEqual({
      kind: "capture",
      capture: { text: atLimit, tooLong: false },
    });
    expect(readLaunchRequest(`?add=${encodeURIComponent(over)}&note=Food`)).toEqual({
      kind: "capture",
      capture: { text: "", noteTitle: "Food", noteNamed: true, tooLong: true },
    });
  });

  test("a tab, and addresses that ask for nothing", () => {
    expect(readLaunchRequest("?tab=notes")).toEqual({ kind: "tab", tab: "notes" });
    expect(readLaunchRequest("")).toBeUndefined();
    expect(readLaunchRequest("?tab=")).toBeUndefined();
    expect(readLaunchRequest("?utm_source=x&note=Food")).toBeUndefined();
  });

  test.each([
    ["12,5 Milk", ",", { cost: 12.5, name: "Milk" }],
    ["12.5 Milk", ".", { cost: 12.5, name: "Milk" }],
    ["1,234.56 Laptop", ".", { cost: 1234.56, name: "Laptop" }],
    ["1.234,56 Laptop", ",", { cost: 1234.56, name: "Laptop" }],
    ["12 Milk .shop", ".", { cost: 12, name: "Milk", comment: "shop" }],
    ["7 Café ☕ .with Ana 🎉", ",", { cost: 7, name: "Café ☕", comment: "with Ana 🎉" }],
  ] as const)("the link text %j reads as quick add reads it", (text, separator, item) => {
    const { capture } = readLaunchRequest(`?add=${encodeURIComponent(text)}`) as {
      capture: { text: string };
    };
    const result = quickAddLine(capture.text, separator);
    // On an error there is no `line`, so the left side is false and the comparison fails instead
    // of parsing undefined.
    expect("line" in result && parseBudgetItems(result.line)).toEqual([item]);
  });
});

describe("outside text that must not become another number or another text", () => {
  // Plain `Number()` would accept these amounts: 400 nines overflow to Infinity and "1e5" silently
  // becomes 100000.
  test.each([
    `?add=${"9".repeat(400)}%20Big`,
    "?add=1e308%20Big",
    "?add=1e5%20Big",
    "?add=0.0000001%20Tiny",
    "?add=Infinity%20Big",
  ])("%s is refused by the amount reader", (search) => {
    const { capture } = readLaunchRequest(search) as { capture: { text: string } };
    expect(quickAddLine(capture.text, ".")).toHaveProperty("error");
  });

  test.each([
    ["12 \u202e001 tneR", "12 001 tneR"],
    ["12 \u2066Milk\u2069 \u200f", "12 Milk"],
    ["12\u0000 Mi\u0007lk\u007f", "12 Milk"],
    ["12\tMilk", "12 Milk"],
    // Joined emoji keep their joiner.
    ["5 \u{1F469}\u200d\u{1F4BB}", "5 \u{1F469}\u200d\u{1F4BB}"],
  ])("control and reordering characters are removed from %j", (text, shown) => {
    // Removing the last mark of the second row can leave a space at the end, hence the trim;
    // readLaunchRequest must deliver its text already trimmed.
    expect(cleanCapturedText(text).trim()).toBe(shown);
    const { capture } = readLaunchRequest(
      `?add=${encodeURIComponent(text)}&note=${encodeURIComponent("\u202eFood")}`,
    ) as { capture: { text: string; noteTitle: string } };
    expect(capture).toMatchObject({ text: shown, noteTitle: "Food" });
  });
});

test("searchWithoutLaunchParameters keeps only what is not a launch request", () => {
  expect(searchWithoutLaunchParameters("?add=12%20Milk&note=Food")).toBe("");
  expect(searchWithoutLaunchParameters("?text=a&title=b&utm_source=share")).toBe(
    "?utm_source=share",
  );
  expect(searchWithoutLaunchParameters("")).toBe("");
});

describe("choices", () => {
  // Date counts months from 0, so 11 is December here, while periodDateRange takes 12 for it.
  const now = new Date(2026, 11, 20, 12).getTime();
  const december = periodDateRange("month", 12, 2026);
  const november = periodDateRange("month", 11, 2026);

  // `fields` is spread last so that it can override anything above it: section 4 clears the NaN
  // periodValue its undefined start date yields.
  function section(id: number, range: typeof december, fields: Partial<Section> = {}) {
    return {
      id,
      title: `Section ${id}`,
      color: "#BBDEFB",
      dateCreated: range.startDate,
      periodType: "month" as const,
      periodValue: new Date(range.startDate).getMonth() + 1,
      ...range,
      ...fields,
    };
  }

  function note(id: number, sectionId: number, title: string, fields: Partial<Note> = {}) {
    return {
      id,
      title,
      content: "",
      budget: 100,
      currency: "$",
      sectionId,
      color: "#BBDEFB",
      dateCreated: id,
      dateModified: id,
      ...fields,
    };
  }

  // By `order` the sections run 3 (-2), 1 (-1), 2 (0), 4 (5); November's drops out because it does
  // not cover `now`.
  const sections = [
    section(1, november, { order: -1 }),
    section(2, december, { order: 0 }),
    section(3, december, { order: -2, title: "Trip", periodType: "custom" }),
    // Older data: no dates, created in December.
    section(4, { startDate: undefined, endDate: undefined } as never, {
      order: 5,
      periodType: undefined,
      periodValue: undefined,
      dateCreated: new Date(2026, 11, 2).getTime(),
    }),
  ];
  // The dates work against the ids: Fuel (20) was created before Food (50) despite its higher id.
  // The Savings note has its section's earliest creation (11) and the latest edit of all (999), so
  // going by dates alone would list it first and preselect it.
  const notes = [
    note(10, 1, "Food"),
    note(11, 2, "Savings Dec'26", { dateModified: 999 }),
    note(12, 2, "Food", { dateCreated: 50 }),
    note(13, 2, "Fuel", { dateCreated: 20, dateModified: 90 }),
    note(14, 3, "Hotel", { dateModified: 40 }),
    note(15, 4, "Old", { dateModified: 30 }),
  ];

  test("only the sections that hold today, in display order, Savings notes last", () => {
    const choices = captureChoices(sections, notes, now);
    expect(choices.map((choice) => [choice.section.id, choice.note.title, choice.savings])).toEqual(
      [
        [3, "Hotel", false],
        [2, "Fuel", false],
        [2, "Food", false],
        [2, "Savings Dec'26", true],
        [4, "Old", false],
      ],
    );
  });

  // "FOOD" gives 12 and not 10, since November's notes are not offered. Without a match the latest
  // edit outside Savings wins: Fuel's 90 beats 40, 30 and 12.
  test.each([
    ["FOOD", 12],
    ["  hotel ", 14],
    ["Savings dec'26", 11],
    ["Nothing like it", 13],
    [undefined, 13],
  ])("asked for %j, the sheet starts on note %d", (title, id) => {
    const choices = captureChoices(sections, notes, now);
    expect(preselectedChoice(choices, title)?.note.id).toBe(id);
  });

  // Only noteNamed turns an unmatched title into missingTitle without a choice; a share's title
  // falls back to the latest edited note, 13.
  test.each([
    ["a named note there is", { noteTitle: "FOOD", noteNamed: true }, 12, undefined],
    ["a named note not there", { noteTitle: "Rent", noteNamed: true }, undefined, "Rent"],
    ["a share's title naming no note", { noteTitle: "From chat" }, 13, undefined],
    ["no title", {}, 13, undefined],
  ] as const)("the sheet's start for %s", (_name, request, id, missingTitle) => {
    const start = startingChoice(captureChoices(sections, notes, now), request);
    expect(start.choice?.note.id).toBe(id);
    expect(start.missingTitle).toBe(missingTitle);
  });

  test("with no notes today, a named note is not told missing: the sheet says there are none", () => {
    // An empty list skips the missing-title branch, and preselectedChoice then finds nothing
    // either.
    expect(startingChoice([], { noteTitle: "Rent", noteNamed: true })).toEqual({});
  });

  test("with only a Savings note it is still chosen; with none there is no choice", () => {
    const only = [note(11, 2, "Savings Dec'26")];
    // The search for the latest edit skips Savings notes, so it ends empty and the first choice is
    // taken.
    expect(preselectedChoice(captureChoices(sections, only, now))?.note.id).toBe(11);
    expect(preselectedChoice(captureChoices(sections, [], now))).toBeUndefined();
  });
});
