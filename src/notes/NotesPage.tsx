/*
 * Draws the Notes tab as one panel per section and runs the dialogs, search and toasts around it.
 * Sections and notes are held in state as copies of the store: an action writes to the store first
 * and then reads the lists again, so they are not patched by hand. `panels` is derived from both
 * lists, and a long list is drawn in two passes. A section's Savings note depends on the section's
 * total and its other notes, so edits to those are followed by an adjustment, which must come
 * after the write it depends on. Timers and the record for undo sit in refs, so handlers from
 * different renders share them.
 */
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { CircleHelp, Plus, Search } from "lucide-react";
import { noteItemLines, type ItemLine } from "../domain/itemIndex";
import { sectionForPeriod } from "../domain/periodSections";
import { adjustSavingsNote } from "../domain/services/savingsService";
import { csvExportMessages, exportItemsCsv } from "../ui/csvExport";
import { triggerHaptic } from "../shell/haptics";
import { eachWhenIdle, idleAfterPaint } from "../shell/idle";
import { useTheme } from "../shell/theme/ThemeContext";
import { onAppEvent } from "../shell/appEvents";
import { onTablesWrittenElsewhere } from "../store/changeTracking";
import { requestNoteLine } from "../shell/noteLineRequest";
import { useBackButton } from "../shell/useBackButton";
import { effectiveCurrency, type Note, type Section } from "../store/records";
import {
  peekSettings,
  readSettingsCopy,
  restoreSettings,
  type SettingsWithDefaults,
} from "../store/settings";
import { Toast } from "../ui/Toast";
import { BudgetWizard } from "./BudgetWizard";
import { initialWizardState, wizardReducer } from "./budgetWizardState";
import { ItemSearchScreen } from "./ItemSearchScreen";
import { readCurrentPeriods } from "./currentPeriods";
import { DuplicateSectionPreview } from "./DuplicateSectionPreview";
import { duplicateSection, prepareDuplicate, type DuplicatePlan } from "./duplicateSection";
import { EditSectionDialog, type SectionEdit } from "./EditSectionDialog";
import { NotesHelpModal } from "./NotesHelpModal";
import {
  addNoteToSection,
  addSectionWithNotes,
  adjustAllSavingsNotes,
  deleteSection,
  loadNotes,
  loadSections,
  peekSectionsAndNotes,
  undoDeleteSection,
  updateSection,
  type DeletedSectionRecord,
  type StoredNote,
  type StoredSection,
} from "./notesService";
import { SectionPanel } from "./SectionPanel";
import { sectionPanels, type SectionPanelData } from "./sectionPanels";
import "./NotesPage.css";

/** Works out ahead, while the page is idle, what the tab's first frame draws. */
export { prepareSectionPanels as prepareNotesPage } from "./sectionPanels";

/**
 * `triggerHighlight` and `openBudgetWizard` are requests: the page acts when one turns true and
 * answers through the matching callback, so the parent can lower it again.
 */
export interface NotesPageProps {
  onNoteClick: (noteId: number) => void;
  triggerHighlight: boolean;
  onHighlightComplete: () => void;
  setIsBudgetWizardOpen: (open: boolean) => void;
  setIsNotesHelpModalOpen: (open: boolean) => void;
  setIsEditSectionModalOpen: (open: boolean) => void;
  /** Reports the search screen as open, so the shell leaves the back button to it. */
  setIsSearchOpen?: (open: boolean) => void;
  /** Something outside the page (the "Add expense" sheet) asks for the Budget Wizard. */
  openBudgetWizard?: boolean;
  /**
   * Called after the wizard was set open. While `openBudgetWizard` stays true, a newly mounted
   * page opens the wizard again.
   */
  onBudgetWizardOpened?: () => void;
}

/**
 * Also the time for undo: when it runs out, the record needed to restore a deleted section is
 * dropped.
 */
const TOAST_MS = 3000;
/**
 * Counted from the request, and also the delay before `onHighlightComplete` is called.
 */
const HIGHLIGHT_MS = 1500;
/**
 * A screenful, in closed panels: the first frame draws panels until they fill it, counting each
 * card of the open panel as one more (a card is at least as tall as a closed panel). The rest
 * follow once it has painted.
 */
const SCREENFUL_ROWS = 12;

/**
 * With 20 sections and the first one open with 4 notes, that panel gives 5 rows and seven closed
 * ones bring it to 12, so 8 panels are drawn. The panel that crosses the limit is counted whole:
 * an open first panel with 30 notes gives 1. An empty list gives 0.
 */
function firstFrameCount(panels: readonly SectionPanelData[], expandedId: number | null): number {
  let rows = 0;
  let count = 0;
  while (count < panels.length && rows < SCREENFUL_ROWS) {
    const panel = panels[count];
    rows += 1 + (panel.section.id === expandedId ? panel.notes.length : 0);
    count += 1;
  }
  return count;
}

/** What the page can show at once: the lists and settings as last read, when still current. */
function currentCopies() {
  const lists = peekSectionsAndNotes();
  const settings = peekSettings();
  // Both parts must be present, or the page would draw sections with the wrong settings. A `null`
  // settings copy passes the test; just `undefined` sends the page to its loading state.
  return lists && settings !== undefined ? { ...lists, settings } : undefined;
}

/** The Notes tab: every section as a panel, its notes as cards, and the section dialogs. */
export function NotesPage({
  onNoteClick,
  triggerHighlight,
  onHighlightComplete,
  setIsBudgetWizardOpen,
  setIsNotesHelpModalOpen,
  setIsEditSectionModalOpen,
  setIsSearchOpen,
  openBudgetWizard = false,
  onBudgetWizardOpened,
}: NotesPageProps) {
  const { theme } = useTheme();
  // Shown again with nothing changed, the page draws at once from the copies of the last read
  // (and reads again behind them).
  const [initial] = useState(currentCopies);
  // The settings record on screen, kept as it was read so that a later read can be compared with
  // it by identity.
  const shownSettings = useRef(initial?.settings);
  const [settings, setSettings] = useState<SettingsWithDefaults>(() =>
    restoreSettings(initial?.settings ?? undefined),
  );
  const [sections, setSections] = useState<readonly StoredSection[]>(initial?.sections ?? []);
  const [notes, setNotes] = useState<readonly StoredNote[]>(initial?.notes ?? []);
  // One id, so at most one section is open; `null` means that none is.
  const [expandedId, setExpandedId] = useState<number | null>(initial?.sections[0]?.id ?? null);
  const [loading, setLoading] = useState(initial === undefined);
  // Never goes back to false while the page is mounted, so sections added later are drawn without
  // a second pass.
  const [allAsked, setAllAsked] = useState(false);
  // The unsaved draft of the edit dialog. The dialog shows while this is set and its section is
  // still in `sections`, so it also goes when a re-read no longer finds the section.
  const [edit, setEdit] = useState<SectionEdit | null>(null);
  const [undoToast, setUndoToast] = useState<{ title: string } | null>(null);
  const [successToast, setSuccessToast] = useState<string | null>(null);
  const [wizardOpen, setWizardOpen] = useState(false);
  // Held here and not in the wizard, so entries survive closing it. The current periods are read
  // once, on mount.
  const [wizard, dispatchWizard] = useReducer(wizardReducer, undefined, () =>
    initialWizardState(readCurrentPeriods()),
  );
  const [helpOpen, setHelpOpen] = useState(false);
  const [duplicatePlan, setDuplicatePlan] = useState<DuplicatePlan | null>(null);
  const [highlight, setHighlight] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [exportStatus, setExportStatus] = useState<{ text: string; failed: boolean }>();
  // Stays set until the section's panel is found in the document, which may take more than one
  // render.
  const [revealId, setRevealId] = useState<number | null>(null);
  // A ref, because a second press can arrive before a state change has been rendered.
  const duplicating = useRef(false);
  const [searchOpen, setSearchOpen] = useState(false);
  // A note opened from the search lies over it: the back button is the editor's then.
  const [searchCovered, setSearchCovered] = useState(false);
  const searchButton = useRef<HTMLButtonElement>(null);
  // Set when the search opens and cleared when the list is back; `null` means there is no position
  // to restore.
  const listScroll = useRef<{ scroller: HTMLElement; top: number } | null>(null);

  const deletedRecord = useRef<DeletedSectionRecord | null>(null);
  const undoTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const successTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Does not reject when the read fails: the old list stays and the caller goes on. Its identity
  // is stable, so effects can depend on it without subscribing again.
  const reloadNotes = useCallback(async () => {
    try {
      setNotes(await loadNotes());
    } catch (error) {
      console.error("Error loading notes:", error);
    }
  }, []);

  /** Re-reads the sections; resolves to the new list, or undefined when the read failed. */
  const reloadSections = useCallback(async () => {
    try {
      const list = await loadSections();
      setSections(list);
      return list;
    } catch (error) {
      console.error("Error loading sections:", error);
      return undefined;
    }
  }, []);

  // Loading: settings, sections and notes side by side; the settings again whenever they change
  // (preferences from another device or another tab).
  useEffect(() => {
    // The three reads have their own error handling, so one failing leaves the others to finish.
    // `active` keeps a late answer from setting state after the page has gone.
    let active = true;
    const loadSettings = async () => {
      try {
        const record = await readSettingsCopy();
        // A read that returns the same object as before changes nothing, so the page is not drawn
        // again for it.
        if (active && record && record !== shownSettings.current) {
          shownSettings.current = record;
          setSettings(restoreSettings(record));
        }
      } catch (error) {
        console.error("Error loading settings:", error);
      }
    };
    void loadSettings();
    const stopSettings = onAppEvent("settingsChanged", () => void loadSettings());
    void (async () => {
      try {
        const list = await loadSections();
        if (!active) return;
        setSections(list);
        // Opens the first section when none is open and leaves an open one as it is.
        if (list.length > 0) setExpandedId((current) => current ?? list[0].id);
      } catch (error) {
        console.error("Error loading sections:", error);
      } finally {
        // In `finally`, so a failed read also ends the loading state and the page can be used.
        // Loading ends with the sections; the notes may still arrive later.
        if (active) setLoading(false);
      }
    })();
    void (async () => {
      try {
        const list = await loadNotes();
        if (active) setNotes(list);
      } catch (error) {
        console.error("Error loading notes:", error);
      }
    })();
    return () => {
      active = false;
      stopSettings();
    };
  }, []);

  // The editor closed or deleted a note: re-read, and bring every Savings note in step.
  useEffect(() => {
    const onNoteClosed = () => {
      void (async () => {
        // The edited note shows first. The Savings pass over the whole store follows and is given
        // `reloadNotes` to refresh the page with.
        await reloadNotes();
        try {
          await adjustAllSavingsNotes(reloadNotes);
        } catch (error) {
          console.error("Error loading sections:", error);
        }
      })();
    };
    const stopClosed = onAppEvent("noteClosed", () => {
      // The editor no longer lies over the search, so the back button belongs to the search again.
      setSearchCovered(false);
      onNoteClosed();
    });
    const stopDeleted = onAppEvent("noteDeleted", (_detail, event) => {
      console.log("[DEBUG NotesPage] noteDeleted event received", event);
      // Just a re-read: Savings notes are brought in step on "noteClosed", not here.
      void reloadNotes();
    });
    // Another tab wrote (the one that syncs, applying what came from another device): read
    // again. That tab brings the Savings notes in step itself.
    const stopElsewhere = onTablesWrittenElsewhere(["notes", "sections"], () => {
      void Promise.all([reloadSections(), reloadNotes()]).catch((error: unknown) =>
        console.error("Error loading notes:", error),
      );
    });
    return () => {
      stopClosed();
      stopDeleted();
      stopElsewhere();
    };
  }, [reloadNotes, reloadSections]);

  useEffect(
    () => () => {
      // The refs are read when the page unmounts, so the latest timers are cleared. The undo
      // record goes with the page, and the deletion then stands.
      clearTimeout(undoTimer.current);
      clearTimeout(successTimer.current);
    },
    [],
  );

  // Follows the two lists alone, so opening a section or typing in a dialog does not build the
  // panels again.
  const panels = useMemo(() => sectionPanels(sections, notes), [sections, notes]);

  // The search's reading of each note, worked out in idle turns while the tab shows, so the
  // search opens at once; notes read before (the same version) cost nothing.
  useEffect(() => {
    if (loading) return;
    // `cancel` first stops the wait for an idle moment and, once the work has begun, the work
    // itself.
    let cancel = idleAfterPaint(() => {
      cancel = eachWhenIdle(notes, noteItemLines, () => {});
    });
    // Wrapped in a function so that the current `cancel` is called. Returning `cancel` directly
    // would hand over the first one, which no longer stops work that has started.
    return () => cancel();
  }, [loading, notes]);

  // A long list: the first screenful with the first frame, the rest right after it painted.
  const expandedIndex = panels.findIndex((panel) => panel.section.id === expandedId);
  // The open panel is drawn even when it lies below the first screenful: with 40 sections and the
  // one at index 20 open, the count is the larger of 12 and 21. With none open, the index is -1
  // and adds nothing.
  const drawnCount = allAsked
    ? panels.length
    : Math.max(firstFrameCount(panels, expandedId), expandedIndex + 1);
  const allDrawn = drawnCount >= panels.length;
  useEffect(() => {
    if (loading || allDrawn) return;
    // The zero timer lets the first frame paint before the rest is asked for, and the transition
    // lets a click or key press go ahead of drawing it.
    const timer = setTimeout(() => startTransition(() => setAllAsked(true)), 0);
    return () => clearTimeout(timer);
  }, [loading, allDrawn]);
  const drawnPanels = allDrawn ? panels : panels.slice(0, drawnCount);

  // The panels' actions are stable, so a panel whose section did not change is not drawn again.
  const actions = useRef({
    toggle: (_id: number) => {},
    edit: (_section: StoredSection) => {},
    addNote: (_id: number) => {},
  });
  // Looks up the handler at the moment of the press, so it runs the one from the latest render,
  // with that render's `notes` and `settings`, while its own identity stays the same.
  const onToggle = useCallback((id: number) => actions.current.toggle(id), []);
  const onEditSection = useCallback((section: StoredSection) => actions.current.edit(section), []);
  const onAddNote = useCallback((id: number) => actions.current.addNote(id), []);

  // The Home tab asked to point out the add-note buttons.
  const firstSectionId = sections.length > 0 ? sections[0].id : null;
  // Keeps the latest callback without making the highlight depend on it. As a dependency, a new
  // function from the parent would restart the timers in the middle of the pulse.
  const highlightDone = useRef(onHighlightComplete);
  useEffect(() => {
    highlightDone.current = onHighlightComplete;
  });
  useEffect(() => {
    // A request that comes before the sections are loaded waits: the effect runs again once there
    // is a first section.
    if (!triggerHighlight || firstSectionId === null) return;
    const start = setTimeout(() => {
      setExpandedId(firstSectionId);
      setHighlight(true);
    }, 0);
    const end = setTimeout(() => {
      setHighlight(false);
      highlightDone.current();
    }, HIGHLIGHT_MS);
    // A request withdrawn early ends the highlight at once, and `onHighlightComplete` is then not
    // called.
    return () => {
      clearTimeout(start);
      clearTimeout(end);
      setHighlight(false);
    };
  }, [triggerHighlight, firstSectionId]);

  useEffect(() => {
    if (!openBudgetWizard) return;
    const timer = setTimeout(() => {
      setWizardOpen(true);
      onBudgetWizardOpened?.();
    }, 0);
    // Cancels an opening that has not happened yet when the request is withdrawn, or starts it
    // over when the parent passes a new callback.
    return () => clearTimeout(timer);
  }, [openBudgetWizard, onBudgetWizardOpened]);

  // "Open it": the section a period already has, opened, in view and focused.
  useEffect(() => {
    if (revealId === null) return;
    const timer = setTimeout(() => {
      const panel = document.querySelector<HTMLElement>(`[data-section-id="${revealId}"]`);
      // The panel may not be drawn yet. `revealId` then stays set, and the effect tries again when
      // `drawnCount` changes.
      if (!panel) return;
      // The optional call allows for environments without `scrollIntoView`, such as jsdom.
      panel.scrollIntoView?.({ block: "start", behavior: "smooth" });
      // Without `preventScroll`, focusing would jump to the button and cut into the smooth scroll
      // just started.
      panel.querySelector<HTMLElement>(".section-panel__toggle")?.focus({ preventScroll: true });
      setRevealId(null);
    }, 0);
    return () => clearTimeout(timer);
  }, [revealId, drawnCount]);

  // Closes whichever dialog asked, because the focus has to land in the list. Setting `expandedId`
  // also makes `drawnCount` reach the section, so the reveal finds its panel.
  const openSection = (sectionId: number) => {
    setWizardOpen(false);
    setDuplicatePlan(null);
    setEdit(null);
    setExpandedId(sectionId);
    setRevealId(sectionId);
  };

  const showSuccess = (text: string) => {
    // Without this, a message shown 2 seconds after another would be removed by the earlier timer
    // after just 1 second.
    clearTimeout(successTimer.current);
    setSuccessToast(text);
    successTimer.current = setTimeout(() => setSuccessToast(null), TOAST_MS);
  };

  // Reads the notes again just when `adjustSavingsNote` gives a truthy result. A caller that needs
  // fresh notes in any case has to call `reloadNotes` itself.
  const adjustAndReload = async (sectionId: number) => {
    if (await adjustSavingsNote(sectionId)) await reloadNotes();
  };

  // Sections.
  const toggleSection = (id: number) => {
    setExpandedId((current) => (current === id ? null : id));
  };

  const handleWizardComplete = (section: Section, newNotes: Note[]) => {
    void (async () => {
      try {
        await addSectionWithNotes(section, newNotes, () =>
          showSuccess(`${section.title} Budget added successfully ✅`),
        );
      } catch (error) {
        console.error("Error adding section:", error);
      }
      // Outside the `try`, so the lists also match the store after a failed add.
      await Promise.all([reloadSections(), reloadNotes()]);
    })();
  };

  const handleAddNote = async (sectionId: number) => {
    try {
      const section = await addNoteToSection(sectionId, notes, settings.currency);
      if (!section) return;
      // The new card shows before the Savings note is adjusted. A section without a total skips
      // that second step.
      await reloadNotes();
      void triggerHaptic("LIGHT");
      if ((section.totalBudget ?? 0) > 0) await adjustAndReload(sectionId);
    } catch (error) {
      console.error("Error adding note:", error);
    }
  };

  // The edit dialog.
  const editedSection = edit
    ? sections.find((section) => section.id === edit.sectionId)
    : undefined;

  // Fills the draft from the section as listed. `sliderBase` keeps the total the dialog opened
  // with beside the one being edited, and the last export's message is cleared because it belonged
  // to an earlier opening.
  const openEdit = (section: StoredSection) => {
    setExportStatus(undefined);
    setEdit({
      sectionId: section.id,
      name: section.title,
      color: section.color,
      totalBudget: section.totalBudget ?? 0,
      sliderBase: section.totalBudget ?? 0,
      confirmingDelete: false,
    });
  };

  const closeEdit = () => setEdit(null);

  const saveEdit = async () => {
    // Trimmed just for this test: the name is stored as typed, with any spaces at its ends.
    if (!edit || edit.name.trim() === "") return;
    try {
      await updateSection(edit.sectionId, {
        title: edit.name,
        color: edit.color,
        totalBudget: edit.totalBudget,
      });
      // Must follow the update, because the adjustment gets just an id and works from the stored
      // total. If either step fails, the dialog stays open with the draft intact.
      if (edit.totalBudget > 0) await adjustAndReload(edit.sectionId);
      setEdit(null);
      await reloadSections();
    } catch (error) {
      console.error("Error updating section:", error);
    }
  };

  const removeSection = async () => {
    if (!edit) return;
    // Taken before the first wait: the draft is cleared further down, and the id is still needed
    // after that.
    const sectionId = edit.sectionId;
    try {
      const record = await deleteSection(sectionId);
      if (record) {
        // There is room for one record, so a second deletion replaces the first, and just the
        // latest can be undone.
        deletedRecord.current = record;
        setUndoToast({ title: record.section.title });
        // A later delete restarts the window, so its own undo keeps its full 3 seconds.
        clearTimeout(undoTimer.current);
        undoTimer.current = setTimeout(() => {
          setUndoToast(null);
          deletedRecord.current = null;
        }, TOAST_MS);
      }
      setEdit(null);
      const [list] = await Promise.all([reloadSections(), reloadNotes()]);
      // With no new list there is nothing to choose from, so the open section is left as it was.
      if (!list) return;
      // Three cases: the deleted section was open, so all are closed; none was open, so the first
      // one left opens; another was open and stays so.
      setExpandedId((current) => {
        if (current === sectionId) return null;
        if (current === null) return list.length > 0 ? list[0].id : null;
        return current;
      });
    } catch (error) {
      console.error("Error deleting section:", error);
    }
  };

  const undoDelete = async () => {
    try {
      // Held in a local variable, so the timer running out during the restore does not lose it.
      // The ref is cleared after the restore succeeded, so a failed one can be tried again while
      // the toast is up.
      const record = deletedRecord.current;
      if (record) {
        await undoDeleteSection(record);
        deletedRecord.current = null;
        clearTimeout(undoTimer.current);
        const list = await reloadSections();
        // Opens the first section in the list when none is open, which need not be the restored
        // one.
        if (list && list.length > 0) setExpandedId((current) => current ?? list[0].id);
        if ((record.section.totalBudget ?? 0) > 0) await adjustAndReload(record.section.id);
      }
      setUndoToast(null);
      // Needed even after the adjustment, which re-reads the notes just in some cases and is
      // skipped for a section without a total.
      await reloadNotes();
    } catch (error) {
      console.error("Error undoing delete:", error);
    }
  };

  // Exporting the edited section's items.
  const exportCsv = async () => {
    // One export at a time: a press while one is running is ignored.
    if (!editedSection || exporting) return;
    setExporting(true);
    setExportStatus(undefined);
    try {
      const result = await exportItemsCsv(editedSection.id);
      if (result.kind === "saved") {
        void triggerHaptic("MEDIUM");
        setExportStatus({ text: csvExportMessages.saved(result.fileName), failed: false });
      } else {
        setExportStatus({ text: csvExportMessages.emptySection, failed: false });
      }
    } catch (error) {
      console.error("CSV export error:", error);
      setExportStatus({ text: csvExportMessages.failed(error), failed: true });
    } finally {
      // Runs after success, an empty section or an error, so the next export is not blocked.
      setExporting(false);
    }
  };
  useEffect(() => {
    // This effect has no dependency list, so the handlers are replaced after every render and see
    // that render's state. `onAddNote` relies on this to pass on the notes currently shown.
    actions.current = {
      toggle: toggleSection,
      edit: openEdit,
      addNote: (id) => void handleAddNote(id),
    };
  });

  // Duplicating.
  const openDuplicate = async () => {
    if (!editedSection) return;
    try {
      // Made from the section as listed, so unsaved changes in the edit dialog are not part of the
      // copy.
      setDuplicatePlan(await prepareDuplicate(editedSection));
    } catch (error) {
      console.error("Error preparing duplicate section:", error);
    }
  };

  const confirmDuplicate = async () => {
    // The plan the press was made for. If writing fails, the preview and the dialog beneath stay
    // open, since both are closed after the write.
    const plan = duplicatePlan;
    // A second press while the copy is being written makes no second copy.
    if (!plan || duplicating.current) return;
    duplicating.current = true;
    try {
      await duplicateSection(plan, settings.currency);
      showSuccess(`${plan.next.nextTitle} duplicated successfully ✅`);
      setDuplicatePlan(null);
      setEdit(null);
      await Promise.all([reloadSections(), reloadNotes()]);
    } catch (error) {
      console.error("Error duplicating section:", error);
    } finally {
      // Released after a failure too, or no further duplicate could be made until the page is
      // mounted again.
      duplicating.current = false;
    }
  };
  // Worked out on each render from the current list, so a section that arrives for that period
  // while the preview is open is noticed. Without a match, the preview gets no title and no "Open
  // it" action.
  const duplicateExisting = duplicatePlan
    ? sectionForPeriod(sections, {
        periodType: duplicatePlan.next.nextPeriodType,
        periodValue: duplicatePlan.next.nextPeriodValue,
        year: duplicatePlan.next.nextYear,
      })
    : undefined;

  // The search screen takes the tab's place; the list stays drawn beneath, hidden, and comes
  // back where it was scrolled to.
  const openSearch = () => {
    void triggerHaptic("LIGHT");
    const scroller =
      searchButton.current?.closest<HTMLElement>("[data-scrollable]") ?? document.documentElement;
    // The position is taken before the list is hidden, because hiding it shortens the content and
    // can move the scroll.
    listScroll.current = { scroller, top: scroller.scrollTop };
    setSearchOpen(true);
  };
  const closeSearch = useCallback(() => {
    setSearchOpen(false);
    setSearchCovered(false);
  }, []);
  const openFoundLine = useCallback(
    (noteId: number, line: ItemLine) => {
      // Placed before `onNoteClick`, so the request is already there when the note opens.
      requestNoteLine({ noteId, line: line.line, text: line.text });
      setSearchCovered(true);
      onNoteClick(noteId);
    },
    [onNoteClick],
  );
  // A layout effect, so the scroll is set before the browser paints and no jump shows. The search
  // starts at the top; on the way back the list is visible again by now, which it must be to
  // regain its position and take the focus. On first mount there is nothing saved, so nothing
  // moves.
  useLayoutEffect(() => {
    if (searchOpen) {
      const saved = listScroll.current;
      if (saved) saved.scroller.scrollTop = 0;
      return;
    }
    const saved = listScroll.current;
    if (!saved) return;
    listScroll.current = null;
    saved.scroller.scrollTop = saved.top;
    searchButton.current?.focus({ preventScroll: true });
  }, [searchOpen]);
  const searchHasBack = searchOpen && !searchCovered;
  useBackButton(closeSearch, searchHasBack);
  // The clean-up reports false when the search closes, when a note covers it and when the page
  // goes, so the report cannot stay true by mistake. A `setIsSearchOpen` with a new identity on
  // each render would send false and true again every time.
  useLayoutEffect(() => {
    if (!setIsSearchOpen || !searchHasBack) return;
    setIsSearchOpen(true);
    return () => setIsSearchOpen(false);
  }, [searchHasBack, setIsSearchOpen]);

  // Comes after the last hook, because React needs the same hooks to run in the same order on each
  // render.
  if (loading) {
    return (
      <div className="page notes-page">
        <p className="notes-page__loading">Loading...</p>
      </div>
    );
  }

  return (
    <div className="page notes-page">
      {searchOpen ? (
        <ItemSearchScreen
          notes={notes}
          sections={sections}
          settings={settings}
          onClose={closeSearch}
          onOpenLine={openFoundLine}
        />
      ) : null}
      <div className="notes-page__list" hidden={searchOpen}>
        <header className="notes-page__header">
          <h1 className="page-title">Notes</h1>
          <div className="notes-page__tools">
            <button
              ref={searchButton}
              type="button"
              className="icon-btn notes-page__search"
              aria-label="Search"
              title="Search"
              onClick={openSearch}
            >
              <Search size={20} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="notes-page__help"
              onClick={() => {
                void triggerHaptic("LIGHT");
                // The help is mounted by this flag and removed when it is cleared, so it starts
                // afresh each time.
                setHelpOpen(true);
              }}
            >
              <CircleHelp size={18} aria-hidden="true" />
              What are Notes?
            </button>
          </div>
        </header>

        <div className="notes-page__sections">
          {drawnPanels.map((panel) => (
            <SectionPanel
              key={panel.section.id}
              section={panel.section}
              notes={panel.notes}
              summary={panel.summary}
              expanded={expandedId === panel.section.id}
              highlighted={highlight}
              settings={settings}
              theme={theme}
              onToggle={onToggle}
              onEdit={onEditSection}
              onAddNote={onAddNote}
              onNoteClick={onNoteClick}
            />
          ))}
        </div>

        <button
          type="button"
          className="notes-page__add-section"
          title="Add section"
          onClick={() => {
            void triggerHaptic("LIGHT");
            // Just the flag changes. The entries in `wizard` are left alone, so a wizard closed
            // halfway opens with them again.
            setWizardOpen(true);
          }}
        >
          <Plus size={20} aria-hidden="true" />
          Add Section
        </button>
      </div>

      <BudgetWizard
        open={wizardOpen}
        onClose={() => setWizardOpen(false)}
        onComplete={handleWizardComplete}
        currency={settings.currency}
        customCurrency={settings.customCurrency}
        decimalSeparator={settings.decimalSeparator}
        setIsBudgetWizardOpen={setIsBudgetWizardOpen}
        state={wizard}
        dispatch={dispatchWizard}
        sections={sections}
        onOpenSection={openSection}
      />

      {helpOpen ? (
        <NotesHelpModal
          open
          onClose={() => setHelpOpen(false)}
          setIsNotesHelpModalOpen={setIsNotesHelpModalOpen}
        />
      ) : null}

      {edit && editedSection ? (
        <EditSectionDialog
          section={editedSection}
          edit={edit}
          theme={theme}
          currency={settings.currency}
          customCurrency={settings.customCurrency}
          decimalSeparator={settings.decimalSeparator}
          covered={duplicatePlan !== null}
          onChange={setEdit}
          onClose={closeEdit}
          onSave={() => void saveEdit()}
          onDelete={() => void removeSection()}
          onDuplicate={() => void openDuplicate()}
          onExportCsv={() => void exportCsv()}
          exportingCsv={exporting}
          exportStatus={exportStatus}
          setIsEditSectionModalOpen={setIsEditSectionModalOpen}
        />
      ) : null}

      {duplicatePlan ? (
        <DuplicateSectionPreview
          section={duplicatePlan.section}
          notes={duplicatePlan.notes}
          nextPeriodType={duplicatePlan.next.nextPeriodType}
          nextPeriodValue={duplicatePlan.next.nextPeriodValue}
          nextYear={duplicatePlan.next.nextYear}
          nextTitle={duplicatePlan.next.nextTitle}
          currency={effectiveCurrency(settings)}
          decimalSeparator={settings.decimalSeparator}
          theme={theme}
          existingTitle={duplicateExisting?.title}
          onOpenExisting={duplicateExisting ? () => openSection(duplicateExisting.id) : undefined}
          onCancel={() => setDuplicatePlan(null)}
          onConfirm={() => void confirmDuplicate()}
        />
      ) : null}

      <Toast visible={undoToast !== null}>
        <span>Section &quot;{undoToast?.title}&quot; deleted</span>
        <button type="button" onClick={() => void undoDelete()}>
          Undo
        </button>
      </Toast>
      <Toast visible={successToast !== null}>{successToast}</Toast>
    </div>
  );
}
