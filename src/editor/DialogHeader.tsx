/*
 * Lays out a dialog's title beside a close button that calls onClose.
 */
import type { ReactNode } from "react";
import { X } from "lucide-react";
import "./DialogHeader.css";

export interface DialogHeaderProps {
  title: ReactNode;
  /**
   * Serves as both accessible name and tooltip; the button holds just an icon hidden from
   * assistive technology, so without this text it would have no name.
   */
  closeLabel: string;
  onClose: () => void;
}

/** Heading row of the editor's dialogs: the title and a close button. */
export function DialogHeader({ title, closeLabel, onClose }: DialogHeaderProps) {
  return (
    <div className="dialog-header">
      <h2 className="dialog-header-title">{title}</h2>
      <button
        type="button"
        className="icon-btn dialog-header-close"
        aria-label={closeLabel}
        title={closeLabel}
        onClick={onClose}
      >
        <X aria-hidden="true" size={20} />
      </button>
    </div>
  );
}
