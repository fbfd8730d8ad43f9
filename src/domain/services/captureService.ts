import { db } from "../../store/db";
import { claimDraft, clearDraft, scheduleDraftReplay, writeDraft } from "../../store/draftJournal";
import type { Note, Section, Stored } from "../../store/records";
import { captureChoices, type CaptureChoice } from "../capture";
import { sectionCoversTime } from "../periods";
import { insertItemLine } from "../quickAdd";

export type StoredCaptureChoice = CaptureChoice<Stored<Note>, Stored<Section>>;

/**
 * The notes of the sections that hold the moment, as the "Add expense" sheet offers them, and
 * whether any section holds it at all.
 */
export async function loadCaptureChoices(
  now: number = Date.now(),
): Promise<{ choices: StoredCaptureChoice[]; currentSections: number }> {
  const [sections, notes] = await Promise.all([db.sections.toArray(), db.notes.toArray()]);
  const current = (sections as Stored<Section>[]).filter((section) =>
    sectionCoversTime(section, now),
  );
  return {
    choices: captureChoices(current, notes as Stored<Note>[], now),
    currentSections: current.length,
  };
}

export interface CapturedLine {
  /** The note as written. */
  note: Stored<Note>;
  /** Its text before the line went in, for taking the line back out. */
  previousContent: string;
}

/**
 * Writes a changed note the way the editor saves one: the note goes into the draft journal first
 * (synchronously, so a page closed mid-write still has it at the next start), then into the
 * store, and the journal's entry goes once the write has completed, or has failed (the caller
 * then says so and still holds the change). The note is read and written in one transaction, so
 * a change stored meanwhile is built on rather than overwritten.
 */
async function changeNote(
  noteId: number,
  /** The new text, or undefined to leave the note alone. */
  change: (stored: Stored<Note> | undefined) => string | undefined,
): Promise<{ note: Stored<Note>; previousContent: string } | undefined> {
  const changedAt = Date.now();
  // While the write is under way the entry is ours: the journal's background replay leaves it.
  const release = claimDraft(noteId);
  let written: { note: Stored<Note>; previousContent: string } | undefined;
  try {
    written = await db.transaction("rw", db.notes, async () => {
      const stored = (await db.notes.get(noteId)) as Stored<Note> | undefined;
      const content = change(stored);
      if (!stored || content === undefined) return undefined;
      const note: Stored<Note> = {
        ...stored,
        content,
        dateModified: Math.max(changedAt, stored.dateModified + 1),
      };
      writeDraft(note, changedAt, stored.dateModified, stored);
      await db.notes.put(note);
      return { note, previousContent: stored.content };
    });
  } catch (error) {
    // The sheet says the line did not go in and still holds it: the journal must not bring it in
    // behind the user's back later.
    clearDraft(noteId, changedAt);
    throw error;
  } finally {
    release();
  }
  if (written) {
    clearDraft(noteId, changedAt);
    // The store takes writes: entries left unsaved earlier go in too.
    scheduleDraftReplay();
  }
  return written;
}

/**
 * Puts a quick-add line into a note where quick add would (after its last item line) and writes
 * the note with a new `dateModified`, through the same journal as the editor's saves.
 */
export async function addCapturedLine(noteId: number, line: string): Promise<CapturedLine> {
  const written = await changeNote(noteId, (stored) =>
    stored ? insertItemLine(stored.content, line).content : undefined,
  );
  if (!written) throw new Error("The note no longer exists");
  return written;
}

/**
 * Takes a captured line back out: the note returns to its earlier text, provided nothing else has
 * changed it since. Resolves to the note as written, or undefined when it had changed and was
 * left alone.
 */
export async function undoCapturedLine(captured: CapturedLine): Promise<Stored<Note> | undefined> {
  const written = await changeNote(captured.note.id, (stored) =>
    stored?.content === captured.note.content ? captured.previousContent : undefined,
  );
  return written?.note;
}
