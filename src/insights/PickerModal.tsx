/*
 * Supplies the sheet, the row and the search test that pickers are built from. The caller owns the
 * search text: the field shows it and reports each edit, and the caller then filters its own rows
 * with matchesSearch before passing them as children. Nothing here remembers a choice, since each
 * row draws the checked value it is given and reports clicks.
 */
import { useId, type ReactNode } from "react";
import { Search, X } from "lucide-react";
import { Modal } from "../ui/Modal";

export interface PickerModalProps {
  open: boolean;
  title: string;
  onClose: () => void;
  search: string;
  /**
   * Gets the text exactly as typed; trimming is left to matchesSearch, so spaces stay visible in
   * the field.
   */
  onSearchChange: (text: string) => void;
  searchPlaceholder: string;
  /**
   * Placed straight inside a ul, so these should be li elements such as PickerRow renders.
   */
  children: ReactNode;
  footer?: ReactNode;
}

/** The frame of the section and note pickers: a title, "✕", a search field and a list. */
export function PickerModal({
  open,
  title,
  onClose,
  search,
  onSearchChange,
  searchPlaceholder,
  children,
  footer,
}: PickerModalProps) {
  const titleId = useId();
  return (
    <Modal
      open={open}
      onClose={onClose}
      title={title}
      className="picker-modal"
      variant="sheet"
      footer={footer}
      header={
        <div className="picker-modal__header">
          <div className="picker-modal__title-row">
            <h2 className="picker-modal__title" id={titleId}>
              {title}
            </h2>
            <button type="button" className="icon-btn" aria-label="Close" onClick={onClose}>
              <X size={22} aria-hidden="true" />
            </button>
          </div>
          <label className="picker-modal__search">
            <Search size={18} aria-hidden="true" />
            <input
              type="search"
              className="picker-modal__search-input"
              placeholder={searchPlaceholder}
              aria-label={searchPlaceholder}
              value={search}
              onChange={(event) => onSearchChange(event.target.value)}
            />
          </label>
        </div>
      }
    >
      <ul className="picker-modal__list">{children}</ul>
    </Modal>
  );
}

export interface PickerRowProps {
  title: string;
  subtitle: string;
  /**
   * Drives the row's class, its tick and the state told to assistive technology; the tick itself
   * is hidden from the latter to avoid saying it twice.
   */
  checked: boolean;
  /**
   * Without a value no inline style is set, and the stylesheet decides.
   */
  background?: string;
  onClick: () => void;
  /** A multiple choice reports itself as a checkbox, a single one as a choice. */
  multiple?: boolean;
}

export function PickerRow({
  title,
  subtitle,
  checked,
  background,
  onClick,
  multiple,
}: PickerRowProps) {
  // Exactly one of aria-checked and aria-pressed is present, as React leaves out attributes that
  // are undefined. A multiple row also takes the checkbox role, which aria-checked needs.
  return (
    <li>
      <button
        type="button"
        className={`tile-btn picker-row${checked ? " is-checked" : ""}`}
        style={background ? { background } : undefined}
        role={multiple ? "checkbox" : undefined}
        aria-checked={multiple ? checked : undefined}
        aria-pressed={multiple ? undefined : checked}
        onClick={onClick}
      >
        <span className="picker-row__text">
          <span className="picker-row__title">{title}</span>
          <span className="picker-row__subtitle">{subtitle}</span>
        </span>
        <span className="picker-row__check" aria-hidden="true">
          {checked ? "✓" : ""}
        </span>
      </button>
    </li>
  );
}

/** Keeps the entries whose title holds the typed text, ignoring case; an empty text keeps all. */
export function matchesSearch(title: string, search: string): boolean {
  // Only the outer spaces of the typed text are dropped: " ren " finds "Rent", but spaces between
  // words must match the title.
  const wanted = search.trim().toLowerCase();
  return wanted === "" || title.toLowerCase().includes(wanted);
}
