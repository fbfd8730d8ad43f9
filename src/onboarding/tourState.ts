// The tour's state as the shell sees it, and the one rule for how it changes.

export type TourStep = 0 | 1 | 2;

export interface TourState {
  /** The tour's screens show while this is true. */
  tourActive: boolean;
  /** 0: concept slides, 1: currency choice, 2: Budget Wizard tour. */
  tourCurrentStep: TourStep;
  tourCompletedSteps: number[];
  onboardingCompleted: boolean;
}

export type TourAction =
  | { type: "loaded"; stored: TourState }
  | { type: "start" }
  | { type: "goTo"; step: TourStep }
  | { type: "complete" };

export interface TourMachine extends TourState {
  /** Set by the first operation: a stored state read after it is older and is dropped. */
  changedHere: boolean;
}

export const initialTourMachine: TourMachine = {
  tourActive: false,
  tourCurrentStep: 0,
  tourCompletedSteps: [],
  onboardingCompleted: false,
  changedHere: false,
};

export function tourReducer(state: TourMachine, action: TourAction): TourMachine {
  switch (action.type) {
    case "loaded":
      return state.changedHere ? state : { ...action.stored, changedHere: false };
    case "start":
      return {
        ...state,
        tourActive: true,
        tourCurrentStep: 0,
        tourCompletedSteps: [],
        changedHere: true,
      };
    case "goTo":
      return { ...state, tourCurrentStep: action.step, changedHere: true };
    case "complete":
      return { ...state, tourActive: false, onboardingCompleted: true, changedHere: true };
  }
}

/** The fields of the settings record that each operation saves. */
export function savedFields(action: Exclude<TourAction, { type: "loaded" }>): Partial<TourState> {
  switch (action.type) {
    case "start":
      return { tourActive: true, tourCurrentStep: 0, tourCompletedSteps: [] };
    case "goTo":
      return { tourCurrentStep: action.step };
    case "complete":
      return { tourActive: false, onboardingCompleted: true };
  }
}
