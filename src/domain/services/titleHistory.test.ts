/*
 * Checks how note titles are counted and suggested, using the actual store. Recording and
 * releasing change the `noteTitleHistory` table, which `history` reads back; suggestions are
 * counted from `db.notes` instead, so those tests fill notes and no history. The batch function is
 * held to the two single-step functions: both run over the same changes from the same start, and
 * their outcomes must match.
 */
import { db } from "../../store/db";
import { buildNote } from "../../testing/builders";
import {
  recordTitleChanges,
  recordTitleUse,
  releaseTitleUse,
  suggestNoteTitles,
} from "./titleHistory";

/**
 * `toArray` gives entries in key order, so the tests can compare them by position, lowest id
 * first.
 */
const history = () => db.noteTitleHistory.toArray();

afterEach(() => {
  vi.useRealTimers();
});

describe("recordTitleUse", () => {
  test("adds a trimmed title once and raises its count on every later commit", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // The clock moves between commits so that `lastUsed` shows which one wrote last: 3000, from
    // the third.
    vi.setSystemTime(1000);
    await recordTitleUse("  Food  ");
    vi.setSystemTime(2000);
    await recordTitleUse("Food");
    vi.setSystemTime(3000);
    await recordTitleUse("Food ");
    expect(await history()).toEqual([{ id: 1, title: "Food", usageCount: 3, lastUsed: 3000 }]);
  });

  // Titles are trimmed but otherwise matched exactly, unlike item names, where `Milk` and `milk`
  // share one tag.
  test("a blank title is not recorded; case makes a separate title", async () => {
    await recordTitleUse("   ");
    await recordTitleUse("");
    await recordTitleUse("rent");
    await recordTitleUse("Rent");
    expect((await history()).map((e) => [e.title, e.usageCount])).toEqual([
      ["rent", 1],
      ["Rent", 1],
    ]);
  });

  test("of two entries for one title the lowest id is raised", async () => {
    await db.noteTitleHistory.bulkAdd([
      { title: "Fuel", usageCount: 4, lastUsed: 1 },
      { title: "Fuel", usageCount: 9, lastUsed: 1 },
    ]);
    await recordTitleUse("Fuel");
    expect((await history()).map((e) => e.usageCount)).toEqual([5, 9]);
  });

  test("commits of one new title at the same moment make one entry", async () => {
    // The calls overlap, but read-write transactions on one table run one after another. The first
    // adds the entry and the other two find it, giving a count of 3.
    await Promise.all([recordTitleUse("Pets"), recordTitleUse("Pets"), recordTitleUse("Pets")]);
    expect((await history()).map((e) => [e.title, e.usageCount])).toEqual([["Pets", 3]]);
  });
});

describe("releaseTitleUse", () => {
  // Rent drops from 3 to 2 with its `lastUsed` of 77 untouched, since a release is not a use. Gym
  // stands at 1, so its entry is deleted rather than kept at 0.
  test("lowers a count above 1 and keeps lastUsed; the last use removes the entry", async () => {
    await db.noteTitleHistory.bulkAdd([
      { title: "Rent", usageCount: 3, lastUsed: 77 },
      { title: "Gym", usageCount: 1, lastUsed: 5 },
    ]);
    await releaseTitleUse(" Rent ");
    await releaseTitleUse("Gym");
    expect(await history()).toEqual([{ id: 1, title: "Rent", usageCount: 2, lastUsed: 77 }]);
  });

  test("a blank or unknown title, or one differing in case, changes nothing", async () => {
    await db.noteTitleHistory.add({ title: "Rent", usageCount: 1, lastUsed: 1 });
    await releaseTitleUse("  ");
    await releaseTitleUse("rent");
    await releaseTitleUse("Travel");
    expect(await history()).toHaveLength(1);
  });

  // Entry 1 has a single use left and is deleted; entry 2 keeps its 6 and becomes the one counted
  // from then on.
  test("of two entries for one title the lowest id is lowered", async () => {
    await db.noteTitleHistory.bulkAdd([
      { title: "Fuel", usageCount: 1, lastUsed: 1 },
      { title: "Fuel", usageCount: 6, lastUsed: 1 },
    ]);
    await releaseTitleUse("Fuel");
    expect((await history()).map((e) => [e.id, e.usageCount])).toEqual([[2, 6]]);
  });
});

describe("recordTitleChanges", () => {
  // These take ids 1 to 4, so `outcome` can treat an id above `stored.length` as a new entry. The
  // two Fuel entries make the choice of the lowest id matter.
  const stored = [
    { title: "Rent", usageCount: 2, lastUsed: 5 },
    { title: "Gym", usageCount: 1, lastUsed: 5 },
    { title: "Fuel", usageCount: 1, lastUsed: 5 },
    { title: "Fuel", usageCount: 6, lastUsed: 5 },
  ];
  /** The history, with the entries added since the start named "new" instead of their ids. */
  const outcome = async () =>
    (await history())
      .map(({ id, ...entry }) => ({ ...entry, id: (id ?? 0) > stored.length ? "new" : id }))
      .sort((a, b) => `${a.title}${a.id}`.localeCompare(`${b.title}${b.id}`));

  // Order within a case matters. With two Fuel entries, the first release deletes id 3, the next
  // use raises id 4 from 6 to 7, and the last change brings it back to 6 and Rent to 3.
  test.each<[string, [string | undefined, string | undefined][]]>([
    [
      "new notes, one title twice",
      [
        [undefined, "Food"],
        [undefined, " Food "],
        [undefined, "Rent"],
      ],
    ],
    [
      "renamed and deleted notes",
      [
        ["Rent", "Gym"],
        ["Gym", undefined],
        ["Rent", undefined],
      ],
    ],
    [
      "a title's last use released, then used again",
      [
        ["Gym", "Food"],
        ["Food", "Gym"],
      ],
    ],
    [
      "two entries for one title",
      [
        ["Fuel", undefined],
        [undefined, "Fuel"],
        ["Fuel", "Rent"],
      ],
    ],
    [
      "blank and unknown titles",
      [
        ["  ", ""],
        ["Travel", undefined],
        [undefined, "  "],
      ],
    ],
  ])("%s: counted as one release and one use after the other", async (_case, changes) => {
    // A frozen clock gives both runs the same `lastUsed`, so the outcomes can be compared whole.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1000);
    await db.noteTitleHistory.bulkAdd(stored);
    // The old title is released before the new one is used, the same order in which
    // `recordTitleChanges` lays out its steps.
    for (const [before, after] of changes) {
      if (before !== undefined) await releaseTitleUse(before);
      if (after !== undefined) await recordTitleUse(after);
    }
    const oneByOne = await outcome();
    await db.noteTitleHistory.clear();
    // Clearing a table does not reset its key counter, so the ids are set by hand to make the
    // second run start from the same entries 1 to 4.
    await db.noteTitleHistory.bulkAdd(stored.map((entry, index) => ({ ...entry, id: index + 1 })));
    await recordTitleChanges(changes);
    expect(await outcome()).toEqual(oneByOne);
  });
});

describe("suggestNoteTitles", () => {
  test("counts the stored notes, most used first, then the built-in titles", async () => {
    await db.notes.bulkAdd([
      buildNote({ title: "Food", sectionId: 1 }),
      buildNote({ title: "Food 🍱", sectionId: 1 }),
      buildNote({ title: "Food", sectionId: 2 }),
      buildNote({ title: "Food", sectionId: 3 }),
    ]);
    // The title with the emoji is counted apart from plain `Food`, whose three notes are added up
    // across sections.
    expect(await suggestNoteTitles("fo")).toEqual([
      { title: "Food", noteCount: 3 },
      { title: "Food 🍱", noteCount: 1 },
    ]);
  });

  test("the first Savings note in store order is left out, other sections' are listed", async () => {
    // Feb'25 is added first and so is the one left out, whatever its section number.
    await db.notes.bulkAdd([
      buildNote({ title: "Savings Feb'25", sectionId: 2 }),
      buildNote({ title: "Savings Jan'25", sectionId: 1 }),
      buildNote({ title: "Savings Mar'25", sectionId: 3 }),
    ]);
    expect((await suggestNoteTitles("sav")).map((s) => s.title)).toEqual([
      "Savings Jan'25",
      "Savings Mar'25",
    ]);
  });

  test("blank text gives nothing; at most five by default, or the limit given", async () => {
    await db.notes.bulkAdd(["Sa", "Sb", "Sc"].map((title) => buildNote({ title })));
    expect(await suggestNoteTitles("  ")).toEqual([]);
    // Only three stored titles match, so built-in titles fill the remaining places up to the
    // default of five.
    expect(await suggestNoteTitles("s")).toHaveLength(5);
    expect(await suggestNoteTitles("s", 2)).toEqual([
      { title: "Sa", noteCount: 1 },
      { title: "Sb", noteCount: 1 },
    ]);
  });
});
