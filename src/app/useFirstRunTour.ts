import { useCallback, useState } from "react";
import { useOnboardingTour, type OnboardingTour } from "../onboarding/useOnboardingTour";
import { requestSettingsSections } from "../settings/openRequest";

export interface FirstRunTour {
  tour: OnboardingTour;
  /** The currency chosen in the tour's second step, for the sample month. */
  currency: string;
  chooseCurrency: (currency: string) => void;
  /** The sample month is being written after the last step: nothing of the tour shows. */
  finishing: boolean;
  /** Writes the sample month in the chosen currency, then shows it on the Notes tab. */
  finish: () => Promise<void>;
  /** Ends the tour without a sample month and shows Settings at Sync and Backup & Restore. */
  setUpElsewhere: () => void;
}

/** The first-run tour's state as the shell keeps it: its steps, the chosen currency, its end. */
export function useFirstRunTour(showNotes: () => void, showSettings: () => void): FirstRunTour {
  const tour = useOnboardingTour();
  const { completeOnboarding } = tour;
  const [finishing, setFinishing] = useState(false);
  const [currency, setCurrency] = useState("$");

  const finish = useCallback(async () => {
    setFinishing(true);
    const { createSampleSection } = await import("../domain/services/sampleSection");
    await createSampleSection(currency);
    showNotes();
    completeOnboarding();
    setFinishing(false);
  }, [currency, completeOnboarding, showNotes]);

  const setUpElsewhere = useCallback(() => {
    requestSettingsSections(["sync", "backup"]);
    completeOnboarding();
    showSettings();
  }, [completeOnboarding, showSettings]);

  return { tour, currency, chooseCurrency: setCurrency, finishing, finish, setUpElsewhere };
}
