import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { Check, ChevronDown, X } from "lucide-react";
import "./InlineDropdown.css";

export interface DropdownOption<V extends string | number> {
  label: string;
  value: V;
}

export interface InlineDropdownProps<V extends string | number> {
  /** Shown above the trigger, and the list's accessible name. */
  label?: string;
  options: readonly DropdownOption<V>[];
  value: V | null | undefined;
  onSelect: (value: V) => void;
  /** With a value chosen, a clear button (×) beside the trigger runs it. */
  onClear?: () => void;
  placeholder?: string;
  disabled?: boolean;
  /** Accessible name of the trigger; defaults to the label and what the trigger shows. */
  ariaLabel?: string;
  /** Replaces what the closed trigger shows (the chosen option's label, else the placeholder). */
  text?: string;
  /** Controlled opening; without it the drop-down keeps its own. */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** Added to the outer box, for a screen that tunes the look. */
  className?: string;
  /** Whether the label is shown above the trigger; it always names the trigger and the list. */
  showLabel?: boolean;
}

/** Where the focus lands on opening when no option is chosen yet (ArrowUp opens at the end). */
type OpenFrom = "start" | "end";

function optionElements(list: HTMLElement | null): HTMLElement[] {
  return list ? Array.from(list.querySelectorAll<HTMLElement>('[role="option"]')) : [];
}

/** Focuses an option and keeps it in sight; on opening it is centred in the list. */
function focusOption(list: HTMLElement, option: HTMLElement, centre: boolean): void {
  option.focus({ preventScroll: true });
  if (centre) list.scrollTop = option.offsetTop - (list.clientHeight - option.offsetHeight) / 2;
  option.scrollIntoView?.({ block: "nearest" });
}

/**
 * A trigger that opens a list of options drawn in the page (so it follows the theme). The list
 * takes the focus on the chosen option and answers the arrows, Home, End, Enter, Space, Escape,
 * Tab and typed letters; a press outside closes it.
 */
export function InlineDropdown<V extends string | number>({
  label,
  options,
  value,
  onSelect,
  onClear,
  placeholder = "Select...",
  disabled = false,
  ariaLabel,
  text,
  open: openProp,
  onOpenChange,
  className,
  showLabel = true,
}: InlineDropdownProps<V>) {
  const boxRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const listId = useId();
  const [ownOpen, setOwnOpen] = useState(false);
  const [openFrom, setOpenFrom] = useState<OpenFrom>("start");
  const open = (openProp ?? ownOpen) && !disabled;
  const chosenIndex = options.findIndex((option) => option.value === value);
  const shown = text ?? (chosenIndex >= 0 ? options[chosenIndex].label : placeholder);
  const c = (part: string) => `inline-dropdown__${part}`;

  const setOpen = (next: boolean) => {
    if (openProp === undefined) setOwnOpen(next);
    onOpenChange?.(next);
  };
  const latestSetOpen = useRef(setOpen);
  useLayoutEffect(() => {
    latestSetOpen.current = setOpen;
  });

  // In the commit that shows the list, so a key pressed right after opening already moves in it.
  useLayoutEffect(() => {
    if (!open) return;
    const list = listRef.current;
    const items = optionElements(list);
    const start = chosenIndex >= 0 ? chosenIndex : openFrom === "end" ? items.length - 1 : 0;
    if (list && items[start]) focusOption(list, items[start], true);
  }, [open, chosenIndex, openFrom]);

  useEffect(() => {
    if (!open) return;
    const onDown = (event: PointerEvent) => {
      if (!boxRef.current?.contains(event.target as Node)) latestSetOpen.current(false);
    };
    document.addEventListener("pointerdown", onDown);
    return () => document.removeEventListener("pointerdown", onDown);
  }, [open]);

  // The list unmounts on closing: the focus goes back to the trigger instead of to the page.
  const choose = (chosen: V) => {
    onSelect(chosen);
    setOpen(false);
    buttonRef.current?.focus();
  };

  const close = () => {
    setOpen(false);
    buttonRef.current?.focus();
  };

  const onButtonKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      if (open) {
        const list = listRef.current;
        const items = optionElements(list);
        const start = chosenIndex >= 0 ? chosenIndex : 0;
        if (list && items[start]) focusOption(list, items[start], false);
      } else if (!disabled) {
        setOpenFrom(event.key === "ArrowUp" ? "end" : "start");
        setOpen(true);
      }
    } else if (event.key === "Escape" && open) {
      // Consumed here, so the dialog around stays open.
      event.preventDefault();
      event.stopPropagation();
      setOpen(false);
    }
  };

  const onListKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const list = listRef.current;
    const items = optionElements(list);
    if (!list || items.length === 0) return;
    const current = Math.max(0, items.indexOf(event.target as HTMLElement));
    const last = items.length - 1;
    let next: number | undefined;
    switch (event.key) {
      case "ArrowDown":
        next = Math.min(current + 1, last);
        break;
      case "ArrowUp":
        next = Math.max(current - 1, 0);
        break;
      case "Home":
        next = 0;
        break;
      case "End":
        next = last;
        break;
      case "Enter":
      case " ":
        event.preventDefault();
        choose(options[current].value);
        return;
      case "Escape":
        // Consumed here, so the dialog around stays open.
        event.preventDefault();
        event.stopPropagation();
        close();
        return;
      case "Tab":
        // From the trigger, the browser's own Tab then moves on to the next control.
        close();
        return;
      default:
        if (event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey) {
          next = nextByLetter(options, current, event.key);
        }
    }
    if (next === undefined) return;
    event.preventDefault();
    focusOption(list, items[next], false);
  };

  const showClear = onClear !== undefined && chosenIndex >= 0 && !disabled;

  return (
    <div className={className ? `inline-dropdown ${className}` : "inline-dropdown"} ref={boxRef}>
      {label && showLabel ? (
        <span className={c("label")} aria-hidden="true">
          {label}
        </span>
      ) : null}
      <div className={c("row")}>
        <button
          ref={buttonRef}
          type="button"
          className={c("button")}
          aria-label={ariaLabel ?? (label ? `${label}: ${shown}` : shown)}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          disabled={disabled}
          onClick={(event) => {
            // Some phones do not focus a tapped button; closing must not leave the focus nowhere.
            if (open) event.currentTarget.focus();
            setOpenFrom("start");
            setOpen(!open);
          }}
          onKeyDown={onButtonKeyDown}
        >
          <span className={c("text")}>{shown}</span>
          <ChevronDown size={18} aria-hidden="true" className={open ? "is-flipped" : undefined} />
        </button>
        {showClear ? (
          <button
            type="button"
            className={`icon-btn ${c("clear")}`}
            aria-label={label ? `Clear ${label}` : "Clear"}
            onClick={onClear}
          >
            <X size={16} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {open ? (
        <ul
          ref={listRef}
          className={c("list")}
          role="listbox"
          id={listId}
          aria-label={label ?? ariaLabel ?? shown}
          onKeyDown={onListKeyDown}
        >
          {options.map((option) => {
            const chosen = option.value === value;
            return (
              <li
                key={option.value}
                role="option"
                aria-selected={chosen}
                className={chosen ? "is-chosen" : undefined}
                tabIndex={-1}
                onClick={() => choose(option.value)}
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

/** The next option after `current` whose label starts with the typed letter, wrapping round. */
function nextByLetter(
  options: readonly { label: string }[],
  current: number,
  letter: string,
): number | undefined {
  const wanted = letter.toLocaleLowerCase();
  for (let step = 1; step <= options.length; step += 1) {
    const index = (current + step) % options.length;
    if (options[index].label.toLocaleLowerCase().startsWith(wanted)) return index;
  }
  return undefined;
}
