import type { ReactNode } from "react";
import { ChevronRight, X } from "lucide-react";

export interface FilterRowProps {
  icon: ReactNode;
  label: string;
  value: string;
  disabled?: boolean;
  onOpen: () => void;
  /** Given while the row has something to clear; then a clear button replaces the chevron. */
  onClear?: () => void;
}

/** A filter as one row: a tap opens its picker, the × clears it. */
export function FilterRow({
  icon,
  label,
  value,
  disabled = false,
  onOpen,
  onClear,
}: FilterRowProps) {
  return (
    <div className={`filter-row${disabled ? " is-disabled" : ""}`}>
      <button
        type="button"
        className="filter-row__open"
        disabled={disabled}
        onClick={onOpen}
        aria-haspopup="dialog"
      >
        <span className="filter-row__icon" aria-hidden="true">
          {icon}
        </span>
        <span className="filter-row__label">{label}</span>{" "}
        <span className="filter-row__value">{value}</span>
        {onClear ? null : (
          <ChevronRight size={18} aria-hidden="true" className="filter-row__chevron" />
        )}
      </button>
      {onClear ? (
        <button
          type="button"
          className="icon-btn filter-row__clear"
          aria-label={`Clear ${label}`}
          onClick={onClear}
        >
          <X size={18} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}
