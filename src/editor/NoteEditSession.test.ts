/*
 * Tests the edit session without React, with several sessions over one database standing in for
 * browser tabs. Each session loads the same stored note, changes it in memory and writes it with
 * `flush`; the tests then compare the stored text with what each session holds. `refresh` is
 * called by hand where a tab should learn of another's write, so the order of events is fixed by
 * the test and not by timers. The remaining tests call `mergeNoteSave` directly and look at the
 * base texts kept in localStorage.
 */
import { describe, expect, test, vi } from "vitest";
import { db } from "../store/db";
import { beginEditing } from "../store/draftJournal";
import type { Note, Stored } from "../store/records";
import { buildNote, buildSection } from "../testing/builders";
import { NoteEditSession } from "./NoteEditSession";
import { mergeNoteSave } from "./noteSaveMerge";

/** One tab's editor on the note: a session of its own over the shared store. */
async function openTab(noteId = 1) {
  // Collects each note the session reports, so that a test can tell what reached the screen from
  // what is only in memory.
  const shown: Stored<Note>[] = [];
  const onConflict = vi.fn();
  const session = new NoteEditSession({
    onNote: (note) => shown.push(note),
    onProblem: vi.fn(),
    onConflict,
  });
  const start = await beginEditing(noteId);
  if (!start) throw new Error("no note");
  session.load(start);
  // `text` is a function because the session replaces its note object on a change; a value read
  // here would stay at the loaded text.
  return { session, shown, onConflict, text: () => session.note?.content };
}

/**
 * The note always has id 1, the default of `openTab`, so both tabs open the same row.
 */
async function seed(fields: Partial<Note> = {}) {
  await db.sections.put({ ...buildSection(), id: 1 });
  await db.notes.put({ ...buildNote({ content: "15 Potato", budget: 100, ...fields }), id: 1 });
}

const stored = async () => (await db.notes.get(1)) as Stored<Note>;

describe("two tabs on one note", () => {
  test("a line typed in each is kept in the store and shown in both", async () => {
    await seed();
    const a = await openTab();
    const b = await openTab();
    // A saves first and meets no foreign version, so its text is stored as typed. B still builds
    // on "15 Potato" and its save has to merge.
    a.session.change({ content: "15 Potato\n11 FromTabA" });
    await a.session.flush();
    // B read the note before A's save and types over that version.
    b.session.change({ content: "15 Potato\n22 FromTabB" });
    await b.session.flush();
    // Lines added on both sides at one place: this save's first.
    const both = "15 Potato\n22 FromTabB\n11 FromTabA";
    expect((await stored()).content).toBe(both);
    expect(b.text()).toBe(both);
    // A learns of B's save through the store.
    await a.session.refresh();
    expect(a.text()).toBe(both);
    expect(a.shown.at(-1)?.content).toBe(both);
    // Both now build on the merge: the next save in A writes over it without merging again.
    a.session.change({ content: `${both}\n3 Tea` });
    await a.session.flush();
    expect((await stored()).content).toBe(`${both}\n3 Tea`);
  });

  test("both typed before either saved: the later save merges the two", async () => {
    await seed();
    const a = await openTab();
    const b = await openTab();
    a.session.change({ content: "15 Potato\n11 FromTabA" });
    b.session.change({ content: "16 Potato" });
    await a.session.flush();
    // A change waiting in B is not replaced by A's version; B's save merges it.
    await b.session.refresh();
    // `refresh` returns early while the session has unsaved changes, so B's own text stands.
    expect(b.text()).toBe("16 Potato");
    await b.session.flush();
    // Against the base "15 Potato", B changed the first line and A added a second. The changes
    // touch different lines, so both are taken and no conflict is reported.
    expect((await stored()).content).toBe("16 Potato\n11 FromTabA");
    expect(b.onConflict).not.toHaveBeenCalled();
  });

  test("a line changed differently in both keeps both versions and is told", async () => {
    await seed();
    const a = await openTab();
    const b = await openTab();
    a.session.change({ content: "16 Potato" });
    b.session.change({ content: "17 Potato" });
    await a.session.flush();
    await b.session.flush();
    // Sorted because the test is about both versions surviving, not about which comes first.
    expect((await stored()).content.split("\n").sort()).toEqual(["16 Potato", "17 Potato"]);
    // Only the tab whose save did the merging reports it; A stored its text before B had written
    // anything.
    expect(b.onConflict).toHaveBeenCalledTimes(1);
    expect(a.onConflict).not.toHaveBeenCalled();
  });

  test("typing while a merging save is under way is laid over the merge", async () => {
    await seed();
    const a = await openTab();
    const b = await openTab();
    a.session.change({ content: "15 Potato\n11 FromTabA" });
    await a.session.flush();
    b.session.change({ content: "15 Potato\n22 FromTabB" });
    // Deliberately not awaited: the next change must land while the save is running. The note in
    // memory is then no longer the one being written, and `takeMerge` lays the newer text over the
    // merge.
    const saving = b.session.flush();
    b.session.change({ content: "15 Potato\n22 FromTabB\n4 Milk" });
    await saving;
    expect(b.text()).toBe("15 Potato\n22 FromTabB\n4 Milk\n11 FromTabA");
    await b.session.flush();
    expect((await stored()).content).toBe("15 Potato\n22 FromTabB\n4 Milk\n11 FromTabA");
  });

  test("typing before the field shows another tab's text is laid over that text", async () => {
    await seed();
    const a = await openTab();
    const b = await openTab();
    b.session.change({ content: "15 Potato\n22 FromTabB" });
    await b.session.flush();
    await a.session.refresh();
    // The field still shows A's old text when the next key lands in it.
    a.session.change({ content: "15 Potato\n5 Key" }, { report: false });
    // The typed text is merged from the old field text "15 Potato" onto the adopted text, so A's
    // new line and B's stored line are both there.
    expect(a.text()).toBe("15 Potato\n5 Key\n22 FromTabB");
    // Ends that extra merging, because the field now shows exactly the note's text. The change to
    // "5 Keys" below is then taken as typed.
    a.session.fieldShows("15 Potato\n5 Key\n22 FromTabB");
    a.session.change({ content: "15 Potato\n5 Keys\n22 FromTabB" });
    expect(a.text()).toBe("15 Potato\n5 Keys\n22 FromTabB");
  });
});

describe("mergeNoteSave: the other fields", () => {
  const base = { ...buildNote({ title: "Food", budget: 100, color: "#FFF9C4" }), id: 1 };
  test.each<[string, Partial<Note>, Partial<Note>, Partial<Note>]>([
    [
      "each side's own change",
      { title: "Groceries" },
      { budget: 150 },
      { title: "Groceries", budget: 150 },
    ],
    ["only theirs changed", {}, { color: "#BBDEFB" }, { color: "#BBDEFB" }],
    ["both changed: this save wins", { budget: 120 }, { budget: 90 }, { budget: 120 }],
  ])("%s", (_name, ours, theirs, expected) => {
    const merged = mergeNoteSave(
      base,
      { ...base, ...ours, dateModified: base.dateModified + 20 },
      { ...base, ...theirs, dateModified: base.dateModified + 10 },
    );
    expect(merged.note).toMatchObject(expected);
    // This save is at +20 and the other version at +10; the merge gets +21 and is therefore newer
    // than both.
    expect(merged.note.dateModified).toBe(base.dateModified + 21);
  });

  test("a line changed differently on both keeps both and is flagged", () => {
    const merged = mergeNoteSave(
      { ...base, content: "15 Potato" },
      { ...base, content: "16 Potato" },
      { ...base, content: "17 Potato" },
    );
    expect(merged.conflicted).toBe(true);
    // Sorted for the same reason as above: the order of the two versions is left open.
    expect(merged.note.content.split("\n").sort()).toEqual(["16 Potato", "17 Potato"]);
  });
});

test("the journal keeps the stored text a change is typed on until the change is stored", async () => {
  await seed();
  const tab = await openTab();
  // Read afresh at each call, since the entries come and go as the session writes.
  const bases = () =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith("marrowfinch-draft-base:1@"))
      .map((key) => JSON.parse(localStorage.getItem(key)!) as { content: string });
  tab.session.change({ content: "15 Potato\n9 Tea" });
  tab.session.change({ content: "15 Potato\n9 Tea\n4 Milk" });
  // The second change adds no base of its own: both were typed on the stored "15 Potato", so one
  // entry covers them.
  expect(bases()).toEqual([expect.objectContaining({ content: "15 Potato" })]);
  await tab.session.flush();
  expect(bases()).toEqual([]);
  // The next change builds on what that save stored.
  tab.session.change({ content: "15 Potato\n9 Tea\n4 Milk\n1 Salt" });
  expect(bases()).toEqual([expect.objectContaining({ content: "15 Potato\n9 Tea\n4 Milk" })]);
});
