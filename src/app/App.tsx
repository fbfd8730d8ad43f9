import { Suspense, useCallback } from "react";
import type { LaunchRequest } from "../domain/capture";
import { useTagging } from "../insights/TaggingContext";
import { useAppLocked } from "../shell/appLock";
import type { NavigationMode } from "../shell/navigationMode";
import { Toast } from "../ui/Toast";
import { AppFrame } from "./AppFrame";
import { BottomNav } from "./BottomNav";
import { EditorLayer } from "./EditorLayer";
import { Overlays } from "./Overlays";
import { lazyWithReload } from "./lazyWithReload";
import { ScreenGate, type GateCondition } from "./ScreenGate";
import { screenLoading } from "./screenRegistry";
import { StoreReplacedNotice } from "./StoreReplacedNotice";
import type { StoreStart } from "./storeStart";
import { TabScreens } from "./TabScreens";
import { UpdatePrompt } from "./UpdatePrompt";
import { useBackPress } from "./useBackPress";
import { useDialogFlags } from "./useDialogFlags";
import { useFirstRunTour } from "./useFirstRunTour";
import { useFirstScreen } from "./useFirstScreen";
import { useNavigation } from "./useNavigation";
import { useNotesAhead } from "./useNotesAhead";
import { useStartUp } from "./useStartUp";
import { useWhatsNew } from "./useWhatsNew";
import "./App.css";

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

// Drawn only while the app is locked, so not in the first load.
const LockScreen = lazyWithReload(() =>
  import("../lock/LockScreen").then((m) => ({ default: m.LockScreen })),
);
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
  const navigation = useNavigation(launch);
  const { showTab } = navigation;
  const showSettings = useCallback(() => showTab("settings"), [showTab]);
  const firstRun = useFirstRunTour(navigation.goToNotes, showSettings);
  const start = useStartUp({
    storeStart,
    navigationMode,
    onTourUnfinished: firstRun.tour.startTour,
  });
  const firstScreen = useFirstScreen(start.loaded, navigation.activeTab);
  const notes = useNotesAhead(start.loaded, firstScreen.shown, navigation.activeTab);
  const whatsNew = useWhatsNew(
    firstScreen.wasShown,
    start.tourChecked,
    navigation.capture !== null,
  );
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

  if (start.storeReplaced) return <StoreReplacedNotice saved={start.storeReplaced.saved} />;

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
        <Overlays
          navigation={navigation}
          dialogs={dialogs.setters}
          firstRun={firstRun}
          tourChecked={start.tourChecked}
          whatsNew={whatsNew}
          announcementMoney={start.announcementMoney}
        />
      </ScreenGate>

      {locked ? null : (
        <>
          <Toast visible={exitToastShown} fading>
            Press back again to exit
          </Toast>
          <UpdatePrompt
            blocked={
              dialogOpen ||
              whatsNew.shown ||
              navigation.openNoteId !== null ||
              navigation.capture !== null
            }
          />
        </>
      )}
    </AppFrame>
  );
}
