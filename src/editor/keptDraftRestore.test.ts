// Restoring unsaved text that was kept because its note was changed elsewhere meanwhile: the
// journal's restore with the app's own line merge.
import { mergeLines } from "../domain/lineMerge";
import { db } from "../store/db";
import { replayDraftJournal, restoreKeptDraft, writeDraft } from "../store/draftJournal";
import { keptDrafts } from "../store/draftJournalState";
import type { Note, Stored } from "../store/records";
import { buildNote } from "../testing/builders";

function stored(id: number, content: string, dateModified: number, title = "Food"): Stored<Note> {
  return { ...buildNote({ title, content, dateModified }), id };
}

const merge = (from: string, ours: string, theirs: string) => mergeLines(from, ours, theirs).text;

test("restoring an entry of a changed note merges it with the change against the text it was typed on", async () => {
  // Typed on "15 Potato / 9 Tea": a line added here, while elsewhere Tea was changed and a line
  // removed. Both changes stay; the removed line stays removed.
  const typedOn = stored(1, "15 Potato\n9 Tea\n2 Salt", 100, "Food");
  await db.notes.put(typedOn);
  writeDraft({ ...typedOn, content: "15 Potato\n9 Tea\n2 Salt\n4 Milk" }, 150, 100, typedOn);
  await db.notes.put({ ...stored(1, "15 Potato\n12 Tea", 300), budget: 80 });
  await replayDraftJournal();
  const [item] = keptDrafts();
  expect(item).toMatchObject({ reason: "changed", base: { content: typedOn.content } });
  expect(Object.keys(localStorage).filter((key) => key.includes("-base:"))).toEqual([]);

  await restoreKeptDraft(item.key, merge);
  expect(await db.notes.get(1)).toMatchObject({
    content: "15 Potato\n12 Tea\n4 Milk",
    // The budget was changed elsewhere only: that change stays.
    budget: 80,
  });
  expect(keptDrafts()).toEqual([]);
  expect(Object.keys(localStorage)).toEqual([]);
});

test("an entry kept without the text it was typed on keeps every line of both", async () => {
  // An entry of an older build: no page, so no base beside it.
  await db.notes.put(stored(1, "15 Potato\n30 Rice", 300));
  const note = stored(1, "15 Potato\n9 Tea", 100);
  localStorage.setItem(
    "marrowfinch-draft:1",
    JSON.stringify({ format: 1, noteId: 1, note, changedAt: 150, baseModified: 100 }),
  );
  await replayDraftJournal();
  const [item] = keptDrafts();
  expect(item.base).toBeUndefined();
  await restoreKeptDraft(item.key, merge);
  expect((await db.notes.get(1))?.content).toBe("15 Potato\n9 Tea\n30 Rice");
});
