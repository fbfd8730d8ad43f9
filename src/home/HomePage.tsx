export interface HomePageProps {
  onAddNoteClick: () => void;
  setIsSpendingBreakdownHelpModalOpen: (open: boolean) => void;
}

export function HomePage(_props: HomePageProps) {
  return (
    <div className="page">
      <h1 className="page-title">Marrowfinch</h1>
    </div>
  );
}
