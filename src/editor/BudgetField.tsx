import { useRef, useState, type CSSProperties } from "react";
import { readBudgetAmount, type AmountMarks } from "../domain/amountReader";
import { AmountFieldMessage } from "../ui/AmountFieldMessage";
import { BudgetInput } from "../ui/BudgetInput";

export interface BudgetFieldProps {
  /** Makes the field's id unique per note. */
  noteId: number;
  budget: number;
  currency: string;
  /** The marks the typed budget is read with (the chosen style or the device's). */
  marks: AmountMarks;
  disabled: boolean;
  onChange: (budget: number) => void;
}

function budgetFieldText(budget: number): string {
  return budget === 0 ? "" : String(budget);
}

/**
 * The note's budget: the text stays as typed while the field has the focus and is read in the
 * chosen style; a text that cannot be read is refused under the field and the budget is what it
 * was before this typing. A budget is a whole amount, and a dropped fraction is said. On leaving, the field
 * shows the stored whole number.
 */
export function BudgetField({
  noteId,
  budget,
  currency,
  marks,
  disabled,
  onChange,
}: BudgetFieldProps) {
  const [text, setText] = useState(() => budgetFieldText(budget));
  // A refused text changes nothing: the budget goes back to what it was before this typing.
  const budgetBefore = useRef(budget);
  const id = `note-budget-${noteId}`;
  const messageId = `${id}-message`;
  const reading = readBudgetAmount(text, marks, true);
  // The symbol sits inside the field; the digits start after it, however long it is.
  const symbolRoom = { "--budget-symbol-length": [...currency].length } as CSSProperties;
  return (
    <>
      <label className="note-editor-budget-label" htmlFor={id}>
        Budget
      </label>
      <div className="note-editor-budget-field" style={symbolRoom}>
        <span className="note-editor-budget-currency" aria-hidden="true">
          {currency}
        </span>
        <BudgetInput
          id={id}
          className="input note-editor-budget-input"
          placeholder="0"
          value={text}
          disabled={disabled}
          messageId={messageId}
          refused={reading.kind === "refused"}
          onChange={(typed) => {
            setText(typed);
            const next = readBudgetAmount(typed, marks, true);
            if (next.kind === "amount") onChange(next.value);
            else if (next.kind === "empty") onChange(0);
            else onChange(budgetBefore.current);
          }}
          onFocus={() => {
            if (reading.kind !== "refused") budgetBefore.current = budget;
          }}
          onBlur={() => {
            if (reading.kind !== "refused") setText(budgetFieldText(budget));
          }}
        />
      </div>
      <AmountFieldMessage id={messageId} reading={reading} className="note-editor-budget-message" />
    </>
  );
}
