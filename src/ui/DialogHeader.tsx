import type { ReactNode } from "react";
import { X } from "lucide-react";
import "./DialogHeader.css";

export interface DialogHeaderProps {
  title: ReactNode;
  onClose: () => void;
  closeLabel?: string;
  /** A small icon before the title. */
  icon?: ReactNode;
  closeDisabled?: boolean;
}

/** Heading row of a dialog: an optional icon, the title and a close button. */
export function DialogHeader({
  title,
  onClose,
  closeLabel = "Close",
  icon,
  closeDisabled = false,
}: DialogHeaderProps) {
  return (
    <div className="dialog-header">
      {icon ? (
        <span className="dialog-header__icon" aria-hidden="true">
          {icon}
        </span>
      ) : null}
      <h2 className="dialog-header__title">{title}</h2>
      <button
        type="button"
        className="icon-btn dialog-header__close"
        aria-label={closeLabel}
        title={closeLabel}
        onClick={onClose}
        disabled={closeDisabled}
      >
        <X aria-hidden="true" size={22} />
      </button>
    </div>
  );
}
