import type { AnnouncementMoney } from "./useStartUp";
import { Suspense, useCallback, useSyncExternalStore } from "react";
import type { AnnouncementTarget } from "../announcements/announcements";
import { keptDrafts, subscribeKeptDrafts } from "../store/draftJournal";
import { lazyWithReload } from "./lazyWithReload";
import { TourOverlay } from "./TourOverlay";
import type { DialogSetters } from "./useDialogFlags";
import type { FirstRunTour } from "./useFirstRunTour";
import type { Navigation } from "./useNavigation";
import type { WhatsNew } from "./useWhatsNew";

const AddExpenseSheet = lazyWithReload(() =>
  import("../capture/AddExpenseSheet").then((m) => ({ default: m.AddExpenseSheet })),
);
// Shown only when the draft journal kept text it could not write, so not in the first load.
const DraftRecoveryDialog = lazyWithReload(() =>
  import("../editor/DraftRecoveryDialog").then((m) => ({ default: m.DraftRecoveryDialog })),
);
const WhatsNewModal = lazyWithReload(() =>
  import("../announcements/WhatsNewModal").then((m) => ({ default: m.WhatsNewModal })),
);
const anyKeptDraft = () => keptDrafts().length > 0;

export interface OverlaysProps {
  navigation: Navigation;
  dialogs: DialogSetters;
  firstRun: FirstRunTour;
  /** Start-up has decided whether the tour runs (a stale stored step must not flash). */
  tourChecked: boolean;
  whatsNew: WhatsNew;
  announcementMoney: AnnouncementMoney;
}

/**
 * What shows over the screens, and which may show when: the "Add expense" sheet a launch asked
 * for comes first (the tour and What's New wait for it), the kept drafts' dialog whenever the
 * journal holds one, the first-run tour, What's New.
 */
export function Overlays({
  navigation,
  dialogs,
  firstRun,
  tourChecked,
  whatsNew,
  announcementMoney,
}: OverlaysProps) {
  const draftsKept = useSyncExternalStore(subscribeKeptDrafts, anyKeptDraft);
  const { capture, showTab } = navigation;

  const navigateFromAnnouncement = useCallback(
    (target: AnnouncementTarget) => {
      console.log("[App] onNavigate called with target:", target);
      if (target === "insights") {
        console.log("[App] Setting active tab to insights");
        showTab("insights");
      } else if (target === "home") {
        console.log("[App] Setting active tab to home");
        showTab("home");
      }
    },
    [showTab],
  );

  return (
    <>
      {capture ? (
        <Suspense fallback={null}>
          <AddExpenseSheet
            request={capture}
            onClose={navigation.closeCapture}
            onOpenWizard={navigation.captureToWizard}
            onShowNotes={navigation.captureToNotes}
            onOpenNote={navigation.captureToNote}
            setIsAddExpenseOpen={dialogs.addExpense}
          />
        </Suspense>
      ) : null}
      {draftsKept ? (
        <Suspense fallback={null}>
          <DraftRecoveryDialog reportOpen={dialogs.draftRecovery} />
        </Suspense>
      ) : null}

      <Suspense fallback={null}>
        {tourChecked && capture === null ? <TourOverlay firstRun={firstRun} /> : null}
      </Suspense>

      {whatsNew.shown ? (
        <Suspense fallback={null}>
          <WhatsNewModal
            announcements={whatsNew.announcements}
            onClose={whatsNew.hide}
            onNavigate={navigateFromAnnouncement}
            currency={announcementMoney.currency}
            decimalSeparator={announcementMoney.decimalSeparator}
          />
        </Suspense>
      ) : null}
    </>
  );
}
