/*
 * Draws spending per period as bars with budget marks, or as a table, with controls for the period
 * type, the category and the view. The choices held in state are checked against the current data
 * on each render, and spendingOverTime turns the valid ones into the rows that both views share.
 * In the chart view the bars are first rendered, then their amount labels are measured, and the
 * room found goes back into the styles before the browser paints. A bar tapped in the chart sets
 * which row the figures below it describe.
 */
import { useId, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { formatAmount, formatAmountCompact } from "../domain/amounts";
import { shortMonthName } from "../domain/periods";
import {
  categoriesOf,
  periodTypeNames,
  periodTypesPresent,
  spendingOverTime,
  type PeriodSpending,
} from "../domain/spendingOverTime";
import { triggerHaptic } from "../shell/haptics";
import type { DecimalSeparator, Note, PeriodType, Section, Stored } from "../store/records";
import { amountRoom, MIN_AMOUNT_ROOM_PX } from "./barLabelRoom";
import "./SpendingOverTimeCard.css";

export interface SpendingOverTimeCardProps {
  sections: readonly Stored<Section>[];
  notes: readonly Note[];
  currency: string;
  customCurrency: string;
  decimalSeparator: DecimalSeparator;
}

/** The short name under a bar: "Mar", "W12", "Q1", "2025" or the custom period's first day. */
function barLabel(section: Section | undefined): string {
  // The caller looks the section up in a map, which can give undefined; the bar then stays without
  // a label.
  if (!section) return "";
  // A section without a start date is placed by its creation date, which then decides the fallback
  // month, the year and the day shown.
  const start = section.startDate ?? section.dateCreated;
  const date = new Date(start);
  // A section without a period type counts as a month.
  switch (section.periodType ?? "month") {
    case "month":
      // getMonth() counts from 0, while shortMonthName is given months counted from 1: a March
      // start gives 2, so 3 is passed.
      return shortMonthName(section.periodValue ?? date.getMonth() + 1);
    case "week":
      // A missing number leaves the bare letter, "W", instead of printing "undefined".
      return `W${section.periodValue ?? ""}`;
    case "quarter":
      return `Q${section.periodValue ?? ""}`;
    case "year":
      return String(date.getFullYear());
    default:
      // Any other type shows its first day, such as "5 Mar" for a start on the fifth of March.
      return `${date.getDate()} ${shortMonthName(date.getMonth() + 1)}`;
  }
}

/** The share of the chart's height a figure takes (0 to 1). */
function share(value: number, top: number): number {
  // With a top of 200, a value of 150 gives 0.75. Negative values are held at 0 and values above
  // the top at 1, and a top of 0 gives 0 rather than a division by zero.
  return top > 0 ? Math.max(0, Math.min(1, value / top)) : 0;
}

/**
 * "Spending over time": the spent total of each of the last twelve sections of one period type as
 * a bar, with a mark at its budget; a tap on a bar shows its figures; the same figures as a table.
 */
export function SpendingOverTimeCard({
  sections,
  notes,
  currency,
  customCurrency,
  decimalSeparator,
}: SpendingOverTimeCardProps) {
  const headingId = useId();
  const categoryId = useId();
  const switchId = useId();
  const types = useMemo(() => periodTypesPresent(sections), [sections]);
  const [chosenType, setChosenType] = useState<PeriodType>("month");
  // The chosen type may have no sections, as the starting "month" may not, so the first type
  // present takes over. The choice itself stays in state and applies again once such a section
  // exists.
  const type = types.includes(chosenType) ? chosenType : (types[0] ?? "month");
  const categories = useMemo(() => categoriesOf(notes), [notes]);
  // Null means all notes. The select element can't hold null, so its empty value stands for it and
  // is turned back on change.
  const [category, setCategory] = useState<string | null>(null);
  // Falls back to all notes when the chosen category is no longer among the options, so the rows
  // are never filtered by a key the select can't show.
  const shownCategory = categories.some((option) => option.key === category) ? category : null;
  const [asTable, setAsTable] = useState(false);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const chartRef = useRef<HTMLDivElement>(null);
  // The room above the bars' scale: enough for the longest amount written over a bar, so a huge
  // amount never runs over the controls and heading above the chart.
  const [room, setRoom] = useState(MIN_AMOUNT_ROOM_PX);

  // The memo also keeps the array's identity steady between renders; the measuring effect below
  // depends on it and would otherwise run after every render.
  const rows = useMemo(
    () => spendingOverTime(sections, notes, type, shownCategory),
    [sections, notes, type, shownCategory],
  );
  const sectionById = useMemo(() => new Map(sections.map((s) => [s.id, s])), [sections]);
  // With no bar tapped, or when the tapped section has left the rows, the last row is described,
  // which is the newest as rows run oldest first. It is undefined when there are no rows.
  const selected: PeriodSpending | undefined =
    rows.find((row) => row.sectionId === selectedId) ?? rows[rows.length - 1];
  // Budgets count toward the scale too, so a mark above its bar still fits. With 80 spent and a
  // budget of 100 as the largest figures, the bar takes 0.8 of the scale and the mark sits at 1.
  const top = rows.reduce((most, row) => Math.max(most, row.spent, row.budget), 0);

  // The full form, used in the table, the details and the buttons' spoken names; the short form
  // below is for the narrow space over a bar.
  const money = (amount: number) =>
    formatAmount(amount, currency, customCurrency, decimalSeparator);
  const shortMoney = (amount: number) =>
    formatAmountCompact(amount, currency, customCurrency, decimalSeparator);
  // Names the same savings figure in the table's heading and in the details; with a category
  // chosen it is called "Left" instead.
  const leftName = shownCategory === null ? "Savings" : "Left";

  // Measured before the paint, so the bars are drawn once at their scale.
  useLayoutEffect(() => {
    const chart = chartRef.current;
    // The chart isn't rendered in the table view or without rows, so there is nothing to measure
    // and the last room is kept.
    if (!chart) return;
    // The elements come in document order, which is the order of rows; the index below relies on
    // that to pair each label with its figure.
    const plots = [...chart.querySelectorAll<HTMLElement>(".spending-card__plot")];
    if (plots.length === 0) return;
    // scrollHeight gives the text's full vertical extent even where its box is smaller. It goes
    // with the bar's share because a label over a tall bar starts higher and needs more room than
    // the same label over a short one.
    const labels = plots.map((plot, index) => ({
      length: plot.querySelector<HTMLElement>(".spending-card__amount")?.scrollHeight ?? 0,
      share: share(rows[index]?.spent ?? 0, top),
    }));
    // The first plot's height stands in for that of every bar.
    const next = amountRoom(labels, plots[0].clientHeight);
    // Returning the current value lets React skip another render when the room has not changed. A
    // new value is rendered before the paint.
    setRoom((current) => (current === next ? current : next));
    // The amounts' texts change with the figures and the way amounts are written.
  }, [rows, top, asTable, currency, customCurrency, decimalSeparator]);
  // Lowercased because it stands inside sentences: the empty message, the table's caption and the
  // chart's label.
  const typeName = periodTypeNames[type].toLowerCase();

  return (
    <section className="card spending-card" aria-labelledby={headingId}>
      <h2 id={headingId} className="spending-card__title">
        Spending over time
      </h2>

      <div className="spending-card__controls">
        {types.length > 1 ? (
          <div className="spending-card__types" role="group" aria-label="Period type">
            {types.map((option) => (
              <button
                key={option}
                type="button"
                className="spending-card__type"
                aria-pressed={option === type}
                onClick={() => {
                  void triggerHaptic("LIGHT");
                  setChosenType(option);
                  // Drops the tapped bar, so the details move to the last row of the new type.
                  setSelectedId(null);
                }}
              >
                {periodTypeNames[option]}
              </button>
            ))}
          </div>
        ) : null}
        <div className="spending-card__row">
          <label className="spending-card__label" htmlFor={categoryId}>
            Category
          </label>
          <select
            id={categoryId}
            className="input spending-card__select"
            value={shownCategory ?? ""}
            onChange={(event) => setCategory(event.target.value === "" ? null : event.target.value)}
          >
            <option value="">All notes</option>
            {categories.map((option) => (
              <option key={option.key} value={option.key}>
                {option.title}
              </option>
            ))}
          </select>
        </div>
        <div className="spending-card__row">
          <span className="spending-card__label" id={switchId}>
            Show as table
          </span>
          <button
            type="button"
            role="switch"
            className="spending-card__switch"
            aria-checked={asTable}
            aria-labelledby={switchId}
            onClick={() => setAsTable((shown) => !shown)}
          >
            <span className="spending-card__switch-knob" aria-hidden="true" />
          </button>
        </div>
      </div>

      {rows.length === 0 ? (
        <p className="spending-card__empty">No {typeName} sections yet.</p>
      ) : asTable ? (
        <div className="spending-card__table-frame">
          <table className="spending-card__table">
            <caption className="visually-hidden">Spending per {typeName}, oldest first</caption>
            <thead>
              <tr>
                <th scope="col">Period</th>
                <th scope="col">Spent</th>
                <th scope="col">Budget</th>
                <th scope="col">{leftName}</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.sectionId}>
                  <th scope="row">{row.title}</th>
                  <td>{money(row.spent)}</td>
                  <td>{money(row.budget)}</td>
                  <td>{money(row.savings)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ) : (
        <>
          <div
            ref={chartRef}
            className="spending-card__chart"
            role="group"
            aria-label={`Spent per ${typeName}`}
            style={{ "--amount-room": `${room}px` } as CSSProperties}
          >
            {rows.map((row) => {
              // Compared with the derived row rather than selectedId, so the highlighted bar
              // matches the details even before a tap. The budget mark below is placed in the
              // height left under the room: in a plot 200px high with 40px of room, a share of 0.5
              // puts it at 80px.
              const isSelected = row.sectionId === selected?.sectionId;
              return (
                <div
                  key={row.sectionId}
                  className={`spending-card__bar${isSelected ? " is-selected" : ""}`}
                >
                  <span className="spending-card__plot" aria-hidden="true">
                    <span
                      className="spending-card__fill"
                      style={{ height: `${share(row.spent, top) * 100}%` }}
                    >
                      <span className="spending-card__amount">{shortMoney(row.spent)}</span>
                    </span>
                    {row.budget > 0 ? (
                      <span
                        className="spending-card__budget"
                        style={{
                          bottom: `calc((100% - ${room}px) * ${share(row.budget, top)})`,
                        }}
                      />
                    ) : null}
                  </span>
                  <span className="spending-card__period" aria-hidden="true">
                    {barLabel(sectionById.get(row.sectionId))}
                  </span>
                  {/* The bar's button lies over its drawing, named with the full figures. */}
                  <button
                    type="button"
                    className="spending-card__bar-button"
                    aria-pressed={isSelected}
                    aria-label={`${row.title}: spent ${money(row.spent)}, budget ${money(row.budget)}`}
                    onClick={() => {
                      void triggerHaptic("LIGHT");
                      // A second tap on the same bar keeps it selected, as there is no empty
                      // selection while rows exist.
                      setSelectedId(row.sectionId);
                    }}
                  />
                </div>
              );
            })}
          </div>
          <p className="spending-card__legend" aria-hidden="true">
            <span className="spending-card__legend-fill" /> Spent
            <span className="spending-card__legend-budget" /> Budget
          </p>
        </>
      )}

      {rows.length > 0 && selected && !asTable ? (
        <div className="spending-card__detail" aria-live="polite">
          <p className="spending-card__detail-title">{selected.title}</p>
          <dl className="spending-card__figures">
            <div>
              <dt>Spent</dt>
              <dd>{money(selected.spent)}</dd>
            </div>
            <div>
              <dt>Budget</dt>
              <dd>{money(selected.budget)}</dd>
            </div>
            <div>
              <dt>{leftName}</dt>
              <dd className={selected.savings < 0 ? "text-error" : undefined}>
                {money(selected.savings)}
              </dd>
            </div>
          </dl>
        </div>
      ) : null}
    </section>
  );
}
