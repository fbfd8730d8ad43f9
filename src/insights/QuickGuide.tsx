/*
 * Shows a header button that opens and closes a numbered list of steps. The open state lives here,
 * so the panel is collapsed again after each remount.
 */
import { useId, useState, type ReactNode } from "react";
import { ChevronDown } from "lucide-react";

export interface QuickGuideProps {
  /**
   * Keyed by position in the list, which suits steps that keep their order and hold no state of
   * their own.
   */
  steps: ReactNode[];
  icon?: string;
}

/** The collapsible "Quick Guide" panel with numbered steps; collapsed at first. */
export function QuickGuide({ steps, icon }: QuickGuideProps) {
  const [open, setOpen] = useState(false);
  // Links the button to the list through aria-controls; the list with this id exists only while
  // the panel is open.
  const bodyId = useId();
  return (
    <div className="quick-guide">
      <button
        type="button"
        className="quick-guide__header"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((value) => !value)}
      >
        {icon ? (
          <span className="quick-guide__icon" aria-hidden="true">
            {icon}
          </span>
        ) : null}
        <span className="quick-guide__title">Quick Guide</span>
        <ChevronDown size={18} aria-hidden="true" className={open ? "is-flipped" : undefined} />
      </button>
      {open ? (
        <ol className="quick-guide__steps" id={bodyId}>
          {steps.map((step, index) => (
            <li key={index}>{step}</li>
          ))}
        </ol>
      ) : null}
    </div>
  );
}
