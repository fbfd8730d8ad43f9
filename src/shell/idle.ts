/** What an idle turn of the page offers: the milliseconds left before other work is due. */
export interface IdleTurn {
  timeRemaining(): number;
}

/**
 * Runs `work` once the page is idle (or after `timeoutMs` at the latest), with how long the turn
 * lasts. Returns a canceller.
 */
export function whenIdle(work: (turn: IdleTurn) => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => work({ timeRemaining: () => 10 }), 200);
  return () => clearTimeout(timer);
}

/**
 * Runs `step` over `items` in idle turns, as many per turn as the turn leaves room for (at least
 * one), then `done`. Returns a canceller.
 */
export function eachWhenIdle<T>(
  items: readonly T[],
  step: (item: T) => void,
  done: () => void,
): () => void {
  let next = 0;
  let cancel = () => {};
  const turn = (idle: IdleTurn) => {
    do {
      step(items[next]);
      next += 1;
    } while (next < items.length && idle.timeRemaining() > 1);
    if (next < items.length) cancel = whenIdle(turn);
    else done();
  };
  if (items.length === 0) done();
  else cancel = whenIdle(turn);
  return () => cancel();
}

/** Runs `work` in an idle turn after the next frame; gives a function that calls it off. */
export function idleAfterPaint(work: () => void): () => void {
  let cancelIdle = () => {};
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
