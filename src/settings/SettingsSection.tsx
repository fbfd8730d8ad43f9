/*
 * Renders a header button and, beneath it, the section's content. It keeps no open state of its
 * own: a click only calls onToggle, and the view changes when the parent passes a new open value.
 * A folded body is removed from the page rather than hidden, so state held inside the children is
 * lost on folding.
 */
import { useId, type ReactNode } from "react";
import { ChevronDown, ChevronUp } from "lucide-react";

export interface SettingsSectionProps {
  icon: ReactNode;
  title: string;
  /** The current choice, shown at the right of the header. */
  value?: ReactNode;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}

/** One collapsible section of a settings card: a header that opens and closes it. */
export function SettingsSection({
  icon,
  title,
  value,
  open,
  onToggle,
  children,
}: SettingsSectionProps) {
  // Gives each section its own id, so that aria-controls on one header cannot point at another
  // section's body.
  const bodyId = useId();
  return (
    <section className="settings-section">
      <h2 className="settings-section__heading">
        <button
          type="button"
          className="settings-section__header"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={onToggle}
        >
          <span className="settings-section__icon" aria-hidden="true">
            {icon}
          </span>
          <span className="settings-section__title">{title}</span>
          {value !== undefined ? <span className="settings-section__value">{value}</span> : null}
          {open ? (
            <ChevronUp className="settings-section__arrow" aria-hidden="true" size={20} />
          ) : (
            <ChevronDown className="settings-section__arrow" aria-hidden="true" size={20} />
          )}
        </button>
      </h2>
      {open ? (
        <div id={bodyId} className="settings-section__body">
          {children}
        </div>
      ) : null}
    </section>
  );
}
