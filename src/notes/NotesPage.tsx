export interface NotesPageProps {
  onNoteClick: (noteId: number) => void;
  triggerHighlight: boolean;
  onHighlightComplete: () => void;
  setIsBudgetWizardOpen: (open: boolean) => void;
  setIsNotesHelpModalOpen: (open: boolean) => void;
  setIsEditSectionModalOpen: (open: boolean) => void;
}

export function NotesPage(_props: NotesPageProps) {
  return (
    <div className="page">
      <h1 className="page-title">Notes</h1>
    </div>
  );
}
