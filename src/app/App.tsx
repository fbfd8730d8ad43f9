import { Suspense, useEffect, useSyncExternalStore } from "react";
import type { LaunchRequest } from "../domain/launchRequest";
import { useTagging } from "../insights/TaggingContext";
import { useAppLocked } from "../shell/appLock";
import { lazyWithReload } from "../shell/lazyWithReload";
import type { NavigationMode } from "../shell/navigationMode";
import { keptDrafts, subscribeKeptDrafts } from "../store/draftJournalState";
import { Toast } from "../ui/Toast";
import { AppErrorBoundary } from "./AppErrorBoundary";
import { AppFrame } from "./AppFrame";
import { BottomNav } from "./BottomNav";
import { EditorLayer } from "./EditorLayer";
import { LockScreen, useLockScreenAhead } from "./lockScreenAhead";
import { ScreenGate, type GateCondition } from "./ScreenGate";
import { screenLoading } from "./screenRegistry";
import { StoreReplacedNotice } from "./StoreReplacedNotice";
import type { StoreStart } from "./storeStart";
import { TabScreens } from "./TabScreens";
import { useBackPress } from "./useBackPress";
import { useDialogFlags } from "./useDialogFlags";
import { useFirstScreen } from "./useFirstScreen";
import { useFocusAfterUnlock } from "./useFocusAfterUnlock";
import { useNavigation } from "./useNavigation";
import { useNotesAhead } from "./useNotesAhead";
import { useReloadWhileLocked } from "./useReloadWhileLocked";
import { useStartUp } from "./useStartUp";
import { useWhatsNew } from "./useWhatsNew";
import "./App.css";

// What shows over the screens, fetched once one of them may show: a sheet the launch asked for
// or kept drafts at once, the rest (tour, What's New) once the start has settled.
const Overlays = lazyWithReload(() => import("./Overlays").then((m) => ({ default: m.Overlays })));
const anyKeptDraft = () => keptDrafts().length > 0;

// Drawn once the start has settled: an update is looked for only after that.
const UpdatePrompt = lazyWithReload(() =>
  import("./UpdatePrompt").then((m) => ({ default: m.UpdatePrompt })),
);

export interface AppProps {
  /** What the address asked to open with: the "Add expense" sheet or a tab. */
  launch?: LaunchRequest;
  /** The store's start, when it was begun before the shell; otherwise the shell begins it. */
  storeStart?: StoreStart;
  /**
   * The navigation mode, when it was detected and applied before the shell was first drawn (on
   * the empty page, where measuring costs nothing); otherwise the shell detects it.
   */
  navigationMode?: NavigationMode;
}

const lockScreen = (
  <Suspense fallback={null}>
    <LockScreen />
  </Suspense>
);

/** The content area while the store gets ready: nothing of the app's screens yet. */
const storeLoading = (
  <main className="app-content" data-scrollable="true">
    {screenLoading}
  </main>
);

/**
 * The shell, part by part: where the user is (navigation), the start-up sequence, the screens
 * and what shows over them, all behind the gate that decides whether they may be drawn at all.
 */
export function App({ launch, storeStart, navigationMode }: AppProps = {}) {
  // Locked, the lock screen is drawn instead of every screen, dialog and toast; the navigation
  // (tab, open note, waiting capture) stays above the gate, so the app opens again where it was.
  const locked = useAppLocked();
  useLockScreenAhead();
  useFocusAfterUnlock(locked);
  const navigation = useNavigation(launch);
  const start = useStartUp({ storeStart, navigationMode });
  const reloading = useReloadWhileLocked(locked, start.storeReplaced !== null);
  const firstScreen = useFirstScreen(start.loaded, navigation.activeTab);
  const notes = useNotesAhead(
    start.loaded,
    firstScreen.shown && firstScreen.settled,
    navigation.activeTab,
  );
  const whatsNew = useWhatsNew(firstScreen.settled, start.tourChecked, navigation.capture !== null);
  const draftsKept = useSyncExternalStore(subscribeKeptDrafts, anyKeptDraft);
  // The first-run tour comes once the start has settled (Home's first frame has the page to
  // itself); its first screen is fetched beside the overlays that draw it.
  const tourShown = firstScreen.settled && start.tourChecked && start.tourWanted;
  useEffect(() => {
    if (tourShown) void import("../onboarding/ConceptsTour").catch(() => undefined);
  }, [tourShown]);
  const dialogs = useDialogFlags();
  const tagging = useTagging();
  const dialogOpen = dialogs.anyOpen || tagging.isModalOpen;
  const exitToastShown = useBackPress(
    {
      activeTab: navigation.activeTab,
      openNoteId: navigation.openNoteId,
      dialogOpen,
      whatsNewShown: whatsNew.shown,
    },
    { hideWhatsNew: whatsNew.hide, closeNote: navigation.closeNote, goHome: navigation.goHome },
  );

  if (start.storeReplaced && !reloading) {
    return <StoreReplacedNotice {...start.storeReplaced} />;
  }

  const gate: GateCondition[] = [
    { name: "locked", open: !locked, whileClosed: lockScreen },
    { name: "store ready", open: start.loaded, whileClosed: storeLoading },
  ];
  return (
    <AppFrame scrollMode={start.scrollMode} editorOpen={navigation.openNoteId !== null}>
      <ScreenGate conditions={gate}>
        <TabScreens
          navigation={navigation}
          notes={notes}
          dialogs={dialogs.setters}
          onHomeShown={firstScreen.homeShown}
          onSettingChanged={start.reloadSettings}
          onShowWhatsNew={whatsNew.showAll}
        />
        <BottomNav
          activeTab={navigation.activeTab}
          onSelect={navigation.showTab}
          homeButton={navigation.homeButton}
          notesButton={navigation.notesButton}
        />
        <EditorLayer
          openNoteId={navigation.openNoteId}
          onClose={navigation.closeNote}
          dialogs={dialogs.setters}
        />
        {firstScreen.settled || navigation.capture !== null || draftsKept ? (
          // An overlay whose code cannot load is not shown; the screens beneath go on working.
          <AppErrorBoundary fallback={null}>
            <Suspense fallback={null}>
              <Overlays
                navigation={navigation}
                dialogs={dialogs.setters}
                draftsKept={draftsKept}
                tourWanted={tourShown}
                whatsNew={whatsNew}
                announcementMoney={start.announcementMoney}
              />
            </Suspense>
          </AppErrorBoundary>
        ) : null}
      </ScreenGate>

      {locked ? null : (
        <>
          <Toast visible={exitToastShown} fading>
            Press back again to exit
          </Toast>
          {firstScreen.settled ? (
            <AppErrorBoundary fallback={null}>
              <Suspense fallback={null}>
                <UpdatePrompt
                  blocked={
                    dialogOpen ||
                    whatsNew.shown ||
                    navigation.openNoteId !== null ||
                    navigation.capture !== null
                  }
                />
              </Suspense>
            </AppErrorBoundary>
          ) : null}
        </>
      )}
    </AppFrame>
  );
}
