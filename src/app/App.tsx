import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ChartPie, House, NotebookPen, Settings as SettingsIcon } from "lucide-react";
import type { CaptureRequest, LaunchRequest } from "../domain/capture";
import { HomePage } from "../home/HomePage";
import { getPlatform } from "../platform/platform";
import { initDatabase, watchForPersistentStorage } from "../store/initDatabase";
import type { ScrollStretchAnimation } from "../store/records";
import { loadSettings } from "../store/settings";
import { emitAppEvent, onAppEvent } from "../shell/appEvents";
import { resolveBackPress } from "../shell/backButton";
import {
  applyNavigationModeClass,
  detectNavigationMode,
  watchNavigationMode,
} from "../shell/navigationMode";
import { useScrollBoundaryEmoji } from "../shell/useScrollBoundaryEmoji";
import { StarfieldBackground } from "../shell/StarfieldBackground";
import { tabs, type TabId } from "../shell/tabs";
import { useTagging } from "../shell/TaggingContext";
import { useTheme } from "../shell/theme/ThemeContext";
import { Toast } from "../ui/Toast";
import { useDialogFlags } from "./useDialogFlags";
import "./App.css";

const EXIT_TOAST_MS = 2000;

// Home is the first screen; every other tab and the editor load when first shown.
const NotesPage = lazy(() => import("../notes/NotesPage").then((m) => ({ default: m.NotesPage })));
const InsightsPage = lazy(() =>
  import("../insights/InsightsPage").then((m) => ({ default: m.InsightsPage })),
);
const SettingsPage = lazy(() =>
  import("../settings/SettingsPage").then((m) => ({ default: m.SettingsPage })),
);
const AddExpenseSheet = lazy(() =>
  import("../capture/AddExpenseSheet").then((m) => ({ default: m.AddExpenseSheet })),
);
const NoteEditor = lazy(() =>
  import("../editor/NoteEditor").then((m) => ({ default: m.NoteEditor })),
);

const tabIcons = {
  home: House,
  notes: NotebookPen,
  insights: ChartPie,
  settings: SettingsIcon,
} as const;

export interface AppProps {
  /** What the address asked to open with: the "Add expense" sheet or a tab. */
  launch?: LaunchRequest;
}

function launchTab(launch: LaunchRequest | undefined): TabId {
  if (launch?.kind !== "tab") return "home";
  return tabs.find((tab) => tab.id === launch.tab)?.id ?? "home";
}

/**
 * The one screen frame: start-up, the four tabs, the note editor over them, the "Add expense"
 * sheet and the back button.
 */
export function App({ launch }: AppProps = {}) {
  const { theme } = useTheme();
  const tagging = useTagging();
  const [activeTab, setActiveTab] = useState<TabId>(() => launchTab(launch));
  const [capture, setCapture] = useState<CaptureRequest | null>(() =>
    launch?.kind === "capture" ? launch.capture : null,
  );
  const [wizardRequested, setWizardRequested] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [openNoteId, setOpenNoteId] = useState<number | null>(null);
  const [notesHighlight, setNotesHighlight] = useState(false);
  const [exitToastShown, setExitToastShown] = useState(false);
  const [scrollMode, setScrollMode] = useState<ScrollStretchAnimation>("full");
  const [storeReplaced, setStoreReplaced] = useState(false);
  const dialogs = useDialogFlags();
  const lastHomeBackPress = useRef(0);
  const homeButton = useRef<HTMLButtonElement>(null);
  const attachScrollEmoji = useScrollBoundaryEmoji(scrollMode);

  // Start-up: navigation mode and outside signals at once, then the store, then the settings.
  useEffect(() => {
    applyNavigationModeClass(detectNavigationMode());
    const stopWatching = watchNavigationMode((mode) => {
      console.log("[App] Navigation mode changed to:", mode);
    });
    const stopInsightsRequests = onAppEvent("navigateToInsights", () => {
      console.log("[App] navigateToInsights event received");
      setActiveTab("insights");
    });
    const stopVersionWatch = onAppEvent("databaseVersionChanged", () => setStoreReplaced(true));

    let cancelled = false;
    void (async () => {
      await initDatabase();
      if (cancelled) return;
      setLoaded(true);
      watchForPersistentStorage();
      try {
        const settings = await loadSettings();
        if (!cancelled) setScrollMode(settings.scrollStretchAnimation);
      } catch (error) {
        console.error("Error checking onboarding status:", error);
      }
    })();

    return () => {
      cancelled = true;
      stopWatching();
      stopInsightsRequests();
      stopVersionWatch();
    };
  }, []);

  const closeNote = useCallback(() => {
    setOpenNoteId(null);
    // The editor sends its own, with the note's ids, once its waiting save is written.
    emitAppEvent("noteClosed");
  }, []);

  const goHome = useCallback(() => {
    setActiveTab("home");
    setTimeout(() => homeButton.current?.focus(), 0);
  }, []);

  // The back button: the handler reads the latest state through a ref, which is the same as
  // re-registering it on every change of that state.
  const backState = useRef({ activeTab, openNoteId, dialogOpen: false });
  const dialogOpen = dialogs.anyOpen || tagging.isModalOpen;
  useLayoutEffect(() => {
    backState.current = { activeTab, openNoteId, dialogOpen };
  }, [activeTab, openNoteId, dialogOpen]);
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const remove = getPlatform().addBackButtonListener(() => {
      const state = backState.current;
      const action = resolveBackPress({
        whatsNewShown: false,
        dialogOpen: state.dialogOpen,
        noteOpen: state.openNoteId !== null,
        activeTab: state.activeTab,
        lastHomeBackPress: lastHomeBackPress.current,
        now: Date.now(),
      });
      switch (action.kind) {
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
  }, [closeNote, goHome]);

  const reloadSettings = useCallback(async () => {
    try {
      setScrollMode((await loadSettings()).scrollStretchAnimation);
    } catch (error) {
      console.error("Error reloading settings:", error);
    }
  }, []);

  const addNoteFromHome = useCallback(() => {
    setNotesHighlight(true);
    setActiveTab("notes");
  }, []);

  const clearHighlight = useCallback(() => setNotesHighlight(false), []);
  const clearWizardRequest = useCallback(() => setWizardRequested(false), []);

  const closeCapture = useCallback(() => setCapture(null), []);
  const captureToWizard = useCallback(() => {
    setCapture(null);
    setActiveTab("notes");
    setWizardRequested(true);
  }, []);
  const captureToNotes = useCallback(() => {
    setCapture(null);
    setActiveTab("notes");
  }, []);
  const captureToNote = useCallback((noteId: number) => {
    setCapture(null);
    setOpenNoteId(noteId);
  }, []);

  if (storeReplaced) {
    return (
      <div className="app-message" role="alert">
        <h1>Marrowfinch was updated</h1>
        <p>A newer version of the app opened in another tab. Reload to continue.</p>
        <button type="button" className="btn btn-primary" onClick={() => location.reload()}>
          Reload
        </button>
      </div>
    );
  }

  return (
    <div className={`app-frame${openNoteId !== null ? " has-editor" : ""}`} ref={attachScrollEmoji}>
      {theme === "starfield" ? <StarfieldBackground /> : null}
      <main className="app-content" data-scrollable="true">
        <Suspense fallback={<div className="app-loading">Loading...</div>}>
          {!loaded ? (
            <div className="app-loading">Loading...</div>
          ) : activeTab === "home" ? (
            <HomePage
              onAddNoteClick={addNoteFromHome}
              setIsSpendingBreakdownHelpModalOpen={dialogs.setters.spendingBreakdownHelp}
            />
          ) : activeTab === "notes" ? (
            <NotesPage
              onNoteClick={setOpenNoteId}
              triggerHighlight={notesHighlight}
              onHighlightComplete={clearHighlight}
              setIsBudgetWizardOpen={dialogs.setters.budgetWizard}
              setIsNotesHelpModalOpen={dialogs.setters.notesHelp}
              setIsEditSectionModalOpen={dialogs.setters.editSection}
              openBudgetWizard={wizardRequested}
              onBudgetWizardOpened={clearWizardRequest}
            />
          ) : activeTab === "insights" ? (
            <InsightsPage
              setIsTagReviewModalOpen={dialogs.setters.tagReview}
              setIsInsightsModalOpen={dialogs.setters.insights}
            />
          ) : (
            <SettingsPage onNavigateToTab={setActiveTab} onSettingChanged={reloadSettings} />
          )}
        </Suspense>
      </main>

      {loaded ? (
        <nav className="bottom-nav" aria-label="Main">
          {tabs.map(({ id, label }) => {
            const Icon = tabIcons[id];
            const active = id === activeTab;
            return (
              <button
                key={id}
                ref={id === "home" ? homeButton : undefined}
                type="button"
                className={`bottom-nav-button${active ? " is-active" : ""}`}
                aria-current={active ? "page" : undefined}
                onClick={() => setActiveTab(id)}
              >
                <Icon aria-hidden="true" size={22} strokeWidth={active ? 2.4 : 1.9} />
                <span>{label}</span>
              </button>
            );
          })}
        </nav>
      ) : null}

      {openNoteId !== null ? (
        <div className="editor-layer">
          <Suspense fallback={<div className="app-loading">Loading...</div>}>
            <NoteEditor
              key={openNoteId}
              noteId={openNoteId}
              onClose={closeNote}
              setIsBudgetHelpModalOpen={dialogs.setters.budgetHelp}
              setIsCalcHelpModalOpen={dialogs.setters.calcHelp}
              setIsDeleteNoteModalOpen={dialogs.setters.deleteNote}
              setIsShareModalOpen={dialogs.setters.share}
            />
          </Suspense>
        </div>
      ) : null}

      {loaded && capture ? (
        <Suspense fallback={null}>
          <AddExpenseSheet
            request={capture}
            onClose={closeCapture}
            onOpenWizard={captureToWizard}
            onShowNotes={captureToNotes}
            onOpenNote={captureToNote}
            setIsAddExpenseOpen={dialogs.setters.addExpense}
          />
        </Suspense>
      ) : null}

      <Toast visible={exitToastShown} fading>
        Press back again to exit
      </Toast>
    </div>
  );
}
