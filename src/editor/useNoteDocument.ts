import { startTransition, useCallback, useEffect, useRef, useState } from "react";
import { emitAppEvent } from "../shell/appEvents";
import { onNotesWritten } from "../store/changeTracking";
import { beginEditing, claimDraft } from "../store/draftJournal";
import { registerPendingWrite } from "../store/pendingWrites";
import { afterPress } from "../ui/afterPress";
import type { Note, Section, Stored } from "../store/records";
import { readSection } from "./editorStore";
import { NoteEditSession, type NoteChange, type SaveProblem } from "./NoteEditSession";

export type { NoteChange, SaveProblem } from "./NoteEditSession";

export type NoteLoadState = "loading" | "ready" | "missing";

/**
 * How long typing must pause before the rest of the editor (items, list, gauge) is drawn with the
 * new text. A burst of keystrokes then paints each one without waiting for the list; the figures
 * follow within this pause, shorter than the gap between most people's keystrokes on a phone.
 */
export const TYPING_PAUSE_MS = 120;

export interface NoteDocument {
  state: NoteLoadState;
  /** The note as last rendered. */
  note: Stored<Note> | null;
  section: Stored<Section> | undefined;
  /** Set while the latest changes could not be stored; cleared by the next successful write. */
  saveProblem: SaveProblem | null;
  /** A save kept both versions of a line changed in another tab too, until `dismissConflict`. */
  conflict: boolean;
  dismissConflict: () => void;
  /** The note as it stands now, also between a change and the render that follows it. */
  latest: () => Stored<Note> | null;
  /** Applies a change in memory at once and writes the note after a pause in editing. */
  change: (fields: NoteChange) => void;
  /**
   * `change` of the text for a keystroke the text area already shows: kept in memory and in the
   * journal at once, while `note` follows once typing pauses for `TYPING_PAUSE_MS` (in a
   * transition, one render for all the keystrokes before the pause).
   */
  changeTyped: (content: string) => void;
  /** Draws the typed text at once instead of after the pause (the text field was left). */
  showTyped: () => void;
  /** The text field shows this text (typing there builds on it). */
  fieldShows: (text: string) => void;
  /** Writes what waits, then sends `noteClosed` (once, however often it is called). */
  close: () => Promise<void>;
  /** Deletes the note from the store; a waiting save is dropped, or kept if the deletion fails. */
  remove: () => Promise<void>;
}

export interface NoteDocumentOptions {
  /** Called once the note has been read, before it is shown. */
  onLoad?: (note: Stored<Note>, section: Stored<Section> | undefined) => void | Promise<void>;
}

/**
 * One note being edited (see `NoteEditSession`): read from the store with what the draft journal
 * kept of it, changed in memory, written after a pause, at once when the page is hidden or left,
 * when the editor goes away, and when another tab's newer version takes the database.
 */
export function useNoteDocument(
  noteId: number,
  { onLoad }: NoteDocumentOptions = {},
): NoteDocument {
  const [state, setState] = useState<NoteLoadState>("loading");
  const [note, setNote] = useState<Stored<Note> | null>(null);
  const [section, setSection] = useState<Stored<Section> | undefined>(undefined);
  const [saveProblem, setSaveProblem] = useState<SaveProblem | null>(null);
  const [conflict, setConflict] = useState(false);
  // Calls off the render waiting for the typing pause (or, after it, for a press to end).
  const pendingRenderRef = useRef<(() => void) | null>(null);
  const [session] = useState(
    () =>
      new NoteEditSession({
        onNote: setNote,
        onProblem: setSaveProblem,
        onConflict: () => setConflict(true),
      }),
  );
  const closedRef = useRef<Promise<void> | null>(null);
  const onLoadRef = useRef(onLoad);
  useEffect(() => {
    onLoadRef.current = onLoad;
  }, [onLoad]);

  const close = useCallback(() => {
    closedRef.current ??= session.close().then((leaving) => {
      if (leaving) emitAppEvent("noteClosed", { noteId: leaving.id, sectionId: leaving.sectionId });
    });
    return closedRef.current;
  }, [session]);

  useEffect(() => {
    let cancelled = false;
    closedRef.current = null;
    const release = claimDraft(noteId);
    const stopFlushing = registerPendingWrite(() => session.flush());
    // Another tab may save this note too: what it stores is taken up here (or merged by the
    // next save here, when something typed here is still unsaved).
    let refreshing: ReturnType<typeof setTimeout> | undefined;
    const stopHearing = onNotesWritten(() => {
      clearTimeout(refreshing);
      refreshing = setTimeout(() => void session.refresh(), 0);
    });
    void (async () => {
      let found = false;
      try {
        const start = await beginEditing(noteId);
        if (cancelled) return;
        if (start) {
          found = true;
          session.load(start);
          setNote(start.note);
          const noteSection = await readSection(start.note.sectionId);
          if (cancelled) return;
          setSection(noteSection);
          await onLoadRef.current?.(start.note, noteSection);
        }
      } catch (error) {
        console.error("Error loading note:", error);
      }
      if (!cancelled) setState(found ? "ready" : "missing");
    })();
    return () => {
      cancelled = true;
      pendingRenderRef.current?.();
      pendingRenderRef.current = null;
      stopFlushing();
      stopHearing();
      clearTimeout(refreshing);
      // Removed by the shell (the back button) rather than through our own close.
      if (session.note) {
        void close().finally(() => {
          session.detach();
          release();
        });
      } else {
        release();
      }
    };
  }, [noteId, session, close]);

  const latest = useCallback(() => session.note, [session]);
  const change = useCallback((fields: NoteChange) => session.change(fields), [session]);
  const changeTyped = useCallback(
    (content: string) => {
      session.change({ content }, { report: false });
      pendingRenderRef.current?.();
      const timer = setTimeout(() => {
        // A press under way (a tap on a button below the field) ends before the list that may
        // appear above moves that button.
        pendingRenderRef.current = afterPress(() => {
          pendingRenderRef.current = null;
          const current = session.note;
          if (current) startTransition(() => setNote(current));
        });
      }, TYPING_PAUSE_MS);
      pendingRenderRef.current = () => clearTimeout(timer);
    },
    [session],
  );
  const showTyped = useCallback(() => {
    if (!pendingRenderRef.current) return;
    pendingRenderRef.current();
    pendingRenderRef.current = null;
    const current = session.note;
    if (current) setNote(current);
  }, [session]);
  const remove = useCallback(() => session.remove(), [session]);
  const fieldShows = useCallback((text: string) => session.fieldShows(text), [session]);
  const dismissConflict = useCallback(() => setConflict(false), []);

  return {
    state,
    note,
    section,
    saveProblem,
    conflict,
    dismissConflict,
    latest,
    change,
    changeTyped,
    showTyped,
    fieldShows,
    close,
    remove,
  };
}
