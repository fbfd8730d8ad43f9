import { InlineDropdown } from "../ui/InlineDropdown";
import "./WizardDropdown.css";

export interface WizardDropdownProps {
  /** Accessible name of the button, e.g. "Month". */
  label: string;
  /** What the closed drop-down shows. */
  text: string;
  options: readonly { value: number; label: string }[];
  selected: number | undefined;
  open: boolean;
  onToggle: () => void;
  onChoose: (value: number) => void;
  onDismiss: () => void;
}

/** The wizard's period drop-downs: the shared drop-down, opened and closed by the wizard's state. */
export function WizardDropdown({
  label,
  text,
  options,
  selected,
  open,
  onToggle,
  onChoose,
  onDismiss,
}: WizardDropdownProps) {
  return (
    <InlineDropdown
      className="wizard-dropdown"
      showLabel={false}
      label={label}
      ariaLabel={`${label}: ${text}`}
      text={text}
      options={options}
      value={selected}
      open={open}
      onOpenChange={(next) => {
        if (next === open) return;
        if (next) onToggle();
        else onDismiss();
      }}
      onSelect={onChoose}
    />
  );
}
