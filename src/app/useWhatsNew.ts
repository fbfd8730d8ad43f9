import { useCallback, useEffect, useState } from "react";
import type { Announcement } from "../announcements/announcements";
import { afterNextPaint } from "../platform/yieldToPage";

const WHATS_NEW_DELAY_MS = 500;

/** Offline before the announcements' code was cached: What's New waits for a later start. */
function noAnnouncements(error: unknown): void {
  console.warn("[App] The announcements could not be loaded:", error);
}

interface WhatsNewState {
  announcements: readonly Announcement[];
  shown: boolean;
}

export interface WhatsNew {
  announcements: readonly Announcement[];
  /** The dialog is on screen. */
  shown: boolean;
  hide: () => void;
  /** Every announcement, seen or not (the Settings tab's "What's New"). */
  showAll: () => void;
}

/**
 * What's New: decided once the start has settled (see useFirstScreen) and the tour check (which
 * waits for the store's start) is over, so nothing of it is on the first screen's frame; its
 * dialog follows by half a second. An expense brought in from outside comes first: the dialog
 * waits while `held`.
 */
export function useWhatsNew(startSettled: boolean, tourChecked: boolean, held: boolean): WhatsNew {
  const [state, setState] = useState<WhatsNewState>({ announcements: [], shown: false });
  useEffect(() => {
    if (!startSettled || !tourChecked) return;
    let cancelled = false;
    let whatsNewTimer: ReturnType<typeof setTimeout> | undefined;
    afterNextPaint(() => {
      if (cancelled) return;
      // The table and its service come with this decision, not with the first load.
      void import("../announcements/announcementsService").then(async (service) => {
        const pending = await service.getPendingAnnouncements();
        if (cancelled || pending.length === 0) return;
        setState({ announcements: pending, shown: false });
        whatsNewTimer = setTimeout(
          () => setState((current) => ({ ...current, shown: true })),
          WHATS_NEW_DELAY_MS,
        );
      }, noAnnouncements);
    });
    return () => {
      cancelled = true;
      clearTimeout(whatsNewTimer);
    };
  }, [startSettled, tourChecked]);

  const hide = useCallback(() => {
    setState((current) => (current.shown ? { ...current, shown: false } : current));
  }, []);
  const showAll = useCallback(() => {
    void import("../announcements/announcements").then(
      ({ announcementTable }) => setState({ announcements: announcementTable, shown: true }),
      noAnnouncements,
    );
  }, []);
  return {
    announcements: state.announcements,
    shown: state.shown && state.announcements.length > 0 && !held,
    hide,
    showAll,
  };
}
