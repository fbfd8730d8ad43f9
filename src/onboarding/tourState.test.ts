/*
 * Runs the tour's reducer by hand, feeding each returned state into the next action, and checks
 * which stored states it accepts.
 */
import { initialTourMachine, tourReducer, type TourState } from "./tourState";

/**
 * Differs from the initial machine in three fields, so taking it over is visible.
 */
const stored: TourState = {
  tourActive: true,
  tourCurrentStep: 1,
  tourCompletedSteps: [0],
  onboardingCompleted: false,
};

describe("tourReducer", () => {
  test("a walk from start to finish", () => {
    let state = tourReducer(initialTourMachine, { type: "loaded", stored });
    expect(state).toMatchObject(stored);
    state = tourReducer(state, { type: "start" });
    expect(state).toMatchObject({ tourActive: true, tourCurrentStep: 0, tourCompletedSteps: [] });
    state = tourReducer(tourReducer(state, { type: "goTo", step: 1 }), { type: "goTo", step: 2 });
    state = tourReducer(state, { type: "complete" });
    expect(state).toMatchObject({
      tourActive: false,
      tourCurrentStep: 2,
      onboardingCompleted: true,
    });
  });

  test("a stored state read after the tour was started is older and is dropped", () => {
    const started = tourReducer(initialTourMachine, { type: "start" });
    // Compares by identity: a dropped load returns the very same object, so React sees no change.
    expect(tourReducer(started, { type: "loaded", stored })).toBe(started);
  });
});
