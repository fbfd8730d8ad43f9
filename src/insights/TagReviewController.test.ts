/*
 * Runs TagReviewController against the real store tables and checks both its state and the records
 * it leaves behind. Most tests go through loaded, which seeds two sections, five notes and seven
 * tags, then loads the controller with a mock haptic and a fixed clock. From there they call
 * handlers in the order a user would: filter, select, preview, submit. Counts such as five
 * remaining tags need the tables to be empty when a test begins.
 */
import { vi } from "vitest";
import { db } from "../store/db";
import type { Essentiality, Note, Section } from "../store/records";
import { buildNote, buildSection } from "../testing/builders";
import { TagReviewController } from "./TagReviewController";

/**
 * A fixed clock value, far from the lastUsed of 1 that tag writes, so a stamped record is easy to
 * tell from an untouched one.
 */
const submitTime = Date.UTC(2025, 5, 1);

async function addSection(section: Section): Promise<number> {
  // The store returns the new key, and the cast narrows it to the numeric id used here.
  return (await db.sections.add(section)) as number;
}

async function addNote(note: Note): Promise<number> {
  return (await db.notes.add(note)) as number;
}

/**
 * Adds a record without looking for an existing one of the same name; the test with two records of
 * one name relies on this. The result is the new record's id.
 */
async function tag(itemName: string, essentiality: Essentiality, usageCount = 1) {
  return db.itemTags.add({
    itemName,
    originalItemNames: [itemName],
    essentiality,
    usageCount,
    lastUsed: 1,
  });
}

/**
 * Two sections: March (Savings note first in the store, then Home and Fun) and April (its own
 * Savings note, which counts like any note, and Food).
 */
async function seed() {
  // March is stored first but has the higher order value, so store order and the order field
  // disagree on which section leads.
  const march = await addSection(buildSection({ title: "March", order: 1 }));
  const april = await addSection(buildSection({ title: "April", order: 0 }));
  // The properties are evaluated from top to bottom and each add is awaited, so the notes are
  // stored in the order written and the March Savings note comes first.
  const notes = {
    marchSavings: await addNote(
      buildNote({ sectionId: march, title: "Savings March", content: "50 Gold" }),
    ),
    home: await addNote(
      buildNote({ sectionId: march, title: "Home", content: "900 Rent\n15 Milk" }),
    ),
    fun: await addNote(buildNote({ sectionId: march, title: "Fun", content: "40 Cinema" })),
    aprilSavings: await addNote(
      buildNote({ sectionId: april, title: "Savings April", content: "5 Coins" }),
    ),
    food: await addNote(buildNote({ sectionId: april, title: "Food", content: "3 MILK\n9 Tea" })),
  };
  // Tag names are lower case while the notes say "Rent" or "MILK", so matching has to ignore case.
  // The order of these calls is also the order the tests expect in the lists.
  await tag("rent", "essential");
  // Milk stands in a note of each section, so it has to appear under both section filters. Its
  // usage count of 4 shows later that submitting does not reset the count.
  await tag("milk", "essential", 4);
  await tag("cinema", "discretionary");
  await tag("tea", "discretionary");
  await tag("coins", "essential");
  await tag("gold", "essential"); // only in the store's first Savings note: an orphan
  await tag("caviar", "discretionary"); // in no note at all: an orphan
  return { march, april, notes };
}

async function loaded() {
  const ids = await seed();
  const haptic = vi.fn();
  // Passing undefined picks the constructor's default data source, so the seeded tables are read.
  const controller = new TagReviewController(undefined, haptic, () => submitTime);
  await controller.loadTaggedItems();
  return { controller, haptic, ...ids };
}

/**
 * Reduces entries to their names, so a comparison covers membership and order together.
 */
const names = (list: readonly { itemName: string }[]) => list.map((entry) => entry.itemName);

describe("loading", () => {
  // Of the seven seeded tags, gold and caviar go and five stay. Coins survives although it too
  // stands in a Savings note, because only the first such note in the store is left out.
  test("tags of names in no counted note are deleted and never shown", async () => {
    const { controller } = await loaded();
    expect(names(controller.getState().taggedItems)).toEqual([
      "rent",
      "milk",
      "cinema",
      "tea",
      "coins",
    ]);
    // With no filter set, the filtered list equals the full one.
    expect(names(controller.getState().filteredItems)).toEqual(
      names(controller.getState().taggedItems),
    );
    // Looks in the table itself, since hiding an orphan from the state would not be enough.
    expect((await db.itemTags.toArray()).map((t) => t.itemName)).not.toContain("gold");
    expect(await db.itemTags.count()).toBe(5);
    expect(controller.getState().loading).toBe(false);
  });

  test("only orphans: all are deleted and nothing is left to review", async () => {
    // This text yields no item called bread, so the only tag is an orphan.
    await addNote(buildNote({ content: "Just words" }));
    await tag("bread", "essential");
    const controller = new TagReviewController();
    await controller.loadTaggedItems();
    expect(controller.getState().taggedItems).toEqual([]);
    expect(await db.itemTags.count()).toBe(0);
  });

  test("a store failure becomes the error text", async () => {
    // Only readTags is replaced; the other operations stay real, so the error can be traced to
    // this one call.
    const controller = new TagReviewController({
      ...(await import("../domain/services/tagReviewService")).tagReviewData,
      readTags: () => Promise.reject(new Error("disk")),
    });
    // Keeps the expected error report out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await controller.loadTaggedItems();
    // Loading must end on failure too, not only after a successful read.
    expect(controller.getState()).toMatchObject({
      error: "Failed to load tagged items",
      loading: false,
    });
  });
});

describe("filters", () => {
  // Each row gives a label, a section key, a note key and the expected names. Coins is listed
  // without a filter but not under April, because a section filter leaves out that section's own
  // Savings note. The const assertion keeps the keys literal, so they can index the seeded ids.
  test.each([
    ["no section", null, null, ["rent", "milk", "cinema", "tea", "coins"]],
    ["March", "march", null, ["rent", "milk", "cinema"]],
    ["April keeps its own Savings note out", "april", null, ["milk", "tea"]],
    ["the Fun note", "march", "fun", ["cinema"]],
    ["the Savings note of a section", "april", "aprilSavings", []],
    ["a deleted note", "march", "gone", []],
  ] as const)("%s", async (_label, section, note, expected) => {
    const setup = await loaded();
    const { controller } = setup;
    const sectionId = section === null ? null : setup[section];
    // The section is chosen before the note, so each note filter is tested inside a section.
    await controller.handleSectionFilterChange(sectionId);
    if (note !== null) {
      // No seeded note has the id 999, so it plays the part of a note that is gone and must match
      // nothing.
      await controller.handleNoteFilterChange(note === "gone" ? 999 : setup.notes[note]);
    }
    expect(names(controller.getState().filteredItems)).toEqual(expected);
  });

  test("choosing all sections again clears the note filter too", async () => {
    const { controller, march, notes } = await loaded();
    await controller.handleSectionFilterChange(march);
    // A note filter is set first, so that the null checked below proves a reset rather than an
    // untouched default.
    await controller.handleNoteFilterChange(notes.fun);
    await controller.handleSectionFilterChange(null);
    expect(controller.getState()).toMatchObject({ sectionFilter: null, noteFilter: null });
    expect(controller.getState().filteredItems).toHaveLength(5);
  });

  test("a selection stays when the filter changes", async () => {
    const { controller, april } = await loaded();
    // Cinema occurs only in March, so under the April filter it is selected but not shown.
    controller.handleItemSelection("cinema");
    await controller.handleSectionFilterChange(april);
    expect([...controller.getState().selectedItems]).toEqual(["cinema"]);
  });
});

describe("selection and move target", () => {
  // The first name picks the target opposite to its own tag: rent is essential, so the target
  // becomes discretionary. Later names leave it alone, and tapping cinema twice empties the
  // selection and brings back the default.
  test.each([
    ["an essential name first", ["rent"], "discretionary"],
    ["a discretionary name first", ["cinema"], "essential"],
    ["a second name keeps the target", ["cinema", "rent"], "essential"],
    ["unselecting the last resets it", ["cinema", "cinema"], "discretionary"],
  ] as const)("%s", async (_label, taps, target) => {
    const { controller } = await loaded();
    for (const name of taps) controller.handleItemSelection(name);
    expect(controller.getState().moveTarget).toBe(target);
  });

  // A move is valid once at least one selected name has a tag other than the target. For rent and
  // tea with the target essential, rent is already there but tea is not, so the move counts.
  test.each([
    ["nothing selected", [], "discretionary", false],
    ["an essential name to discretionary", ["rent"], "discretionary", true],
    ["names all at the target already", ["rent", "milk"], "essential", false],
    ["one of two names not at the target", ["rent", "tea"], "essential", true],
  ] as const)("a move with %s is valid: %s", async (_label, taps, target, valid) => {
    const { controller } = await loaded();
    for (const name of taps) controller.handleItemSelection(name);
    // Set after the taps, because the first tap chooses a target itself and would replace an
    // earlier one.
    controller.handleMoveTargetChange(target);
    expect(controller.isMoveOperationValid()).toBe(valid);
  });

  // Rent would be a valid move to discretionary, but it occurs only in March, so the April filter
  // leaves nothing to move.
  test("selected names outside the filter make no move valid", async () => {
    const { controller, april } = await loaded();
    controller.handleItemSelection("rent");
    await controller.handleSectionFilterChange(april);
    expect(controller.isMoveOperationValid()).toBe(false);
  });
});

describe("preview and submit", () => {
  test("the preview moves the selected shown names and counts the pending changes", async () => {
    const { controller, haptic } = await loaded();
    controller.handleItemSelection("rent");
    controller.handleItemSelection("milk");
    // Selecting alone changes nothing yet; pending changes exist only once the preview is built.
    expect(controller.hasPendingChanges()).toBe(false);
    controller.handleMakeChanges();
    const state = controller.getState();
    expect(state.previewMode).toBe(true);
    // The preview holds all five names in their old order, not just the moved ones. Rent was
    // tapped first and set the target to discretionary, which milk then follows.
    expect(state.previewItems.map((e) => [e.itemName, e.essentiality])).toEqual([
      ["rent", "discretionary"],
      ["milk", "discretionary"],
      ["cinema", "discretionary"],
      ["tea", "discretionary"],
      ["coins", "essential"],
    ]);
    // Cinema and tea were discretionary before, so only rent and milk differ from their stored
    // tags.
    expect(controller.getPendingChangesCount()).toBe(2);
    expect(haptic).toHaveBeenCalledWith("LIGHT");
  });

  test("preview mode blocks selection and target changes; a filter change keeps the preview", async () => {
    const { controller, april } = await loaded();
    // Makes the target essential, so the discretionary request below would show up if preview mode
    // let it through.
    controller.handleItemSelection("cinema");
    controller.handleMakeChanges();
    controller.handleItemSelection("rent");
    controller.handleMoveTargetChange("discretionary");
    // Filtering still works during a preview: the filtered list shrinks to two names while the
    // preview keeps all five.
    await controller.handleSectionFilterChange(april);
    const state = controller.getState();
    expect([...state.selectedItems]).toEqual(["cinema"]);
    expect(state.moveTarget).toBe("essential");
    expect(names(state.filteredItems)).toEqual(["milk", "tea"]);
    expect(state.previewItems).toHaveLength(5);
  });

  test("submit writes only the net changes, keeps the usage count and stamps the time", async () => {
    const { controller, haptic } = await loaded();
    controller.handleItemSelection("rent");
    controller.handleItemSelection("milk");
    controller.handleMakeChanges();
    // The result is the number of changes written, here rent and milk.
    expect(await controller.handleSubmit()).toBe(2);
    const tags = await db.itemTags.toArray();
    // Indexes the records by name, so the checks do not depend on their order in the table.
    const byName = Object.fromEntries(tags.map((t) => [t.itemName, t]));
    expect(byName.rent).toMatchObject({
      essentiality: "discretionary",
      lastUsed: submitTime,
      usageCount: 1,
    });
    expect(byName.milk).toMatchObject({
      essentiality: "discretionary",
      lastUsed: submitTime,
      usageCount: 4,
    });
    // Cinema already had its tag, so its old time shows that no write reached it.
    expect(byName.cinema).toMatchObject({ lastUsed: 1 });
    expect(haptic).toHaveBeenCalledWith("MEDIUM");
  });

  test("with two records of one name the lower id is updated", async () => {
    // Gives bread a place in a counted note; without it loading would delete both tags as orphans.
    await addNote(buildNote({ content: "4 Bread" }));
    const first = await tag("bread", "essential");
    const second = await tag("bread", "essential");
    const controller = new TagReviewController();
    await controller.loadTaggedItems();
    controller.handleItemSelection("bread");
    controller.handleMakeChanges();
    // The count is 2 because both entries of that name change in the list, though only the record
    // with the lower id ends up with a new tag.
    expect(await controller.handleSubmit()).toBe(2);
    expect((await db.itemTags.get(first))?.essentiality).toBe("discretionary");
    expect((await db.itemTags.get(second))?.essentiality).toBe("essential");
  });

  test("a failed write gives 0 and the error text; earlier writes stay", async () => {
    const { tagReviewData } = await import("../domain/services/tagReviewService");
    await seed();
    // Counts the calls so that the first write succeeds and the second fails, leaving the submit
    // half done.
    let writes = 0;
    const controller = new TagReviewController({
      ...tagReviewData,
      retag: async (...args) => {
        writes += 1;
        if (writes === 2) throw new Error("disk");
        // The first call goes through to the real store, which makes its lasting effect visible at
        // the end.
        return tagReviewData.retag(...args);
      },
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await controller.loadTaggedItems();
    controller.handleItemSelection("rent");
    controller.handleItemSelection("milk");
    controller.handleMakeChanges();
    // A failure part way gives 0, not the number of writes that had already succeeded.
    expect(await controller.handleSubmit()).toBe(0);
    expect(controller.getState().error).toBe("Failed to save changes");
    // Rent was written before the failure and is not rolled back.
    expect((await db.itemTags.where("itemName").equals("rent").first())?.essentiality).toBe(
      "discretionary",
    );
  });

  test("reset empties everything", async () => {
    const { controller, march } = await loaded();
    // A filter, a selection and a preview are all put in place first, so the reset has something
    // to undo in each of them.
    await controller.handleSectionFilterChange(march);
    controller.handleItemSelection("rent");
    controller.handleMakeChanges();
    controller.resetState();
    expect(controller.getState()).toMatchObject({
      taggedItems: [],
      previewItems: [],
      sectionFilter: null,
      previewMode: false,
      moveTarget: "discretionary",
    });
    // The count is worked out from the state, so it has to fall to 0 along with the emptied lists.
    expect(controller.getPendingChangesCount()).toBe(0);
  });
});
