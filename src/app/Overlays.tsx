import { Suspense, useCallback } from "react";
import type { AnnouncementMoney } from "./useStartUp";
import type { AnnouncementTarget } from "../announcements/announcements";
import { lazyWithReload } from "../shell/lazyWithReload";
import { FirstRunTour } from "./FirstRunTour";
import type { DialogSetters } from "./useDialogFlags";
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

export interface OverlaysProps {
  navigation: Navigation;
  dialogs: DialogSetters;
  /** The draft journal kept text it could not write. */
  draftsKept: boolean;
  /** Start-up found the first-run tour unfinished (decided once; a stale step never flashes). */
  tourWanted: boolean;
  whatsNew: WhatsNew;
  announcementMoney: AnnouncementMoney;
}

/**
 * What shows over the screens (fetched when one of them is first wanted), and which may show when: the "Add expense" sheet a launch asked
 * for comes first (the tour and What's New wait for it), the kept drafts' dialog whenever the
 * journal holds one, the first-run tour, What's New.
 */
export function Overlays({
  navigation,
  dialogs,
  draftsKept,
  tourWanted,
  whatsNew,
  announcementMoney,
}: OverlaysProps) {
  const { capture, showTab } = navigation;
  const showSettings = useCallback(() => showTab("settings"), [showTab]);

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
        {tourWanted && capture === null ? (
          <FirstRunTour onFinished={navigation.goToNotes} onSetUpElsewhere={showSettings} />
        ) : null}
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
