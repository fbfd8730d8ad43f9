import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import type { CaptureRequest, LaunchRequest } from "../domain/launchRequest";
import { emitAppEvent, onAppEvent } from "../shell/appEvents";
import { isAppLocked, subscribeAppLock } from "../shell/appLock";
import { tabs, type TabId } from "../shell/tabs";

/** Where the user is: the tab, the note open over it, and the requests that came with the start. */
export interface Navigation {
  activeTab: TabId;
  showTab: (tab: TabId) => void;
  /** Home, with the focus on its tab button. */
  goHome: () => void;
  /** The Notes tab, with the focus on its tab button. */
  goToNotes: () => void;
  homeButton: RefObject<HTMLButtonElement | null>;
  notesButton: RefObject<HTMLButtonElement | null>;
  /** The note open in the editor, if any. */
  openNoteId: number | null;
  openNote: (noteId: number) => void;
  closeNote: () => void;
  /** The "Add expense" sheet's request (from the address), until the sheet is closed. */
  capture: CaptureRequest | null;
  closeCapture: () => void;
  captureToWizard: () => void;
  captureToNotes: () => void;
  captureToNote: (noteId: number) => void;
  /** The Notes tab opens the budget wizard (asked for from the sheet). */
  wizardRequested: boolean;
  clearWizardRequest: () => void;
  /** The Notes tab's add-note pulse, asked for from Home for one opening of the tab. */
  notesHighlight: boolean;
  addNoteFromHome: () => void;
  clearHighlight: () => void;
}

function launchTab(launch: LaunchRequest | undefined): TabId {
  if (launch?.kind !== "tab") return "home";
  return tabs.find((tab) => tab.id === launch.tab)?.id ?? "home";
}

/**
 * The navigation's state and its moves. It is kept above the screen gate, so a request the app
 * was launched with waits there while the gate is closed and is met once the screens are drawn.
 */
export function useNavigation(launch: LaunchRequest | undefined): Navigation {
  const [activeTab, setActiveTab] = useState<TabId>(() => launchTab(launch));
  const [capture, setCapture] = useState<CaptureRequest | null>(() =>
    launch?.kind === "capture" ? launch.capture : null,
  );
  const [wizardRequested, setWizardRequested] = useState(false);
  const [openNoteId, setOpenNoteId] = useState<number | null>(null);
  const [notesHighlight, setNotesHighlight] = useState(false);
  const homeButton = useRef<HTMLButtonElement>(null);
  const notesButton = useRef<HTMLButtonElement>(null);

  useEffect(
    () =>
      onAppEvent("navigateToInsights", () => {
        console.log("[App] navigateToInsights event received");
        setActiveTab("insights");
      }),
    [],
  );

  // The add-note pulse is asked for one opening of the Notes tab: left before it ends, it is over.
  if (notesHighlight && activeTab !== "notes") setNotesHighlight(false);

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

  const goHome = useCallback(() => {
    setActiveTab("home");
    setTimeout(() => homeButton.current?.focus(), 0);
  }, []);
  const goToNotes = useCallback(() => {
    setActiveTab("notes");
    setTimeout(() => notesButton.current?.focus(), 0);
  }, []);

  const addNoteFromHome = useCallback(() => {
    setNotesHighlight(true);
    setActiveTab("notes");
  }, []);
  const clearHighlight = useCallback(() => setNotesHighlight(false), []);
  const clearWizardRequest = useCallback(() => setWizardRequested(false), []);

  // An expense brought in while locked waited on this device (shell/heldCaptures.ts); it is
  // offered once unlocked, and the next one (if more came in) once its sheet is closed.
  const captureShown = useRef(capture !== null);
  useLayoutEffect(() => {
    captureShown.current = capture !== null;
  }, [capture]);
  const offerHeldCapture = useCallback(() => {
    void import("../shell/heldCaptures").then(({ takeHeldCapture }) => {
      if (isAppLocked() || captureShown.current) return;
      const held = takeHeldCapture();
      if (held) setCapture(held);
    });
  }, []);
  useEffect(
    () =>
      subscribeAppLock(() => {
        if (!isAppLocked() && !captureShown.current) offerHeldCapture();
      }),
    [offerHeldCapture],
  );
  const closeCapture = useCallback(() => {
    setCapture(null);
    offerHeldCapture();
  }, [offerHeldCapture]);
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

  return {
    activeTab,
    showTab: setActiveTab,
    goHome,
    goToNotes,
    homeButton,
    notesButton,
    openNoteId,
    openNote,
    closeNote,
    capture,
    closeCapture,
    captureToWizard,
    captureToNotes,
    captureToNote,
    wizardRequested,
    clearWizardRequest,
    notesHighlight,
    addNoteFromHome,
    clearHighlight,
  };
}
