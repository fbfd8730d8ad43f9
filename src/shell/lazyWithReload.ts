import { lazy } from "react";
import { reloadApp } from "../store/pendingSaves";

// When a page was opened before an update was deployed, its screens' files are gone from the
// server ("Failed to fetch dynamically imported module"). Reloading fetches the new version; it
// is done once, so that a failure that a reload does not cure (no network) reaches the error
// screen instead of reloading again and again.
const RELOADED_KEY = "marrowfinch-reloaded-for-update";
const RELOAD_MEMORY_MS = 60_000;

function reloadedLately(now: number): boolean {
  try {
    const at = Number(sessionStorage.getItem(RELOADED_KEY));
    return Number.isFinite(at) && at > 0 && now - at < RELOAD_MEMORY_MS;
  } catch {
    // Without session storage a second reload cannot be told apart: do not risk a loop.
    return true;
  }
}

/** Forgets the reload, so that the next failed load may reload again (after a success). */
export function forgetUpdateReload(): void {
  try {
    sessionStorage.removeItem(RELOADED_KEY);
  } catch {
    // Nothing was remembered.
  }
}

/**
 * A screen loaded when first shown (as `lazy`); a failed load reloads the app once, after writing
 * whatever waits, and shows nothing meanwhile. A second failure soon after is thrown to the
 * error boundary.
 */
/** Whatever component `lazy` takes. */
type LazyLoadable = Parameters<typeof lazy>[0] extends () => Promise<{ default: infer C }>
  ? C
  : never;

export function lazyWithReload<T extends LazyLoadable>(load: () => Promise<{ default: T }>) {
  return lazy<T>(async () => {
    try {
      const loaded = await load();
      forgetUpdateReload();
      return loaded;
    } catch (error) {
      const now = Date.now();
      if (reloadedLately(now)) throw error;
      console.warn("[App] A screen failed to load; reloading for the new version:", error);
      try {
        sessionStorage.setItem(RELOADED_KEY, String(now));
      } catch {
        throw error;
      }
      void reloadApp();
      return new Promise<never>(() => {});
    }
  });
}
