import { useRef } from "react";
import { releaseTitleUse } from "../domain/services/titleHistory";
import { emitAppEvent } from "../shell/appEvents";
import { triggerHaptic } from "../shell/haptics";
import type { NoteDocument } from "./useNoteDocument";

/**
 * The deletion confirmed in the dialog, step by step: haptic, the title's use released, the note
 * deleted, the dialog closed, the editor closed, `noteDeleted` sent. A failure stops the steps and
 * leaves the dialog and the editor open; a second tap while one runs does nothing.
 */
export function useNoteDeletion(
  doc: Pick<NoteDocument, "latest" | "remove" | "close">,
  closeDialog: () => void,
  onClose: () => void,
): () => Promise<void> {
  const deletingRef = useRef(false);
  return async () => {
    const current = doc.latest();
    if (deletingRef.current || !current) return;
    deletingRef.current = true;
    console.log("[DEBUG] handleDeleteNote called for note:", current.id, current.title);
    try {
      await triggerHaptic("MEDIUM");
      await releaseTitleUse(current.title);
      console.log("[DEBUG] Title use released for:", current.title);
      await doc.remove();
      console.log("[DEBUG] Note deleted from database");
      closeDialog();
      console.log("[DEBUG] Delete dialog closed");
      await doc.close();
      onClose();
      console.log("[DEBUG] Editor closed");
      emitAppEvent("noteDeleted", { noteId: current.id });
      console.log("[DEBUG] noteDeleted event dispatched");
    } catch (error) {
      console.error("[DEBUG] Error deleting note:", error);
      deletingRef.current = false;
    }
  };
}
