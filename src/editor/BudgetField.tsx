import { useState } from "react";
import { readWholeBudget } from "../domain/budgetText";
import { BudgetInput } from "../ui/BudgetInput";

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

/**
 * The note's budget: the text stays as typed while the field has the focus (digits and one "."
 * or ","; the budget is its whole part) and shows the stored whole number once it leaves.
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
        <BudgetInput
          id={id}
          className="input note-editor-budget-input"
          allowNegative
          placeholder="0"
          value={text}
          disabled={disabled}
          onChange={(typed) => {
            setText(typed);
            onChange(readWholeBudget(typed));
          }}
          onBlur={() => setText(budgetFieldText(budget))}
        />
      </div>
    </>
  );
}
