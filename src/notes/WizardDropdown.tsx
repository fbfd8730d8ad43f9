import { useEffect, useId, useRef } from "react";
import { Check, ChevronDown } from "lucide-react";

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

/** A drop-down list drawn in the dialog (so it follows the theme); a tap outside closes it. */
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
  const boxRef = useRef<HTMLDivElement>(null);
  const listId = useId();
  const selectedRef = useRef<HTMLLIElement>(null);

  useEffect(() => {
    if (!open) return;
    selectedRef.current?.scrollIntoView?.({ block: "nearest" });
    const onDown = (event: PointerEvent) => {
      if (!boxRef.current?.contains(event.target as Node)) onDismiss();
    };
    document.addEventListener("pointerdown", onDown);
    return () => document.removeEventListener("pointerdown", onDown);
  }, [open, onDismiss]);

  return (
    <div className="wizard-dropdown" ref={boxRef}>
      <button
        type="button"
        className="wizard-dropdown__button"
        aria-label={`${label}: ${text}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={onToggle}
      >
        <span>{text}</span>
        <ChevronDown size={18} aria-hidden="true" className={open ? "is-flipped" : undefined} />
      </button>
      {open ? (
        <ul className="wizard-dropdown__list" role="listbox" id={listId} aria-label={label}>
          {options.map((option) => {
            const chosen = option.value === selected;
            return (
              <li
                key={option.value}
                ref={chosen ? selectedRef : undefined}
                role="option"
                aria-selected={chosen}
                className={chosen ? "is-chosen" : undefined}
                tabIndex={-1}
                onClick={() => onChoose(option.value)}
                onKeyDown={(event) => {
                  if (event.key === "Enter" || event.key === " ") onChoose(option.value);
                }}
              >
                <span>{option.label}</span>
                {chosen ? <Check size={16} aria-hidden="true" /> : null}
              </li>
            );
          })}
        </ul>
      ) : null}
    </div>
  );
}
