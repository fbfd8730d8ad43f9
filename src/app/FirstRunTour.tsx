import { useCallback, useEffect, useState } from "react";
import { useOnboardingTour } from "../onboarding/useOnboardingTour";
import { requestSettingsSections } from "../settings/openRequest";
import { lazyWithReload } from "../shell/lazyWithReload";

const ConceptsTour = lazyWithReload(() =>
  import("../onboarding/ConceptsTour").then((m) => ({ default: m.ConceptsTour })),
);
const CurrencyChoiceModal = lazyWithReload(() =>
  import("../onboarding/CurrencyChoiceModal").then((m) => ({ default: m.CurrencyChoiceModal })),
);
const BudgetWizardTour = lazyWithReload(() =>
  import("../onboarding/BudgetWizardTour").then((m) => ({ default: m.BudgetWizardTour })),
);

export interface FirstRunTourProps {
  /** After the last step and the sample month: the Notes tab shows it. */
  onFinished: () => void;
  /** "Set up from a backup or sync": the tour ends without a sample month, on Settings. */
  onSetUpElsewhere: () => void;
}

/**
 * The first-run tour, drawn once start-up has found it unfinished: it starts again from its
 * first step (concept slides, currency choice, the Budget Wizard tour), and its end writes the
 * sample month in the chosen currency. Drawn inside a Suspense.
 */
export function FirstRunTour({ onFinished, onSetUpElsewhere }: FirstRunTourProps) {
  const tour = useOnboardingTour();
  const { startTour, completeOnboarding, goToStep } = tour;
  const [finishing, setFinishing] = useState(false);
  const [currency, setCurrency] = useState("$");
  // An unfinished tour always starts again from its first step.
  useEffect(() => startTour(), [startTour]);

  const finish = useCallback(async () => {
    setFinishing(true);
    const { createSampleSection } = await import("../domain/services/sampleSection");
    await createSampleSection(currency);
    onFinished();
    completeOnboarding();
    setFinishing(false);
  }, [currency, completeOnboarding, onFinished]);

  // Settings opens at Sync and Backup & Restore.
  const setUpElsewhere = () => {
    requestSettingsSections(["sync", "backup"]);
    completeOnboarding();
    onSetUpElsewhere();
  };

  if (!tour.tourActive || tour.onboardingCompleted || finishing) return null;
  if (tour.tourCurrentStep === 0) {
    return <ConceptsTour onComplete={() => goToStep(1)} onSetUpElsewhere={setUpElsewhere} />;
  }
  if (tour.tourCurrentStep === 1) {
    return (
      <CurrencyChoiceModal
        onComplete={(chosen, customCurrency) => {
          setCurrency(customCurrency ?? chosen);
          goToStep(2);
        }}
      />
    );
  }
  return <BudgetWizardTour currency={currency} onComplete={() => void finish()} />;
}
