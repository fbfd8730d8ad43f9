/*
 * Checks the debounced call against fake timers: when the action runs, with which arguments, and
 * which pending changes are reported. The helper's action records its text and returns the length,
 * so a result from flush can be told from undefined.
 */
import { DebouncedCall } from "./DebouncedCall";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function createCall() {
  const runs: string[] = [];
  const pendingChanges: boolean[] = [];
  const call = new DebouncedCall(
    (text: string) => {
      runs.push(text);
      return text.length;
    },
    1000,
    (pending) => pendingChanges.push(pending),
  );
  return { call, runs, pendingChanges };
}

test("runs once with the last arguments after the calls pause for the delay", () => {
  const { call, runs, pendingChanges } = createCall();
  call.call("a");
  vi.advanceTimersByTime(900);
  call.call("ab");
  // The second call restarted the delay, so after 900 + 999 ms the action is still one millisecond
  // away.
  vi.advanceTimersByTime(999);
  expect(runs).toEqual([]);
  expect(call.pending).toBe(true);
  vi.advanceTimersByTime(1);
  expect(runs).toEqual(["ab"]);
  expect(call.pending).toBe(false);
  // The second call came while one was already waiting, so true is reported once.
  expect(pendingChanges).toEqual([true, false]);
});

test("flush runs a waiting call at once, gives its result, and the timer does not run it again", () => {
  const { call, runs } = createCall();
  call.call("abc");
  expect(call.flush()).toBe(3);
  vi.advanceTimersByTime(5000);
  expect(runs).toEqual(["abc"]);
  expect(call.flush()).toBeUndefined();
});

test("cancel forgets the waiting call", () => {
  const { call, runs, pendingChanges } = createCall();
  call.call("x");
  call.cancel();
  vi.advanceTimersByTime(5000);
  expect(call.flush()).toBeUndefined();
  expect(runs).toEqual([]);
  expect(pendingChanges).toEqual([true, false]);
});
