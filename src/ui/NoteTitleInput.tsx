import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from "react";
import { FileText, X } from "lucide-react";
import { countOf } from "../domain/counts";
import { suggestNoteTitles } from "../domain/services/titleHistory";
import type { TitleSuggestion } from "../domain/titles";
import { themedNoteColor } from "../shell/theme/colorMaps";
import { useTheme } from "../shell/theme/ThemeContext";
import { usePressOutside } from "./usePressOutside";
import "./NoteTitleInput.css";

export interface NoteTitleInputProps {
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  /** The field's accessible name; the placeholder is gone once something is typed. */
  label?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  /** A stored note colour; painted through the current theme. */
  noteColor?: string;
  /** Extra class for the text field. */
  className?: string;
  /** Called when the field loses the focus holding a non-blank title. */
  onCommit?: (value: string) => void;
}

const SUGGESTION_LIMIT = 5;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

function contains(root: HTMLElement | null, target: EventTarget | null): boolean {
  return target instanceof Node && root !== null && root.contains(target);
}

/** The title with every occurrence of the typed text (ignoring case) marked. */
function HighlightedTitle({ title, typed }: { title: string; typed: string }) {
  const needle = typed.trim();
  if (needle === "") return <>{title}</>;
  // A capturing split puts the matches at the odd positions.
  const parts = title.split(new RegExp(`(${escapeRegExp(needle)})`, "giu"));
  return (
    <>
      {parts.map((part, index) =>
        index % 2 === 1 ? (
          <mark key={index} className="note-title-input__match">
            {part}
          </mark>
        ) : (
          part
        ),
      )}
    </>
  );
}

/** The note title field with suggestions from titles in use and the built-in categories. */
export function NoteTitleInput({
  value,
  onChange,
  placeholder = "Enter note title...",
  label = "Note title",
  disabled = false,
  autoFocus = false,
  noteColor = "#BBDEFB",
  className,
  onCommit,
}: NoteTitleInputProps) {
  const { theme } = useTheme();
  const [suggestions, setSuggestions] = useState<TitleSuggestion[]>([]);
  const [isOpen, setIsOpen] = useState(false);
  const [highlighted, setHighlighted] = useState(-1);
  const [isTyping, setIsTyping] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // Focus we give back ourselves after a choice is not the user starting to type again.
  const refocusingRef = useRef(false);
  const listId = useId();

  const listShown = isOpen && suggestions.length > 0 && value !== "";

  useEffect(() => {
    // An empty field asks nothing; its list was emptied where the text changed.
    if (!isTyping || value === "") return;
    // An answer for text that has since changed, or that arrives after typing ended, is stale.
    let current = true;
    suggestNoteTitles(value, SUGGESTION_LIMIT).then(
      (answer) => {
        if (!current) return;
        setSuggestions(answer);
        setHighlighted(-1);
        if (answer.length > 0) setIsOpen(true);
      },
      () => {
        // Suggestions are a convenience; the field keeps working without them.
      },
    );
    return () => {
      current = false;
    };
  }, [value, isTyping]);

  // A press outside closes the list once the press has landed: the list sits in the page's flow,
  // so closing it as the finger goes down would move the field under the finger.
  const closeList = useCallback(() => {
    setIsOpen(false);
    setHighlighted(-1);
    setIsTyping(false);
  }, []);
  const pressOutsideRef = usePressOutside(rootRef, closeList, isTyping || isOpen);

  function endTyping() {
    setIsOpen(false);
    setHighlighted(-1);
    setIsTyping(false);
  }

  function focusField() {
    const input = inputRef.current;
    if (!input || document.activeElement === input) return;
    // The focus event is dispatched synchronously, so the flag is seen by onFocus only.
    refocusingRef.current = true;
    input.focus();
    refocusingRef.current = false;
  }

  function choose(title: string) {
    onChange(title);
    endTyping();
    focusField();
  }

  function clear() {
    onChange("");
    setSuggestions([]);
    endTyping();
    focusField();
  }

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (!listShown) return;
    const count = suggestions.length;
    switch (event.key) {
      case "ArrowDown":
        event.preventDefault();
        setHighlighted((index) => (index + 1) % count);
        break;
      case "ArrowUp":
        event.preventDefault();
        setHighlighted((index) => (index <= 0 ? count - 1 : index - 1));
        break;
      case "Enter":
        if (highlighted >= 0 && highlighted < count) {
          event.preventDefault();
          choose(suggestions[highlighted].title);
        }
        break;
      case "Tab":
        // The focus moves on (to the clear button too); the list has no part in that.
        endTyping();
        break;
      case "Escape":
        // Consumed here, so a dialog around the field stays open.
        event.preventDefault();
        event.stopPropagation();
        endTyping();
        break;
    }
  }

  // Pressing an entry or the clear button must not take the focus from the field (that would
  // commit the old title before the new one arrives).
  const keepFocus = (event: MouseEvent) => event.preventDefault();

  const paint = themedNoteColor(noteColor, theme);
  const fieldStyle: CSSProperties = { backgroundColor: paint };
  // The themed colour can be translucent; lay it over the surface so the list stays legible.
  const listStyle: CSSProperties = {
    backgroundImage: `linear-gradient(${paint}, ${paint})`,
  };
  const showClear = value !== "" && !disabled;
  const activeId = listShown && highlighted >= 0 ? `${listId}-${highlighted}` : undefined;

  return (
    <div
      ref={rootRef}
      className="note-title-input"
      onBlur={(event) => {
        // The focus moving on by keyboard (Tab) closes the list; a press outside closes it itself.
        if (contains(rootRef.current, event.relatedTarget) || pressOutsideRef.current) return;
        endTyping();
      }}
    >
      <div className="note-title-input__control">
        <input
          ref={inputRef}
          type="text"
          role="combobox"
          aria-label={label}
          aria-autocomplete="list"
          aria-expanded={listShown}
          aria-controls={listShown ? listId : undefined}
          aria-activedescendant={activeId}
          autoComplete="off"
          className={`note-title-input__field${showClear ? " note-title-input__field--clearable" : ""}${className ? ` ${className}` : ""}`}
          style={fieldStyle}
          value={value}
          placeholder={placeholder}
          disabled={disabled}
          autoFocus={autoFocus}
          onChange={(event) => {
            const text = event.target.value;
            setIsTyping(true);
            if (text === "") {
              setSuggestions([]);
              setIsOpen(false);
              setHighlighted(-1);
            }
            onChange(text);
          }}
          onFocus={() => {
            pressOutsideRef.current = false;
            if (refocusingRef.current) {
              refocusingRef.current = false;
              return;
            }
            setIsTyping(true);
          }}
          onBlur={() => {
            if (value.trim() !== "") onCommit?.(value);
          }}
          onKeyDown={onKeyDown}
        />
        {showClear && (
          <button
            type="button"
            className="note-title-input__clear"
            aria-label="Clear input"
            onMouseDown={keepFocus}
            onClick={clear}
          >
            <X size={16} aria-hidden="true" />
          </button>
        )}
      </div>
      {listShown && (
        <ul id={listId} role="listbox" className="note-title-input__list" style={listStyle}>
          {suggestions.map((suggestion, index) => (
            <li
              key={suggestion.title}
              id={`${listId}-${index}`}
              role="option"
              aria-selected={index === highlighted}
              className={`note-title-input__option${index === highlighted ? " note-title-input__option--highlighted" : ""}`}
              onMouseDown={keepFocus}
              onMouseEnter={() => setHighlighted(index)}
              onClick={() => choose(suggestion.title)}
            >
              <span className="note-title-input__title">
                <HighlightedTitle title={suggestion.title} typed={value} />
              </span>
              <span
                className="note-title-input__count"
                aria-label={countOf(suggestion.noteCount, "note")}
              >
                <FileText size={12} aria-hidden="true" />
                {suggestion.noteCount}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
