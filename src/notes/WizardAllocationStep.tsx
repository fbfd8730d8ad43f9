/*
 * Draws the rows of a budget split and turns each edit into an action for the caller's reducer,
 * keeping no state of its own. Rows come from state, while the position of the Savings row and the
 * amount still available come from derived, so the two must belong together. Each row's typed text
 * is read again on render, just to choose the message and the invalid mark. Actions name a row by
 * its index in state.rows, so the list has to be rendered whole and in that order.
 */
import { formatPercent } from "../domain/amounts";
import { useEffect, useRef, type Dispatch } from "react";
import { Lightbulb, Palette, Plus, Trash2 } from "lucide-react";
import { noteAccentColor, themedNoteColor } from "../shell/theme/colorMaps";
import type { ThemeMode } from "../store/records";
import { ColorSwatches } from "../ui/ColorSwatches";
import { readBudgetAmount, type AmountMarks } from "../domain/amountReader";
import { AmountFieldMessage } from "../ui/AmountFieldMessage";
import { BudgetInput } from "../ui/BudgetInput";
import { NoteTitleInput } from "../ui/NoteTitleInput";
import {
  shareOfTotal,
  type WizardAction,
  type WizardDerived,
  type WizardState,
} from "./budgetWizardState";
import "./wizardStepParts.css";
import "./WizardAllocationStep.css";

export interface WizardAllocationStepProps {
  state: WizardState;
  /**
   * Has to be computed from the same state that is passed beside it: a stale savingsRowIndex would
   * lock the wrong row and leave the Savings row editable.
   */
  derived: WizardDerived;
  /**
   * A dependency of the popup effect below, so it should keep its identity between renders, as a
   * useReducer dispatch does. A new function each time would remove and add the document listener
   * on every render while the popup is open.
   */
  dispatch: Dispatch<WizardAction>;
  theme: ThemeMode;
  symbol: string;
  /**
   * Used for the available amount alone; the row inputs show plain text with the symbol beside
   * them.
   */
  format: (amount: number) => string;
  /**
   * Rendered under the add button with the alert role, so screen readers announce it when it
   * appears.
   */
  message: string;
  /** The marks typed budgets are read with. */
  marks: AmountMarks;
}

/**
 * Picks the fill's level class from a share in percent. Both limits are strict and the higher one
 * is tested first: 95 is an error, 90 is still a warning, and 70 gets no level, so the row's
 * accent colours the bar. Testing 70 first would make the error level unreachable.
 */
function barLevel(percent: number): string {
  if (percent > 90) return " is-error";
  if (percent > 70) return " is-warning";
  return "";
}

/** Step 2: split the total among notes; the Savings row takes whatever is left. */
export function WizardAllocationStep({
  state,
  derived,
  dispatch,
  theme,
  symbol,
  format,
  message,
  marks,
}: WizardAllocationStepProps) {
  // Attached to the wrapper around both the light-bulb button and the popup. If it held the popup
  // alone, pressing the button would hide the popup on pointerdown and the click that follows
  // would then toggle it again.
  const infoRef = useRef<HTMLDivElement>(null);

  // A tap outside the light-bulb button and its popup hides the popup.
  useEffect(() => {
    // No document listener exists while the popup is hidden. The tap that opens it cannot close it
    // at once, because its pointerdown has already passed by the time the click changes the state.
    if (!state.savingsInfoShown) return;
    const onDown = (event: PointerEvent) => {
      // With no Savings row rendered the ref is null, and any tap then counts as outside.
      if (!infoRef.current?.contains(event.target as Node)) dispatch({ type: "hideSavingsInfo" });
    };
    document.addEventListener("pointerdown", onDown);
    // Runs when the popup hides and on unmount. It must pass the same function that was added, or
    // the listener would stay on the document.
    return () => document.removeEventListener("pointerdown", onDown);
  }, [state.savingsInfoShown, dispatch]);

  return (
    <div className="wizard-step">
      <h3 className="wizard-step__title">Step 2: Budget Allocation</h3>
      <p className="wizard-step__subtitle">Create notes and allocate budget portions</p>

      <p className={`wizard-available${derived.available < 0 ? " is-error" : ""}`}>
        <span>Available to Allocate:</span>
        <strong data-testid="wizard-available">{format(derived.available)}</strong>
      </p>

      <ul className="wizard-rows">
        {state.rows.map((row, index) => {
          // Decides the row's whole shape: the Savings row has its title and amount disabled,
          // shows the info button in place of delete, and displays row.budget instead of typed
          // text.
          const isSavings = index === derived.savingsRowIndex;
          // The Savings amount is not typed, so there is no text to read. The const assertion
          // keeps the kind as a literal type, which the message component's reading prop can be
          // matched against. A refused reading marks the field invalid, and so does a negative
          // row.budget, which is how an overspent Savings row is still flagged.
          const reading = isSavings
            ? ({ kind: "empty" } as const)
            : readBudgetAmount(row.budgetText, marks, true);
          // Drives the bar's width, its level and the label. A share of -20 gives a width of 0%,
          // since a negative CSS width is invalid, while the label still shows the negative
          // figure. With a total of 0 the label is a fixed 0% and this value is not printed.
          const percent = shareOfTotal(row.budget, state.totalBudget);
          const tint = themedNoteColor(row.color, theme);
          // Colours the border and the palette icon, and the bar while it has no level. At a
          // warning or error the inline background is left undefined so that the stylesheet's
          // level colour can apply.
          const accent = noteAccentColor(row.color, theme);
          // Keyed by row.key rather than the index, so deleting a row in the middle does not hand
          // its input elements and focus to the next one. The input, its label and its message are
          // tied together by ids built from the index, so those three must change together.
          return (
            <li
              key={row.key}
              className={`wizard-row${isSavings ? " wizard-row--savings" : ""}`}
              style={{ background: tint, borderColor: accent }}
              aria-label={isSavings ? "Savings row" : `Note row ${index}`}
            >
              <div className="wizard-row__top">
                <button
                  type="button"
                  className="icon-btn wizard-row__color"
                  aria-label="Change note color"
                  aria-expanded={!isSavings && state.openColorMenu === index}
                  onClick={() => dispatch({ type: "toggleColorMenu", index })}
                >
                  <Palette size={20} color={accent} aria-hidden="true" />
                </button>
                <div className="wizard-row__title">
                  <NoteTitleInput
                    value={row.title}
                    onChange={(title) => dispatch({ type: "setRowTitle", index, title })}
                    placeholder="Note title"
                    disabled={isSavings}
                    noteColor={row.color}
                  />
                </div>
                {isSavings ? (
                  <div className="wizard-row__info" ref={infoRef}>
                    <button
                      type="button"
                      className="icon-btn"
                      aria-label="Savings info"
                      aria-expanded={state.savingsInfoShown}
                      onClick={() => dispatch({ type: "toggleSavingsInfo" })}
                    >
                      <Lightbulb size={20} aria-hidden="true" />
                    </button>
                    {state.savingsInfoShown ? (
                      <div className="wizard-row__popup" role="note">
                        <strong>Savings Note:</strong> Automatically tracks remaining budget.
                        Reduces as you add more notes. Input is disabled - budget adjusts
                        automatically.
                      </div>
                    ) : null}
                  </div>
                ) : (
                  <button
                    type="button"
                    className="icon-btn wizard-row__delete"
                    aria-label="Delete note"
                    onClick={() => dispatch({ type: "removeRow", index })}
                  >
                    <Trash2 size={19} aria-hidden="true" />
                  </button>
                )}
              </div>

              {!isSavings && state.openColorMenu === index ? (
                <ColorSwatches
                  label="Note color"
                  className="wizard-row__menu"
                  value={row.color}
                  theme={theme}
                  titled={false}
                  checkSize={16}
                  onChange={(color) => dispatch({ type: "setRowColor", index, color })}
                />
              ) : null}

              <div className="wizard-row__budget">
                <label className="wizard-row__label" htmlFor={`wizard-row-budget-${index}`}>
                  {isSavings ? "Auto" : "Budget"}
                </label>
                <div className="wizard-amount-field">
                  <BudgetInput
                    id={`wizard-row-budget-${index}`}
                    className={`input${row.budget < 0 || reading.kind === "refused" ? " is-invalid" : ""}`}
                    placeholder="0"
                    disabled={isSavings}
                    refused={row.budget < 0 || reading.kind === "refused"}
                    messageId={`wizard-row-budget-${index}-message`}
                    value={isSavings ? String(row.budget) : row.budgetText}
                    onChange={(text) => dispatch({ type: "setRowBudget", index, text, marks })}
                  />
                  <span className="wizard-amount-field__symbol">{symbol}</span>
                </div>
              </div>
              <AmountFieldMessage
                id={`wizard-row-budget-${index}-message`}
                className="wizard-row__message"
                reading={reading}
              />

              <div className="wizard-row__share">
                <span className="wizard-bar">
                  <span
                    className={`wizard-bar__fill${barLevel(percent)}`}
                    style={{
                      width: `${Math.max(0, percent)}%`,
                      background: barLevel(percent) === "" ? accent : undefined,
                    }}
                  />
                </span>
                <span className="wizard-row__percent">
                  {state.totalBudget === 0 ? "0%" : formatPercent(percent, 1)}
                </span>
              </div>
            </li>
          );
        })}
      </ul>

      <button
        type="button"
        className="btn wizard-add-row"
        onClick={() => dispatch({ type: "addRow" })}
      >
        <Plus size={18} aria-hidden="true" />
        Add Note
      </button>

      {message !== "" ? (
        <p className="wizard-message" role="alert">
          {message}
        </p>
      ) : null}
    </div>
  );
}
