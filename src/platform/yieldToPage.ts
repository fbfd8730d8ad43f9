interface Scheduler {
  yield?: () => Promise<void>;
}

/**
 * Lets the browser paint and answer input before long work goes on: the scheduler's own yield
 * where there is one (the work then goes on ahead of other waiting tasks), else a new task.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the browser has painted the page as it is now, so that a state just shown (a
 * busy button) is on screen before long work starts; after 100 ms at most, as a hidden page does
 * not paint.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 100);
    if (typeof requestAnimationFrame !== "function") return resolve();
    // A task queued from the frame's callbacks runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
