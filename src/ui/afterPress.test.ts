/*
 * Checks when a callback handed to afterPress runs, by dispatching pointer and click events on
 * window under fake timers. The count of presses is module state shared by these tests, so a test
 * that sends pointerdown must also send pointerup or pointercancel, or the next one starts
 * mid-press.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { afterPress } from "./afterPress";

const press = (type: "pointerdown" | "pointerup" | "pointercancel") =>
  window.dispatchEvent(new Event(type));

beforeEach(() => {
  // Must be in place before afterPress calls setTimeout, or advancing the clock would not move its
  // timers.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

test("with no press under way it runs in the next turn, and can be called off", () => {
  const ran = vi.fn();
  afterPress(ran);
  expect(ran).not.toHaveBeenCalled();
  vi.advanceTimersByTime(0);
  expect(ran).toHaveBeenCalledTimes(1);

  const calledOff = vi.fn();
  afterPress(calledOff)();
  vi.advanceTimersByTime(2000);
  expect(calledOff).not.toHaveBeenCalled();
});

test("during a press it waits for the press's click, then a turn more", () => {
  const ran = vi.fn();
  press("pointerdown");
  afterPress(ran);
  vi.advanceTimersByTime(500);
  press("pointerup");
  vi.advanceTimersByTime(0);
  expect(ran).not.toHaveBeenCalled();
  window.dispatchEvent(new Event("click"));
  expect(ran).not.toHaveBeenCalled();
  vi.advanceTimersByTime(0);
  expect(ran).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(2000);
  expect(ran).toHaveBeenCalledTimes(1);
});

test("a press that brings no click (it became a scroll) holds it back a moment after it ends", () => {
  const ran = vi.fn();
  press("pointerdown");
  afterPress(ran);
  press("pointercancel");
  vi.advanceTimersByTime(149);
  expect(ran).not.toHaveBeenCalled();
  // The click wait ends at 150 ms and the callback gets a further turn, which 149 + 2 = 151 ms
  // covers.
  vi.advanceTimersByTime(2);
  expect(ran).toHaveBeenCalledTimes(1);
});

test("a press whose release never comes holds it back a second at most", () => {
  const ran = vi.fn();
  press("pointerdown");
  afterPress(ran);
  vi.advanceTimersByTime(999);
  expect(ran).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(ran).toHaveBeenCalledTimes(1);
  // The late release finds nothing waiting, because the callback left the set when it ran.
  press("pointerup");
  vi.advanceTimersByTime(0);
  expect(ran).toHaveBeenCalledTimes(1);
});
