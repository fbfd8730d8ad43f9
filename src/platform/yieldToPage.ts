// Turns of the page for long work: a task of its own queued behind what the page has waiting, and
// a task after the next frame has been drawn.

// One channel for all the turns (opening a channel costs more than its message): each message
// runs the oldest waiting callback.
let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

/** Runs `callback` in a new task: a message to the page itself, which unlike a timer is never held back. */
function inNewTask(callback: () => void): void {
  if (typeof MessageChannel !== "function") {
    setTimeout(callback, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // (Under Node, as in tests, an open port would otherwise keep the process alive.)
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  waiting.push(callback);
  channel.port2.postMessage(null);
}

/** Lets the browser paint and answer input before long work goes on in a new task. */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => inNewTask(resolve));
}

/**
 * Runs the callback in a task of its own after the next frame has been drawn, so that work it
 * starts cannot hold back the paint of what has just changed on screen. Where frames are not
 * drawn (a hidden page, a test environment without them) it runs soon after all the same.
 */
export function afterNextPaint(callback: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    callback();
  };
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(run, 0);
    return;
  }
  const fallback = setTimeout(run, 100);
  requestAnimationFrame(() => {
    clearTimeout(fallback);
    inNewTask(run);
  });
}
