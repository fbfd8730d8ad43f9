/*
 * Takes one expense from a capture request to a line in a note. Loading fills the settings and the
 * note choices and then picks the phase, which alone decides the body and footer drawn. While
 * editing, the text is parsed anew into a line, a previewed item or an error, and adding writes
 * that line to the chosen note. The done phase holds what the write returned, which undo and "Open
 * note" need. Once loading is over, text, note and result are also handed to the progress store,
 * so a sheet drawn again can resume.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { CalendarPlus, NotebookPen, ReceiptText } from "lucide-react";
import { formatAmount } from "../domain/amounts";
import { captureMessages } from "../domain/capture";
import type { CaptureRequest } from "../domain/launchRequest";
import { startingChoice } from "../domain/captureStart";
import { parseBudgetItems } from "../domain/items";
import { quickAddLine } from "../domain/quickAdd";
import {
  addCapturedLine,
  loadCaptureChoices,
  undoCapturedLine,
  type CapturedLine,
  type StoredCaptureChoice,
} from "../domain/services/captureService";
import { emitAppEvent } from "../shell/appEvents";
import { triggerHaptic } from "../shell/haptics";
import { loadSettings, restoreSettings, type SettingsWithDefaults } from "../store/settings";
import { effectiveCurrency } from "../store/records";
import { DialogHeader } from "../ui/DialogHeader";
import { Modal } from "../ui/Modal";
import { CaptureEntry } from "./CaptureEntry";
import { CaptureResult } from "./CaptureResult";
import { keepSheetProgress, sheetProgress } from "./sheetProgress";
import "./AddExpenseSheet.css";

export interface AddExpenseSheetProps {
  /**
   * Keep the same object between renders: the load effect depends on its identity, so an equal but
   * new object would load the choices again and set the phase anew.
   */
  request: CaptureRequest;
  onClose: () => void;
  /** No section holds today: plan one first. */
  onOpenWizard: () => void;
  onOpenNote: (noteId: number) => void;
  /** The current period's sections have no notes: add one on the Notes tab. */
  onShowNotes: () => void;
  setIsAddExpenseOpen: (open: boolean) => void;
}

/**
 * What belongs to one phase lives only in it: `saving` and `failure` cannot outlast editing, and
 * `captured` exists only after a write. A failed undo therefore stays in "done", with the captured
 * line still at hand.
 */
type Phase =
  | { kind: "loading" }
  | { kind: "noSection" }
  | { kind: "noNotes" }
  | { kind: "edit"; saving: boolean; failure?: string }
  | { kind: "done"; captured: CapturedLine; undoFailure?: string };

const TITLE = "Add expense";

function failureText(error: unknown): string {
  return error instanceof Error && error.message !== "" ? error.message : "Unknown error";
}

/**
 * The "Add expense" sheet that a capture link, a shared text or the app shortcut opens: the text
 * read as a quick-add entry, a preview of the item, the note it goes to, and "Add".
 */
export function AddExpenseSheet({
  request,
  onClose,
  onOpenWizard,
  onOpenNote,
  onShowNotes,
  setIsAddExpenseOpen,
}: AddExpenseSheetProps) {
  // Defaults serve until the stored settings arrive, and remain in use if reading them fails, so
  // amounts can be formatted from the first render.
  const [settings, setSettings] = useState<SettingsWithDefaults>(() => restoreSettings(undefined));
  const [choices, setChoices] = useState<StoredCaptureChoice[]>([]);
  const [noteId, setNoteId] = useState<number | null>(null);
  // The link named a note that today's sections do not have: said until the user picks one.
  const [missingTitle, setMissingTitle] = useState<string | undefined>(undefined);
  // Drawn again after the app was locked: where the sheet was with this request.
  const [kept] = useState(() => sheetProgress(request));
  // `??` lets a kept empty text win: a field the user had cleared does not fill again with the
  // request's text.
  const [text, setText] = useState(kept?.text ?? request.text);
  const [phase, setPhase] = useState<Phase>({ kind: "loading" });

  useEffect(() => {
    // The cleanup clears this, so a load that ends after the sheet is gone, or after a newer
    // request, changes no state.
    let active = true;
    void (async () => {
      // Settings have their own try: a failure here is logged and the notes are still loaded.
      try {
        const loaded = await loadSettings();
        if (active) setSettings(loaded);
      } catch (error) {
        console.error("Error loading settings:", error);
      }
      try {
        const { choices: list, currentSections } = await loadCaptureChoices();
        if (!active) return;
        setChoices(list);
        // The kept note counts only if it is still among the choices; otherwise the starting note
        // is worked out from the request again.
        const keptNote = list.find((choice) => choice.note.id === kept?.noteId);
        if (keptNote) {
          setNoteId(keptNote.note.id);
        } else {
          const start = startingChoice(list, request);
          setNoteId(start.choice?.note.id ?? null);
          setMissingTitle(start.missingTitle);
        }
        // A line already added comes first, whatever the choices are now: going back to editing
        // would invite adding it twice. Having no section is tested before having no notes, so
        // that case leads to the wizard and not to the Notes tab.
        if (kept?.captured) setPhase({ kind: "done", captured: kept.captured });
        else if (currentSections === 0) setPhase({ kind: "noSection" });
        else if (list.length === 0) setPhase({ kind: "noNotes" });
        else setPhase({ kind: "edit", saving: false });
      } catch (error) {
        console.error("[AddExpense] Failed to load notes:", error);
        if (active) setPhase({ kind: "noSection" });
      }
    })();
    return () => {
      active = false;
    };
  }, [request, kept]);

  const added = phase.kind === "done" ? phase.captured : undefined;
  useEffect(() => {
    // While loading, `noteId` is still null and `added` undefined; keeping those would overwrite
    // the note and result of the earlier drawing before they are restored.
    if (phase.kind === "loading") return;
    keepSheetProgress(request, { text, noteId, captured: added });
  }, [request, text, noteId, added, phase.kind]);

  const money = useCallback(
    (amount: number) =>
      formatAmount(amount, settings.currency, settings.customCurrency, settings.decimalSeparator),
    [settings.currency, settings.customCurrency, settings.decimalSeparator],
  );

  const entry = text.trim();
  // A blank entry gives no result at all, neither line nor error, so an empty field shows no parse
  // message. The separator is a dependency because the stored one may arrive after the text was
  // first read.
  const result = useMemo(
    () => (entry === "" ? undefined : quickAddLine(entry, settings.decimalSeparator)),
    [entry, settings.decimalSeparator],
  );
  const line = result && "line" in result ? result.line : undefined;
  // Parsed from the line that would be written, not from the typed text, so the preview shows what
  // the note will hold.
  const item = line !== undefined ? parseBudgetItems(line)[0] : undefined;
  const chosen = choices.find((choice) => choice.note.id === noteId);

  const add = async () => {
    // The entry's `onSubmit` comes here without passing the disabled button, so the same
    // conditions are checked again; `saving` stops a second submit from writing the line twice.
    if (phase.kind !== "edit" || phase.saving || line === undefined || !chosen) return;
    // Replacing the whole phase also drops the failure message of an earlier attempt.
    setPhase({ kind: "edit", saving: true });
    try {
      const captured = await addCapturedLine(chosen.note.id, line);
      void triggerHaptic("LIGHT");
      // Sent only after the write has succeeded, with the ids of the note it returned.
      emitAppEvent("noteClosed", { noteId: captured.note.id, sectionId: captured.note.sectionId });
      setPhase({ kind: "done", captured });
    } catch (error) {
      console.error("[AddExpense] Failed to add expense:", error);
      // Text and chosen note are untouched, so "Add" works again for another try.
      setPhase({ kind: "edit", saving: false, failure: failureText(error) });
    }
  };

  const undo = async (captured: CapturedLine) => {
    try {
      const written = await undoCapturedLine(captured);
      // Nothing was written: the sheet stays on the result with the reason, and returning here
      // skips both the event and the closing.
      if (!written) {
        setPhase({
          kind: "done",
          captured,
          undoFailure: "The note has changed since, so the line was left in it.",
        });
        return;
      }
      emitAppEvent("noteClosed", { noteId: written.id, sectionId: written.sectionId });
      onClose();
    } catch (error) {
      console.error("[AddExpense] Failed to undo expense:", error);
      // The same `captured` is put back, so "Undo" can be pressed again.
      setPhase({ kind: "done", captured, undoFailure: `Undo failed: ${failureText(error)}` });
    }
  };

  let body: ReactNode;
  // Stays null only while loading; the other phases each set their buttons.
  let footer: ReactNode = null;
  if (phase.kind === "loading") {
    body = <p className="add-expense__loading">Loading...</p>;
  } else if (phase.kind === "noSection" || phase.kind === "noNotes") {
    const noSection = phase.kind === "noSection";
    body = (
      <>
        <p className="add-expense__empty">
          {noSection
            ? "There is no budget section for the current period yet. Plan this period in the Budget Wizard first, then add the expense."
            : "The current period's section has no notes yet. Add a note on the Notes tab first, then add the expense."}
        </p>
        {entry !== "" ? (
          <p className="add-expense__kept">
            <span className="text-secondary">Expense to add:</span> <strong>{entry}</strong>
          </p>
        ) : null}
      </>
    );
    footer = (
      <>
        <button type="button" className="btn" onClick={onClose}>
          Cancel
        </button>
        {noSection ? (
          <button type="button" className="btn btn-primary" onClick={onOpenWizard}>
            <CalendarPlus size={18} aria-hidden="true" />
            Open Budget Wizard
          </button>
        ) : (
          <button type="button" className="btn btn-primary" onClick={onShowNotes}>
            <NotebookPen size={18} aria-hidden="true" />
            Go to Notes
          </button>
        )}
      </>
    );
  } else if (phase.kind === "done") {
    const { captured } = phase;
    body = <CaptureResult note={captured.note} money={money} undoFailure={phase.undoFailure} />;
    footer = (
      <>
        <button type="button" className="btn" onClick={() => void undo(captured)}>
          Undo
        </button>
        <button type="button" className="btn" onClick={() => onOpenNote(captured.note.id)}>
          Open note
        </button>
        <button type="button" className="btn btn-primary" onClick={onClose} autoFocus>
          Done
        </button>
      </>
    );
  } else {
    // The too-long notice holds only while the field is empty. With `tooLong` set and text "", it
    // shows; after typing "x", the parser's error shows instead, or nothing if the entry can be
    // read.
    const message =
      request.tooLong && text === ""
        ? captureMessages.tooLong
        : result && "error" in result
          ? result.error
          : undefined;
    body = (
      <CaptureEntry
        text={text}
        onTextChange={setText}
        message={message}
        item={item}
        choices={choices}
        noteId={noteId}
        onNoteChange={(id) => {
          // A note picked by hand settles the question, so the notice about the missing one goes.
          setNoteId(id);
          setMissingTitle(undefined);
        }}
        missingNoteTitle={missingTitle}
        symbol={effectiveCurrency(settings)}
        money={money}
        focusText={request.text === ""}
        failure={phase.failure}
        onSubmit={() => void add()}
      />
    );
    footer = (
      <>
        <button type="button" className="btn" onClick={onClose}>
          Cancel
        </button>
        <button
          type="button"
          className="btn btn-primary"
          disabled={line === undefined || !chosen || phase.saving}
          onClick={() => void add()}
        >
          {phase.saving ? "Adding..." : "Add"}
        </button>
      </>
    );
  }

  // `open` is constant: the sheet shows for as long as it is rendered, so `onClose` has to make
  // the parent stop rendering it.
  return (
    <Modal
      open
      onClose={onClose}
      title={TITLE}
      header={<DialogHeader title={TITLE} onClose={onClose} icon={<ReceiptText size={20} />} />}
      variant="sheet"
      reportOpen={setIsAddExpenseOpen}
      className="add-expense"
      footer={footer}
    >
      {body}
    </Modal>
  );
}
