import {
  clearDraft,
  scheduleDraftReplay,
  writeDraft,
  type EditingStart,
} from "../store/draftJournal";
import type { Note, Stored } from "../store/records";
import { mergeLines } from "../domain/lineMerge";
import { createDebouncedSave } from "./debouncedSave";
import {
  deleteNoteById,
  readNote,
  sameEdits,
  writeNoteOver,
  type SaveOutcome,
} from "./editorStore";
import { mergeNoteSave } from "./noteSaveMerge";

const SAVE_DELAY_MS = 1000;
const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 30_000;

/**
 * Why the note is not stored: the store refused the write twice and the text is kept in the
 * journal on this device ("kept"), or the journal refused it as well ("memoryOnly").
 */
export type SaveProblem = "kept" | "memoryOnly";

/** The fields the user changes in the editor. */
export type NoteChange = Partial<
  Pick<Note, "title" | "content" | "budget" | "color" | "changedOnTwoDevices">
>;

export interface NoteEditSessionEvents {
  /** The note in memory changed (a change, or a write that set its time). */
  onNote: (note: Stored<Note>) => void;
  onProblem: (problem: SaveProblem | null) => void;
  /** A save merged a line changed differently in another tab (both versions were kept). */
  onConflict?: () => void;
}

/**
 * The life of one note in the editor, apart from React: each change is applied in memory, kept in
 * the draft journal at once, and written 1000 ms after the last one (at once when the page is
 * hidden or left). A write that fails is tried once more; if that fails too, the problem is
 * reported and the write tried again after a growing pause, while the journal keeps the text.
 */
export class NoteEditSession {
  private current: Stored<Note> | null = null;
  // The `dateModified` of the stored version the changes build on (or of the write under way).
  private base = 0;
  // That stored version: what a save merges against when another tab has written meanwhile.
  private baseNote: Stored<Note> | null = null;
  // The versions written by saves whose outcome is not known yet (a failed attempt may have landed).
  private attempts: Stored<Note>[] = [];
  private writing = false;
  private refreshAfterWrite = false;
  // Another tab's text taken up while the text field may still show the text before it: typing
  // in that field is laid over the version taken up, until the field shows the note's text.
  private adopted: { from: string; to: string } | null = null;
  private changedAt = 0;
  private unsaved = false;
  private kept = true;
  // The budget as last read or written, so that a save knows whether the Savings note must follow.
  private storedBudget: number | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelay = FIRST_RETRY_MS;
  private closing: Promise<Stored<Note> | null> | null = null;
  private readonly events: NoteEditSessionEvents;
  private readonly saver = createDebouncedSave(() => this.save(), SAVE_DELAY_MS);

  constructor(events: NoteEditSessionEvents) {
    this.events = events;
  }

  get note(): Stored<Note> | null {
    return this.current;
  }

  /** Takes up the note as read (with the journal's unsaved fields over it, if any). */
  load(start: EditingStart): void {
    this.current = start.note;
    this.base = start.baseModified;
    this.baseNote = start.stored;
    this.adopted = null;
    this.closing = null;
    this.storedBudget = start.unsaved ? undefined : start.note.budget;
    if (start.unsaved) {
      // Text kept from an earlier session: written like a fresh change.
      this.changedAt = start.note.dateModified;
      this.unsaved = true;
      this.saver.call();
    }
  }

  /**
   * Applies the change in memory and keeps it in the journal at once. `report: false` leaves out
   * the `onNote` call, for a caller that brings the change on screen itself.
   */
  change(fields: NoteChange, { report = true }: { report?: boolean } = {}): void {
    const current = this.current;
    if (!current) return;
    const now = Date.now();
    const adopted = this.adopted;
    const changed =
      adopted && fields.content !== undefined
        ? { ...fields, content: mergeLines(adopted.from, fields.content, adopted.to).text }
        : fields;
    const next: Stored<Note> = { ...current, ...changed, dateModified: now };
    this.current = next;
    this.changedAt = now;
    this.unsaved = true;
    this.kept = writeDraft(next, now, this.base, this.baseNote);
    if (report) this.events.onNote(next);
    this.saver.call();
  }

  /** The text field shows `text`: once that is the note's text, typing builds on it again. */
  fieldShows(text: string): void {
    if (this.adopted && text === this.current?.content) this.adopted = null;
  }

  /**
   * Takes up what another tab stored of this note, when this editor has nothing unsaved (a
   * change waiting here is merged with it by its save instead). Called after writes to the notes.
   */
  async refresh(): Promise<void> {
    if (this.writing) {
      this.refreshAfterWrite = true;
      return;
    }
    const current = this.current;
    const base = this.baseNote;
    if (!current || !base || this.unsaved) return;
    let stored: Stored<Note> | undefined;
    try {
      stored = await readNote(current.id);
    } catch (error) {
      console.error("Error loading note:", error);
      return;
    }
    if (!stored || this.current !== current || this.unsaved || this.writing) return;
    if (sameEdits(stored, base) || sameEdits(stored, current) || this.isOwn(stored)) return;
    this.adopted =
      stored.content === current.content ? null : { from: current.content, to: stored.content };
    this.current = stored;
    this.baseNote = stored;
    this.base = stored.dateModified;
    this.storedBudget = stored.budget;
    this.events.onNote(stored);
  }

  /** Writes what the store lacks now: a waiting save, or changes whose write failed. */
  flush(): Promise<boolean> {
    const waiting = this.saver.flush();
    if (waiting) return waiting;
    return this.unsaved ? this.save() : Promise.resolve(true);
  }

  /** Writes what waits and stops retrying; gives the note as it was left (once). */
  close(): Promise<Stored<Note> | null> {
    this.closing ??= (async () => {
      const leaving = this.current;
      await this.flush();
      this.stopRetrying();
      // Whatever the store refused stays in the journal, which keeps trying.
      if (this.unsaved) scheduleDraftReplay(FIRST_RETRY_MS);
      return leaving;
    })();
    return this.closing;
  }

  /** Deletes the note; a waiting save is dropped, or kept for later if the deletion fails. */
  async remove(): Promise<void> {
    const current = this.current;
    if (!current) return;
    this.saver.cancel();
    this.stopRetrying();
    try {
      await deleteNoteById(current.id);
    } catch (error) {
      this.saver.call();
      throw error;
    }
    this.unsaved = false;
    clearDraft(current.id);
  }

  /** Lets go of the note (the editor is gone); a write under way still completes. */
  detach(): void {
    this.stopRetrying();
    this.current = null;
  }

  private stopRetrying(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private async save(): Promise<boolean> {
    const current = this.current;
    if (!current) return true;
    this.stopRetrying();
    const written: Stored<Note> = { ...current, dateModified: Date.now() };
    const changedAt = this.changedAt;
    this.current = written;
    this.events.onNote(written);
    // From here on the changes build on this write: whether it lands or not, the journal's entry
    // applies over what the store then holds.
    this.base = written.dateModified;
    if (this.unsaved) writeDraft(written, changedAt, written.dateModified, this.baseNote);

    const base = this.baseNote ?? written;
    this.attempts.push(written);
    this.writing = true;
    let outcome: SaveOutcome | null;
    try {
      outcome = await writeWithRetry(
        written,
        base,
        (stored) => this.isOwn(stored),
        written.budget !== this.storedBudget,
      );
    } finally {
      this.writing = false;
    }
    if (outcome) {
      this.attempts = [];
      this.baseNote = outcome.note;
      this.storedBudget = outcome.note.budget;
      if (outcome.merged) this.takeMerge(written, outcome.note);
      if (outcome.conflicted) this.events.onConflict?.();
      if (this.changedAt === changedAt) this.unsaved = false;
      clearDraft(written.id, changedAt);
      this.retryDelay = FIRST_RETRY_MS;
      this.events.onProblem(null);
      // The store takes writes again: notes left unsaved earlier go in too.
      scheduleDraftReplay();
      if (this.refreshAfterWrite) {
        this.refreshAfterWrite = false;
        void this.refresh();
      }
      return true;
    }
    this.events.onProblem(this.kept ? "kept" : "memoryOnly");
    if (!this.closing && this.current) {
      this.retryTimer = setTimeout(() => void this.save(), this.retryDelay);
      this.retryDelay = Math.min(this.retryDelay * 2, LONGEST_RETRY_MS);
    }
    return false;
  }

  private isOwn(stored: Stored<Note>): boolean {
    return this.attempts.some((attempt) => sameEdits(attempt, stored));
  }

  /**
   * The save stored a merge with another tab's version: the note in memory becomes the merge,
   * with whatever was typed while the save was under way laid over it.
   */
  private takeMerge(written: Stored<Note>, merged: Stored<Note>): void {
    const now = this.current;
    if (!now) return;
    this.base = merged.dateModified;
    if (now === written) {
      this.current = merged;
    } else {
      this.current = {
        ...mergeNoteSave(written, now, merged).note,
        dateModified: now.dateModified,
      };
      // The change typed meanwhile is still to be written, now over the merge.
      this.kept = writeDraft(this.current, this.changedAt, this.base, this.baseNote);
    }
    this.events.onNote(this.current);
  }
}

async function writeWithRetry(
  note: Stored<Note>,
  base: Stored<Note>,
  ownWrite: (stored: Stored<Note>) => boolean,
  budgetChanged: boolean,
): Promise<SaveOutcome | null> {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      return await writeNoteOver(note, base, ownWrite, budgetChanged);
    } catch (error) {
      console.error("Error saving note:", error);
    }
  }
  return null;
}
