import type { ReactNode } from "react";
import { triggerHaptic } from "../shell/haptics";

export interface ChoiceButtonProps {
  label: ReactNode;
  /** A second, smaller line: an example or a description. */
  detail?: ReactNode;
  active: boolean;
  onSelect: () => void;
  /** The accessible name when the visible label alone does not say it (a symbol). */
  ariaLabel?: string;
  className?: string;
}

/** One choice of a settings option; the chosen one is marked and reported as pressed. */
export function ChoiceButton({
  label,
  detail,
  active,
  onSelect,
  ariaLabel,
  className,
}: ChoiceButtonProps) {
  return (
    <button
      type="button"
      className={`settings-choice${active ? " is-active" : ""}${className ? ` ${className}` : ""}`}
      aria-pressed={active}
      aria-label={ariaLabel}
      onClick={() => {
        void triggerHaptic("LIGHT");
        onSelect();
      }}
    >
      <span className="settings-choice__label">{label}</span>
      {detail !== undefined ? <span className="settings-choice__detail">{detail}</span> : null}
    </button>
  );
}
