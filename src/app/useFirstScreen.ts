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
   * page is idle, or the user touched it first. From then on the other screens' code is fetched
   * ahead, sync (when on) starts, and what waits for the start to be over (What's New, the Notes
   * tab drawn ahead, the update prompt, the first-run tour) may go ahead.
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
  // A touch wants the other screens at once; otherwise they wait for the first screen's paint.
  useEffect(() => (settled ? undefined : onFirstTouch(settle)), [settled, settle]);
  useEffect(
    () => (wasShown && !settled ? afterLargestPaint(settle) : undefined),
    [wasShown, settled, settle],
  );
  useEffect(() => {
    if (!settled) return;
    preloadScreens();
    // Sync (when on) starts then too: its engine is a chunk of its own.
    void startSyncIfOn();
  }, [settled]);

  return { shown, wasShown, settled, homeShown: useCallback(() => setHomeShown(true), []) };
}
