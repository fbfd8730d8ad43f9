import { useEffect } from "react";

/**
 * A locked page whose store another tab took over (a newer version of the app, or this device's
 * data erased) shows no notice: nothing may show while locked, and nothing is open there to lose
 * (the screens are closed, the draft journal keeps any typing). It reloads into the fresh state,
 * behind the lock while one is set. Gives whether that reload is under way.
 */
export function useReloadWhileLocked(locked: boolean, storeReplaced: boolean): boolean {
  const reload = locked && storeReplaced;
  useEffect(() => {
    if (reload) location.reload();
  }, [reload]);
  return reload;
}
