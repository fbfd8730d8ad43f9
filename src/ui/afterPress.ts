// A press under way anywhere in the page (a finger down, a held mouse button), and a way to run
// something once it has ended in its click. A change of layout between a press and its click moves
// the pressed control from under the finger, so the click lands elsewhere.

const LONGEST_WAIT_MS = 1000;
// A tap's click comes a moment after the finger is lifted (a press that became a scroll brings none).
const CLICK_WAIT_MS = 150;

let pressesDown = 0;
const waiting = new Set<() => void>();

/** Counts presses from the moment this module is loaded. */
function watchPresses(): void {
  if (typeof window === "undefined") return;
  window.addEventListener("pointerdown", () => (pressesDown += 1), true);
  const release = () => {
    pressesDown = Math.max(0, pressesDown - 1);
    if (pressesDown > 0 || waiting.size === 0) return;
    const due = [...waiting];
    waiting.clear();
    // After the press's click, in a turn of its own.
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      window.removeEventListener("click", start, true);
      clearTimeout(noClick);
      setTimeout(() => {
        for (const run of due) run();
      }, 0);
    };
    window.addEventListener("click", start, true);
    const noClick = setTimeout(start, CLICK_WAIT_MS);
  };
  window.addEventListener("pointerup", release, true);
  window.addEventListener("pointercancel", release, true);
}

/**
 * Runs `callback` in a turn of its own once no press is under way (at most a second later, should a
 * release never come); gives a function that calls it off.
 */
export function afterPress(callback: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(longest);
    waiting.delete(run);
    callback();
  };
  const longest = setTimeout(run, pressesDown === 0 ? 0 : LONGEST_WAIT_MS);
  if (pressesDown > 0) waiting.add(run);
  return () => {
    done = true;
    clearTimeout(longest);
    waiting.delete(run);
  };
}

watchPresses();
