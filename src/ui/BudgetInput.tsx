import type { InputHTMLAttributes } from "react";
import { isBudgetText } from "../domain/budgetText";

export interface BudgetInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "value" | "onChange" | "type" | "inputMode"
> {
  /** The text as typed; the caller reads the budget from it. */
  value: string;
  onChange: (text: string) => void;
  /** Lets a leading minus be typed. */
  allowNegative?: boolean;
}

/**
 * A budget field: a text field with the phone's number keyboard that keeps what was typed. It
 * takes digits and one decimal mark ("." or ","); any other change, and a digit beyond the limit,
 * is refused and the field keeps its text. (A number field would drop a "," or show "2e3".)
 */
export function BudgetInput({ value, onChange, allowNegative = false, ...rest }: BudgetInputProps) {
  return (
    <input
      autoComplete="off"
      {...rest}
      type="text"
      inputMode="decimal"
      value={value}
      onChange={(event) => {
        const text = event.target.value;
        if (isBudgetText(text, allowNegative)) onChange(text);
      }}
    />
  );
}
