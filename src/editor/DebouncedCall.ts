/**
 * Runs an action once calls to it have paused for `delay` ms; only the arguments of the last call
 * are used. `flush` runs a waiting call at once, `cancel` forgets it.
 */
export class DebouncedCall<A extends unknown[], R = void> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private waiting: A | undefined;
  private readonly action: (...args: A) => R;
  private readonly delay: number;
  private readonly onPendingChange: ((pending: boolean) => void) | undefined;

  constructor(
    action: (...args: A) => R,
    delay: number,
    onPendingChange?: (pending: boolean) => void,
  ) {
    this.action = action;
    this.delay = delay;
    this.onPendingChange = onPendingChange;
  }

  get pending(): boolean {
    return this.waiting !== undefined;
  }

  call(...args: A): void {
    const wasPending = this.pending;
    this.waiting = args;
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.run();
    }, this.delay);
    if (!wasPending) this.onPendingChange?.(true);
  }

  /** Runs the waiting call now; gives its result, or undefined when nothing was waiting. */
  flush(): R | undefined {
    this.stopTimer();
    return this.run();
  }

  cancel(): void {
    this.stopTimer();
    if (this.waiting === undefined) return;
    this.waiting = undefined;
    this.onPendingChange?.(false);
  }

  private run(): R | undefined {
    const args = this.waiting;
    if (args === undefined) return undefined;
    this.waiting = undefined;
    this.onPendingChange?.(false);
    return this.action(...args);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
