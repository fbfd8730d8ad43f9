import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { getPlatform } from "../platform/platform";
import { isAppLocked } from "../shell/appLock";
import { resolveBackPress } from "../shell/backButton";
import type { TabId } from "../shell/tabs";

const EXIT_TOAST_MS = 2000;

export interface BackPressState {
  activeTab: TabId;
  openNoteId: number | null;
  /** A page's dialog (or the tagging dialog) is open: it answers the press itself. */
  dialogOpen: boolean;
  whatsNewShown: boolean;
}

export interface BackPressMoves {
  hideWhatsNew: () => void;
  closeNote: () => void;
  goHome: () => void;
}

/**
 * The shell's answer to the back button (What's New, the editor, another tab, then exit after a
 * second press on Home). Gives whether the "Press back again to exit" toast shows.
 */
export function useBackPress(state: BackPressState, moves: BackPressMoves): boolean {
  const [exitToastShown, setExitToastShown] = useState(false);
  const lastHomeBackPress = useRef(0);
  // The handler reads the latest state through a ref, which is the same as re-registering it on
  // every change of that state.
  const { activeTab, openNoteId, dialogOpen, whatsNewShown } = state;
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = { activeTab, openNoteId, dialogOpen, whatsNewShown };
  }, [activeTab, openNoteId, dialogOpen, whatsNewShown]);

  const { hideWhatsNew, closeNote, goHome } = moves;
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const remove = getPlatform().addBackButtonListener(() => {
      // The back button never reaches the screens behind the lock.
      if (isAppLocked()) return;
      const now = latest.current;
      const action = resolveBackPress({
        whatsNewShown: now.whatsNewShown,
        dialogOpen: now.dialogOpen,
        noteOpen: now.openNoteId !== null,
        activeTab: now.activeTab,
        lastHomeBackPress: lastHomeBackPress.current,
        now: Date.now(),
      });
      switch (action.kind) {
        case "hideWhatsNew":
          hideWhatsNew();
          break;
        case "closeNote":
          closeNote();
          break;
        case "goHome":
          goHome();
          break;
        case "exit":
          void getPlatform().exitApp();
          break;
        case "showExitToast":
          lastHomeBackPress.current = action.pressedAt;
          setExitToastShown(true);
          timers.push(setTimeout(() => setExitToastShown(false), EXIT_TOAST_MS));
          break;
        default:
          break;
      }
    });
    return () => {
      remove();
      timers.forEach(clearTimeout);
    };
  }, [closeNote, goHome, hideWhatsNew]);
  return exitToastShown;
}
