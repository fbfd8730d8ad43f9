import { registerPendingSave } from "../store/pendingSaves";
import { DebouncedCall } from "./DebouncedCall";

/**
 * Writes what waits at once when the page is hidden or unloaded: on a phone the app can be sent
 * to the background or killed at any moment. A write started in `pagehide` during a reload can be
 * dropped by the browser while one started in `beforeunload` completes, so both are listened to,
 * and `visibilitychange` is the dependable moment on phones. (None of them is dependable during a
 * reload or a closed tab; the draft journal covers those.)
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

/**
 * The editor's delayed save: `call` (re)starts the delay, `flush` writes a waiting save now and
 * gives its promise. While a save waits, leaving the page writes it at once.
 */
export function createDebouncedSave(
  save: () => Promise<boolean>,
  delay: number,
): DebouncedCall<[], Promise<boolean>> {
  let stopListening: (() => void) | undefined;
  const debounced: DebouncedCall<[], Promise<boolean>> = new DebouncedCall(
    save,
    delay,
    (pending) => {
      if (pending) {
        if (!stopListening) {
          // Also written first by whoever reloads the app (an update, the error screen).
          const stopLeaving = flushWhenLeaving(() => void debounced.flush());
          const unregister = registerPendingSave(() => debounced.flush());
          stopListening = () => {
            stopLeaving();
            unregister();
          };
        }
      } else {
        stopListening?.();
        stopListening = undefined;
      }
    },
  );
  return debounced;
}
