import { useCallback, useEffect, useState } from "react";
import type { TabId } from "../shell/tabs";
import { idleAfterPaint } from "../shell/idle";
import { startSyncIfOn } from "../sync/start";
import { preloadScreens } from "./screenRegistry";

export interface FirstScreen {
  /** The first screen is on screen (a start on Home: once its figures show). */
  shown: boolean;
  /** `shown` was reached once (it goes off again when a start on another tab goes Home). */
  wasShown: boolean;
  /** Home's report that its figures are on screen. */
  homeShown: () => void;
}

/**
 * When the first screen is there, and the other screens' code fetched ahead from then on: until
 * it is, the page is the first screen's alone.
 */
export function useFirstScreen(loaded: boolean, activeTab: TabId): FirstScreen {
  const [homeShown, setHomeShown] = useState(false);
  const shown = loaded && (homeShown || activeTab !== "home");
  // Once the first screen has painted and the page is idle, the others are fetched ahead (a start
  // on Home waits for its figures, which its read may still be bringing in).
  useEffect(() => (shown ? idleAfterPaint(preloadScreens) : undefined), [shown]);
  // Sync (when on) starts then too: its engine is a chunk of its own.
  useEffect(() => (shown ? idleAfterPaint(() => void startSyncIfOn()) : undefined), [shown]);
  const [wasShown, setWasShown] = useState(false);
  if (shown && !wasShown) setWasShown(true);
  return { shown, wasShown, homeShown: useCallback(() => setHomeShown(true), []) };
}
