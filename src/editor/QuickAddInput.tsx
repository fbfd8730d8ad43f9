/*
 * Takes a cost and a name in one controlled field, told apart by the blank between them. The
 * trimmed text decides what Enter or the arrow does: nothing happens when it is empty, a single
 * word gets a trailing blank and the text keyboard, and text with a blank inside is submitted. The
 * parent owns the text and the error, and emptying the field after a submit is left to it; only
 * the keyboard mode is kept here.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { motion } from "motion/react";
import { ArrowRight, Check } from "lucide-react";
import { themedNoteColor } from "../shell/theme/colorMaps";
import { useTheme } from "../shell/theme/ThemeContext";
import { useAppearance } from "../ui/useAppearance";
import { usePressOutside } from "../ui/usePressOutside";
import "./QuickAddInput.css";

export interface QuickAddInputProps {
  value: string;
  onChange: (text: string) => void;
  /** Called with true: the entry stays open for the next item. */
  onSubmit: (keepOpen: true) => void;
  onCancel: () => void;
  /**
   * The message is keyed by its own text, so a different one is mounted anew and animates in,
   * while the same one again stays as it is. An empty string shows nothing.
   */
  error?: string;
  currency: string;
  noteColor: string;
}

/**
 * Chooses only the on-screen keyboard ("number" becomes the `decimal` input mode); it does not
 * restrict what can be typed.
 */
type KeyboardMode = "number" | "text";

/** The inline entry for one item: the cost on the decimal keypad, then the name on the keyboard. */
export function QuickAddInput({
  value,
  onChange,
  onSubmit,
  onCancel,
  error,
  currency,
  noteColor,
}: QuickAddInputProps) {
  const { theme } = useTheme();
  const appearance = useAppearance();
  const [mode, setMode] = useState<KeyboardMode>("number");
  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // Kept in a ref so that a later step or the unmount can clear a pending focus.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A press anywhere outside the entry cancels it, once the press has landed: the entry closing
  // moves what lies below it up (at once under reduced motion).
  usePressOutside(rootRef, onCancel);
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const trimmed = value.trim();
  // False for "15" and "15 ", true for "15 Milk". Whether the first part is a number is not
  // checked here.
  const hasName = /\s/.test(trimmed);

  const change = (text: string) => {
    // The first blank leads to the text keyboard, and only an empty field leads back: deleting "15
    // M" down to "15" stays on text, so correcting a name does not flip the keyboard.
    if (mode === "number" && /\s/.test(text)) setMode("text");
    else if (mode === "text" && !/\s/.test(text) && text.trim() === "") setMode("number");
    onChange(text);
  };

  const advance = () => {
    if (trimmed === "") return;
    // The text is left in place, but the mode is reset and the focus released, so the next focus
    // starts on the keypad.
    if (hasName) {
      onSubmit(true);
      setMode("number");
      inputRef.current?.blur();
      return;
    }
    // Built from the trimmed text, so " 15" and "15 " both give "15 " and repeated presses add no
    // further blanks.
    const next = `${trimmed} `;
    onChange(next);
    setMode("text");
    clearTimeout(focusTimer.current);
    // The delay lets the new value and input mode be rendered before the field is focused; the
    // cursor then goes to the end, position 3 for "15 ".
    focusTimer.current = setTimeout(() => {
      const input = inputRef.current;
      if (!input) return;
      input.focus();
      input.setSelectionRange(input.value.length, input.value.length);
    }, 50);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Escape") {
      // Consumed here: the calculator, open below, stays open. The list gives the focus to its
      // plus button once the entry has closed.
      event.preventDefault();
      inputRef.current?.blur();
      onCancel();
      return;
    }
    if (event.key !== "Enter") return;
    event.preventDefault();
    advance();
  };

  const tint = themedNoteColor(noteColor, theme);
  const arrowLabel = hasName ? "Save and add another" : "Continue to item name";

  return (
    <motion.div
      ref={rootRef}
      className="quick-add"
      {...appearance({
        initial: { height: 0, opacity: 0 },
        animate: { height: "auto", opacity: 1 },
        exit: { height: 0, opacity: 0 },
        transition: { duration: 0.25 },
      })}
    >
      <div className="quick-add-row">
        <input
          ref={inputRef}
          className="input quick-add-field"
          type="text"
          inputMode={mode === "number" ? "decimal" : "text"}
          enterKeyHint={hasName ? "done" : "next"}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          aria-label="Quick add item"
          placeholder={`${currency}15 ➡️ Item name (.) comment`}
          value={value}
          autoFocus
          onChange={(event) => change(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          className="quick-add-arrow"
          aria-label={arrowLabel}
          title={arrowLabel}
          style={{ background: tint }}
          onMouseDown={(event) => event.preventDefault()}
          onClick={advance}
        >
          {hasName ? (
            <Check aria-hidden="true" size={20} strokeWidth={2.6} />
          ) : (
            <ArrowRight aria-hidden="true" size={20} strokeWidth={2.6} />
          )}
        </button>
      </div>
      {error ? (
        <motion.p
          key={error}
          role="alert"
          className="quick-add-error"
          style={{ background: tint }}
          {...appearance({
            initial: { opacity: 0, y: -10 },
            animate: { opacity: 1, y: 0 },
            transition: { duration: 0.2 },
          })}
        >
          {error}
        </motion.p>
      ) : null}
    </motion.div>
  );
}
