import { useEffect, useId, useLayoutEffect, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useBackButton } from "../shell/useBackButton";
import { useFocusTrap } from "./useFocusTrap";
import { useScrollStop } from "./useScrollStop";
import "./Modal.css";

export interface ModalProps {
  open: boolean;
  onClose: () => void;
  /** Accessible name of the dialog; shown as the heading unless `header` replaces it. */
  title: string;
  header?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
  /** Reports the open state to the shell so that it leaves the back button to this dialog. */
  reportOpen?: (open: boolean) => void;
  /** The back button's action; defaults to `onClose`. Pass null to leave the back button alone. */
  onBack?: (() => void) | null;
  closeOnBackdrop?: boolean;
  closeOnEscape?: boolean;
  /** Keeps the page behind from scrolling (the document carries "modal-open"). */
  lockScroll?: boolean;
  /** "center" for a dialog, "sheet" for a bottom sheet. */
  variant?: "center" | "sheet";
  className?: string;
}

// Dialogs can stack (a preview over an edit dialog); the page stays locked until the last closes.
let scrollLocks = 0;

function lockPageScroll(): void {
  scrollLocks += 1;
  document.body.classList.add("modal-open");
}

function unlockPageScroll(): void {
  scrollLocks = Math.max(0, scrollLocks - 1);
  if (scrollLocks === 0) document.body.classList.remove("modal-open");
}

/**
 * The frame shared by every dialog: backdrop, panel, back button, Escape and scroll lock. The
 * keyboard stays inside while it is open, and the focus goes back to what opened it.
 */
export function Modal({
  open,
  onClose,
  title,
  header,
  children,
  footer,
  reportOpen,
  onBack,
  closeOnBackdrop = true,
  closeOnEscape = true,
  lockScroll = true,
  variant = "center",
  className,
}: ModalProps) {
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);

  // Keyboard and screen-reader users land in the dialog, and go back where they were after it.
  // A field inside that took the focus itself (autoFocus) keeps it.
  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const panel = panelRef.current;
    if (panel && !panel.contains(document.activeElement)) panel.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, [open]);

  useFocusTrap(panelRef, open);
  useScrollStop(bodyRef, open);

  // Reported in the commit itself, so the shell never sees a closed dialog as still open.
  useLayoutEffect(() => {
    if (!open || !reportOpen) return;
    reportOpen(true);
    return () => reportOpen(false);
  }, [open, reportOpen]);

  useBackButton(() => (onBack === undefined ? onClose() : onBack?.()), open && onBack !== null);

  useEffect(() => {
    if (!open || !closeOnEscape) return;
    const onKey = (event: KeyboardEvent) => {
      // A control inside that used the key itself (a list it closed) has consumed it.
      if (event.key === "Escape" && !event.defaultPrevented) onClose();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [open, closeOnEscape, onClose]);

  useEffect(() => {
    if (!open || !lockScroll) return;
    lockPageScroll();
    return unlockPageScroll;
  }, [open, lockScroll]);

  if (!open) return null;

  return createPortal(
    <div
      className={`modal-backdrop modal-backdrop--${variant}`}
      onClick={(event) => {
        if (closeOnBackdrop && event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        aria-labelledby={titleId}
        className={`modal-panel modal-panel--${variant}${className ? ` ${className}` : ""}`}
      >
        {header ?? (
          <h2 id={titleId} className="modal-title">
            {title}
          </h2>
        )}
        {header ? (
          <span id={titleId} className="visually-hidden">
            {title}
          </span>
        ) : null}
        <div ref={bodyRef} className="modal-body">
          {children}
        </div>
        {footer ? <div className="modal-footer">{footer}</div> : null}
      </div>
    </div>,
    document.body,
  );
}
