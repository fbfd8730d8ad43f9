/*
 * Checks that the spent total and leading expenses kept in localStorage are reused only while the
 * notes are unchanged. The expected path is a fingerprint match first, then a fresh count by the
 * lazily loaded item reader. Storage is cleared before each test, but the reader and the last
 * answer live in the module and carry over from one test to the next. So the order matters: the
 * first test needs the reader absent, and the later ones need it loaded. The last group goes
 * through the real store to show which writes drop the kept figures.
 */
import { rankSpending, summarizeNotes } from "../domain/items";
import { buildBackupFile, type BackupFile } from "../store/backupFile";
import { readBackupRecords } from "../store/backupRecords";
import { writeBackupRecords } from "../store/backupStore";
import { db, MarrowfinchDB } from "../store/db";
import type { Note } from "../store/records";
import { buildNote } from "../testing/builders";
import { homeFigures, loadItemReader, notesFingerprint } from "./homeFigures";

/**
 * Of these fields the fingerprint takes id, dateModified and the length of content; budget plays
 * no part in it.
 */
const note = (id: number, content: string, dateModified = 1) => ({
  id,
  content,
  budget: 100,
  dateModified,
});

beforeEach(() => localStorage.clear());

/** The figures, which these tests expect to be there. */
function figuresOf(notes: Parameters<typeof homeFigures>[0]) {
  const figures = homeFigures(notes);
  // homeFigures answers undefined when nothing kept fits and the reader is not loaded, so a test
  // that skipped loading fails here with a clear message.
  if (!figures) throw new Error("no figures");
  return figures;
}

// Runs first: the item reader is fetched only by the tests after it.
test("before the item reader is in, kept figures are answered and others wait for it", async () => {
  const notes = [note(1, "5 Tea\n3 Milk"), note(2, "7 tea")];
  // The total is 5 + 3 + 7 = 15, but the empty leading list is not what a real count would give,
  // so getting it back proves the answer came from storage.
  const kept = { totalSpent: 15, leading: [] };
  localStorage.setItem(
    "marrowfinch-home-figures",
    JSON.stringify({ format: 3, fingerprint: notesFingerprint(notes), ...kept }),
  );
  expect(homeFigures(notes)).toEqual(kept);
  // This note has another fingerprint and there is no reader yet, so there is nothing to answer
  // with.
  expect(homeFigures([note(3, "1 Bread")])).toBeUndefined();
  expect(homeFigures([])).toEqual({ totalSpent: 0, leading: [] });
  await loadItemReader();
  expect(homeFigures([note(3, "1 Bread")])?.totalSpent).toBe(1);
});

describe("homeFigures", () => {
  // Sits inside the group so that it runs after the first test; at the top level it would load the
  // reader too early.
  beforeAll(() => loadItemReader());

  test("agree with the full reading, and a later start takes them from the stored copy", () => {
    const notes = [note(1, "5 Tea\n3 Milk"), note(2, "7 tea")];
    const figures = figuresOf(notes);
    expect(figures.totalSpent).toBe(summarizeNotes(notes).totalSpent);
    expect(figures.leading).toEqual(rankSpending(notes));
    const stored = JSON.parse(localStorage.getItem("marrowfinch-home-figures") ?? "{}") as {
      fingerprint?: string;
    };
    expect(stored.fingerprint).toBe(notesFingerprint(notes));
    // The same notes read again (new objects) are answered from the store.
    const again = figuresOf(notes.map((n) => ({ ...n })));
    expect(again.leading).toEqual(figures.leading);
  });

  // Each case alters one input of the fingerprint: length (5 characters become 6), date, order or
  // count.
  test.each([
    ["a text of another length", [note(1, "5 Tea"), note(2, "17 tea")]],
    ["a new dateModified", [note(1, "5 Tea"), note(2, "7 tea", 2)]],
    ["another order", [note(2, "7 tea"), note(1, "5 Tea")]],
    ["one note fewer", [note(1, "5 Tea")]],
  ])("a change of the notes (%s) works the figures out anew", (_case, changed) => {
    figuresOf([note(1, "5 Tea"), note(2, "7 tea")]);
    expect(figuresOf(changed).totalSpent).toBe(summarizeNotes(changed).totalSpent);
    // The second call gets the same array and is answered from the module's last result, which
    // must agree too.
    expect(figuresOf(changed).leading).toEqual(rankSpending(changed));
  });

  test("an empty list (before Home's read lands) leaves the stored copy as it was", () => {
    const notes = [note(1, "5 Tea")];
    figuresOf(notes);
    const stored = localStorage.getItem("marrowfinch-home-figures");
    expect(figuresOf([])).toEqual({ totalSpent: 0, leading: [] });
    expect(localStorage.getItem("marrowfinch-home-figures")).toBe(stored);
  });

  test("a stored copy that cannot be read is worked out anew", () => {
    // JSON.parse throws on this text; the reader of the stored copy catches it and treats the copy
    // as absent.
    localStorage.setItem("marrowfinch-home-figures", "{not json");
    const notes = [note(3, "2 Bus")];
    expect(figuresOf(notes).totalSpent).toBe(2);
  });
});

describe("the kept figures and writes that keep a note's dateModified", () => {
  // The same length and dateModified as the note's first text, with other amounts.
  const before = "5 Tea\n3 Milk";
  // Both texts have 12 characters, so the fingerprint stays equal while the sum goes from 8 to 17.
  // Only dropping the kept figures can bring out the new total.
  const after = "9 Tea\n8 Milk";

  async function keepFiguresOf(note: Note): Promise<void> {
    await db.notes.put(note);
    figuresOf(await db.notes.toArray());
    // Without this check a later finding of null could simply mean that nothing had been kept.
    expect(localStorage.getItem("marrowfinch-home-figures")).not.toBeNull();
  }

  const restoreWith = (mode: "replace" | "merge") => async (note: Note) => {
    // As the file picker hands it over: written as JSON and parsed again.
    const file = JSON.parse(JSON.stringify(buildBackupFile([note], [], [], []))) as BackupFile;
    await writeBackupRecords(readBackupRecords(file), mode);
  };

  test.each([
    ["a put through the store", (note: Note) => db.notes.put(note)],
    ["an update of the text", (note: Note) => db.notes.update(note.id!, { content: note.content })],
    ["a restore", restoreWith("replace")],
    ["a merge", restoreWith("merge")],
  ])("%s: the figures are worked out from the new text", async (_case, write) => {
    const note = buildNote({ id: 1, content: before });
    await keepFiguresOf(note);
    await write({ ...note, content: after });
    const notes = await db.notes.toArray();
    // Makes sure the write did change the text and kept dateModified; with a new date the
    // fingerprint alone would explain a fresh count.
    expect(notes.map((n) => [n.content, n.dateModified])).toEqual([[after, note.dateModified]]);
    expect(figuresOf(notes).totalSpent).toBe(17);
  });

  test("a store that may be upgraded drops them when it is made", async () => {
    await keepFiguresOf(buildNote({ id: 1, content: before }));
    // The start read did not find this build's version: upgrade steps may rewrite notes.
    delete window.__marrowfinchStoreVersion;
    const store = new MarrowfinchDB();
    // Nothing is awaited after the constructor, so the figures must be gone as soon as the object
    // is made, before any query.
    expect(localStorage.getItem("marrowfinch-home-figures")).toBeNull();
    store.close();
  });

  test("a read of the notes leaves them", async () => {
    await keepFiguresOf(buildNote({ id: 1, content: before }));
    await db.notes.toArray();
    await db.notes.get(1);
    expect(localStorage.getItem("marrowfinch-home-figures")).not.toBeNull();
  });
});
