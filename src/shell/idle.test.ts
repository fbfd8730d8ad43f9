/*
 * Drives the idle loop by hand: one test collects the requested callbacks and runs them with a
 * chosen time left, the other takes the timer fallback and cancels it.
 */
import { eachWhenIdle } from "./idle";

afterEach(() => {
  vi.unstubAllGlobals();
});

test("eachWhenIdle fills each idle turn it is given, then finishes once", () => {
  const turns: ((turn: { timeRemaining(): number }) => void)[] = [];
  vi.stubGlobal("requestIdleCallback", (work: (typeof turns)[number]) => turns.push(work));
  vi.stubGlobal("cancelIdleCallback", () => {});
  const seen: number[] = [];
  const done = vi.fn();
  eachWhenIdle([1, 2, 3, 4, 5], (item) => seen.push(item), done);

  // A turn with no room left still takes one item; one with room takes until it runs out.
  turns.shift()!({ timeRemaining: () => 0 });
  expect(seen).toEqual([1]);
  // The time is read after each item: 3 after item 2, 2 after item 3, then 1 after item 4, which
  // is not above 1 and ends the turn.
  let room = 3;
  turns.shift()!({ timeRemaining: () => room-- });
  expect(seen).toEqual([1, 2, 3, 4]);
  expect(done).not.toHaveBeenCalled();
  turns.shift()!({ timeRemaining: () => 50 });
  expect(seen).toEqual([1, 2, 3, 4, 5]);
  expect(done).toHaveBeenCalledTimes(1);
  // After the last item no further turn is requested.
  expect(turns).toHaveLength(0);
});

test("eachWhenIdle stops when cancelled between turns", () => {
  vi.useFakeTimers();
  // Without requestIdleCallback the work waits on setTimeout, which the fake timers control;
  // cancelling clears that timer before it can run.
  vi.stubGlobal("requestIdleCallback", undefined);
  const seen: string[] = [];
  const cancel = eachWhenIdle(["a", "b"], (item) => seen.push(item), vi.fn());
  cancel();
  vi.runAllTimers();
  expect(seen).toEqual([]);
  vi.useRealTimers();
});
