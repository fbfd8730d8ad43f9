import { useState } from "react";
import { DebouncedCall } from "./DebouncedCall";

/**
 * Writes what waits at once when the page is hidden or unloaded: on a phone the app can be sent
 * to the background or killed at any moment. A write started in `pagehide` during a reload can be
 * dropped by the browser while one started in `beforeunload` completes, so both are listened to,
 * and `visibilitychange` is the dependable moment on phones.
 */
function flushWhenLeaving(flush: () => void): () => void {
  const onVisibilityChange = () => {
    if (document.visibilityState === "hidden") flush();
  };
  document.addEventListener("visibilitychange", onVisibilityChange);
  window.addEventListener("beforeunload", flush);
  window.addEventListener("pagehide", flush);
  return () => {
    document.removeEventListener("visibilitychange", onVisibilityChange);
    window.removeEventListener("beforeunload", flush);
    window.removeEventListener("pagehide", flush);
  };
}

function createSaver(save: () => Promise<void>, delay: number): DebouncedCall<[], Promise<void>> {
  let stopListening: (() => void) | undefined;
  const debounced: DebouncedCall<[], Promise<void>> = new DebouncedCall(save, delay, (pending) => {
    if (pending) {
      stopListening ??= flushWhenLeaving(() => void debounced.flush());
    } else {
      stopListening?.();
      stopListening = undefined;
    }
  });
  return debounced;
}

/**
 * The editor's delayed save: `call` (re)starts the delay, `flush` writes a waiting save now and
 * gives its promise. While a save waits, leaving the page writes it at once. `save` is taken once,
 * at the first render, so it must not depend on render values.
 */
export function useDebouncedSave(
  save: () => Promise<void>,
  delay: number,
): DebouncedCall<[], Promise<void>> {
  // No cleanup here: the editor writes a waiting save when it goes, which must not be dropped.
  const [saver] = useState(() => createSaver(save, delay));
  return saver;
}
