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

/** The longest a page waits for its largest paint to be reported (a hidden page reports none). */
const LARGEST_PAINT_LIMIT_MS = 5000;

/**
 * Runs `work` once the page's largest paint is over: the browser has reported one and an idle
 * turn after a further frame brought no newer one. Where the browser reports no largest paints,
 * once the page is idle after the next frame. Gives a function that calls it off.
 */
export function afterLargestPaint(work: () => void): () => void {
  const supported =
    typeof PerformanceObserver === "function" &&
    PerformanceObserver.supportedEntryTypes?.includes("largest-contentful-paint");
  if (!supported) return idleAfterPaint(work);
  let latest = 0;
  let finished = false;
  let cancelTurn = () => {};
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) latest = Math.max(latest, entry.startTime);
  });
  observer.observe({ type: "largest-contentful-paint", buffered: true });
  const finish = () => {
    if (finished) return;
    finished = true;
    stop();
    work();
  };
  const check = () => {
    const seen = latest;
    cancelTurn = idleAfterPaint(() => {
      if (latest > 0 && latest === seen) finish();
      else check();
    });
  };
  const limit = setTimeout(finish, LARGEST_PAINT_LIMIT_MS);
  const stop = () => {
    finished = true;
    observer.disconnect();
    cancelTurn();
    clearTimeout(limit);
  };
  check();
  return stop;
}

/** Runs `work` on the page's first touch (or press); gives a function that calls it off. */
export function onFirstTouch(work: () => void): () => void {
  const options = { capture: true, passive: true } as const;
  const touched = () => {
    stop();
    work();
  };
  const stop = () => {
    window.removeEventListener("pointerdown", touched, options);
    window.removeEventListener("touchstart", touched, options);
    window.removeEventListener("keydown", touched, options);
  };
  window.addEventListener("pointerdown", touched, options);
  window.addEventListener("touchstart", touched, options);
  window.addEventListener("keydown", touched, options);
  return stop;
}
