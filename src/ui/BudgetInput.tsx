import type { InputHTMLAttributes } from "react";

export interface BudgetInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "value" | "onChange" | "type" | "inputMode"
> {
  /** The text as typed; the caller reads the amount from it (`readAmount`). */
  value: string;
  onChange: (text: string) => void;
  /** The reading's refusal or note, shown under the field by the caller (`AmountFieldMessage`). */
  messageId?: string;
  /** The text cannot be read as an amount. */
  refused?: boolean;
}

/** Longer than any amount with its grouping; a longer paste is not taken. */
const maxTextLength = 40;

/**
 * An amount field: a text field with the phone's number keyboard that keeps what was typed, so the
 * caller can read it, and refuse it with the reason, in the chosen style. (A number field would
 * drop a "," or show "2e3".)
 */
export function BudgetInput({ value, onChange, messageId, refused, ...rest }: BudgetInputProps) {
  return (
    <input
      autoComplete="off"
      {...rest}
      type="text"
      inputMode="decimal"
      value={value}
      aria-invalid={refused ? true : undefined}
      aria-describedby={messageId}
      onChange={(event) => {
        const text = event.target.value;
        if (text.length <= maxTextLength) onChange(text);
      }}
    />
  );
}
