/*
 * Turns a note's spent amount and budget into what the budget card shows. The remaining amount is
 * worked out once, and the percentage, sentence, fill height and colour are derived from it with
 * the helpers of `noteStatus`. Savings mode replaces those four with fixed choices, while the two
 * money figures are computed the same way in both modes. The component keeps no state.
 */
import { formatPercent } from "../domain/amounts";
import { fitTextStyle } from "../ui/fitText";
import { LiquidGauge } from "./LiquidGauge";
import {
  fillPercent,
  isRemainingCritical,
  noteStatusMessage,
  percentLeft,
  roundWhole,
} from "./noteStatus";

export interface GaugeCardProps {
  spent: number;
  budget: number;
  /**
   * Shows a full gauge, "100%" and the label "Invested", whatever the amounts are.
   */
  savingsMode: boolean;
  /** The themed note colour, the liquid's colour. */
  tint: string;
  accent: string;
  formatMoney: (amount: number) => string;
}

/** The gauge of the remaining share, the spent and remaining amounts and the status sentence. */
export function GaugeCard({
  spent,
  budget,
  savingsMode,
  tint,
  accent,
  formatMoney,
}: GaugeCardProps) {
  // Goes below zero when the note is overspent: a budget of 40 with 50 spent gives -10.
  const remaining = budget - spent;
  const percentText = savingsMode ? "100%" : formatPercent(percentLeft(remaining, budget));
  const statusMessage = savingsMode
    ? "All money here is saved! Invest it wisely."
    : noteStatusMessage(remaining, budget);
  // Rounding affects the displayed text only. The negative marks below compare the unrounded
  // amounts, and they apply in savings mode too.
  const spentText = formatMoney(roundWhole(spent));
  const remainingText = formatMoney(roundWhole(remaining));
  const gaugeFill = savingsMode ? 100 : fillPercent(remaining, budget);
  // Savings mode is tested first, so a savings note keeps its tint even when little or nothing
  // remains.
  const gaugeColor =
    !savingsMode && isRemainingCritical(remaining, budget) ? "var(--color-error)" : tint;

  return (
    <section className="note-editor-gauge-card" aria-label="Budget status">
      <div className="note-editor-gauge-row">
        <LiquidGauge
          fill={gaugeFill}
          fillColor={gaugeColor}
          borderColor={accent}
          label={percentText}
        />
        <div className="note-editor-figures">
          <div className="note-editor-figure fit-box">
            <span className="note-editor-figure-label">{savingsMode ? "Invested" : "Spent"}</span>
            <span
              className={`note-editor-figure-value fit-text${spent > budget ? " is-negative" : ""}`}
              style={fitTextStyle(spentText)}
              data-testid="spent-amount"
            >
              {spentText}
            </span>
          </div>
          <div className="note-editor-figure fit-box">
            <span className="note-editor-figure-label">Remaining</span>
            <span
              className={`note-editor-figure-value fit-text${remaining < 0 ? " is-negative" : ""}`}
              style={fitTextStyle(remainingText)}
              data-testid="remaining-amount"
            >
              {remainingText}
            </span>
          </div>
        </div>
      </div>
      <p className="note-editor-status" role="status">
        {statusMessage}
      </p>
    </section>
  );
}
