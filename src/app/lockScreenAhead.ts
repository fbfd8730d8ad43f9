import { useEffect } from "react";
import { subscribeAppLock } from "../shell/appLock";
import { readLockText } from "../store/lockPresence";
import { preloadable } from "./preloadable";

// The lock screen is drawn only while the app is locked, so it is not in the first load. It is
// fetched as soon as a lock is set, though: locking as the page is hidden ("Immediately") must
// draw it in that same turn, before the app switcher takes its picture, not an empty page until
// its file comes in.
const lockScreen = preloadable(() => import("../lock/LockScreen").then((m) => m.LockScreen));

export const LockScreen = lockScreen.Screen;

/** Fetches the lock screen's code whenever a lock is set (here or in another tab). */
export function useLockScreenAhead(): void {
  useEffect(() => {
    const fetchIfLockSet = () => {
      // A failed fetch (offline) is tried again when the screen is drawn.
      if (readLockText() !== null) lockScreen.preload().catch(() => undefined);
    };
    fetchIfLockSet();
    const stopWatching = subscribeAppLock(fetchIfLockSet);
    window.addEventListener("storage", fetchIfLockSet);
    return () => {
      stopWatching();
      window.removeEventListener("storage", fetchIfLockSet);
    };
  }, []);
}
