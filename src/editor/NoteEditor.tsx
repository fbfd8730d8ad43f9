/*
 * Edits one note: the text typed in the notes field is read into priced items, which feed the
 * list, the gauge, the spent total and the receipt. useNoteDocument holds the note and takes field
 * changes through its change function, while useNoteTextEdits joins that document to the undo
 * history, the text area and the quick-add row. Reading the items runs on a deferred copy of the
 * text, so what must be exact asks the document for its latest note instead. Nothing but a loading
 * message shows until both note and settings have loaded, or the note turns out to be missing.
 */
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import { AnimatePresence } from "motion/react";
import { ArrowLeft, Lightbulb, PiggyBank, Share2, Trash2 } from "lucide-react";
import { amountDecimalMark, formatAmount } from "../domain/amounts";
import { amountInputMarks } from "../domain/amountReader";
import {
  BudgetItemReader,
  groupBudgetItems,
  parseBudgetItems,
  sumItemCosts,
  type GroupedItem,
} from "../domain/items";
import { isEditorSavingsNote } from "../domain/savings";
import { UncountedLinesReader, type UncountedLine } from "../domain/uncountedLines";
import { recordTitleUse } from "../domain/services/titleHistory";
import { triggerHaptic } from "../shell/haptics";
import { noteAccentColor, themedNoteColor } from "../shell/theme/colorMaps";
import { useTheme } from "../shell/theme/ThemeContext";
import { effectiveCurrency, type Note, type Stored } from "../store/records";
import { ColorSwatches as ColorSwatchesBase } from "../ui/ColorSwatches";
import { NoteTitleInput as NoteTitleInputBase } from "../ui/NoteTitleInput";
import { AvailableBudget as AvailableBudgetBase } from "./AvailableBudget";
import { BudgetField as BudgetFieldBase } from "./BudgetField";
import { BudgetItemList } from "./BudgetItemList";
import { BudgetItemsHelp } from "./BudgetItemsHelp";
import { Calculator } from "./Calculator";
import { CalculatorHelp } from "./CalculatorHelp";
import { DeleteNoteModal } from "./DeleteNoteModal";
import { GaugeCard as GaugeCardBase } from "./GaugeCard";
import { NoteTextArea, type KeyboardMode } from "./NoteTextArea";
import { QuickAddInput } from "./QuickAddInput";
import { ShareReceiptModal } from "./receipt/ShareReceiptModal";
import { UncountedLinesNote } from "./UncountedLinesNote";
import { SaveProblemNotice } from "./SaveProblemNotice";
import { TabMergeNotice } from "./TabMergeNotice";
import { TwoDevicesNotice } from "./TwoDevicesNotice";
import { useBarsGrowIn } from "./useBarsGrowIn";
import { useEditHistory } from "./useEditHistory";
import { useEditorSettings } from "./useEditorSettings";
import { useFirstOpeningHint } from "./useFirstOpeningHint";
import { useKeepTextInView } from "./useKeepTextInView";
import { useNoteDeletion } from "./useNoteDeletion";
import { useNoteDocument } from "./useNoteDocument";
import { useNoteTextEdits } from "./useNoteTextEdits";
import { useRevealLine } from "./useRevealLine";
import { useUndoShortcuts } from "./useUndoShortcuts";
import "./NoteEditor.css";

/**
 * The four setters are only handed on, each to its own dialog as reportOpen; whether a dialog is
 * open is state held in the editor. onClose leaves the editor and is reached from the back button,
 * from deletion and from the message shown for a missing note.
 */
export interface NoteEditorProps {
  noteId: number;
  onClose: () => void;
  setIsBudgetHelpModalOpen: (open: boolean) => void;
  setIsCalcHelpModalOpen: (open: boolean) => void;
  setIsDeleteNoteModalOpen: (open: boolean) => void;
  setIsShareModalOpen: (open: boolean) => void;
}

/**
 * Stands in wherever a note has no colour of its own, before the tint and accent are worked out
 * from it.
 */
const DEFAULT_NOTE_COLOR = "#BBDEFB";

// The same icon elements each render are not drawn again (the editor renders after keystrokes).
const backIcon = <ArrowLeft aria-hidden="true" size={22} />;
const helpIcon = <Lightbulb aria-hidden="true" size={22} />;
const shareIcon = <Share2 aria-hidden="true" size={18} />;
const deleteIcon = <Trash2 aria-hidden="true" size={20} />;
/**
 * Kept outside the component so that it is one and the same function on every render; a new one
 * each time would make the memoized ColorSwatches render again.
 */
const swatchLabel = (name: string) => `Select ${name} color`;

// The parts whose props a keystroke leaves alone are not rendered again after it.
const ColorSwatches = memo(ColorSwatchesBase);
/**
 * memo compares props by identity, so this gain lasts only while the callbacks and objects passed
 * in stay the same between renders. That is why changeTitle, changeBudget, formatMoney and
 * amountMarks are wrapped in useCallback or useMemo below; an inline function in their place would
 * undo it.
 */
const NoteTitleInput = memo(NoteTitleInputBase);
const BudgetField = memo(BudgetFieldBase);
const GaugeCard = memo(GaugeCardBase);
const AvailableBudget = memo(AvailableBudgetBase);

/**
 * A title of nothing but spaces is not recorded. Recording is not awaited, and a failure is logged
 * and goes no further, so it cannot disturb the editing of the note.
 */
function commitTitle(title: string): void {
  if (title.trim() === "") return;
  recordTitleUse(title).catch((error: unknown) => {
    console.error("Error recording title use:", error);
  });
}

/** The full-screen editor of one note. */
export function NoteEditor({
  noteId,
  onClose,
  setIsBudgetHelpModalOpen,
  setIsCalcHelpModalOpen,
  setIsDeleteNoteModalOpen,
  setIsShareModalOpen,
}: NoteEditorProps) {
  const { theme } = useTheme();
  const { settings, loaded: settingsLoaded, toggleSort, toggleBars } = useEditorSettings();
  const { history, canUndo, canRedo } = useEditHistory();
  // Starts the history from the text just loaded, with the caret position at its end: for "Milk 3"
  // that is position 6. It changes only if history does, so the document hook gets a steady
  // onLoad.
  const resetHistory = useCallback(
    (loaded: { content: string }) => history.reset(loaded.content, loaded.content.length),
    [history],
  );
  const doc = useNoteDocument(noteId, { onLoad: resetHistory });
  // Note and settings load separately and either may come first. Waiting for both keeps amounts,
  // sort order and bars from being drawn with settings that have not arrived.
  const ready = doc.state === "ready" && settingsLoaded;
  // A missing note counts as an opening too, though settings may still be loading then.
  const lightbulbHighlight = useFirstOpeningHint(ready || doc.state === "missing");
  const barsShown = useBarsGrowIn(settings.showBarVisualization && ready);

  const [keyboardMode, setKeyboardMode] = useState<KeyboardMode>("text");
  const [calculatorOpen, setCalculatorOpen] = useState(false);
  const [budgetHelpOpen, setBudgetHelpOpen] = useState(false);
  const [calcHelpOpen, setCalcHelpOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // The receipt is of the note as it stands when it is asked for, even if the screen has not yet
  // been drawn with the last keystroke.
  const [receipt, setReceipt] = useState<{
    /**
     * A copy taken at the moment of asking, with null meaning that no receipt is open. Items and
     * total are stored with the note, so they stay in step with one another while the dialog is
     * up.
     */
    note: Stored<Note>;
    items: GroupedItem[];
    spent: number;
  } | null>(null);
  // Shared by the edit, undo, scroll and line-reveal hooks as well as by goToLine and
  // toggleKeyboard, which all act on the one text field. It is null until the loaded note is
  // drawn, so each use here checks for that.
  const textareaRef = useRef<HTMLTextAreaElement>(null);
  const rootRef = useRef<HTMLElement>(null);
  const headingId = useId();

  const edits = useNoteTextEdits(doc, history, textareaRef, settings.decimalSeparator);
  useUndoShortcuts(history, textareaRef, edits.undo, edits.redo);
  // Used both by the dialog's own close and by the deletion hook, so either can take the dialog
  // down.
  const closeDeleteDialog = useCallback(() => setDeleteOpen(false), []);
  const handleDeleteNote = useNoteDeletion(doc, closeDeleteDialog, onClose);

  const content = doc.note?.content ?? "";
  // Read when called and not when rendered: content is the text of this render, while
  // currentContent gives the document's text at that instant, even if a newer keystroke has not
  // been drawn.
  const latestNote = doc.latest;
  const currentContent = useCallback(() => latestNote()?.content ?? "", [latestNote]);
  // The text area paints each keystroke first; reading the items, the grouped list and the gauge
  // follow in a render of their own that the next keystroke may interrupt, and they always catch
  // up with the text once typing pauses.
  // Before the note has loaded the text is empty: the note as loaded is read at once, so the
  // editor never opens on the figures of an empty note.
  const deferredText = useDeferredValue(content);
  // When the note loads, content turns from "" to, say, "Milk 3" while deferredText is still "" in
  // that render, so content is taken. The same holds for the first character typed into an empty
  // note. When a note is cleared, the old text is read until the deferred value catches up.
  const itemText = deferredText === "" ? content : deferredText;
  // Each reading reuses the items of the lines before the change (typing reads the last line).
  const [itemReader] = useState(() => new BudgetItemReader());
  // The reader lives in state, made once by the initializer, because it carries its earlier
  // reading from one call to the next. A reader made on each render would have nothing to reuse.
  const items = useMemo(() => itemReader.read(itemText), [itemReader, itemText]);
  const grouped = useMemo(() => groupBudgetItems(items), [items]);
  const decimalMark = amountDecimalMark(settings.decimalSeparator);
  // As the items, the marks of lines read differently are read again from the changed line on.
  const [uncountedReader] = useState(() => new UncountedLinesReader());
  const uncounted = useMemo(
    () => uncountedReader.read(itemText, decimalMark),
    [uncountedReader, itemText, decimalMark],
  );
  // Selects the whole line in the field: a line starting at 10 with 5 characters gives the range
  // 10 to 15, the end being exclusive.
  const goToLine = useCallback((line: UncountedLine) => {
    const field = textareaRef.current;
    if (!field) return;
    field.focus();
    field.setSelectionRange(line.start, line.start + line.text.length);
  }, []);
  // Summed from the single items before grouping, so neither the grouping nor the sort setting has
  // a part in the total.
  const spent = useMemo(() => sumItemCosts(items), [items]);
  // The spread makes a copy because sort reorders an array in place, and grouped must keep its own
  // order for when sorting is switched off. Costs 5, 20, 10 come out as 20, 10, 5; equal costs
  // stay in the order they had.
  const displayedItems = useMemo(
    () => (settings.sortByCost ? [...grouped].sort((a, b) => b.cost - a.cost) : grouped),
    [grouped, settings.sortByCost],
  );
  useKeepTextInView(grouped.length, rootRef, textareaRef);

  // Depends on the three settings that shape an amount and not on the settings object, so
  // switching the sort or the bars leaves the function unchanged and the memoized parts alone.
  const formatMoney = useCallback(
    (amount: number) =>
      formatAmount(amount, settings.currency, settings.customCurrency, settings.decimalSeparator),
    [settings.currency, settings.customCurrency, settings.decimalSeparator],
  );
  const amountMarks = useMemo(
    () => amountInputMarks(settings.decimalSeparator),
    [settings.decimalSeparator],
  );
  // Pressing the toolbar button can take the focus from the text, so it is given back and typing
  // goes on in the new mode.
  const toggleKeyboard = useCallback(() => {
    setKeyboardMode((mode) => (mode === "text" ? "numeric" : "text"));
    textareaRef.current?.focus();
  }, []);
  const toggleCalculator = useCallback(() => setCalculatorOpen((open) => !open), []);
  const closeCalculator = useCallback(() => setCalculatorOpen(false), []);
  const openCalcHelp = useCallback(() => setCalcHelpOpen(true), []);
  // Taken out of doc so that the callbacks below depend on this function alone and stay the same
  // as long as it does, whatever else in the document changes.
  const { change } = doc;
  const changeTitle = useCallback((title: string) => change({ title }), [change]);
  const changeBudget = useCallback((budget: number) => change({ budget }), [change]);
  const changeColor = useCallback(
    (color: string) => {
      // Not awaited, so the colour changes without waiting for the vibration.
      void triggerHaptic("LIGHT");
      change({ color });
    },
    [change],
  );

  // A keyboard or screen-reader user lands in the editor once it shows the note (the card that
  // opened it is hidden behind); a field that took the focus itself keeps it.
  const shown = ready || doc.state === "missing";
  const lineMark = useRevealLine(noteId, ready, textareaRef);
  // Runs when shown changes, not on each keystroke, so it does not pull the focus back later.
  // Effects of child fields and of the hooks above run first, which lets the contains check see a
  // focus they have set. The tabIndex of -1 on main is what lets it take focus from code, and
  // preventScroll keeps the page where it is.
  useEffect(() => {
    const root = rootRef.current;
    if (shown && root && !root.contains(document.activeElement))
      root.focus({ preventScroll: true });
  }, [shown]);

  // Every hook has to stay above this return: React needs the same hooks in the same order on each
  // render, and this one and the next leave early.
  if (!shown) {
    return (
      <main ref={rootRef} className="note-editor note-editor--message" tabIndex={-1}>
        <p className="note-editor-loading">Loading...</p>
      </main>
    );
  }

  const note = doc.note;
  // The check on note also tells TypeScript that it is present from here on. The button in this
  // view calls onClose directly, as there is no note to finish with.
  if (doc.state === "missing" || !note) {
    return (
      <main ref={rootRef} className="note-editor note-editor--message" tabIndex={-1}>
        <h1 className="note-editor-missing">Note not found</h1>
        <button type="button" className="btn btn-primary" onClick={onClose}>
          Close
        </button>
      </main>
    );
  }

  const section = doc.section;
  // In this mode the title, the budget field and the delete button are disabled and the section
  // budget is hidden; the text, the colour and the receipt stay available.
  const savingsMode = isEditorSavingsNote(note.title, section);
  // An empty colour falls back too, since || is used and not ??.
  const noteColor = note.color || DEFAULT_NOTE_COLOR;
  const tint = themedNoteColor(noteColor, theme);
  const accent = noteAccentColor(noteColor, theme);
  const currency = effectiveCurrency(settings);
  // A section without a total counts as 0 and shows nothing, as does a total of exactly 0; a total
  // of 500 shows the available budget unless this is a savings note.
  const showSectionBudget = !!section && (section.totalBudget ?? 0) > 0 && !savingsMode;

  // The order matters: the document finishes its own closing first, and only then is the editor
  // told to go away.
  const close = async () => {
    await doc.close();
    onClose();
  };

  return (
    <main ref={rootRef} className="note-editor" tabIndex={-1} aria-labelledby={headingId}>
      <h1 id={headingId} className="visually-hidden">
        {`Edit note: ${note.title.trim() || "Untitled Note"}`}
      </h1>
      <header className="note-editor-header">
        <button
          type="button"
          className="icon-btn note-editor-back"
          aria-label="Back"
          title="Back"
          onClick={() => void close()}
        >
          {backIcon}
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
        <SaveProblemNotice problem={doc.saveProblem} />
        <TabMergeNotice shown={doc.conflict} onDismiss={doc.dismissConflict} />
        {note.changedOnTwoDevices ? (
          <TwoDevicesNotice onDismiss={() => doc.change({ changedOnTwoDevices: undefined })} />
        ) : null}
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
          <BudgetField
            noteId={note.id}
            budget={note.budget}
            currency={currency}
            marks={amountMarks}
            disabled={savingsMode}
            onChange={changeBudget}
          />
          <button
            type="button"
            className={`icon-btn note-editor-bulb${lightbulbHighlight ? " is-highlighted" : ""}`}
            aria-label="Budget help"
            title="Budget help"
            onClick={() => setBudgetHelpOpen(true)}
          >
            {helpIcon}
          </button>
        </div>

        <GaugeCard
          spent={spent}
          budget={note.budget}
          savingsMode={savingsMode}
          tint={tint}
          accent={accent}
          formatMoney={formatMoney}
        />

        {showSectionBudget ? (
          <AvailableBudget
            section={section}
            noteId={note.id}
            budget={note.budget}
            savingsMode={savingsMode}
            formatMoney={formatMoney}
          />
        ) : null}

        {grouped.length > 0 ? (
          <div className="note-editor-items-card">
            <BudgetItemList
              items={displayedItems}
              budget={note.budget}
              formatCost={formatMoney}
              barsShown={barsShown}
              barColor={tint}
              sortByCost={settings.sortByCost}
              showBarVisualization={settings.showBarVisualization}
              onToggleSort={toggleSort}
              onToggleBars={toggleBars}
              quickAddOpen={edits.quickAdd.open}
              onOpenQuickAdd={edits.openQuickAdd}
            />
            <AnimatePresence>
              {edits.quickAdd.open ? (
                <QuickAddInput
                  key="quick-add"
                  value={edits.quickAdd.text}
                  onChange={edits.changeQuickAdd}
                  onSubmit={edits.submitQuickAdd}
                  onCancel={edits.cancelQuickAdd}
                  error={edits.quickAdd.error}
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
            swatchLabel={swatchLabel}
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
          currentValue={currentContent}
          onChange={edits.changeContent}
          onLeave={doc.showTyped}
          onShown={doc.fieldShows}
          textareaRef={textareaRef}
          background={tint}
          keyboardMode={keyboardMode}
          onToggleKeyboard={toggleKeyboard}
          canUndo={canUndo}
          canRedo={canRedo}
          onUndo={edits.undo}
          onRedo={edits.redo}
          calculatorOpen={calculatorOpen}
          onToggleCalculator={toggleCalculator}
          fieldMark={
            lineMark ? (
              <span
                className="note-text-line-mark"
                aria-hidden="true"
                style={{ top: lineMark.top, height: lineMark.height }}
              />
            ) : null
          }
          overlay={
            <AnimatePresence>
              {calculatorOpen ? (
                <Calculator
                  key="calculator"
                  noteColor={noteColor}
                  decimalSeparator={decimalMark}
                  onInsert={edits.insertCalculation}
                  onClose={closeCalculator}
                  onOpenHelp={openCalcHelp}
                />
              ) : null}
            </AnimatePresence>
          }
        />
        <UncountedLinesNote lines={uncounted} onGoToLine={goToLine} />

        <p className="visually-hidden" role="status">
          {lineMark ? `Line ${lineMark.number}: ${lineMark.text}` : ""}
        </p>

        <div className="note-editor-actions">
          <button
            type="button"
            className="btn note-editor-share"
            disabled={grouped.length === 0}
            onClick={() => {
              // Asks the document and parses afresh, because items and grouped come from the
              // deferred text and may be a keystroke behind.
              const current = doc.latest();
              if (!current) return;
              const lines = parseBudgetItems(current.content);
              // List and total come from the same parsed lines, so they agree. The items keep the
              // order that grouping gives them; sorting by cost applies to the list on screen and
              // not here.
              setReceipt({
                note: current,
                items: groupBudgetItems(lines),
                spent: sumItemCosts(lines),
              });
            }}
          >
            {shareIcon}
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
            {deleteIcon}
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
      {receipt ? (
        <ShareReceiptModal
          note={receipt.note}
          settings={settings}
          totalSpent={receipt.spent}
          groupedItems={receipt.items}
          onClose={() => setReceipt(null)}
          reportOpen={setIsShareModalOpen}
        />
      ) : null}
      <DeleteNoteModal
        open={deleteOpen}
        title={note.title}
        onConfirm={() => void handleDeleteNote()}
        onClose={closeDeleteDialog}
        reportOpen={setIsDeleteNoteModalOpen}
      />
    </main>
  );
}
