export interface NoteEditorProps {
  noteId: number;
  onClose: () => void;
  setIsBudgetHelpModalOpen: (open: boolean) => void;
  setIsCalcHelpModalOpen: (open: boolean) => void;
  setIsDeleteNoteModalOpen: (open: boolean) => void;
  setIsShareModalOpen: (open: boolean) => void;
}

export function NoteEditor({ onClose }: NoteEditorProps) {
  return (
    <div className="note-editor">
      <button type="button" onClick={onClose}>
        Close
      </button>
    </div>
  );
}
