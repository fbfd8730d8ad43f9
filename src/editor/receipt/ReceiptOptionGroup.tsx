/**
 * Draws a labelled row of buttons as a single-choice control whose state lives in the parent. The
 * chosen value comes in as a prop, a click hands the option's own value to the callback, and the
 * highlight moves when the parent passes that value back. Values must be unique within a group,
 * since they serve as React keys too.
 */
export interface ReceiptOption<T extends string> {
  value: T;
  label: string;
  /** A quieter second word after the label, such as "(light)". */
  hint?: string;
}

export interface ReceiptOptionGroupProps<T extends string> {
  label: string;
  options: readonly ReceiptOption<T>[];
  value: T;
  onChange: (value: T) => void;
}

/** A row of buttons of which one is chosen. */
export function ReceiptOptionGroup<T extends string>({
  label,
  options,
  value,
  onChange,
}: ReceiptOptionGroupProps<T>) {
  return (
    <fieldset className="receipt-options">
      <legend className="receipt-options__label">{label}</legend>
      <div className="receipt-options__row">
        {options.map((option) => {
          // Compared by value; if no option equals the current one, no button is pressed.
          const active = option.value === value;
          return (
            <button
              key={option.value}
              type="button"
              className={`receipt-options__choice${active ? " is-active" : ""}`}
              aria-pressed={active}
              onClick={() => onChange(option.value)}
            >
              {option.label}
              {option.hint ? (
                <>
                  {" "}
                  <span className="receipt-options__hint">{option.hint}</span>
                </>
              ) : null}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}
