/*
 * Mounts the note editor for the open note, and nothing when there is none. A crash or failed load
 * inside is caught by this layer's own boundary.
 */
import { Suspense } from "react";
import { AppErrorBoundary } from "./AppErrorBoundary";
import { NoteEditor, screenLoading } from "./screenRegistry";
import type { DialogSetters } from "./useDialogFlags";

export interface EditorLayerProps {
  openNoteId: number | null;
  onClose: () => void;
  dialogs: DialogSetters;
}

/** The note editor, over the tabs while a note is open. */
export function EditorLayer({ openNoteId, onClose, dialogs }: EditorLayerProps) {
  // Compared with null rather than by truthiness, so an id of 0 would still count as open.
  if (openNoteId === null) return null;
  // The id is also the key: going straight from note 3 to note 4 mounts a fresh editor instead of
  // carrying state over.
  return (
    <div className="editor-layer">
      <AppErrorBoundary>
        <Suspense fallback={screenLoading}>
          <NoteEditor
            key={openNoteId}
            noteId={openNoteId}
            onClose={onClose}
            setIsBudgetHelpModalOpen={dialogs.budgetHelp}
            setIsCalcHelpModalOpen={dialogs.calcHelp}
            setIsDeleteNoteModalOpen={dialogs.deleteNote}
            setIsShareModalOpen={dialogs.share}
          />
        </Suspense>
      </AppErrorBoundary>
    </div>
  );
}
