/*
 * Shows the given announcements in one modal and owns which of them is expanded. Opening gives a
 * light haptic and, if an entry asks for it, confetti; the ways out all pass through `close`,
 * while an entry's button goes through `runCta`. Marking entries as seen and haptics are started
 * without waiting, so the parent hears `onClose` without delay from them. The parent decides what
 * is shown: an empty list keeps the modal closed.
 */
import type { DecimalSeparator } from "../store/records";
import { useCallback, useEffect, useRef, useState } from "react";
import { triggerHaptic } from "../shell/haptics";
import { useTheme } from "../shell/theme/ThemeContext";
import { DialogHeader } from "../ui/DialogHeader";
import { Modal } from "../ui/Modal";
import type { Announcement, AnnouncementTarget } from "./announcements";
import { markAnnouncementsViewed } from "./announcementsService";
import { AnnouncementSection } from "./AnnouncementSection";
import { launchConfetti } from "./launchConfetti";
import "./WhatsNewModal.css";

const CLOSE_AFTER_NAVIGATION_MS = 100;

export interface WhatsNewModalProps {
  announcements: readonly Announcement[];
  onClose: () => void;
  onNavigate?: (target: AnnouncementTarget) => void;
  /** The symbol of the amounts in the previews; "$" when not given. */
  currency?: string;
  /** The chosen decimal separator; the device's style when none is chosen. */
  decimalSeparator?: DecimalSeparator;
}

/**
 * The announcements in one dialog, the first expanded. Closing it in any of its ways marks every
 * announcement it showed as seen; an announcement's own button marks only that one.
 */
export function WhatsNewModal({
  announcements,
  onClose,
  onNavigate,
  currency = "$",
  decimalSeparator,
}: WhatsNewModalProps) {
  const { setTheme } = useTheme();
  // Read on the first render only: a later change of `announcements` does not move the expansion.
  // An empty list gives null.
  const [expandedId, setExpandedId] = useState<string | null>(announcements[0]?.id ?? null);
  const shown = announcements.length > 0;
  // A ref, so the effect's cleanup can reach a timer set later by `runCta` without causing a
  // render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const withConfetti = announcements.some((announcement) => announcement.showConfetti);

  // Depends on two booleans and not on the array, so a new array with the same answers does not
  // launch confetti again. The cleanup also cancels a pending close, so `onClose` is not called
  // after the dialog is gone.
  useEffect(() => {
    if (!shown) return;
    const stopConfetti = withConfetti ? launchConfetti() : undefined;
    void triggerHaptic("LIGHT");
    return () => {
      stopConfetti?.();
      clearTimeout(closeTimer.current);
    };
  }, [shown, withConfetti]);

  // Passes the ids of all entries in the list, whichever was expanded. The service catches its own
  // failures, so a failed write does not keep the dialog open.
  const close = useCallback(() => {
    void markAnnouncementsViewed(announcements.map((announcement) => announcement.id));
    void triggerHaptic("MEDIUM");
    onClose();
  }, [announcements, onClose]);

  // For the Insights entry this marks "insights-v4.0", calls `onNavigate("insights")` and closes
  // 100 ms later. Without a handler or a target it marks the entry and closes at once.
  const runCta = (announcement: Announcement) => {
    // Its button is the theme switch itself: the dialog stays and nothing is marked seen.
    if (announcement.id === "dark-mode-v5.0") {
      void setTheme("starfield");
      return;
    }
    const { ctaAction, ctaTarget } = announcement;
    console.log("[WhatsNewModal] handleCta called", {
      ctaAction,
      ctaTarget,
      hasOnNavigate: onNavigate !== undefined,
    });
    void markAnnouncementsViewed([announcement.id]);
    void triggerHaptic("MEDIUM");
    if (ctaAction === "navigate" && ctaTarget && onNavigate) {
      console.log("[WhatsNewModal] Calling onNavigate with:", ctaTarget);
      onNavigate(ctaTarget);
      // The handle goes into the ref so that unmounting within the delay clears it.
      closeTimer.current = setTimeout(() => {
        console.log("[WhatsNewModal] Closing modal after navigation");
        onClose();
      }, CLOSE_AFTER_NAVIGATION_MS);
      return;
    }
    console.log("[WhatsNewModal] Navigation condition failed, closing immediately");
    onClose();
  };

  // A tap on the backdrop does not close the dialog, so entries are not marked seen by a stray
  // touch. The toggle works from the current state: the open entry's id becomes null, another id
  // replaces it, which keeps at most one entry expanded.
  return (
    <Modal
      open={shown}
      onClose={close}
      title="What's New"
      header={<DialogHeader title="What's New" onClose={close} />}
      closeOnBackdrop={false}
      className="whats-new"
      footer={
        <button type="button" className="btn btn-primary whats-new__done" onClick={close}>
          Got it, thanks!
        </button>
      }
    >
      <div className="whats-new__list">
        {announcements.map((announcement) => (
          <AnnouncementSection
            key={announcement.id}
            announcement={announcement}
            currency={currency}
            decimalSeparator={decimalSeparator}
            expanded={expandedId === announcement.id}
            onToggle={() =>
              setExpandedId((current) => (current === announcement.id ? null : announcement.id))
            }
            onCta={() => runCta(announcement)}
          />
        ))}
      </div>
    </Modal>
  );
}
