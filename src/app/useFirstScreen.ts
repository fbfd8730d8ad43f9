import { useCallback, useEffect, useState } from "react";
import type { TabId } from "../shell/tabs";
import { afterLargestPaint, onFirstTouch } from "../shell/idle";
import { startSyncIfOn } from "../sync/start";
import { preloadScreens } from "./screenRegistry";

export interface FirstScreen {
  /** The first screen is on screen (a start on Home: once its figures show). */
  shown: boolean;
  /** `shown` was reached once (it goes off again when a start on another tab goes Home). */
  wasShown: boolean;
  /**
   * The page is the first screen's no longer: it has shown, its largest paint is over and the
   * page is idle. From then on sync (when on) starts, and what waits for the start to be over
   * (What's New, the Notes tab drawn ahead, the update prompt, the first-run tour) may go ahead.
   * The other screens' code is fetched then too, or at the first touch if that comes first.
   */
  settled: boolean;
  /** Home's report that its figures are on screen. */
  homeShown: () => void;
}

/**
 * When the first screen is there, and when the page is no longer its alone: until then nothing
 * else is fetched or drawn (a start on Home waits for its figures, which its read may still be
 * bringing in).
 */
export function useFirstScreen(loaded: boolean, activeTab: TabId): FirstScreen {
  const [homeShown, setHomeShown] = useState(false);
  const shown = loaded && (homeShown || activeTab !== "home");
  const [wasShown, setWasShown] = useState(false);
  if (shown && !wasShown) setWasShown(true);

  const [settled, setSettled] = useState(false);
  const settle = useCallback(() => setSettled(true), []);
  useEffect(
    () => (wasShown && !settled ? afterLargestPaint(settle) : undefined),
    [wasShown, settled, settle],
  );
  // A touch wants the other screens at once (the rest still waits for the start to settle, so
  // it does not compete with the screen the touch opens); otherwise they wait for it too.
  const [touched, setTouched] = useState(false);
  useEffect(() => (touched ? undefined : onFirstTouch(() => setTouched(true))), [touched]);
  const screensWanted = settled || touched;
  useEffect(() => {
    if (screensWanted) preloadScreens();
  }, [screensWanted]);
  // Sync (when on) starts once the start has settled: its engine is a chunk of its own.
  useEffect(() => {
    if (settled) void startSyncIfOn();
  }, [settled]);

  return { shown, wasShown, settled, homeShown: useCallback(() => setHomeShown(true), []) };
}
