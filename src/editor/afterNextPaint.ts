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
  const fallback = setTimeout(run, 100);
  if (typeof requestAnimationFrame !== "function" || typeof MessageChannel !== "function") {
    clearTimeout(fallback);
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => {
    clearTimeout(fallback);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
}
