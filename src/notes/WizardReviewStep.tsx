/*
 * Renders the last wizard page as a read-only summary: it takes the finished state and the derived
 * sums and sends nothing back. Shares are worked out against the total budget, first for savings
 * and allocation, then for each note row.
 */
import { noteAccentColor, themedNoteColor } from "../shell/theme/colorMaps";
import type { ThemeMode } from "../store/records";
import { shareOfTotal, type WizardDerived, type WizardState } from "./budgetWizardState";
import "./wizardStepParts.css";
import "./WizardReviewStep.css";

export interface WizardReviewStepProps {
  state: WizardState;
  derived: WizardDerived;
  theme: ThemeMode;
  /**
   * Turns an amount into display text; the total, both figures and the budget of each row go
   * through it, so they share one notation.
   */
  format: (amount: number) => string;
}

/** Step 3: the section, the split between savings and notes, and every note's share. */
export function WizardReviewStep({ state, derived, theme, format }: WizardReviewStepProps) {
  const total = state.totalBudget;
  // This is the unclamped remainder, which can be negative: rows of 900, 200 and 100 against 1000
  // give -200, while the Savings row itself stops at 0.
  const savings = derived.available;
  // A total of 0 gives a share of 0, so no division by zero reaches the widths or the percentages.
  const savingsShare = shareOfTotal(savings, total);
  const allocatedShare = shareOfTotal(derived.allocated, total);

  // Only the bar widths are clamped. With 1200 allocated of 1000, savings would be -20% and draw
  // as 0, and the allocation of 120% would draw as 100, while the figures below keep the real
  // percentages. The bar is hidden from screen readers because those figures say the same in text.
  // List items are keyed by row key, as titles may repeat.
  return (
    <div className="wizard-step">
      <h3 className="wizard-step__title">Step 3: Review &amp; Confirm</h3>
      <p className="wizard-step__subtitle">Review your section and budget allocation</p>

      <div
        className="wizard-review__summary"
        style={{
          background: themedNoteColor(state.sectionColor, theme),
          borderColor: noteAccentColor(state.sectionColor, theme),
        }}
      >
        <span className="wizard-review__total">{format(total)}</span>
        <span className="wizard-review__section-title">{derived.sectionTitle}</span>
      </div>

      <div className="wizard-review__bar" aria-hidden="true">
        <span
          className="wizard-review__bar-savings"
          style={{ width: `${Math.max(0, savingsShare)}%` }}
        />
        <span
          className="wizard-review__bar-allocated"
          style={{ width: `${Math.min(100, allocatedShare)}%` }}
        />
      </div>

      <div className="wizard-review__figures">
        <div className="wizard-review__figure wizard-review__figure--savings">
          <span>Savings</span>
          <strong>{format(savings)}</strong>
          <small>{savingsShare.toFixed(0)}%</small>
        </div>
        <div className="wizard-review__figure wizard-review__figure--allocated">
          <span>Allocated</span>
          <strong>{format(derived.allocated)}</strong>
          <small>{allocatedShare.toFixed(0)}%</small>
        </div>
      </div>

      <ul className="wizard-review__lines">
        {derived.otherRows.map(({ row }) => (
          <li key={row.key}>
            <span
              className="wizard-review__swatch"
              style={{
                background: themedNoteColor(row.color, theme),
                borderColor: noteAccentColor(row.color, theme),
              }}
            />
            <span className="wizard-review__line-title">{row.title}</span>
            <span className="wizard-review__line-share">
              {shareOfTotal(row.budget, total).toFixed(1)}%
            </span>
            <span className="wizard-review__line-budget">{format(row.budget)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
