import {
  useLayoutEffect,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { Calculator as CalculatorIcon, Hash, Keyboard, Redo2, Undo2 } from "lucide-react";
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
}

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
 * Keeps the field's text in step with `value` without React owning it. A controlled text area
 * would have React compare and rewrite the field's default value (its child text) on every
 * keystroke, which costs more than the typing itself once a note runs to thousands of lines. The
 * field is written only when the text changed from outside (undo, an insertion, loading), and
 * never with a rendered value that newer typing has already overtaken.
 */
function useFieldText(
  textareaRef: RefObject<HTMLTextAreaElement | null>,
  value: string,
  currentValue: () => string,
): void {
  useLayoutEffect(() => {
    const textarea = textareaRef.current;
    if (textarea && textarea.value !== value && value === currentValue()) textarea.value = value;
  }, [textareaRef, value, currentValue]);
}

export function NoteTextArea({
  value,
  currentValue,
  onChange,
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
}: NoteTextAreaProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  useCalculatorRoom(calculatorOpen, rootRef, textareaRef);
  useFieldText(textareaRef, value, currentValue);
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
          <Undo2 aria-hidden="true" size={19} />
        </button>
        <button
          type="button"
          className="note-text-tool"
          aria-label="Redo"
          title="Redo (Ctrl+Y)"
          disabled={!canRedo}
          {...pressHandlers(onRedo)}
        >
          <Redo2 aria-hidden="true" size={19} />
        </button>
        <button
          type="button"
          className={`note-text-tool${numeric ? " is-active" : ""}`}
          aria-label={switchLabel}
          title={switchLabel}
          {...pressHandlers(onToggleKeyboard)}
        >
          {numeric ? (
            <Keyboard aria-hidden="true" size={19} />
          ) : (
            <Hash aria-hidden="true" size={19} />
          )}
        </button>
        <button
          type="button"
          className={`note-text-tool note-text-tool--wide${calculatorOpen ? " is-active" : ""}`}
          aria-label="Calculator"
          title="Calculator"
          aria-pressed={calculatorOpen}
          onClick={onToggleCalculator}
        >
          <CalculatorIcon aria-hidden="true" size={19} />
          <span>Calculator</span>
        </button>
      </div>
      {overlay}
      <textarea
        ref={textareaRef}
        className="note-text-input"
        aria-label="Note text"
        inputMode={keyboardMode}
        placeholder={notePlaceholder}
        onChange={(event) => onChange(event.target.value, event.target.selectionStart)}
      />
    </div>
  );
}
