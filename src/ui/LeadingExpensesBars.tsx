/*
 * Draws expenses as a numbered list of horizontal bars, with a sum for each tag underneath.
 * Nothing is stored: each render takes the scale from the first row, adds up the sums in one pass
 * over the rows, and then draws the list and the legend from those results. The rows are drawn in
 * the order given, so the ranking is the caller's work. Bars and legend marks get their colours
 * from the same two functions, which is what ties a bar to its sum.
 */
import type { CSSProperties } from "react";
import { formatAmountShort } from "../domain/amountFormat";
import { expenseTagColor, expenseTagGlow } from "../shell/theme/expenseTagColors";
import { subtleTrackColor } from "../shell/theme/trackColors";
import { useTheme } from "../shell/theme/ThemeContext";
import type { DecimalSeparator, Essentiality } from "../store/records";
import "./LeadingExpensesBars.css";

export interface LeadingExpenseRow {
  /**
   * React's key for the row, so it must be unique within the list; names may repeat.
   */
  key: string;
  name: string;
  cost: number;
  /**
   * Undefined is added to the untagged sum.
   */
  essentiality: Essentiality | undefined;
}

export interface LeadingExpensesBarsProps {
  /** Most expensive first; each bar is drawn against the first row's cost. */
  rows: readonly LeadingExpenseRow[];
  /** The symbol written with every amount. */
  currency: string;
  /** The chosen decimal separator; the device's style when none is chosen. */
  decimalSeparator?: DecimalSeparator;
  /** Bars grow in from the left, one after another (100 ms apart). */
  growIn?: boolean;
}

/**
 * The first item of each pair is also a key of `sums` in the component, so a new tag has to be
 * added in both places.
 */
const legend = [
  ["essential", "Essential: "],
  ["discretionary", "Discretionary: "],
  ["untagged", "Untagged: "],
] as const;

/** The ranked bars of the leading expenses, coloured by tag, with the sums of each tag below. */
export function LeadingExpensesBars({
  rows,
  currency,
  decimalSeparator,
  growIn = false,
}: LeadingExpensesBarsProps) {
  const { theme } = useTheme();
  // An empty list gives 0 here; the legend is still drawn, with three zero sums.
  const largest = rows[0]?.cost ?? 0;
  const sums = { essential: 0, discretionary: 0, untagged: 0 };
  // Only the rows passed in are counted: costs of 200 (essential) and 50 (no tag) give 200, 0 and
  // 50.
  for (const row of rows) sums[row.essentiality ?? "untagged"] += row.cost;
  const short = (amount: number) => formatAmountShort(amount, currency, "", decimalSeparator);

  return (
    <>
      <ol className="leading-expenses__list">
        {rows.map((row, index) => {
          // With a first cost of 200, a cost of 50 gives 25%. Without the check, a first cost of 0
          // would divide by zero and put NaN or Infinity in the width.
          const width = largest > 0 ? (row.cost / largest) * 100 : 0;
          const barStyle: CSSProperties = {
            width: `${width}%`,
            background: expenseTagColor(row.essentiality, theme),
            boxShadow: expenseTagGlow(row.essentiality, theme),
          };
          if (growIn) barStyle.animationDelay = `${index * 100}ms`;
          return (
            <li key={row.key} className="leading-expenses__row">
              <span className="leading-expenses__rank">{index + 1}.</span>
              <span className="leading-expenses__name">{row.name}</span>
              <span
                className="leading-expenses__track"
                style={{ background: subtleTrackColor(theme) }}
                aria-hidden="true"
              >
                <span
                  className={`leading-expenses__bar${growIn ? " leading-expenses__bar--grow" : ""}`}
                  data-testid="expense-bar"
                  style={barStyle}
                />
              </span>
              <span className="leading-expenses__amount" title={short(row.cost)}>
                {short(row.cost)}
              </span>
            </li>
          );
        })}
      </ol>
      <div className="leading-expenses__legend">
        {legend.map(([tag, label]) => {
          // Turned back into the value an untagged row carries, so the mark is coloured like that
          // row's bar.
          const essentiality = tag === "untagged" ? undefined : tag;
          return (
            <span key={tag} className="leading-expenses__legend-entry">
              <span
                className="leading-expenses__legend-mark"
                aria-hidden="true"
                style={{
                  background: expenseTagColor(essentiality, theme),
                  boxShadow: expenseTagGlow(essentiality, theme),
                }}
              />
              <span>
                {label}
                {short(sums[tag])}
              </span>
            </span>
          );
        })}
      </div>
    </>
  );
}
