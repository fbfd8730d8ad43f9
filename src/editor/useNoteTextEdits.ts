/*
 * Turns actions on the note text into matching updates of the undo history and the note. Quick add
 * and the calculator read the current content through `latest`, work out the new content and
 * cursor, record both in the history and then pass the content to `change`; typing goes through
 * `changeTyped` instead. Undo and redo run the other way: the history supplies the entry and the
 * note follows it. The quick-add form's state is held here too and touches the note only on a
 * successful submit.
 */
import { useCallback, useState, type RefObject } from "react";
import { amountDecimalMark } from "../domain/amounts";
import { insertItemLine, quickAddLine } from "../domain/quickAdd";
import type { DecimalSeparator } from "../store/records";
import { triggerHaptic } from "../shell/haptics";
import { formatCalcResult } from "./calculatorGrammar";
import type { EditHistory } from "./EditHistory";
import { insertCalcResult } from "./noteTextEdits";
import type { NoteDocument } from "./useNoteDocument";

export interface QuickAddState {
  open: boolean;
  text: string;
  error?: string;
}

/**
 * The edits of the note text: typing, undo and redo, quick add and the calculator's insertion.
 * Each goes through the history and is a change of the note's content.
 */
export function useNoteTextEdits(
  doc: Pick<NoteDocument, "latest" | "change" | "changeTyped">,
  history: EditHistory,
  textareaRef: RefObject<HTMLTextAreaElement | null>,
  decimalSeparator: DecimalSeparator | undefined,
) {
  const { latest, change, changeTyped } = doc;
  const [quickAdd, setQuickAdd] = useState<QuickAddState>({ open: false, text: "" });

  const focusTextAt = useCallback(
    (cursor: number) => {
      // The browser clamps a selection to the field's current length, so a cursor set before the
      // new text is in the field could land too early; waiting a frame gives React time to render
      // it.
      requestAnimationFrame(() => {
        const textarea = textareaRef.current;
        if (!textarea) return;
        textarea.focus();
        textarea.setSelectionRange(cursor, cursor);
      });
    },
    [textareaRef],
  );

  // The field shows the keystroke already. The change itself (the history, the note in memory
  // and its journal entry) happens at once; the rest of the editor is drawn after the keystroke
  // has been painted.
  const changeContent = useCallback(
    (text: string, cursorPosition: number) => {
      history.onChange(text, cursorPosition, "batch");
      changeTyped(text);
    },
    [history, changeTyped],
  );

  const undo = useCallback(() => {
    const entry = history.undo();
    if (!entry) return;
    // No `history.onChange` here: the step would otherwise be recorded as a new edit.
    change({ content: entry.content });
    focusTextAt(entry.cursorPosition);
  }, [history, change, focusTextAt]);

  const redo = useCallback(() => {
    const entry = history.redo();
    if (!entry) return;
    change({ content: entry.content });
    focusTextAt(entry.cursorPosition);
  }, [history, change, focusTextAt]);

  const openQuickAdd = useCallback(() => setQuickAdd({ open: true, text: "" }), []);
  const cancelQuickAdd = useCallback(() => setQuickAdd({ open: false, text: "" }), []);
  // Spreading the state keeps an earlier error while the user corrects the text; a successful
  // submit, opening or cancelling replaces the whole state and so clears it.
  const changeQuickAdd = useCallback(
    (text: string) => setQuickAdd((current) => ({ ...current, text })),
    [],
  );

  const submitQuickAdd = () => {
    // The rendered note can trail the typing by `TYPING_PAUSE_MS`; building on it would lose the
    // latest keystrokes.
    const current = latest();
    if (!current) return;
    const result = quickAddLine(quickAdd.text, decimalSeparator);
    if ("error" in result) {
      setQuickAdd((state) => ({ ...state, error: result.error }));
      return;
    }
    const edit = insertItemLine(current.content, result.line);
    history.onChange(edit.content, edit.cursorPosition, "paste");
    change({ content: edit.content });
    setQuickAdd({ open: true, text: "" });
    void triggerHaptic("LIGHT");
  };

  const insertCalculation = useCallback(
    (result: number) => {
      const current = latest();
      if (!current) return;
      const text = formatCalcResult(result, amountDecimalMark(decimalSeparator));
      // A caret at 0 is kept, as `??` falls back only without a text area: "abc" then gives 3, its
      // end.
      const cursor = textareaRef.current?.selectionStart ?? current.content.length;
      const edit = insertCalcResult(current.content, text, cursor);
      history.onChange(edit.content, edit.cursorPosition, "paste");
      change({ content: edit.content });
      focusTextAt(edit.cursorPosition);
    },
    [latest, decimalSeparator, textareaRef, history, change, focusTextAt],
  );

  return {
    changeContent,
    undo,
    redo,
    quickAdd,
    openQuickAdd,
    cancelQuickAdd,
    changeQuickAdd,
    submitQuickAdd,
    insertCalculation,
  };
}
