/*
 * Turns all notes and sections into an index, runs the typed query against it and draws the hits
 * as two lists: single lines for an amount, and names with their totals. Data flows one way, from
 * `itemIndex` through `searchItems` to `result`, whose `kind` decides the headings, the status
 * text and the "Show more" buttons. The screen owns the query, the opened names and the two row
 * limits. Choosing a row hands a note id and an item line to `onOpenLine`; leaving goes through
 * `onClose`.
 */
import { memo, useEffect, useId, useMemo, useRef, useState } from "react";
import { ArrowLeft, ChevronDown, Search } from "lucide-react";
import { formatAmount } from "../domain/amounts";
import {
  itemIndex,
  searchItems,
  type IndexedName,
  type ItemLine,
  type LineHit,
  type NameInNote,
} from "../domain/itemIndex";
import type { SettingsWithDefaults } from "../store/settings";
import type { StoredNote, StoredSection } from "./notesService";
import "./ItemSearchScreen.css";

/**
 * `notes` and `sections` should keep their identity between renders while their content is
 * unchanged, because the index is rebuilt whenever either array is a new one.
 */
export interface ItemSearchScreenProps {
  notes: readonly StoredNote[];
  sections: readonly StoredSection[];
  settings: SettingsWithDefaults;
  onClose: () => void;
  /** Opens the note in the editor at one of its item lines. */
  onOpenLine: (noteId: number, line: ItemLine) => void;
}

/** Rows drawn at first, and added by each "Show more". */
export const RESULT_ROWS = 50;

/**
 * An amount formatter with the currency settings already bound, so the rows need not know about
 * settings.
 */
type Money = (amount: number) => string;

/**
 * Only exactly 1 takes the singular: 1 gives "1 line", while 0 and 2 give "0 lines" and "2 lines".
 */
const lineCount = (count: number) => `${count} ${count === 1 ? "line" : "lines"}`;

/**
 * The row is memoised, so these props are compared by identity. `expanded` is passed as a plain
 * boolean and not as the whole set, so opening one name leaves the props of the other rows as they
 * were.
 */
interface NameRowProps {
  entry: IndexedName;
  expanded: boolean;
  formatMoney: Money;
  onToggle: (key: string) => void;
  onOpenLine: (noteId: number, line: ItemLine) => void;
}

/** One name: its total and lines; opened, each note that holds it, newest period first. */
const NameRow = memo(function NameRow({
  entry,
  expanded,
  formatMoney,
  onToggle,
  onOpenLine,
}: NameRowProps) {
  // Links the button to its list of periods. `aria-controls` carries the id only while the row is
  // open, since the list is not in the document otherwise.
  const listId = useId();
  return (
    <li className="item-search__name">
      <button
        type="button"
        className="item-search__name-button"
        aria-expanded={expanded}
        aria-controls={expanded ? listId : undefined}
        onClick={() => onToggle(entry.key)}
      >
        <span className="item-search__name-text">{entry.name || "(no name)"}</span>
        <span className="item-search__name-figures">
          <span className="item-search__total">{formatMoney(entry.total)}</span>
          <span className="item-search__count">{lineCount(entry.count)}</span>
        </span>
        <ChevronDown aria-hidden="true" size={18} className="item-search__chevron" />
      </button>
      {expanded ? (
        <ul id={listId} className="item-search__periods" aria-label={`${entry.name} by period`}>
          {entry.notes.map((place: NameInNote) => (
            <li key={place.noteId}>
              <button
                type="button"
                className="item-search__period"
                onClick={() => onOpenLine(place.noteId, place.first)}
              >
                <span className="item-search__period-place">
                  <span className="item-search__period-section">{place.sectionTitle}</span>
                  <span className="item-search__period-note">
                    {place.noteTitle}
                    {place.count > 1 ? ` · ${lineCount(place.count)}` : ""}
                  </span>
                </span>
                <span className="item-search__period-amount">{formatMoney(place.cost)}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </li>
  );
});

/**
 * One line hit, drawn with the same classes as a period row so both lists look alike. It opens the
 * very line that matched, whereas a period row under a name opens the first of that name's lines
 * in the note.
 */
function LineRow({
  hit,
  formatMoney,
  onOpenLine,
}: {
  hit: LineHit;
  formatMoney: Money;
  onOpenLine: (noteId: number, line: ItemLine) => void;
}) {
  return (
    <li>
      <button
        type="button"
        className="item-search__period"
        onClick={() => onOpenLine(hit.noteId, hit.line)}
      >
        <span className="item-search__period-place">
          <span className="item-search__period-section">{hit.line.name || "(no name)"}</span>
          <span className="item-search__period-note">
            {hit.sectionTitle} · {hit.noteTitle}
          </span>
        </span>
        <span className="item-search__period-amount">{formatMoney(hit.line.cost)}</span>
      </button>
    </li>
  );
}

/**
 * The search of every item line of every period: names matching the words typed with their
 * totals, the periods of each, and for an amount the lines of that amount.
 */
export function ItemSearchScreen({
  notes,
  sections,
  settings,
  onClose,
  onOpenLine,
}: ItemSearchScreenProps) {
  // Ties the section to its heading, which gives the region its accessible name.
  const headingId = useId();
  const fieldRef = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState("");
  // Holds `entry.key` values, not positions, so a name stays open when the results are reordered.
  // A new query does not clear the set: a name opened earlier is open again when it comes back
  // into the results.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // The names and the lines have separate limits, so "Show more lines" does not lengthen the list
  // of names below it.
  const [rows, setRows] = useState(RESULT_ROWS);
  const [lineRows, setLineRows] = useState(RESULT_ROWS);

  // Built once per change of the lists; each note is read once per version.
  const index = useMemo(() => itemIndex(notes, sections), [notes, sections]);
  // Receives the query as typed, spaces included; the trimmed text further down is used for
  // display only. A change of the row limits or of the opened names leaves this result as it is.
  const result = useMemo(() => searchItems(index, query), [index, query]);

  const { currency, customCurrency, decimalSeparator } = settings;
  // Kept stable until one of the three currency fields changes, because a new function on each
  // render would make every memoised name row draw again.
  const formatMoney = useMemo<Money>(
    () => (amount) => formatAmount(amount, currency, customCurrency, decimalSeparator),
    [currency, customCurrency, decimalSeparator],
  );

  // Puts the cursor in the field once, when the screen mounts, so typing can start at once and
  // later renders do not steal the focus.
  useEffect(() => {
    fieldRef.current?.focus();
  }, []);

  // The updater form reads the current set from React, which is why the dependency list can be
  // empty and the function keeps one identity for the memoised rows.
  const toggle = useMemo(
    () => (key: string) =>
      setExpanded((current) => {
        // Copies before changing: React compares state by identity, so altering the current set
        // and returning it would not cause a render.
        const next = new Set(current);
        if (next.has(key)) next.delete(key);
        else next.add(key);
        return next;
      }),
    [],
  );

  // Every change of the text has to pass through here so that the limits start over. With 150
  // names shown for one query, the next one begins at 50 again.
  const changeQuery = (text: string) => {
    setQuery(text);
    setRows(RESULT_ROWS);
    setLineRows(RESULT_ROWS);
  };

  const trimmed = query.trim();
  // Recent items are cut to this limit too, but the button for more names is not offered for them,
  // so they stop at `RESULT_ROWS`.
  const names = result.names.slice(0, rows);
  const lines = result.lines.slice(0, lineRows);
  // Looks at the full result and not at the sliced lists, as do the counts in the status.
  const nothing = result.names.length === 0 && result.lines.length === 0;
  const nameCount = `${result.names.length} ${result.names.length === 1 ? "name" : "names"}`;
  // Text of the live status line. An amount search with 3 lines and 1 name reads "3 lines, 1
  // name"; a part with no hits becomes null and is filtered out, so no stray comma or zero count
  // appears. Recent items are not announced.
  const status =
    result.kind === "recent"
      ? ""
      : nothing
        ? `No items match “${trimmed}”`
        : result.kind === "amount"
          ? [
              result.lines.length > 0 ? lineCount(result.lines.length) : null,
              result.names.length > 0 ? nameCount : null,
            ]
              .filter(Boolean)
              .join(", ")
          : nameCount;

  return (
    <section
      className="item-search"
      aria-labelledby={headingId}
      onKeyDown={(event) => {
        // A key that a handler further in has already dealt with is left alone, so one press does
        // not do two things.
        if (event.key !== "Escape" || event.defaultPrevented) return;
        // Marks the key as used for outer handlers that make the same check, and keeps the browser
        // from applying its own Escape behaviour to the search field. With the focus on a result
        // row, Escape leaves at once even when the field holds text.
        event.preventDefault();
        // Escape empties the field first, then leaves.
        if (event.target === fieldRef.current && query !== "") changeQuery("");
        else onClose();
      }}
    >
      <header className="item-search__header">
        <button
          type="button"
          className="icon-btn item-search__back"
          aria-label="Back"
          title="Back"
          onClick={onClose}
        >
          <ArrowLeft aria-hidden="true" size={22} />
        </button>
        <h1 id={headingId} className="item-search__title">
          Search
        </h1>
      </header>
      <div className="item-search__field" role="search">
        <Search aria-hidden="true" size={18} className="item-search__field-icon" />
        <input
          ref={fieldRef}
          className="input item-search__input"
          type="search"
          aria-label="Search items"
          placeholder="Search items"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="search"
          value={query}
          onChange={(event) => changeQuery(event.target.value)}
        />
      </div>
      <p className="item-search__status" role="status">
        {status}
      </p>

      {result.kind === "recent" ? (
        result.names.length > 0 ? (
          <h2 className="item-search__heading">Recent items</h2>
        ) : (
          <p className="item-search__empty">
            Items you write in your notes, such as “15 Coffee”, can be found here.
          </p>
        )
      ) : null}

      {lines.length > 0 ? (
        <>
          <h2 className="item-search__heading">Lines of {trimmed}</h2>
          <ul className="item-search__lines">
            {lines.map((hit) => (
              <LineRow
                key={`${hit.noteId}:${hit.line.line}`}
                hit={hit}
                formatMoney={formatMoney}
                onOpenLine={onOpenLine}
              />
            ))}
          </ul>
          {result.lines.length > lines.length ? (
            <button
              type="button"
              className="btn btn-ghost item-search__more"
              onClick={() => setLineRows((count) => count + RESULT_ROWS)}
            >
              Show more lines
            </button>
          ) : null}
        </>
      ) : null}

      {result.kind === "amount" && names.length > 0 ? (
        <h2 className="item-search__heading">Names</h2>
      ) : null}
      {names.length > 0 ? (
        <ul className="item-search__names">
          {names.map((entry) => (
            <NameRow
              key={entry.key}
              entry={entry}
              expanded={expanded.has(entry.key)}
              formatMoney={formatMoney}
              onToggle={toggle}
              onOpenLine={onOpenLine}
            />
          ))}
        </ul>
      ) : null}
      {result.kind !== "recent" && result.names.length > names.length ? (
        <button
          type="button"
          className="btn btn-ghost item-search__more"
          onClick={() => setRows((count) => count + RESULT_ROWS)}
        >
          Show more names
        </button>
      ) : null}
    </section>
  );
}
