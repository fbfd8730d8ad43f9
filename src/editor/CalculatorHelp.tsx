/*
 * Shows a modal with sample calculations and the list of operators. The owner controls whether it
 * is open; the header's close button and the modal share one onClose, while reportOpen is passed
 * straight to the modal.
 */
import { themedNoteColor } from "../shell/theme/colorMaps";
import { useTheme } from "../shell/theme/ThemeContext";
import { Modal } from "../ui/Modal";
import { DialogHeader } from "../ui/DialogHeader";
import "./CalculatorHelp.css";

export interface CalculatorHelpProps {
  open: boolean;
  noteColor: string;
  onClose: () => void;
  reportOpen: (open: boolean) => void;
}

/**
 * The answers are written by hand and not computed, so a change to the grammar needs a matching
 * change here. The expression is also the React key and must be unique.
 */
const examples = [
  { expression: "5 + 4", answer: "9" },
  { expression: "(5 + 3) * 2", answer: "16" },
  { expression: "100 * 50%", answer: "50" },
] as const;

/**
 * Each string becomes one row and serves as its own key.
 */
const operators = ["+ - × ÷", "( )", "%"] as const;

export function CalculatorHelp({ open, noteColor, onClose, reportOpen }: CalculatorHelpProps) {
  const { theme } = useTheme();
  // Colours the background of the answers from the note's colour, with the same mapping the
  // calculator panel uses for its bubble, so both look alike.
  const tint = themedNoteColor(noteColor, theme);
  return (
    <Modal
      open={open}
      onClose={onClose}
      title="Calculator"
      header={<DialogHeader title="Calculator" closeLabel="Close help" onClose={onClose} />}
      reportOpen={reportOpen}
      className="calculator-help"
    >
      <p className="calculator-help-lead">Type to calculate. Tap ⬇️ to insert result.</p>
      <h3 className="calculator-help-heading">Quick Examples</h3>
      <ul className="calculator-help-examples">
        {examples.map((example) => (
          <li key={example.expression} className="calculator-help-example">
            <code>{example.expression}</code>
            <span aria-hidden="true" className="calculator-help-arrow">
              →
            </span>
            <span className="calculator-help-answer" style={{ background: tint }}>
              {example.answer}
            </span>
          </li>
        ))}
      </ul>
      <h3 className="calculator-help-heading">Operators</h3>
      <ul className="calculator-help-operators">
        {operators.map((operator) => (
          <li key={operator}>
            <code>{operator}</code>
          </li>
        ))}
      </ul>
    </Modal>
  );
}
