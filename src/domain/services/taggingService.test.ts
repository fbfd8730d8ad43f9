/*
 * Runs the tagging functions against the actual store: tests fill `db.notes` or `db.itemTags`,
 * call the service, then check what it returns or read the table back. Item names reach the
 * service as lines of note content, while tags are put in directly under normalised names.
 * Expected ids such as 1 and 2 need empty tables and fresh key counters at the start of a test.
 */
import { db } from "../../store/db";
import type { Essentiality, ItemTag } from "../../store/records";
import { buildNote } from "../../testing/builders";
import {
  cleanupOrphanedTags,
  getAllUniqueItems,
  getTaggedItems,
  getUntaggedItems,
  saveTags,
  TaggingService,
} from "./taggingService";

/**
 * Stores the name as given, so callers must pass the normalised form that lookups compare against.
 * The fixed `lastUsed` of 1 reveals whether a later write touched the record.
 */
function tag(itemName: string, essentiality: Essentiality, usageCount = 1): ItemTag {
  return { itemName, originalItemNames: [itemName], essentiality, usageCount, lastUsed: 1 };
}

/**
 * Adds the notes one at a time so that their keys follow argument order, which decides which
 * Savings note is the store's first.
 */
async function notes(...specs: [title: string, content: string, sectionId?: number][]) {
  for (const [title, content, sectionId = 1] of specs) {
    await db.notes.add(buildNote({ title, content, sectionId }));
  }
}

// Runs after a failing test too, so a frozen date or a silenced console cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("unique items", () => {
  test("one entry per normalised name, as first written, in order of first appearance", async () => {
    // The three spellings of milk share one key, so the first line's cost of 10 and its comment
    // stand. The `-100% complete` line yields no item.
    await notes(
      ["Food", "10 Milk. from the shop\n4 Bread\n-100% complete\n2 milk"],
      ["Home", "3  milk \n5 Soap", 2],
    );
    expect(await getAllUniqueItems()).toEqual([
      { id: "Milk", name: "Milk", cost: 10, comment: "from the shop" },
      { id: "Bread", name: "Bread", cost: 4 },
      { id: "Soap", name: "Soap", cost: 5 },
    ]);
  });

  test("only the first Savings note of the whole table is left out", async () => {
    // Feb'25 gets the lowest key, so its Gold is dropped even though it belongs to section 2;
    // Jan'25 comes second and keeps its Bond.
    await notes(
      ["Savings Feb'25", "50 Gold", 2],
      ["Savings Jan'25", "20 Bond", 1],
      ["Food", "3 Tea", 1],
    );
    expect((await getAllUniqueItems()).map((item) => item.id)).toEqual(["Bond", "Tea"]);
  });

  test("untagged items leave out names with any tag", async () => {
    await notes(["Food", "10 Milk\n4 Bread\n2 Eggs"]);
    await db.itemTags.bulkAdd([tag("milk", "essential"), tag("eggs", "discretionary")]);
    expect(await getUntaggedItems()).toEqual([{ id: "Bread", name: "Bread", cost: 4 }]);
  });
});

describe("getTaggedItems", () => {
  test("maps normalised names to their tag; of two records the higher id wins", async () => {
    await db.itemTags.bulkAdd([
      tag("milk", "essential"),
      tag("cinema", "discretionary"),
      tag("milk", "discretionary"),
    ]);
    expect(await getTaggedItems()).toEqual(
      new Map<string, Essentiality>([
        ["milk", "discretionary"],
        ["cinema", "discretionary"],
      ]),
    );
  });
});

describe("saveTags", () => {
  test("adds new names normalised and updates the lowest-id record of a known one", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(5000);
    await db.itemTags.bulkAdd([tag("milk", "discretionary", 4), tag("milk", "essential", 9)]);
    await saveTags(
      new Map<string, Essentiality>([
        [" Milk ", "essential"],
        ["Cinema", "discretionary"],
      ]),
    );
    // Milk's record 1 goes from 4 uses to 5 and takes the new tag and time, while record 2 keeps
    // its 9 uses and old `lastUsed`. Cinema is keyed in lower case but keeps its written form in
    // `originalItemNames`.
    expect(await db.itemTags.toArray()).toEqual([
      { ...tag("milk", "essential", 5), id: 1, lastUsed: 5000, uid: expect.any(String) },
      { ...tag("milk", "essential", 9), id: 2, uid: expect.any(String) },
      {
        id: 3,
        itemName: "cinema",
        originalItemNames: ["Cinema"],
        essentiality: "discretionary",
        usageCount: 1,
        lastUsed: 5000,
        uid: expect.any(String),
      },
    ]);
    // The newer record of milk still decides the lookup.
    expect((await getTaggedItems()).get("milk")).toBe("essential");
  });

  test("takes an ordered list as well; a name met twice is written twice", async () => {
    // The second entry finds the record the first one added within the same transaction, so it
    // raises the count to 2 and its tag wins.
    await saveTags([
      ["bread", "essential"],
      ["BREAD", "discretionary"],
    ]);
    expect(await db.itemTags.toArray()).toMatchObject([
      { itemName: "bread", essentiality: "discretionary", usageCount: 2 },
    ]);
  });

  test("an empty map writes nothing", async () => {
    await saveTags(new Map());
    expect(await db.itemTags.count()).toBe(0);
  });

  test("a failure part way rolls the whole call back and reaches the caller", async () => {
    await db.itemTags.add(tag("milk", "discretionary", 2));
    // Throws only when cinema is added. By then milk has been updated and bread added, so the
    // rollback has both kinds of write to undo; eggs is never reached.
    const refuse = (_key: unknown, record: ItemTag) => {
      if (record.itemName === "cinema") throw new Error("quota exceeded");
    };
    db.itemTags.hook("creating", refuse);
    try {
      await expect(
        saveTags(
          new Map<string, Essentiality>([
            ["milk", "essential"],
            ["bread", "essential"],
            ["cinema", "discretionary"],
            ["eggs", "essential"],
          ]),
        ),
      ).rejects.toThrow("quota exceeded");
    } finally {
      // The hook sits on the shared `db`, and a later test adds a cinema tag that it would refuse.
      db.itemTags.hook("creating").unsubscribe(refuse);
    }
    expect(await db.itemTags.toArray()).toEqual([
      { ...tag("milk", "discretionary", 2), id: 1, uid: expect.any(String) },
    ]);
  });
});

describe("cleanupOrphanedTags", () => {
  test("deletes tags of names no note carries and counts them", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Bond stands only in the store's first Savings note, which is not read, so its tag is an
    // orphan along with cinema. Gold is in the second Savings note and keeps its tag.
    await notes(
      ["Savings Jan'25", "20 Bond"],
      ["Food", "10  Milk "],
      ["Savings Feb'25", "5 Gold", 2],
    );
    await db.itemTags.bulkAdd([
      tag("milk", "essential"),
      tag("bond", "essential"),
      tag("gold", "discretionary"),
      tag("cinema", "discretionary"),
    ]);
    expect(await cleanupOrphanedTags()).toBe(2);
    expect(log).toHaveBeenCalledWith("[TaggingService] Cleaning up 2 orphaned tags");
    expect((await db.itemTags.toArray()).map((t) => t.itemName)).toEqual(["milk", "gold"]);
  });

  test("with no orphans nothing is logged or deleted", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await notes(["Food", "10 Milk"]);
    await db.itemTags.add(tag("milk", "essential"));
    expect(await cleanupOrphanedTags()).toBe(0);
    expect(log).not.toHaveBeenCalled();
    expect(await db.itemTags.count()).toBe(1);
  });

  test("a failure is logged and counts 0", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Dexie does not reopen a database after an explicit close, so the first read rejects and the
    // catch branch returns 0.
    db.close();
    expect(await TaggingService.cleanupOrphanedTags()).toBe(0);
    expect(error).toHaveBeenCalledWith("Error cleaning up orphaned tags:", expect.any(Error));
  });
});
