/*
 * Renders a small calculator panel that evaluates its text on every change and can hand the number
 * to its owner. Typing and the operator keys both go through evaluate, which settles the text as
 * blank, failed or answered; the bubble, the error look and the insert button follow from that
 * state. Inserting passes on the number, empties the field and then asks the owner to close the
 * panel. Parsing and formatting get the same decimal separator, so an answer reads like the input.
 */
import { useEffect, useRef, useState } from "react";
import { AnimatePresence, motion } from "motion/react";
import { ArrowDownToLine, CircleHelp, X } from "lucide-react";
import { triggerHaptic } from "../shell/haptics";
import { themedNoteColor } from "../shell/theme/colorMaps";
import { useTheme } from "../shell/theme/ThemeContext";
import { useAppearance } from "../ui/useAppearance";
import type { DecimalSeparator } from "../store/records";
import { evaluateExpression, formatCalcResult, isInsertableResult } from "./calculatorGrammar";
import "./Calculator.css";

export interface CalculatorProps {
  noteColor: string;
  decimalSeparator?: DecimalSeparator;
  /**
   * Receives the unformatted number, so the decimal separator plays no part in what is handed
   * over.
   */
  onInsert: (result: number) => void;
  onClose: () => void;
  onOpenHelp: () => void;
}

/**
 * The text is both the face of the key and what it appends to the expression, so
 * evaluateExpression has to understand × and ÷ as well as the typed signs. The label is the
 * accessible name and the React key, so it must stay unique.
 */
const operatorKeys = [
  { label: "Add", text: "+" },
  { label: "Subtract", text: "-" },
  { label: "Multiply", text: "×" },
  { label: "Divide", text: "÷" },
  { label: "Percent", text: "%" },
  { label: "Open parenthesis", text: "(" },
  { label: "Close parenthesis", text: ")" },
] as const;

/** The one-line calculator laid over the top of the note's text area. */
export function Calculator({
  noteColor,
  decimalSeparator = ".",
  onInsert,
  onClose,
  onOpenHelp,
}: CalculatorProps) {
  const { theme } = useTheme();
  const appearance = useAppearance();
  const [expression, setExpression] = useState("");
  // Undefined covers both a blank field and a failed evaluation; the invalid flag tells the two
  // apart. Tests compare with undefined because 0 is a real answer.
  const [result, setResult] = useState<number | undefined>(undefined);
  const [invalid, setInvalid] = useState(false);
  // Each failed evaluation replays the shake (two identical animations, taken in turn).
  const [shakeKey, setShakeKey] = useState(0);
  // Holds the newest onClose for the window listener below, which is registered once and would
  // otherwise keep calling the function from the first render.
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // A press whose default was already prevented belongs to whoever handled it, so the panel
      // stays open.
      if (event.key !== "Escape" || event.defaultPrevented) return;
      // A field that used the key itself (the quick-add entry closing) has consumed it, and in a
      // dialog over the panel (its help) the key closes that dialog only.
      const target = event.target;
      if (target instanceof Element && target.closest('[aria-modal="true"]')) return;
      latestClose.current();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, []);

  // Stores the text even when it does not evaluate, because the field is controlled and would
  // otherwise refuse unfinished input such as "5 +".
  const evaluate = (text: string, withHaptic: boolean) => {
    setExpression(text);
    setInvalid(false);
    // Blank text is neither an answer nor an error: the bubble goes, the error look stays off and
    // no shake is played.
    if (text.trim() === "") {
      setResult(undefined);
      return;
    }
    const value = evaluateExpression(text, decimalSeparator);
    if (value === undefined) {
      setResult(undefined);
      setInvalid(true);
      // The field shows this count modulo 2, so the attribute flips between 0 and 1 on each
      // failure in a row. The updater form counts from the latest value.
      setShakeKey((key) => key + 1);
      return;
    }
    setResult(value);
    if (withHaptic) void triggerHaptic("LIGHT");
  };

  // Appends at the end of the text, wherever the caret stands. The haptic is given here for the
  // press itself, so evaluate is told not to add a second one for a valid answer.
  const pressKey = (text: string) => {
    void triggerHaptic("LIGHT");
    evaluate(expression + text, false);
  };

  const canInsert = result !== undefined && isInsertableResult(result);

  const insert = async () => {
    // Checks again although the button is disabled in this case, because Enter in the field calls
    // this function directly.
    if (result === undefined || !isInsertableResult(result)) return;
    // Everything below waits for the haptic, so callers see the hand-over and the emptied field a
    // little later. The number is the one from the render in which insert was started.
    await triggerHaptic("MEDIUM");
    onInsert(result);
    setExpression("");
    setResult(undefined);
    onClose();
  };

  const tint = themedNoteColor(noteColor, theme);
  // The empty string does not reach the screen, since the bubble is rendered for a defined result.
  // While the bubble fades out, AnimatePresence keeps the element last rendered, with its old
  // number.
  const answer = result !== undefined ? formatCalcResult(result, decimalSeparator) : "";

  return (
    <motion.div
      className="calculator"
      style={{ borderColor: tint }}
      {...appearance({
        initial: { opacity: 0, y: -8 },
        animate: { opacity: 1, y: 0 },
        exit: { opacity: 0, y: -8 },
        transition: { duration: 0.15, ease: "easeOut" },
      })}
    >
      <div className="calculator-row">
        <button
          type="button"
          className="icon-btn calculator-icon"
          aria-label="Close calculator"
          title="Close calculator"
          onClick={onClose}
        >
          <X aria-hidden="true" size={18} />
        </button>
        <input
          data-shake={shakeKey % 2}
          className={`input calculator-field${invalid ? " is-invalid" : ""}`}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder="Calculator"
          aria-label="Calculator input"
          aria-invalid={invalid}
          autoFocus
          value={expression}
          onChange={(event) => evaluate(event.target.value, true)}
          onKeyDown={(event) => {
            // Enter inserts, as the arrow does.
            if (event.key !== "Enter") return;
            // Enter in a text field would by default submit a surrounding form.
            event.preventDefault();
            void insert();
          }}
        />
        <AnimatePresence>
          {result !== undefined ? (
            <motion.output
              key="answer"
              className="calculator-answer"
              aria-label={`Answer: ${answer}`}
              style={{ background: tint }}
              {...appearance({
                initial: { opacity: 0, y: 8, scale: 0.95 },
                animate: { opacity: 1, y: 0, scale: 1 },
                exit: { opacity: 0, y: 8, scale: 0.95 },
                transition: { duration: 0.3 },
              })}
            >
              {answer}
            </motion.output>
          ) : null}
        </AnimatePresence>
        <button
          type="button"
          className="icon-btn calculator-insert"
          aria-label="Insert result into note"
          title="Insert into note"
          disabled={!canInsert}
          style={canInsert ? { background: tint } : undefined}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => void insert()}
        >
          <ArrowDownToLine aria-hidden="true" size={18} />
        </button>
        <button
          type="button"
          className="icon-btn calculator-icon"
          aria-label="Calculator help"
          title="Calculator help"
          onClick={onOpenHelp}
        >
          <CircleHelp aria-hidden="true" size={18} />
        </button>
      </div>
      <motion.div
        className="calculator-keys"
        {...appearance({
          initial: { height: 0 },
          animate: { height: "auto" },
          transition: { duration: 0.2 },
        })}
      >
        {operatorKeys.map((key) => (
          <button
            key={key.label}
            type="button"
            className="calculator-key"
            aria-label={key.label}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => pressKey(key.text)}
          >
            {key.text}
          </button>
        ))}
      </motion.div>
    </motion.div>
  );
}
