/*
 * Checks the priority of the back button's rules and the limits of the exit window. The resolver
 * is a pure function that takes the time as input, so no clock or rendering is needed.
 */
import { describe, expect, test } from "vitest";
import { resolveBackPress, type BackButtonState } from "./backButton";

/**
 * With nothing open, on Home and no earlier press, this state reaches the last rule; each row
 * changes just the fields its case is about.
 */
const base: BackButtonState = {
  whatsNewShown: false,
  dialogOpen: false,
  noteOpen: false,
  activeTab: "home",
  lastHomeBackPress: 0,
  now: 100_000,
};

describe("resolveBackPress", () => {
  // Settings goes home although the last press was 100 ms ago, since the tab is checked before the
  // time. On Home, 100,000 - 98,001 = 1999 is under the window and exits, while 98,000 gives
  // exactly 2000 and does not.
  test.each<[string, Partial<BackButtonState>, string]>([
    [
      "What's New wins over everything",
      { whatsNewShown: true, dialogOpen: true, noteOpen: true },
      "hideWhatsNew",
    ],
    [
      "an open dialog handles it itself",
      { dialogOpen: true, noteOpen: true, activeTab: "notes" },
      "leaveToDialog",
    ],
    ["an open note closes", { noteOpen: true, activeTab: "notes" }, "closeNote"],
    ["Notes goes home", { activeTab: "notes" }, "goHome"],
    ["Insights goes home", { activeTab: "insights" }, "goHome"],
    ["Settings goes home", { activeTab: "settings", lastHomeBackPress: 99_900 }, "goHome"],
    ["first press on Home shows the toast", {}, "showExitToast"],
    ["a second press 1.5 s later exits", { lastHomeBackPress: 98_500 }, "exit"],
    ["a press 1999 ms later exits", { lastHomeBackPress: 98_001 }, "exit"],
    [
      "a press exactly 2 s later shows the toast again",
      { lastHomeBackPress: 98_000 },
      "showExitToast",
    ],
    ["a press 2.5 s later shows the toast again", { lastHomeBackPress: 97_500 }, "showExitToast"],
  ])("%s", (_, change, kind) => {
    expect(resolveBackPress({ ...base, ...change }).kind).toBe(kind);
  });

  test("the toast remembers the time of the press", () => {
    expect(resolveBackPress(base)).toEqual({ kind: "showExitToast", pressedAt: 100_000 });
  });
});
