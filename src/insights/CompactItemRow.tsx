export interface CompactItemRowProps {
  name: string;
  selected: boolean;
  onToggle: () => void;
}

/** One name of the tagging list; a tap marks it essential or takes the mark away. */
export function CompactItemRow({ name, selected, onToggle }: CompactItemRowProps) {
  return (
    <li>
      <button
        type="button"
        className={`tile-btn compact-item-row${selected ? " is-selected" : ""}`}
        aria-pressed={selected}
        onClick={onToggle}
      >
        <span className="compact-item-row__mark" aria-hidden="true">
          {selected ? "●" : "○"}
        </span>
        <span className="compact-item-row__name">{name}</span>
      </button>
    </li>
  );
}
