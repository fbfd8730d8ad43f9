import { forwardRef, useId, useState } from "react";
import { PIN_MAX_DIGITS, pinMessages } from "../domain/pinAttempts";
import "./PinField.css";

export interface PinFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** A problem to tell under the field (a mismatch, a wrong PIN). */
  error?: string | null;
  /** Ids of further texts that describe the field. */
  describedBy?: string;
  disabled?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
}

/**
 * A PIN field with the phone's number pad. Anything but digits (a letter, a pasted PIN with
 * spaces) and a ninth digit are refused as typed: the field keeps what it had and says why.
 */
export const PinField = forwardRef<HTMLInputElement, PinFieldProps>(function PinField(
  { label, value, onChange, error, describedBy, disabled, readOnly, autoFocus },
  ref,
) {
  const id = useId();
  const messageId = useId();
  const [refused, setRefused] = useState<string | null>(null);
  const shown = refused ?? error ?? null;
  return (
    <div className="pin-field">
      <label className="field-label pin-field__label" htmlFor={id}>
        {label}
      </label>
      <input
        ref={ref}
        id={id}
        className="input pin-field__input"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        value={value}
        disabled={disabled}
        readOnly={readOnly}
        autoFocus={autoFocus}
        aria-invalid={shown ? true : undefined}
        aria-describedby={[shown ? messageId : "", describedBy ?? ""].join(" ").trim() || undefined}
        onChange={(event) => {
          const next = event.target.value;
          if (!/^[0-9]*$/.test(next)) {
            setRefused(pinMessages.digitsOnly);
            return;
          }
          if (next.length > PIN_MAX_DIGITS) {
            setRefused(pinMessages.tooLong);
            return;
          }
          setRefused(null);
          onChange(next);
        }}
      />
      {shown ? (
        <p id={messageId} className="pin-field__message text-error" role="alert">
          {shown}
        </p>
      ) : null}
    </div>
  );
});
