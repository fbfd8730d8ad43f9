import type { AmountReading } from "../domain/amountReader";
import "./AmountFieldMessage.css";

export interface AmountFieldMessageProps {
  id: string;
  reading: AmountReading;
  className?: string;
}

/**
 * The line under an amount field: why the text is refused, or how it was read (a budget's dropped
 * fraction). Always present, so a screen reader hears the change where the field points to it.
 */
export function AmountFieldMessage({ id, reading, className }: AmountFieldMessageProps) {
  const refused = reading.kind === "refused";
  const text = refused ? reading.message : reading.kind === "amount" ? reading.note : undefined;
  return (
    <p
      id={id}
      className={`amount-field-message${refused ? " is-refused" : ""}${className ? ` ${className}` : ""}`}
      aria-live="polite"
    >
      {text}
    </p>
  );
}
