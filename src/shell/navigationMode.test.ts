/*
 * Sets the bottom inset as a CSS property on the root element, where a native shell would put it,
 * and checks the mode derived from it, the body class and the reports of the watch. Property and
 * classes outlive a test, so both are cleared after each one.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  applyNavigationModeClass,
  bottomSafeAreaInset,
  detectNavigationMode,
  watchNavigationMode,
} from "./navigationMode";

function setNativeInset(value: string | null) {
  if (value === null) document.documentElement.style.removeProperty("--safe-area-inset-bottom");
  else document.documentElement.style.setProperty("--safe-area-inset-bottom", value);
}

afterEach(() => {
  setNativeInset(null);
  document.body.className = "";
});

describe("navigation mode", () => {
  // The limit lies between 24 and 25: 24px still counts as gesture, 25px as 3button. A value
  // without a unit, such as 48, is read as well.
  test.each([
    ["0px", "gesture"],
    ["24px", "gesture"],
    ["25px", "3button"],
    ["48", "3button"],
  ])("a native inset of %s is %s navigation", (inset, mode) => {
    setNativeInset(inset);
    expect(detectNavigationMode()).toBe(mode);
  });

  test("without a native value the measured inset counts (0 here)", () => {
    expect(bottomSafeAreaInset()).toBe(0);
    expect(detectNavigationMode()).toBe("gesture");
  });

  test("applying a mode swaps the body classes and logs it", () => {
    const log = vi.spyOn(console, "log");
    applyNavigationModeClass("3button", 48);
    expect(document.body.classList.contains("navigation-3button")).toBe(true);
    applyNavigationModeClass("gesture", 0);
    // The whole list is compared, so a leftover 3button class would fail here.
    expect([...document.body.classList]).toEqual(["navigation-gesture"]);
    // An unknown mode removes the old class and adds none.
    applyNavigationModeClass("unknown", 0);
    expect([...document.body.classList]).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      "[NavigationMode] Detected mode: gesture, safe-area-inset-bottom: 0px",
    );
  });

  // The watch starts in gesture at 10px, so the first resize reports nothing. 40px gives 3button
  // once, although two events follow it, and 20px gives gesture.
  test("the watch reports only real changes", () => {
    setNativeInset("10px");
    const changes: string[] = [];
    const stop = watchNavigationMode((mode) => changes.push(mode));
    window.dispatchEvent(new Event("resize"));
    setNativeInset("40px");
    window.dispatchEvent(new Event("orientationchange"));
    window.dispatchEvent(new Event("resize"));
    setNativeInset("20px");
    window.dispatchEvent(new Event("resize"));
    stop();
    // This change to 40px comes after stop(), so neither the list nor the body class may follow
    // it.
    setNativeInset("40px");
    window.dispatchEvent(new Event("resize"));
    expect(changes).toEqual(["3button", "gesture"]);
    expect(document.body.classList.contains("navigation-gesture")).toBe(true);
  });
});
