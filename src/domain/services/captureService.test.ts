/*
 * Runs the capture service against the database and the draft journal rather than mocks. The tests
 * cover which notes are offered at a given moment, where a captured line lands in a note, when it
 * can be taken back, and what remains after a failed write. Undo works from the object that adding
 * the line returned.
 */
import { db } from "../../store/db";
import { readDraft, replayDraftJournal } from "../../store/draftJournal";
import type { Note, Stored } from "../../store/records";
import { buildNote, buildSection } from "../../testing/builders";
import { addCapturedLine, loadCaptureChoices, undoCapturedLine } from "./captureService";

async function storedNote(id: number): Promise<Stored<Note>> {
  // The cast hides the undefined of a missing id, so a lost note fails where its content is read.
  return (await db.notes.get(id)) as Stored<Note>;
}

describe("capture service", () => {
  test("offers only the notes of sections that hold the moment", async () => {
    const january = (await db.sections.add(buildSection())) as number;
    const february = (await db.sections.add(
      buildSection({
        title: "February 2025",
        periodValue: 2,
        startDate: new Date(2025, 1, 1).getTime(),
        endDate: new Date(2025, 1, 28, 23, 59, 59, 999).getTime(),
      }),
    )) as number;
    await db.notes.bulkAdd([
      buildNote({ title: "Food", sectionId: january }),
      buildNote({ title: "Rent", sectionId: february }),
    ]);
    // Late on 31 January, still before the February section starts.
    const { choices, currentSections } = await loadCaptureChoices(
      new Date(2025, 0, 31, 22).getTime(),
    );
    expect(currentSections).toBe(1);
    expect(choices.map((choice) => choice.note.title)).toEqual(["Food"]);
    // Midnight on 1 March is one millisecond past the February section's end, so neither section
    // holds it.
    expect((await loadCaptureChoices(new Date(2025, 2, 1).getTime())).currentSections).toBe(0);
  });

  test("adds after the last item line as the note stands in the store, and undoes it", async () => {
    // The last line is not an item, so the new line has to go between the two instead of at the
    // end.
    const id = (await db.notes.add(buildNote({ content: "15 Potato\nnotes" }))) as number;
    const captured = await addCapturedLine(id, "12 Milk");
    expect(captured.previousContent).toBe("15 Potato\nnotes");
    expect((await storedNote(id)).content).toBe("15 Potato\n12 Milk\nnotes");
    expect(await undoCapturedLine(captured)).toMatchObject({ content: "15 Potato\nnotes" });
    expect((await storedNote(id)).content).toBe("15 Potato\nnotes");
  });

  test("undo leaves a note alone that was changed after the line went in", async () => {
    const id = (await db.notes.add(buildNote({ content: "" }))) as number;
    const captured = await addCapturedLine(id, "12 Milk");
    expect(captured.note.content).toBe("12 Milk\n\n");
    // Writes to the store directly, as a later edit of the same note would.
    await db.notes.update(id, { content: "12 Milk\n\n3 Gum" });
    expect(await undoCapturedLine(captured)).toBeUndefined();
    expect((await storedNote(id)).content).toBe("12 Milk\n\n3 Gum");
  });

  test("a note that has gone is reported, not recreated", async () => {
    await expect(addCapturedLine(999, "12 Milk")).rejects.toThrow("The note no longer exists");
    // Counts the whole table, so it relies on the test starting with no notes.
    expect(await db.notes.count()).toBe(0);
  });

  test("the line goes through the draft journal, as an editor save does", async () => {
    const id = (await db.notes.add(buildNote({ content: "15 Potato" }))) as number;
    await addCapturedLine(id, "3 Gum");
    expect(readDraft(id)).toBeUndefined();

    // A write the store refuses is reported and leaves nothing behind: the sheet keeps the text.
    const refuse = (): never => {
      throw new Error("QuotaExceededError");
    };
    // A Dexie updating hook runs within the write, so throwing there makes the store itself refuse
    // the change.
    db.notes.hook("updating", refuse);
    await expect(addCapturedLine(id, "12 Milk")).rejects.toThrow("QuotaExceededError");
    // Removed before the replay; otherwise the hook could block a leftover draft and hide it from
    // the last check.
    db.notes.hook("updating").unsubscribe(refuse);
    expect(readDraft(id)).toBeUndefined();
    // A draft left by the refused write would be put into the note here. The content still ends
    // with "3 Gum" from the first call, so none was.
    await replayDraftJournal();
    expect((await storedNote(id)).content).toBe("15 Potato\n3 Gum");
  });
});
