import { useCallback, useEffect, useRef, useState } from "react";
import { emitAppEvent } from "../shell/appEvents";
import type { Note, Section, Stored } from "../store/records";
import { deleteNoteById, readNoteWithSection, writeNote } from "./editorStore";
import { useDebouncedSave } from "./useDebouncedSave";

const SAVE_DELAY_MS = 1000;

export type NoteLoadState = "loading" | "ready" | "missing";

/** The fields the user changes in the editor. */
export type NoteChange = Partial<Pick<Note, "title" | "content" | "budget" | "color">>;

export interface NoteDocument {
  state: NoteLoadState;
  /** The note as last rendered. */
  note: Stored<Note> | null;
  section: Stored<Section> | undefined;
  /** The note as it stands now, also between a change and the render that follows it. */
  latest: () => Stored<Note> | null;
  /** Applies a change in memory at once and writes the note after a pause in editing. */
  change: (fields: NoteChange) => void;
  /** Writes a waiting save, then sends `noteClosed` (once, however often it is called). */
  close: () => Promise<void>;
  /** Deletes the note from the store; a waiting save is dropped, or kept if the deletion fails. */
  remove: () => Promise<void>;
}

export interface NoteDocumentOptions {
  /** Called once the note has been read, before it is shown. */
  onLoad?: (note: Stored<Note>, section: Stored<Section> | undefined) => void | Promise<void>;
}

function dispatchNoteClosed(note: Pick<Note, "sectionId"> & { id: number }): void {
  emitAppEvent("noteClosed", { noteId: note.id, sectionId: note.sectionId });
}

/**
 * One note being edited: read from the store, changed in memory, written 1000 ms after the last
 * change, and written at once when the page is hidden or left and when the editor goes away.
 */
export function useNoteDocument(
  noteId: number,
  { onLoad }: NoteDocumentOptions = {},
): NoteDocument {
  const [state, setState] = useState<NoteLoadState>("loading");
  const [note, setNote] = useState<Stored<Note> | null>(null);
  const [section, setSection] = useState<Stored<Section> | undefined>(undefined);
  const noteRef = useRef<Stored<Note> | null>(null);
  const closedRef = useRef(false);
  // The budget as last read or written, so that a save knows whether the Savings note must follow.
  const storedBudgetRef = useRef<number | undefined>(undefined);
  const onLoadRef = useRef(onLoad);
  useEffect(() => {
    onLoadRef.current = onLoad;
  }, [onLoad]);

  const saveNow = useCallback(async () => {
    const current = noteRef.current;
    if (!current) return;
    const written: Stored<Note> = { ...current, dateModified: Date.now() };
    noteRef.current = written;
    setNote(written);
    try {
      await writeNote(written, written.budget !== storedBudgetRef.current);
      storedBudgetRef.current = written.budget;
    } catch (error) {
      console.error("Error saving note:", error);
    }
  }, []);
  const saver = useDebouncedSave(saveNow, SAVE_DELAY_MS);

  const change = useCallback(
    (fields: NoteChange) => {
      const current = noteRef.current;
      if (!current) return;
      const next: Stored<Note> = { ...current, ...fields, dateModified: Date.now() };
      noteRef.current = next;
      setNote(next);
      saver.call();
    },
    [saver],
  );

  const close = useCallback(async () => {
    if (closedRef.current) return;
    closedRef.current = true;
    const leaving = noteRef.current;
    await (saver.flush() ?? Promise.resolve());
    if (leaving) dispatchNoteClosed(leaving);
  }, [saver]);

  const remove = useCallback(async () => {
    const current = noteRef.current;
    if (!current) return;
    // The note is going away: a waiting save must not write it back.
    saver.cancel();
    try {
      await deleteNoteById(current.id);
    } catch (error) {
      saver.call();
      throw error;
    }
  }, [saver]);

  useEffect(() => {
    let cancelled = false;
    closedRef.current = false;
    void (async () => {
      let found = false;
      try {
        const result = await readNoteWithSection(noteId);
        if (cancelled) return;
        if (result) {
          found = true;
          noteRef.current = result.note;
          storedBudgetRef.current = result.note.budget;
          setNote(result.note);
          setSection(result.section);
          await onLoadRef.current?.(result.note, result.section);
        }
      } catch (error) {
        console.error("Error loading note:", error);
      }
      if (!cancelled) setState(found ? "ready" : "missing");
    })();
    return () => {
      cancelled = true;
      // Removed by the shell (the back button) rather than through our own close.
      if (noteRef.current) void close();
      noteRef.current = null;
    };
  }, [noteId, close]);

  const latest = useCallback(() => noteRef.current, []);

  return { state, note, section, latest, change, close, remove };
}
