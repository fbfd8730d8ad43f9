import { db } from "../../store/db";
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
 * Puts a quick-add line into a note where quick add would (after its last item line) and writes
 * the note with a new `dateModified`. The note is read and written in one transaction, so an edit
 * stored meanwhile is kept and the line goes into the text as it stands.
 */
export async function addCapturedLine(noteId: number, line: string): Promise<CapturedLine> {
  return db.transaction("rw", db.notes, async () => {
    const stored = (await db.notes.get(noteId)) as Stored<Note> | undefined;
    if (!stored) throw new Error("The note no longer exists");
    const edit = insertItemLine(stored.content, line);
    const note: Stored<Note> = { ...stored, content: edit.content, dateModified: Date.now() };
    await db.notes.put(note);
    return { note, previousContent: stored.content };
  });
}

/**
 * Takes a captured line back out: the note returns to its earlier text, provided nothing else has
 * changed it since. Resolves to the note as written, or undefined when it had changed (or is gone)
 * and was left alone.
 */
export async function undoCapturedLine(captured: CapturedLine): Promise<Stored<Note> | undefined> {
  return db.transaction("rw", db.notes, async () => {
    const stored = (await db.notes.get(captured.note.id)) as Stored<Note> | undefined;
    if (!stored || stored.content !== captured.note.content) return undefined;
    const note: Stored<Note> = {
      ...stored,
      content: captured.previousContent,
      dateModified: Date.now(),
    };
    await db.notes.put(note);
    return note;
  });
}
