import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { Check, ChevronDown } from "lucide-react";
import "./WizardDropdown.css";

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
 * A button that opens a list of options drawn in the dialog (so it follows the theme). The list
 * takes the focus on the chosen option and answers the arrows, Home, End, Enter, Space, Escape,
 * Tab and typed letters; a tap outside closes it.
 */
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
  const buttonRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const listId = useId();
  const [openFrom, setOpenFrom] = useState<OpenFrom>("start");
  const chosenIndex = options.findIndex((option) => option.value === selected);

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
      if (!boxRef.current?.contains(event.target as Node)) onDismiss();
    };
    document.addEventListener("pointerdown", onDown);
    return () => document.removeEventListener("pointerdown", onDown);
  }, [open, onDismiss]);

  // The list unmounts on closing: the focus goes back to the button instead of falling to the page.
  const choose = (value: number) => {
    onChoose(value);
    buttonRef.current?.focus();
  };

  const close = () => {
    onDismiss();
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
      } else {
        setOpenFrom(event.key === "ArrowUp" ? "end" : "start");
        onToggle();
      }
    } else if (event.key === "Escape" && open) {
      // Consumed here, so the dialog around stays open.
      event.preventDefault();
      event.stopPropagation();
      onDismiss();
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
        // From the button, the browser's own Tab then moves on to the next control.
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

  return (
    <div className="wizard-dropdown" ref={boxRef}>
      <button
        ref={buttonRef}
        type="button"
        className="wizard-dropdown__button"
        aria-label={`${label}: ${text}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={(event) => {
          // Some phones do not focus a tapped button; closing must not leave the focus nowhere.
          if (open) event.currentTarget.focus();
          setOpenFrom("start");
          onToggle();
        }}
        onKeyDown={onButtonKeyDown}
      >
        <span>{text}</span>
        <ChevronDown size={18} aria-hidden="true" className={open ? "is-flipped" : undefined} />
      </button>
      {open ? (
        <ul
          ref={listRef}
          className="wizard-dropdown__list"
          role="listbox"
          id={listId}
          aria-label={label}
          onKeyDown={onListKeyDown}
        >
          {options.map((option) => {
            const chosen = option.value === selected;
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
