import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AnimatePresence } from "motion/react";
import { ArrowLeft, Lightbulb, PiggyBank, Share2, Trash2 } from "lucide-react";
import { formatAmount } from "../domain/amounts";
import { groupBudgetItems, parseBudgetItems, sumItemCosts } from "../domain/items";
import { recordTitleUse, releaseTitleUse } from "../domain/services/titleHistory";
import { triggerHaptic } from "../shell/haptics";
import { noteAccentColor, themedNoteColor } from "../shell/theme/colorMaps";
import { useTheme } from "../shell/theme/ThemeContext";
import { emitAppEvent, useAppEvent } from "../shell/appEvents";
import { effectiveCurrency, type Note, type Section, type Stored } from "../store/records";
import { ColorSwatches } from "../ui/ColorSwatches";
import { NoteTitleInput } from "../ui/NoteTitleInput";
import { BudgetItemList } from "./BudgetItemList";
import { BudgetItemsHelp } from "./BudgetItemsHelp";
import { Calculator } from "./Calculator";
import { CalculatorHelp } from "./CalculatorHelp";
import { formatCalcResult } from "./calculatorGrammar";
import { DeleteNoteModal } from "./DeleteNoteModal";
import {
  availableToAllocate,
  defaultEditorSettings,
  deleteNoteById,
  isEditorSavingsNote,
  markFirstEditorOpening,
  readEditorSettings,
  readNoteWithSection,
  readSectionNotes,
  saveEditorPreference,
  writeNote,
  type EditorSettings,
} from "./editorStore";
import { LiquidGauge } from "./LiquidGauge";
import { NoteTextArea, type KeyboardMode } from "./NoteTextArea";
import {
  fillPercent,
  isRemainingCritical,
  noteStatusMessage,
  percentLeft,
  roundWhole,
} from "./noteStatus";
import { insertCalcResult, insertItemLine, quickAddLine } from "./noteTextEdits";
import { QuickAddInput } from "./QuickAddInput";
import { useDebouncedSave } from "./useDebouncedSave";
import { useEditHistory } from "./useEditHistory";
import "./NoteEditor.css";

export interface NoteEditorProps {
  noteId: number;
  onClose: () => void;
  setIsBudgetHelpModalOpen: (open: boolean) => void;
  setIsCalcHelpModalOpen: (open: boolean) => void;
  setIsDeleteNoteModalOpen: (open: boolean) => void;
  setIsShareModalOpen: (open: boolean) => void;
}

const SAVE_DELAY_MS = 1000;
const BARS_DELAY_MS = 100;
const HIGHLIGHT_MS = 1500;
const SCROLL_STEP_PX = 60;
const SCROLL_SETTLE_MS = 300;
const DEFAULT_NOTE_COLOR = "#BBDEFB";

type LoadState = "loading" | "ready" | "missing";

interface QuickAddState {
  open: boolean;
  text: string;
  error?: string;
}

function dispatchNoteClosed(note: Pick<Note, "sectionId"> & { id: number }): void {
  emitAppEvent("noteClosed", { noteId: note.id, sectionId: note.sectionId });
}

/** The nearest ancestor that scrolls (the editor's layer), or the page. */
function scrollParent(element: HTMLElement | null): HTMLElement {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return document.documentElement;
}

/** Scrolls the least needed, without animation, to show the element whole. */
function scrollFullyIntoView(element: HTMLElement, scroller: HTMLElement): void {
  const box = element.getBoundingClientRect();
  const view =
    scroller === document.documentElement
      ? { top: 0, bottom: window.innerHeight }
      : scroller.getBoundingClientRect();
  if (box.bottom > view.bottom)
    scroller.scrollTop += Math.min(box.bottom - view.bottom, box.top - view.top);
  else if (box.top < view.top) scroller.scrollTop -= view.top - box.top;
}

function budgetFieldText(budget: number): string {
  return budget === 0 ? "" : String(budget);
}

/** The full-screen editor of one note. */
export function NoteEditor({
  noteId,
  onClose,
  setIsBudgetHelpModalOpen,
  setIsCalcHelpModalOpen,
  setIsDeleteNoteModalOpen,
}: NoteEditorProps) {
  const { theme } = useTheme();
  const [loadState, setLoadState] = useState<LoadState>("loading");
  const [note, setNote] = useState<Stored<Note> | null>(null);
  const [section, setSection] = useState<Stored<Section> | undefined>(undefined);
  const [settings, setSettings] = useState<EditorSettings>(defaultEditorSettings);
  const [available, setAvailable] = useState(0);
  const [budgetText, setBudgetText] = useState("");
  const [keyboardMode, setKeyboardMode] = useState<KeyboardMode>("text");
  const [quickAdd, setQuickAdd] = useState<QuickAddState>({ open: false, text: "" });
  const [calculatorOpen, setCalculatorOpen] = useState(false);
  const [budgetHelpOpen, setBudgetHelpOpen] = useState(false);
  const [calcHelpOpen, setCalcHelpOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [lightbulbHighlight, setLightbulbHighlight] = useState(false);
  // Bars grow in 100 ms after each load and each switch-on: they show once the ready mark has
  // caught up with the latest of those moments.
  const [barsEpoch, setBarsEpoch] = useState(0);
  const [barsReadyEpoch, setBarsReadyEpoch] = useState(-1);

  const noteRef = useRef<Stored<Note> | null>(null);
  const closedRef = useRef(false);
  const deletingRef = useRef(false);
  const availableRequest = useRef(0);
  const textareaRef = useRef<HTMLTextAreaElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const previousItemCount = useRef(0);
  const { history, canUndo, canRedo } = useEditHistory();

  const saveNow = useCallback(async () => {
    const current = noteRef.current;
    if (!current) return;
    const written: Stored<Note> = { ...current, dateModified: Date.now() };
    noteRef.current = written;
    setNote(written);
    try {
      await writeNote(written);
    } catch (error) {
      console.error("Error saving note:", error);
    }
  }, []);
  const saver = useDebouncedSave(saveNow, SAVE_DELAY_MS);

  /** Every change: applied in memory at once, written after a pause in editing. */
  const applyChange = useCallback(
    (fields: Partial<Pick<Note, "title" | "content" | "budget" | "color">>) => {
      const current = noteRef.current;
      if (!current) return;
      const next: Stored<Note> = { ...current, ...fields, dateModified: Date.now() };
      noteRef.current = next;
      setNote(next);
      saver.call();
    },
    [saver],
  );

  const refreshAvailable = useCallback(
    async (target: Stored<Section>, budget: number, savingsMode: boolean) => {
      const request = ++availableRequest.current;
      const sectionNotes = await readSectionNotes(target.id);
      if (request !== availableRequest.current) return;
      setAvailable(availableToAllocate(target, sectionNotes, noteId, budget, savingsMode));
    },
    [noteId],
  );

  // Opening: settings, then the note and its section, then the first-time hint. Leaving the note
  // writes what waits and tells the other screens.
  useEffect(() => {
    let cancelled = false;
    let highlightTimer: ReturnType<typeof setTimeout> | undefined;
    closedRef.current = false;
    void (async () => {
      try {
        const loaded = await readEditorSettings();
        if (!cancelled) setSettings(loaded);
      } catch (error) {
        console.error("Error loading settings:", error);
      }
      let found = false;
      try {
        const result = await readNoteWithSection(noteId);
        if (cancelled) return;
        if (result) {
          found = true;
          noteRef.current = result.note;
          setNote(result.note);
          setSection(result.section);
          setBudgetText(budgetFieldText(result.note.budget));
          setBarsEpoch((epoch) => epoch + 1);
          history.reset(result.note.content, result.note.content.length);
          if (result.section) {
            const savingsMode = isEditorSavingsNote(result.note.title, result.section);
            await refreshAvailable(result.section, result.note.budget, savingsMode);
          }
        }
      } catch (error) {
        console.error("Error loading note:", error);
      }
      if (cancelled) return;
      setLoadState(found ? "ready" : "missing");
      try {
        if ((await markFirstEditorOpening()) && !cancelled) {
          setLightbulbHighlight(true);
          highlightTimer = setTimeout(() => setLightbulbHighlight(false), HIGHLIGHT_MS);
        }
      } catch (error) {
        console.error("Error checking first time editor:", error);
      }
    })();
    return () => {
      cancelled = true;
      clearTimeout(highlightTimer);
      const leaving = noteRef.current;
      if (leaving && !closedRef.current) {
        // Removed by the shell (the back button) rather than through our own close.
        closedRef.current = true;
        const written = saver.flush() ?? Promise.resolve();
        void written.then(() => dispatchNoteClosed(leaving));
      }
      noteRef.current = null;
    };
  }, [noteId, history, saver, refreshAvailable]);

  useAppEvent("settingsChanged", () => {
    readEditorSettings().then(setSettings, (error: unknown) => {
      console.error("Error loading settings:", error);
    });
  });

  useEffect(() => {
    if (!settings.showBarVisualization || loadState !== "ready") return;
    const timer = setTimeout(() => setBarsReadyEpoch(barsEpoch), BARS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [barsEpoch, settings.showBarVisualization, loadState]);

  const content = note?.content ?? "";
  const items = useMemo(() => parseBudgetItems(content), [content]);
  const grouped = useMemo(() => groupBudgetItems(items), [items]);
  const spent = useMemo(() => sumItemCosts(items), [items]);
  const displayedItems = useMemo(
    () => (settings.sortByCost ? [...grouped].sort((a, b) => b.cost - a.cost) : grouped),
    [grouped, settings.sortByCost],
  );

  // Rows added above the text push it down; keep what the user is typing in view.
  useEffect(() => {
    const before = previousItemCount.current;
    previousItemCount.current = grouped.length;
    if (!(grouped.length > before && before > 0)) return;
    const scroller = scrollParent(rootRef.current);
    scroller.scrollTop += SCROLL_STEP_PX;
    const timer = setTimeout(() => {
      if (textareaRef.current) scrollFullyIntoView(textareaRef.current, scroller);
    }, SCROLL_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [grouped.length]);

  const focusTextAt = useCallback((cursor: number) => {
    requestAnimationFrame(() => {
      const textarea = textareaRef.current;
      if (!textarea) return;
      textarea.focus();
      textarea.setSelectionRange(cursor, cursor);
    });
  }, []);

  const undo = useCallback(() => {
    const entry = history.undo();
    if (!entry) return;
    applyChange({ content: entry.content });
    focusTextAt(entry.cursorPosition);
  }, [history, applyChange, focusTextAt]);

  const redo = useCallback(() => {
    const entry = history.redo();
    if (!entry) return;
    applyChange({ content: entry.content });
    focusTextAt(entry.cursorPosition);
  }, [history, applyChange, focusTextAt]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!(event.ctrlKey || event.metaKey) || event.altKey) return;
      // Other fields (the title) keep their own undo.
      const target = event.target;
      if (
        (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) &&
        target !== textareaRef.current
      ) {
        return;
      }
      const key = event.key.toLowerCase();
      const isUndo = key === "z" && !event.shiftKey;
      const isRedo = key === "y" || (key === "z" && event.shiftKey);
      if (isUndo && history.canUndo) {
        event.preventDefault();
        undo();
      } else if (isRedo && history.canRedo) {
        event.preventDefault();
        redo();
      }
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [history, undo, redo]);

  const changeContent = useCallback(
    (text: string, cursorPosition: number) => {
      history.onChange(text, cursorPosition, "batch");
      applyChange({ content: text });
    },
    [history, applyChange],
  );

  const toggleKeyboard = useCallback(() => {
    setKeyboardMode((mode) => (mode === "text" ? "numeric" : "text"));
    textareaRef.current?.focus();
  }, []);

  const toggleCalculator = useCallback(() => setCalculatorOpen((open) => !open), []);
  const closeCalculator = useCallback(() => setCalculatorOpen(false), []);
  const openCalcHelp = useCallback(() => setCalcHelpOpen(true), []);

  const formatMoney = useCallback(
    (amount: number) =>
      formatAmount(amount, settings.currency, settings.customCurrency, settings.decimalSeparator),
    [settings.currency, settings.customCurrency, settings.decimalSeparator],
  );

  const toggleSort = useCallback(() => {
    const sortByCost = !settings.sortByCost;
    void triggerHaptic("LIGHT");
    setSettings((current) => ({ ...current, sortByCost }));
    saveEditorPreference({ sortByCost }).catch((error: unknown) => {
      console.error("Error saving editor preferences:", error);
    });
  }, [settings.sortByCost]);

  const toggleBars = useCallback(() => {
    const showBarVisualization = !settings.showBarVisualization;
    void triggerHaptic("LIGHT");
    setSettings((current) => ({ ...current, showBarVisualization }));
    if (showBarVisualization) setBarsEpoch((epoch) => epoch + 1);
    saveEditorPreference({ showBarVisualization }).catch((error: unknown) => {
      console.error("Error saving editor preferences:", error);
    });
  }, [settings.showBarVisualization]);

  const openQuickAdd = useCallback(() => setQuickAdd({ open: true, text: "" }), []);
  const cancelQuickAdd = useCallback(() => setQuickAdd({ open: false, text: "" }), []);
  const changeQuickAdd = useCallback(
    (text: string) => setQuickAdd((current) => ({ ...current, text })),
    [],
  );

  const insertCalculation = useCallback(
    (result: number) => {
      const current = noteRef.current;
      if (!current) return;
      const text = formatCalcResult(result, settings.decimalSeparator ?? ".");
      const cursor = textareaRef.current?.selectionStart ?? current.content.length;
      const edit = insertCalcResult(current.content, text, cursor);
      history.onChange(edit.content, edit.cursorPosition, "paste");
      applyChange({ content: edit.content });
      focusTextAt(edit.cursorPosition);
    },
    [settings.decimalSeparator, history, applyChange, focusTextAt],
  );

  if (loadState === "loading") {
    return (
      <div className="note-editor note-editor--message">
        <p className="note-editor-loading">Loading...</p>
      </div>
    );
  }

  if (loadState === "missing" || !note) {
    return (
      <div className="note-editor note-editor--message">
        <p className="note-editor-missing">Note not found</p>
        <button type="button" className="btn btn-primary" onClick={onClose}>
          Close
        </button>
      </div>
    );
  }

  const savingsMode = isEditorSavingsNote(note.title, section);
  const noteColor = note.color || DEFAULT_NOTE_COLOR;
  const tint = themedNoteColor(noteColor, theme);
  const accent = noteAccentColor(noteColor, theme);
  const currency = effectiveCurrency(settings);
  const budget = note.budget;
  const remaining = budget - spent;
  const barsShown = settings.showBarVisualization && barsReadyEpoch === barsEpoch;
  const showSectionBudget = !!section && (section.totalBudget ?? 0) > 0 && !savingsMode;

  const close = async () => {
    if (closedRef.current) return;
    closedRef.current = true;
    const leaving = noteRef.current ?? note;
    await (saver.flush() ?? Promise.resolve());
    dispatchNoteClosed(leaving);
    onClose();
  };

  const changeTitle = (title: string) => applyChange({ title });

  const commitTitle = (title: string) => {
    if (title.trim() === "") return;
    recordTitleUse(title).catch((error: unknown) => {
      console.error("Error recording title use:", error);
    });
  };

  const changeBudget = (text: string) => {
    setBudgetText(text);
    const parsed = Number.parseInt(text, 10);
    const nextBudget = Number.isNaN(parsed) ? 0 : parsed;
    applyChange({ budget: nextBudget });
    if (section) {
      refreshAvailable(section, nextBudget, savingsMode).catch((error: unknown) => {
        console.error("Error computing available budget:", error);
      });
    }
  };

  const changeColor = (color: string) => {
    void triggerHaptic("LIGHT");
    applyChange({ color });
  };

  const submitQuickAdd = () => {
    const current = noteRef.current;
    if (!current) return;
    const result = quickAddLine(quickAdd.text, settings.decimalSeparator);
    if ("error" in result) {
      setQuickAdd((state) => ({ ...state, error: result.error }));
      return;
    }
    const edit = insertItemLine(current.content, result.line);
    history.onChange(edit.content, edit.cursorPosition, "paste");
    applyChange({ content: edit.content });
    setQuickAdd({ open: true, text: "" });
    void triggerHaptic("LIGHT");
  };

  const handleDeleteNote = async () => {
    // A second tap while the first deletion runs would release the title use twice.
    if (deletingRef.current) return;
    deletingRef.current = true;
    const current = noteRef.current ?? note;
    console.log("[DEBUG] handleDeleteNote called for note:", current.id, current.title);
    try {
      await triggerHaptic("MEDIUM");
      await releaseTitleUse(current.title);
      console.log("[DEBUG] Title use released for:", current.title);
      // The note is going away: a waiting save must not write it back.
      saver.cancel();
      try {
        await deleteNoteById(current.id);
      } catch (error) {
        saver.call();
        throw error;
      }
      console.log("[DEBUG] Note deleted from database");
      setDeleteOpen(false);
      console.log("[DEBUG] Delete dialog closed");
      closedRef.current = true;
      dispatchNoteClosed(current);
      onClose();
      console.log("[DEBUG] Editor closed");
      emitAppEvent("noteDeleted", { noteId: current.id });
      console.log("[DEBUG] noteDeleted event dispatched");
    } catch (error) {
      console.error("[DEBUG] Error deleting note:", error);
      deletingRef.current = false;
    }
  };

  const percentText = savingsMode ? "100%" : `${percentLeft(remaining, budget)}%`;
  const statusMessage = savingsMode
    ? "All money here is saved! Invest it wisely."
    : noteStatusMessage(remaining, budget);
  const gaugeFill = savingsMode ? 100 : fillPercent(remaining, budget);
  const gaugeColor =
    !savingsMode && isRemainingCritical(remaining, budget) ? "var(--color-error)" : tint;

  return (
    <div ref={rootRef} className="note-editor">
      <header className="note-editor-header">
        <button
          type="button"
          className="icon-btn note-editor-back"
          aria-label="Back"
          title="Back"
          onClick={() => void close()}
        >
          <ArrowLeft aria-hidden="true" size={22} />
        </button>
        <div className="note-editor-title">
          <NoteTitleInput
            value={note.title}
            onChange={changeTitle}
            placeholder="Note title"
            disabled={savingsMode}
            noteColor={noteColor}
            onCommit={commitTitle}
          />
        </div>
      </header>

      <div className="note-editor-body">
        {savingsMode ? (
          <p className="note-editor-savings-hint" style={{ borderColor: accent }}>
            <PiggyBank aria-hidden="true" size={20} style={{ color: accent }} />
            <span>
              This is a dynamic Savings note. It automatically tracks your remaining budget.
            </span>
          </p>
        ) : null}

        <div className="note-editor-budget">
          <label className="note-editor-budget-label" htmlFor={`note-budget-${note.id}`}>
            Budget
          </label>
          <div className="note-editor-budget-field">
            <span className="note-editor-budget-currency" aria-hidden="true">
              {currency}
            </span>
            <input
              id={`note-budget-${note.id}`}
              className="input note-editor-budget-input"
              type="number"
              step={1}
              inputMode="numeric"
              placeholder="0"
              value={budgetText}
              disabled={savingsMode}
              onChange={(event) => changeBudget(event.target.value)}
              onBlur={() => setBudgetText(budgetFieldText(noteRef.current?.budget ?? 0))}
            />
          </div>
          <button
            type="button"
            className={`icon-btn note-editor-bulb${lightbulbHighlight ? " is-highlighted" : ""}`}
            aria-label="Budget help"
            title="Budget help"
            onClick={() => setBudgetHelpOpen(true)}
          >
            <Lightbulb aria-hidden="true" size={22} />
          </button>
        </div>

        <section className="note-editor-gauge-card" aria-label="Budget status">
          <div className="note-editor-gauge-row">
            <LiquidGauge
              fill={gaugeFill}
              fillColor={gaugeColor}
              borderColor={accent}
              label={percentText}
            />
            <div className="note-editor-figures">
              <div className="note-editor-figure">
                <span className="note-editor-figure-label">
                  {savingsMode ? "Invested" : "Spent"}
                </span>
                <span
                  className={`note-editor-figure-value${spent > budget ? " is-negative" : ""}`}
                  data-testid="spent-amount"
                >
                  {formatMoney(roundWhole(spent))}
                </span>
              </div>
              <div className="note-editor-figure">
                <span className="note-editor-figure-label">Remaining</span>
                <span
                  className={`note-editor-figure-value${remaining < 0 ? " is-negative" : ""}`}
                  data-testid="remaining-amount"
                >
                  {formatMoney(roundWhole(remaining))}
                </span>
              </div>
            </div>
          </div>
          <p className="note-editor-status" role="status">
            {statusMessage}
          </p>
        </section>

        {showSectionBudget ? (
          <div className={`note-editor-available${available < 0 ? " is-over" : ""}`}>
            <div className="note-editor-available-line">
              <span>Available to Allocate:</span>
              <strong data-testid="available-amount">{formatMoney(roundWhole(available))}</strong>
            </div>
            {available < 0 ? (
              <p className="note-editor-available-warning" role="alert">
                ⚠️ This exceeds available budget. Please adjust or change section&apos;s total
                budget.
              </p>
            ) : null}
          </div>
        ) : null}

        {grouped.length > 0 ? (
          <div className="note-editor-items-card">
            <BudgetItemList
              items={displayedItems}
              budget={budget}
              formatCost={formatMoney}
              barsShown={barsShown}
              barColor={tint}
              sortByCost={settings.sortByCost}
              showBarVisualization={settings.showBarVisualization}
              onToggleSort={toggleSort}
              onToggleBars={toggleBars}
              quickAddOpen={quickAdd.open}
              onOpenQuickAdd={openQuickAdd}
            />
            <AnimatePresence>
              {quickAdd.open ? (
                <QuickAddInput
                  key="quick-add"
                  value={quickAdd.text}
                  onChange={changeQuickAdd}
                  onSubmit={submitQuickAdd}
                  onCancel={cancelQuickAdd}
                  error={quickAdd.error}
                  currency={currency}
                  noteColor={note.color || "#1976d2"}
                />
              ) : null}
            </AnimatePresence>
          </div>
        ) : null}

        <div className="note-editor-notes-heading">
          <h2>Notes</h2>
          <ColorSwatches
            label="Note color"
            swatchLabel={(name) => `Select ${name} color`}
            compact
            value={noteColor}
            theme={theme}
            onChange={changeColor}
          />
        </div>
        <p className="note-editor-hint">
          Use toolbar buttons to undo, redo, switch keyboards, or calculate.
        </p>

        <NoteTextArea
          value={content}
          onChange={changeContent}
          textareaRef={textareaRef}
          background={tint}
          keyboardMode={keyboardMode}
          onToggleKeyboard={toggleKeyboard}
          canUndo={canUndo}
          canRedo={canRedo}
          onUndo={undo}
          onRedo={redo}
          calculatorOpen={calculatorOpen}
          onToggleCalculator={toggleCalculator}
          overlay={
            <AnimatePresence>
              {calculatorOpen ? (
                <Calculator
                  key="calculator"
                  noteColor={noteColor}
                  decimalSeparator={settings.decimalSeparator}
                  onInsert={insertCalculation}
                  onClose={closeCalculator}
                  onOpenHelp={openCalcHelp}
                />
              ) : null}
            </AnimatePresence>
          }
        />

        <div className="note-editor-actions">
          {/* The receipt dialog is not part of the app yet; until it is, the button stays off. */}
          <button type="button" className="btn note-editor-share" disabled>
            <Share2 aria-hidden="true" size={18} />
            Share Budget Receipts
          </button>
          <button
            type="button"
            className="icon-btn note-editor-delete"
            aria-label="Delete note"
            title="Delete note"
            disabled={savingsMode}
            onClick={() => setDeleteOpen(true)}
          >
            <Trash2 aria-hidden="true" size={20} />
          </button>
        </div>
      </div>

      {budgetHelpOpen ? (
        <BudgetItemsHelp
          onClose={() => setBudgetHelpOpen(false)}
          currency={currency}
          noteColor={noteColor}
          reportOpen={setIsBudgetHelpModalOpen}
        />
      ) : null}
      <CalculatorHelp
        open={calcHelpOpen}
        noteColor={noteColor}
        onClose={() => setCalcHelpOpen(false)}
        reportOpen={setIsCalcHelpModalOpen}
      />
      <DeleteNoteModal
        open={deleteOpen}
        title={note.title}
        onConfirm={() => void handleDeleteNote()}
        onClose={() => setDeleteOpen(false)}
        reportOpen={setIsDeleteNoteModalOpen}
      />
    </div>
  );
}
