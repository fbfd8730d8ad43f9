import {
  Activity,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Announcement, AnnouncementTarget } from "../announcements/announcements";
import { announcementTable } from "../announcements/announcements";
import { getPendingAnnouncements } from "../announcements/announcementsService";
import type { CaptureRequest, LaunchRequest } from "../domain/capture";
import { HomePage } from "../home/HomePage";
import { useOnboardingTour } from "../onboarding/useOnboardingTour";
import { getPlatform } from "../platform/platform";
import { afterNextPaint } from "../platform/yieldToPage";
import {
  draftJournalAvailable,
  hasUnsavedDrafts,
  keptDrafts,
  subscribeKeptDrafts,
} from "../store/draftJournal";
import { changesSeen } from "../store/changeTracking";
import { watchForPersistentStorage } from "../store/initDatabase";
import { effectiveCurrency, type ScrollStretchAnimation } from "../store/records";
import { loadSettings, readSettings, restoreSettings } from "../store/settings";
import { emitAppEvent, onAppEvent } from "../shell/appEvents";
import { resolveBackPress } from "../shell/backButton";
import {
  applyDetectedNavigationMode,
  watchNavigationMode,
  type NavigationMode,
} from "../shell/navigationMode";
import { useScrollBoundaryEmoji } from "../shell/useScrollBoundaryEmoji";
import { tabs, type TabId } from "../shell/tabs";
import { useTagging } from "../insights/TaggingContext";
import { useTheme } from "../shell/theme/ThemeContext";
import { Toast } from "../ui/Toast";
import { AppErrorBoundary } from "./AppErrorBoundary";
import { lazyWithReload } from "./lazyWithReload";
import { checkNumberRule } from "../shell/deviceNumbers";
import { whenIdle } from "../shell/idle";
import { preloadable } from "./preloadable";
import { startStore, type StoreStart } from "./storeStart";
import { UpdatePrompt } from "./UpdatePrompt";
import { useDialogFlags } from "./useDialogFlags";
import "./App.css";

const EXIT_TOAST_MS = 2000;
const WHATS_NEW_DELAY_MS = 500;

// Home is the first screen; every other tab and the editor are fetched once Home has painted and
// the page is idle, so the first tap does not wait for them (and load on demand before that).
const notesPage = preloadable(() => import("../notes/NotesPage").then((m) => m.NotesPage));
const insightsPage = preloadable(() =>
  import("../insights/InsightsPage").then((m) => m.InsightsPage),
);
const settingsPage = preloadable(() =>
  import("../settings/SettingsPage").then((m) => m.SettingsPage),
);
const noteEditor = preloadable(() => import("../editor/NoteEditor").then((m) => m.NoteEditor));
const NotesPage = notesPage.Screen;
const InsightsPage = insightsPage.Screen;
const SettingsPage = settingsPage.Screen;
const NoteEditor = noteEditor.Screen;
const AddExpenseSheet = lazyWithReload(() =>
  import("../capture/AddExpenseSheet").then((m) => ({ default: m.AddExpenseSheet })),
);
const ReminderExport = lazyWithReload(() => import("../settings/ReminderExport"));
// The first-run tour and the star field (Starfield look only) are not in the first load either.
const ConceptsTour = lazyWithReload(() =>
  import("../onboarding/ConceptsTour").then((m) => ({ default: m.ConceptsTour })),
);
const CurrencyChoiceModal = lazyWithReload(() =>
  import("../onboarding/CurrencyChoiceModal").then((m) => ({ default: m.CurrencyChoiceModal })),
);
const BudgetWizardTour = lazyWithReload(() =>
  import("../onboarding/BudgetWizardTour").then((m) => ({ default: m.BudgetWizardTour })),
);
const starfield = preloadable(() =>
  import("../shell/StarfieldBackground").then((m) => m.StarfieldBackground),
);
const StarfieldBackground = starfield.Screen;
/**
 * Fetches the star field's code: a start in the Starfield look waits for it before its first
 * frame, so Home never shows without its stars. Resolves either way (a failed fetch is tried
 * again when the field is drawn).
 */
export function preloadStarfield(): Promise<void> {
  return starfield.preload().then(
    () => undefined,
    () => undefined,
  );
}
// Shown only when the draft journal kept text it could not write, so not in the first load.
const DraftRecoveryDialog = lazyWithReload(() =>
  import("../editor/DraftRecoveryDialog").then((m) => ({ default: m.DraftRecoveryDialog })),
);
const anyKeptDraft = () => keptDrafts().length > 0;
const WhatsNewModal = lazyWithReload(() =>
  import("../announcements/WhatsNewModal").then((m) => ({ default: m.WhatsNewModal })),
);

/** Fetches the other screens' code, one after another, so Home keeps the page to itself. */
function preloadScreens(): void {
  const preloads: (() => Promise<unknown>)[] = [
    notesPage.preload,
    // What the Notes tab's first frame draws is worked out ahead too.
    () => import("../notes/NotesPage").then((m) => void m.prepareNotesPage()),
    // The device's number format is made now rather than on a later start's first frame.
    async () => checkNumberRule(),
    noteEditor.preload,
    insightsPage.preload,
    settingsPage.preload,
  ];
  void preloads
    .reduce<Promise<unknown>>((previous, preload) => previous.then(preload), Promise.resolve())
    .catch(() => {
      // Offline before everything was cached: each screen is fetched again when it is opened.
    });
}

/** Runs `work` in an idle turn after the next frame; gives a function that calls it off. */
function idleAfterPaint(work: () => void): () => void {
  let cancelIdle = () => {};
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}

const screenLoading = <div className="app-loading">Loading...</div>;

/** Milliseconds from a moment to the next local midnight. */
function untilMidnight(time: number): number {
  const midnight = new Date(time);
  midnight.setHours(24, 0, 0, 0);
  return midnight.getTime() - time;
}

/**
 * A drawing of the Notes tab made ahead, hidden, while another tab is shown: showing the tab then
 * only reveals it and starts its effects. It is shown only if nothing in the store changed since
 * it was drawn, and it is dropped at midnight (the tab opens on the current period); otherwise the
 * tab is drawn anew when it is opened, as without it.
 */
interface NotesAhead {
  key: number;
  /** `changesSeen()` when it was drawn. */
  changes: number;
  /** Shown (it then leaves with its tab, as every screen does) or dropped: a new one is drawn. */
  done: boolean;
}

interface WhatsNew {
  announcements: readonly Announcement[];
  shown: boolean;
}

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

function launchTab(launch: LaunchRequest | undefined): TabId {
  if (launch?.kind !== "tab") return "home";
  return tabs.find((tab) => tab.id === launch.tab)?.id ?? "home";
}

/**
 * The one screen frame: start-up, the four tabs, the note editor over them, the "Add expense"
 * sheet, the first-run tour, the What's New dialog and the back button.
 */
export function App({ launch, storeStart, navigationMode }: AppProps = {}) {
  const { theme } = useTheme();
  const tagging = useTagging();
  const [activeTab, setActiveTab] = useState<TabId>(() => launchTab(launch));
  const [capture, setCapture] = useState<CaptureRequest | null>(() =>
    launch?.kind === "capture" ? launch.capture : null,
  );
  const [wizardRequested, setWizardRequested] = useState(false);
  // Begun before the shell was shown, the store's start may already be over: no "Loading..." then.
  const [loaded, setLoaded] = useState(() => storeStart?.screensReadyNow === true);
  // Home's figures are on screen: until then the page is Home's alone.
  const [homeShown, setHomeShown] = useState(false);
  const [openNoteId, setOpenNoteId] = useState<number | null>(null);
  const [notesHighlight, setNotesHighlight] = useState(false);
  const [exitToastShown, setExitToastShown] = useState(false);
  const [scrollMode, setScrollMode] = useState<ScrollStretchAnimation>("full");
  const [storeReplaced, setStoreReplaced] = useState<{ saved: boolean } | null>(null);
  const tour = useOnboardingTour();
  const { startTour, goToStep, completeOnboarding } = tour;
  // The tour shows only once start-up has decided on it (a stale stored step must not flash).
  const [tourChecked, setTourChecked] = useState(false);
  const [tourFinishing, setTourFinishing] = useState(false);
  const [tourCurrency, setTourCurrency] = useState("$");
  const [whatsNew, setWhatsNew] = useState<WhatsNew>({ announcements: [], shown: false });
  const [announcementCurrency, setAnnouncementCurrency] = useState("$");
  const dialogs = useDialogFlags();
  const draftsKept = useSyncExternalStore(subscribeKeptDrafts, anyKeptDraft);
  const lastHomeBackPress = useRef(0);
  const homeButton = useRef<HTMLButtonElement>(null);
  const notesButton = useRef<HTMLButtonElement>(null);
  const attachScrollEmoji = useScrollBoundaryEmoji(scrollMode);

  // Start-up: navigation mode and outside signals at once, then the store, then the settings.
  useEffect(() => {
    const mode = navigationMode ?? applyDetectedNavigationMode();
    const stopWatching = watchNavigationMode((changed) => {
      console.log("[App] Navigation mode changed to:", changed);
    }, mode);
    const stopInsightsRequests = onAppEvent("navigateToInsights", () => {
      console.log("[App] navigateToInsights event received");
      setActiveTab("insights");
    });
    const stopVersionWatch = onAppEvent("databaseVersionChanged", ({ saved }) =>
      setStoreReplaced({ saved: saved !== false && !hasUnsavedDrafts() }),
    );

    let cancelled = false;
    void (async () => {
      const whole = storeStart?.done ?? startStore();
      await (storeStart?.screensReady ?? whole);
      if (cancelled) return;
      setLoaded(true);
      // The record's own start (version fields, a new installation's record) comes first.
      await whole;
      if (cancelled) return;
      watchForPersistentStorage();
      try {
        const record = await readSettings();
        if (cancelled) return;
        if (record) {
          const settings = restoreSettings(record);
          setScrollMode(settings.scrollStretchAnimation);
          setAnnouncementCurrency(effectiveCurrency(settings));
          // An unfinished tour always starts again from its first step.
          if (!settings.onboardingCompleted) startTour();
        }
      } catch (error) {
        console.error("Error checking onboarding status:", error);
      }
      setTourChecked(true);
    })();

    return () => {
      cancelled = true;
      stopWatching();
      stopInsightsRequests();
      stopVersionWatch();
    };
  }, [startTour, storeStart, navigationMode]);

  // Once the first screen has painted and the page is idle, the others are fetched ahead (a start
  // on Home waits for its figures, which its read may still be bringing in).
  const firstScreenShown = loaded && (homeShown || activeTab !== "home");
  useEffect(
    () => (firstScreenShown ? idleAfterPaint(preloadScreens) : undefined),
    [firstScreenShown],
  );

  // The add-note pulse is asked for one opening of the Notes tab: left before it ends, it is over.
  if (notesHighlight && activeTab !== "notes") setNotesHighlight(false);

  // The Notes tab is drawn ahead, hidden, once the other screens' code is coming in and the page
  // is idle again, whenever another tab is shown (a new drawing each time, with the state a tab
  // opened anew has).
  const [notesAhead, setNotesAhead] = useState<NotesAhead | null>(null);
  const notesAheadWanted =
    firstScreenShown && activeTab !== "notes" && (notesAhead === null || notesAhead.done);
  useEffect(() => {
    if (!notesAheadWanted) return;
    let cancelled = false;
    let cancelDraw = () => {};
    const draw = () =>
      setNotesAhead((current) => ({
        key: (current?.key ?? 0) + 1,
        changes: changesSeen(),
        done: false,
      }));
    const cancelWait = idleAfterPaint(() => {
      // The Notes tab's code, as fetched ahead with the other screens' (a failed fetch is met
      // again when the tab is opened).
      void notesPage.preload().then(
        () => {
          if (!cancelled) cancelDraw = whenIdle(draw);
        },
        () => undefined,
      );
    });
    return () => {
      cancelled = true;
      cancelWait();
      cancelDraw();
    };
  }, [notesAheadWanted]);
  const aheadKey = notesAhead !== null && !notesAhead.done ? notesAhead.key : null;
  useEffect(() => {
    if (aheadKey === null) return;
    const drop = () =>
      setNotesAhead((current) =>
        current?.key === aheadKey && !current.done ? { ...current, done: true } : current,
      );
    const timer = setTimeout(drop, untilMidnight(Date.now()));
    return () => clearTimeout(timer);
  }, [aheadKey]);
  if (activeTab === "notes" && notesAhead !== null && !notesAhead.done) {
    // Drawn before a change of the store: the tab is drawn anew instead.
    const current = notesAhead.changes === changesSeen();
    setNotesAhead({
      ...notesAhead,
      key: current ? notesAhead.key : notesAhead.key + 1,
      done: true,
    });
  }
  const notesKey = notesAhead?.key ?? 0;
  const notesDrawn = loaded && (activeTab === "notes" || aheadKey !== null);

  // What's New is decided after the first screen has painted (after the tour check, which waits
  // for the store's start): nothing of it is on that frame, and its dialog follows by half a second.
  // (Kept once set: the first screen's flag goes off again when a start on another tab goes Home.)
  const [startShown, setStartShown] = useState(false);
  if (firstScreenShown && !startShown) setStartShown(true);
  useEffect(() => {
    if (!startShown || !tourChecked) return;
    let cancelled = false;
    let whatsNewTimer: ReturnType<typeof setTimeout> | undefined;
    afterNextPaint(() => {
      if (cancelled) return;
      void getPendingAnnouncements().then((pending) => {
        if (cancelled || pending.length === 0) return;
        setWhatsNew({ announcements: pending, shown: false });
        whatsNewTimer = setTimeout(
          () => setWhatsNew((current) => ({ ...current, shown: true })),
          WHATS_NEW_DELAY_MS,
        );
      });
    });
    return () => {
      cancelled = true;
      clearTimeout(whatsNewTimer);
    };
  }, [startShown, tourChecked]);

  const showHome = useCallback(() => setHomeShown(true), []);

  // What opened the editor (a note card) has the focus again when the editor closes.
  const editorOpener = useRef<HTMLElement | null>(null);
  const openNote = useCallback((noteId: number) => {
    editorOpener.current =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setOpenNoteId(noteId);
  }, []);
  useEffect(() => {
    if (openNoteId !== null) return;
    const opener = editorOpener.current;
    editorOpener.current = null;
    if (opener?.isConnected) opener.focus();
  }, [openNoteId]);

  const closeNote = useCallback(() => {
    setOpenNoteId(null);
    // The editor sends its own, with the note's ids, once its waiting save is written.
    emitAppEvent("noteClosed");
  }, []);

  const hideWhatsNew = useCallback(() => {
    setWhatsNew((current) => (current.shown ? { ...current, shown: false } : current));
  }, []);

  // The Settings tab's "What's New" shows every announcement, seen or not.
  const showAllAnnouncements = useCallback(() => {
    setWhatsNew({ announcements: announcementTable, shown: true });
  }, []);

  const navigateFromAnnouncement = useCallback((target: AnnouncementTarget) => {
    console.log("[App] onNavigate called with target:", target);
    if (target === "insights") {
      console.log("[App] Setting active tab to insights");
      setActiveTab("insights");
    } else if (target === "home") {
      console.log("[App] Setting active tab to home");
      setActiveTab("home");
    }
  }, []);

  const finishTour = useCallback(async () => {
    setTourFinishing(true);
    const { createSampleSection } = await import("../domain/services/sampleSection");
    await createSampleSection(tourCurrency);
    setActiveTab("notes");
    completeOnboarding();
    setTourFinishing(false);
    setTimeout(() => notesButton.current?.focus(), 0);
  }, [tourCurrency, completeOnboarding]);

  const goHome = useCallback(() => {
    setActiveTab("home");
    setTimeout(() => homeButton.current?.focus(), 0);
  }, []);

  // The back button: the handler reads the latest state through a ref, which is the same as
  // re-registering it on every change of that state.
  // An expense brought in from outside comes first; the announcements and the tour wait for it.
  const whatsNewShown = whatsNew.shown && whatsNew.announcements.length > 0 && capture === null;
  const backState = useRef({ activeTab, openNoteId, dialogOpen: false, whatsNewShown });
  const dialogOpen = dialogs.anyOpen || tagging.isModalOpen;
  useLayoutEffect(() => {
    backState.current = { activeTab, openNoteId, dialogOpen, whatsNewShown };
  }, [activeTab, openNoteId, dialogOpen, whatsNewShown]);
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const remove = getPlatform().addBackButtonListener(() => {
      const state = backState.current;
      const action = resolveBackPress({
        whatsNewShown: state.whatsNewShown,
        dialogOpen: state.dialogOpen,
        noteOpen: state.openNoteId !== null,
        activeTab: state.activeTab,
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

  const reloadSettings = useCallback(async () => {
    try {
      const settings = await loadSettings();
      setScrollMode(settings.scrollStretchAnimation);
      setAnnouncementCurrency(effectiveCurrency(settings));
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
        <p>
          {storeReplaced.saved
            ? "Everything you typed is saved."
            : draftJournalAvailable()
              ? "Your latest typing is kept on this device and will be saved after the reload."
              : "Some of your latest typing could not be saved."}
        </p>
        <button type="button" className="btn btn-primary" onClick={() => location.reload()}>
          Reload
        </button>
      </div>
    );
  }

  return (
    <div className={`app-frame${openNoteId !== null ? " has-editor" : ""}`} ref={attachScrollEmoji}>
      {theme === "starfield" ? (
        <Suspense fallback={null}>
          <StarfieldBackground />
        </Suspense>
      ) : null}
      <main className="app-content" data-scrollable="true">
        {activeTab === "notes" && loaded ? null : (
          <AppErrorBoundary key={activeTab}>
            <Suspense fallback={screenLoading}>
              {!loaded ? (
                screenLoading
              ) : activeTab === "home" ? (
                <HomePage
                  onAddNoteClick={addNoteFromHome}
                  setIsSpendingBreakdownHelpModalOpen={dialogs.setters.spendingBreakdownHelp}
                  BackupRunner={ReminderExport}
                  setIsBackupDialogOpen={dialogs.setters.backupReminder}
                  onShown={showHome}
                />
              ) : activeTab === "insights" ? (
                <InsightsPage
                  setIsTagReviewModalOpen={dialogs.setters.tagReview}
                  setIsInsightsModalOpen={dialogs.setters.insights}
                />
              ) : (
                <SettingsPage
                  onNavigateToTab={setActiveTab}
                  onSettingChanged={reloadSettings}
                  onShowWhatsNew={showAllAnnouncements}
                  setIsSettingsModalOpen={dialogs.setters.settings}
                />
              )}
            </Suspense>
          </AppErrorBoundary>
        )}
        {notesDrawn ? (
          <AppErrorBoundary key={`notes-${notesKey}`}>
            <Activity mode={activeTab === "notes" ? "visible" : "hidden"}>
              <Suspense fallback={screenLoading}>
                <NotesPage
                  onNoteClick={openNote}
                  triggerHighlight={notesHighlight}
                  onHighlightComplete={clearHighlight}
                  setIsBudgetWizardOpen={dialogs.setters.budgetWizard}
                  setIsNotesHelpModalOpen={dialogs.setters.notesHelp}
                  setIsEditSectionModalOpen={dialogs.setters.editSection}
                  openBudgetWizard={wizardRequested}
                  onBudgetWizardOpened={clearWizardRequest}
                />
              </Suspense>
            </Activity>
          </AppErrorBoundary>
        ) : null}
      </main>

      {loaded ? (
        <nav className="bottom-nav" aria-label="Main">
          {tabs.map(({ id, label, icon: Icon }) => {
            const active = id === activeTab;
            return (
              <button
                key={id}
                ref={id === "home" ? homeButton : id === "notes" ? notesButton : undefined}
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
          <AppErrorBoundary>
            <Suspense fallback={screenLoading}>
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
          </AppErrorBoundary>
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
      {loaded && draftsKept ? (
        <Suspense fallback={null}>
          <DraftRecoveryDialog reportOpen={dialogs.setters.draftRecovery} />
        </Suspense>
      ) : null}

      <Suspense fallback={null}>
        {loaded &&
        tourChecked &&
        capture === null &&
        tour.tourActive &&
        !tour.onboardingCompleted &&
        !tourFinishing ? (
          tour.tourCurrentStep === 0 ? (
            <ConceptsTour onComplete={() => goToStep(1)} />
          ) : tour.tourCurrentStep === 1 ? (
            <CurrencyChoiceModal
              onComplete={(chosen, customCurrency) => {
                setTourCurrency(customCurrency ?? chosen);
                goToStep(2);
              }}
            />
          ) : (
            <BudgetWizardTour currency={tourCurrency} onComplete={() => void finishTour()} />
          )
        ) : null}
      </Suspense>

      {whatsNewShown ? (
        <Suspense fallback={null}>
          <WhatsNewModal
            announcements={whatsNew.announcements}
            onClose={hideWhatsNew}
            onNavigate={navigateFromAnnouncement}
            currency={announcementCurrency}
          />
        </Suspense>
      ) : null}

      <Toast visible={exitToastShown} fading>
        Press back again to exit
      </Toast>
      <UpdatePrompt
        blocked={dialogOpen || whatsNewShown || openNoteId !== null || capture !== null}
      />
    </div>
  );
}
