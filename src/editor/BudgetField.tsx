import { useState } from "react";

export interface BudgetFieldProps {
  /** Makes the field's id unique per note. */
  noteId: number;
  budget: number;
  currency: string;
  disabled: boolean;
  onChange: (budget: number) => void;
}

function budgetFieldText(budget: number): string {
  return budget === 0 ? "" : String(budget);
}

/** The field's text as a whole number in base 10: digits after a point are dropped, junk is 0. */
function budgetFromText(text: string): number {
  const parsed = Number.parseInt(text, 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/**
 * The note's budget: the text stays as typed while the field has the focus and shows the stored
 * whole number once it leaves.
 */
export function BudgetField({ noteId, budget, currency, disabled, onChange }: BudgetFieldProps) {
  const [text, setText] = useState(() => budgetFieldText(budget));
  const id = `note-budget-${noteId}`;
  return (
    <>
      <label className="note-editor-budget-label" htmlFor={id}>
        Budget
      </label>
      <div className="note-editor-budget-field">
        <span className="note-editor-budget-currency" aria-hidden="true">
          {currency}
        </span>
        <input
          id={id}
          className="input note-editor-budget-input"
          type="number"
          step={1}
          inputMode="numeric"
          placeholder="0"
          value={text}
          disabled={disabled}
          onChange={(event) => {
            setText(event.target.value);
            onChange(budgetFromText(event.target.value));
          }}
          onBlur={() => setText(budgetFieldText(budget))}
        />
      </div>
    </>
  );
}
