import {
  useLayoutEffect,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { Calculator as CalculatorIcon, Hash, Keyboard, Redo2, Undo2 } from "lucide-react";
import { afterPress } from "../ui/afterPress";
import { useCalculatorRoom } from "./useCalculatorRoom";
import "./NoteTextArea.css";

export type KeyboardMode = "text" | "numeric";

export interface NoteTextAreaProps {
  /** The text as rendered. */
  value: string;
  /**
   * The text as it stands now, which may be newer than `value` while a render of an earlier
   * keystroke is still being committed.
   */
  currentValue: () => string;
  onChange: (text: string, cursorPosition: number) => void;
  /** The field lost the focus (called once a press that took it has ended). */
  onLeave?: () => void;
  /** The field holds the rendered text, which is the current one (checked after each render). */
  onShown?: (text: string) => void;
  textareaRef: RefObject<HTMLTextAreaElement | null>;
  background: string;
  keyboardMode: KeyboardMode;
  onToggleKeyboard: () => void;
  canUndo: boolean;
  canRedo: boolean;
  onUndo: () => void;
  onRedo: () => void;
  calculatorOpen: boolean;
  onToggleCalculator: () => void;
  /** The calculator panel, laid over the top of the text. */
  overlay?: ReactNode;
  /** Drawn over the text field (the mark of a line shown for a moment). */
  fieldMark?: ReactNode;
}

// The toolbar's icons never change: the same elements each render are not drawn again.
const undoIcon = <Undo2 aria-hidden="true" size={19} />;
const redoIcon = <Redo2 aria-hidden="true" size={19} />;
const textKeyboardIcon = <Keyboard aria-hidden="true" size={19} />;
const numericKeyboardIcon = <Hash aria-hidden="true" size={19} />;
const calculatorIcon = <CalculatorIcon aria-hidden="true" size={19} />;

export const notePlaceholder = [
  "Example note! For more click 💡 at the top.",
  "15 Potatoes .Organic  .from Local store.",
  "│",
  "├─ 15 → Cost",
  "├─ Potatoes → Item Name",
  "├─ .Organic → Comment",
  "└─ .from Local store. → Remark (stays in note only)",
].join("\n");

/**
 * Acts when the button is pressed down and keeps the focus where it is (in the text area), so the
 * keyboard stays up. Keyboard activation (a click without a pointer) acts through `onClick`.
 */
function pressHandlers(action: () => void) {
  return {
    onPointerDown: (event: PointerEvent<HTMLButtonElement>) => {
      if (event.button !== 0) return;
      event.preventDefault();
      action();
    },
    onMouseDown: (event: MouseEvent<HTMLButtonElement>) => event.preventDefault(),
    onClick: (event: MouseEvent<HTMLButtonElement>) => {
      if (event.detail === 0) action();
    },
  };
}

/**
 * The note's text field, made by hand rather than rendered by React. React tracks the value and
 * the selection of every field it renders: each keystroke it copies the whole text out of the
 * field to see whether it changed and reads the selection twice (for its select event), which on
 * a note of thousands of lines costs as much as the typing itself. This field is the editor's own:
 * it reports each change once, and its text is written only when it changed from outside (undo, an
 * insertion, loading), never with a rendered value that newer typing has already overtaken.
 */
function useNoteField(
  holderRef: RefObject<HTMLDivElement | null>,
  textareaRef: RefObject<HTMLTextAreaElement | null>,
  { value, currentValue, onChange, onLeave, onShown, keyboardMode }: NoteFieldProps,
): void {
  const handlers = useRef({ onChange, onLeave, currentValue });
  useLayoutEffect(() => {
    handlers.current = { onChange, onLeave, currentValue };
  }, [onChange, onLeave, currentValue]);

  useLayoutEffect(() => {
    const holder = holderRef.current;
    if (!holder) return;
    const field = document.createElement("textarea");
    field.className = "note-text-input";
    field.setAttribute("aria-label", "Note text");
    field.placeholder = notePlaceholder;
    const report = () => handlers.current.onChange(field.value, field.selectionStart);
    // Typing reports through the input event; a change event (on leaving the field) only brings
    // something new where a change passed by it.
    const reportChange = () => {
      if (field.value !== handlers.current.currentValue()) report();
    };
    // Left by a press (a tap on a button below the field), the rest of the editor is drawn once
    // that press has ended in its click: drawn at once, the item list appearing above would push
    // the pressed button down between the press and the click, and the tap would land elsewhere.
    let cancelLeave: () => void = () => undefined;
    const leave = () => {
      cancelLeave();
      cancelLeave = afterPress(() => handlers.current.onLeave?.());
    };
    field.addEventListener("input", report);
    field.addEventListener("change", reportChange);
    field.addEventListener("blur", leave);
    holder.append(field);
    textareaRef.current = field;
    return () => {
      cancelLeave();
      field.removeEventListener("input", report);
      field.removeEventListener("change", reportChange);
      field.removeEventListener("blur", leave);
      field.remove();
      if (textareaRef.current === field) textareaRef.current = null;
    };
  }, [holderRef, textareaRef]);

  useLayoutEffect(() => {
    const field = textareaRef.current;
    if (field) field.inputMode = keyboardMode;
  }, [textareaRef, keyboardMode]);

  // Checked after every render, not only when `value` changed: between the keystrokes and the
  // render after the pause the field runs ahead, so an undo can bring back the very text last
  // rendered, and the field must then be written although `value` is the same as before.
  useLayoutEffect(() => {
    const field = textareaRef.current;
    if (!field || value !== currentValue()) return;
    if (field.value !== value) field.value = value;
    onShown?.(value);
  });
}

interface NoteFieldProps {
  value: string;
  currentValue: () => string;
  onChange: (text: string, cursorPosition: number) => void;
  onLeave?: () => void;
  onShown?: (text: string) => void;
  keyboardMode: KeyboardMode;
}

export function NoteTextArea({
  value,
  currentValue,
  onChange,
  onLeave,
  onShown,
  textareaRef,
  background,
  keyboardMode,
  onToggleKeyboard,
  canUndo,
  canRedo,
  onUndo,
  onRedo,
  calculatorOpen,
  onToggleCalculator,
  overlay,
  fieldMark,
}: NoteTextAreaProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const holderRef = useRef<HTMLDivElement>(null);
  useNoteField(holderRef, textareaRef, {
    value,
    currentValue,
    onChange,
    onLeave,
    onShown,
    keyboardMode,
  });
  useCalculatorRoom(calculatorOpen, rootRef, textareaRef);
  const numeric = keyboardMode === "numeric";
  const switchLabel = numeric ? "Switch to text keyboard" : "Switch to numeric keyboard";
  return (
    <div ref={rootRef} className="note-text-area" style={{ background }}>
      <div className="note-text-toolbar" role="toolbar" aria-label="Note tools">
        <button
          type="button"
          className="note-text-tool"
          aria-label="Undo"
          title="Undo (Ctrl+Z)"
          disabled={!canUndo}
          {...pressHandlers(onUndo)}
        >
          {undoIcon}
        </button>
        <button
          type="button"
          className="note-text-tool"
          aria-label="Redo"
          title="Redo (Ctrl+Y)"
          disabled={!canRedo}
          {...pressHandlers(onRedo)}
        >
          {redoIcon}
        </button>
        <button
          type="button"
          className={`note-text-tool${numeric ? " is-active" : ""}`}
          aria-label={switchLabel}
          title={switchLabel}
          {...pressHandlers(onToggleKeyboard)}
        >
          {numeric ? textKeyboardIcon : numericKeyboardIcon}
        </button>
        <button
          type="button"
          className={`note-text-tool note-text-tool--wide${calculatorOpen ? " is-active" : ""}`}
          aria-label="Calculator"
          title="Calculator"
          aria-pressed={calculatorOpen}
          onClick={onToggleCalculator}
        >
          {calculatorIcon}
          <span>Calculator</span>
        </button>
      </div>
      {overlay}
      <div ref={holderRef} className="note-text-field" />
      {fieldMark}
    </div>
  );
}
