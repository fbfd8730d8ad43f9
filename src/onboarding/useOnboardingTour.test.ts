/*
 * Renders the tour hook against the real settings table and checks both sides of each change: the
 * state it returns at once and the record it saves later. Saves are not awaited by the hook, so
 * the tests poll the table or the console mock with waitFor.
 */
import { act, renderHook } from "@testing-library/react";
import { vi } from "vitest";
import { db } from "../store/db";
import { settingsSnapshot } from "../store/snapshots";
import { useOnboardingTour } from "./useOnboardingTour";

describe("useOnboardingTour", () => {
  test("takes the stored state once and saves each change into the record", async () => {
    await db.settings.put({ key: "main", currency: "€", tourActive: true, tourCurrentStep: 2 });
    const { result } = renderHook(() => useOnboardingTour());
    // Waits for the load first, since a tour started before it would make the reducer drop the
    // stored step 2.
    await vi.waitFor(() => expect(result.current.tourCurrentStep).toBe(2));

    act(() => result.current.startTour());
    // An exact match: starting saves three fields only, so onboardingCompleted stays absent and
    // the currency is untouched.
    await vi.waitFor(async () =>
      expect(await db.settings.get("main")).toEqual({
        key: "main",
        currency: "€",
        tourActive: true,
        tourCurrentStep: 0,
        tourCompletedSteps: [],
      }),
    );
    act(() => result.current.goToStep(1));
    // Completing saves no step, so the 1 from the save just before it must remain.
    act(() => result.current.completeOnboarding());
    await vi.waitFor(async () =>
      expect(await db.settings.get("main")).toMatchObject({
        tourActive: false,
        tourCurrentStep: 1,
        onboardingCompleted: true,
      }),
    );
  });

  test("failed reads and saves are logged and the tour goes on in memory", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(settingsSnapshot, "read").mockRejectedValueOnce(new Error("locked"));
    // Rejects on each call, unlike the read above, because two saves follow.
    vi.spyOn(db.settings, "update").mockRejectedValue(new Error("quota"));
    const { result } = renderHook(() => useOnboardingTour());
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith("Error loading tour state:", expect.any(Error)),
    );

    act(() => result.current.startTour());
    act(() => result.current.goToStep(2));
    expect(result.current).toMatchObject({ tourActive: true, tourCurrentStep: 2 });
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith("Error saving tour state:", expect.any(Error)),
    );
  });

  test("without a record nothing is saved", async () => {
    const { result } = renderHook(() => useOnboardingTour());
    act(() => result.current.startTour());
    // The save's transaction was opened first, so this read comes after it.
    expect(await db.settings.count()).toBe(0);
    expect(result.current.tourActive).toBe(true);
  });
});
