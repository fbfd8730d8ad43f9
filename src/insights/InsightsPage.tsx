export interface InsightsPageProps {
  setIsTagReviewModalOpen: (open: boolean) => void;
  setIsInsightsModalOpen: (open: boolean) => void;
}

export function InsightsPage(_props: InsightsPageProps) {
  return (
    <div className="page">
      <h1 className="page-title">Insights</h1>
    </div>
  );
}
