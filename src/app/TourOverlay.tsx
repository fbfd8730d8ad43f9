/*
 * Draws one step of the first-run tour at a time, chosen from the state handed in, and fetches a
 * step's code only when that step is first drawn. Completing a step moves the tour on to the next,
 * and completing the wizard calls the tour's finish.
 */
import { lazyWithReload } from "./lazyWithReload";
import type { FirstRunTour } from "./useFirstRunTour";

// The first-run tour is not in the first load.
const ConceptsTour = lazyWithReload(() =>
  import("../onboarding/ConceptsTour").then((m) => ({ default: m.ConceptsTour })),
);
const CurrencyChoiceModal = lazyWithReload(() =>
  import("../onboarding/CurrencyChoiceModal").then((m) => ({ default: m.CurrencyChoiceModal })),
);
const BudgetWizardTour = lazyWithReload(() =>
  import("../onboarding/BudgetWizardTour").then((m) => ({ default: m.BudgetWizardTour })),
);

/** The first-run tour's current step, while the tour runs (drawn inside a Suspense). */
export function TourOverlay({ firstRun }: { firstRun: FirstRunTour }) {
  const { tour, finishing } = firstRun;
  if (!tour.tourActive || tour.onboardingCompleted || finishing) return null;
  if (tour.tourCurrentStep === 0) {
    return (
      <ConceptsTour
        onComplete={() => tour.goToStep(1)}
        onSetUpElsewhere={firstRun.setUpElsewhere}
      />
    );
  }
  if (tour.tourCurrentStep === 1) {
    return (
      <CurrencyChoiceModal
        onComplete={(chosen, customCurrency) => {
          // A custom currency wins over the chosen one; only null or undefined falls back to
          // `chosen`.
          firstRun.chooseCurrency(customCurrency ?? chosen);
          tour.goToStep(2);
        }}
      />
    );
  }
  // Any step other than 0 and 1 ends up here.
  return (
    <BudgetWizardTour currency={firstRun.currency} onComplete={() => void firstRun.finish()} />
  );
}
