/**
 * Lets the browser paint and answer input before long work goes on: the work goes on in a new
 * task, queued behind what the page has waiting (a message to itself, which unlike a timer is
 * never held back).
 */
export function yieldToPage(): Promise<void> {
  if (typeof MessageChannel !== "function") {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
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
