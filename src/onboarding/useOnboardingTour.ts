import { useCallback, useEffect, useReducer } from "react";
import { mergeSettings, readSettingsCopy, restoreSettings } from "../store/settings";
import {
  initialTourMachine,
  savedFields,
  tourReducer,
  type TourAction,
  type TourState,
  type TourStep,
} from "./tourState";

export interface OnboardingTour extends TourState {
  startTour: () => void;
  goToStep: (step: TourStep) => void;
  completeOnboarding: () => void;
}

/** Saves the fields into the stored record; without a record nothing is saved. */
async function saveTourState(fields: Partial<TourState>): Promise<void> {
  try {
    await mergeSettings(fields);
  } catch (error) {
    console.error("Error saving tour state:", error);
  }
}

/**
 * The first-run tour's state, read once from the settings record and saved back on every change.
 * A failed save keeps the state in memory and the tour goes on.
 */
export function useOnboardingTour(): OnboardingTour {
  const [state, dispatch] = useReducer(tourReducer, initialTourMachine);

  useEffect(() => {
    let live = true;
    // The copy (at start, the page's first read): the tour's saves read the store themselves.
    readSettingsCopy()
      .then((record) => {
        if (!live || !record) return;
        const settings = restoreSettings(record);
        dispatch({
          type: "loaded",
          stored: {
            tourActive: settings.tourActive,
            tourCurrentStep: settings.tourCurrentStep as TourStep,
            tourCompletedSteps: settings.tourCompletedSteps,
            onboardingCompleted: settings.onboardingCompleted,
          },
        });
      })
      .catch((error: unknown) => console.error("Error loading tour state:", error));
    return () => {
      live = false;
    };
  }, []);

  const run = useCallback((action: Exclude<TourAction, { type: "loaded" }>) => {
    dispatch(action);
    void saveTourState(savedFields(action));
  }, []);

  const startTour = useCallback(() => run({ type: "start" }), [run]);
  const goToStep = useCallback((step: TourStep) => run({ type: "goTo", step }), [run]);
  const completeOnboarding = useCallback(() => run({ type: "complete" }), [run]);

  return {
    tourActive: state.tourActive,
    tourCurrentStep: state.tourCurrentStep,
    tourCompletedSteps: state.tourCompletedSteps,
    onboardingCompleted: state.onboardingCompleted,
    startTour,
    goToStep,
    completeOnboarding,
  };
}
