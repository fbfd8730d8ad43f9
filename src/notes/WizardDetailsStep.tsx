/*
 * Draws the wizard's first step as a fully controlled form: what the fields show comes from
 * `state`, `derived` or the other props, and edits leave as actions through `dispatch`. The
 * component keeps no state of its own, so the entries live as long as the caller's reducer state
 * does. Actions that fall back to the current period carry a clock reading taken at the click,
 * which keeps the reducer pure. The total budget is read from its text here for the message and
 * again in the reducer for the stored number, both times with the same `marks`.
 */
import { useCallback, type Dispatch } from "react";
import { CalendarDays } from "lucide-react";
import { noteAccentColor, themedNoteColor } from "../shell/theme/colorMaps";
import type { ThemeMode } from "../store/records";
import { ColorSwatches } from "../ui/ColorSwatches";
import { readBudgetAmount, type AmountMarks } from "../domain/amountReader";
import { AmountFieldMessage } from "../ui/AmountFieldMessage";
import { BudgetInput } from "../ui/BudgetInput";
import {
  utcDateText,
  wizardPeriodKinds,
  type WizardAction,
  type WizardDerived,
  type WizardState,
} from "./budgetWizardState";
import { periodKey } from "../domain/periodSections";
import { readCurrentPeriods } from "./currentPeriods";
import { ExistingPeriodNotice } from "./ExistingPeriodNotice";
import { capitalise } from "./notesRules";
import { WizardDropdown } from "./WizardDropdown";
import "./wizardStepParts.css";
import "./WizardDetailsStep.css";

/**
 * `derived` has to be computed from the same `state` that is passed beside it; otherwise the
 * lists, the selected label and the preview title would describe another period than the fields.
 */
export interface WizardDetailsStepProps {
  /**
   * `periodValue` changes its meaning with `periodType`: 5 is May for "month", while for "custom"
   * it is a time in milliseconds. That is why the date field reads it only in the custom branch.
   */
  state: WizardState;
  /**
   * `selectedOption` can be undefined when the value is not in the year's list; the button then
   * shows "Select".
   */
  derived: WizardDerived;
  dispatch: Dispatch<WizardAction>;
  /**
   * Applied only when colours are drawn; `state.sectionColor` itself is the same in every theme.
   */
  theme: ThemeMode;
  /** The symbol shown beside the field. */
  symbol: string;
  /**
   * Finished text with its amounts already formatted; an empty string means that no alert is
   * drawn.
   */
  message: string;
  /** The title of the section that the chosen period already has, when it has one. */
  existingTitle?: string;
  /**
   * Called from the notice, which appears only when `existingTitle` is set. Without this callback
   * the notice's open button does nothing.
   */
  onOpenExisting?: () => void;
  /** The marks typed budgets are read with. */
  marks: AmountMarks;
}

/** Step 1: the period, the total budget and the section colour. */
export function WizardDetailsStep({
  state,
  derived,
  dispatch,
  theme,
  symbol,
  message,
  existingTitle,
  onOpenExisting,
  marks,
}: WizardDetailsStepProps) {
  // Worked out on each render from the raw text instead of being stored. With "." marks, "1,2,3"
  // is refused: the field is marked and the text stays as typed.
  const totalReading = readBudgetAmount(state.totalBudgetText, marks);
  // One callback serves both drop-downs, because the reducer closes both lists together. When
  // neither is open it returns the same state object, so an extra dismissal changes nothing.
  const dismissLists = useCallback(() => dispatch({ type: "closeLists" }), [dispatch]);
  // The kind "year" has a single drop-down, so its label names one thing; "month" gives "Month &
  // Year". The custom branch does not use this label.
  const kindLabel = state.periodType === "year" ? "Year" : `${capitalise(state.periodType)} & Year`;

  return (
    <div className="wizard-step">
      <h3 className="wizard-step__title">Step 1: Section Details</h3>
      <p className="wizard-step__subtitle">Set period, color, and total budget</p>

      <span className="field-label">Period Type</span>
      <div className="wizard-kinds" role="group" aria-label="Period Type">
        {wizardPeriodKinds.map((kind) => {
          // Drives the class and `aria-pressed` together, so that sight and screen reader agree.
          // Pressing the chosen kind again still dispatches, but the reducer returns the state as
          // it is and the picked period survives.
          const chosen = kind.value === state.periodType;
          return (
            <button
              key={kind.value}
              type="button"
              className={`wizard-kind${chosen ? " is-chosen" : ""}`}
              aria-pressed={chosen}
              onClick={() =>
                dispatch({
                  type: "setPeriodType",
                  periodType: kind.value,
                  current: readCurrentPeriods(),
                })
              }
            >
              <CalendarDays size={16} aria-hidden="true" />
              {kind.label}
            </button>
          );
        })}
      </div>

      {state.periodType === "custom" ? (
        <>
          <label className="field-label" htmlFor="wizard-start-date">
            Start Date
          </label>
          <input
            id="wizard-start-date"
            type="date"
            className="input"
            value={utcDateText(state.periodValue)}
            onChange={(event) => dispatch({ type: "setCustomStart", date: event.target.value })}
          />
        </>
      ) : (
        <>
          <span className="field-label">{kindLabel}</span>
          <div className="wizard-period-row">
            {state.periodType !== "year" ? (
              <WizardDropdown
                label={capitalise(state.periodType)}
                text={derived.selectedOption?.label ?? "Select"}
                options={derived.periodOptions}
                selected={state.periodValue}
                open={state.periodListOpen}
                onToggle={() => dispatch({ type: "togglePeriodList" })}
                onChoose={(value) => dispatch({ type: "setPeriodValue", value })}
                onDismiss={dismissLists}
              />
            ) : null}
            <WizardDropdown
              label="Year"
              text={String(state.year)}
              options={derived.yearChoices.map((year) => ({ value: year, label: String(year) }))}
              selected={state.year}
              open={state.yearListOpen}
              onToggle={() => dispatch({ type: "toggleYearList" })}
              onChoose={(year) =>
                dispatch({ type: "setYear", year, current: readCurrentPeriods() })
              }
              onDismiss={dismissLists}
            />
          </div>
        </>
      )}

      {existingTitle !== undefined ? (
        <ExistingPeriodNotice
          title={derived.sectionTitle}
          sectionTitle={existingTitle}
          accepted={state.anotherFor === periodKey(state)}
          onOpen={() => onOpenExisting?.()}
          onCreateAnother={() => dispatch({ type: "createAnother" })}
        />
      ) : null}

      <label className="field-label" htmlFor="wizard-total-budget">
        Total Budget{" "}
        <span className="wizard-required" aria-label="required">
          *
        </span>
      </label>
      <div className="wizard-amount-field">
        <BudgetInput
          id="wizard-total-budget"
          className="input"
          placeholder="Ex: 10000"
          aria-required="true"
          style={{
            background: themedNoteColor(state.sectionColor, theme),
            borderColor: noteAccentColor(state.sectionColor, theme),
          }}
          value={state.totalBudgetText}
          messageId="wizard-total-budget-message"
          refused={totalReading.kind === "refused"}
          onChange={(text) => dispatch({ type: "setTotalBudget", text, marks })}
        />
        <span className="wizard-amount-field__symbol">{symbol}</span>
      </div>
      <AmountFieldMessage id="wizard-total-budget-message" reading={totalReading} />
      {message !== "" ? (
        <p className="wizard-message" role="alert">
          {message}
        </p>
      ) : null}

      <span className="field-label">Color</span>
      <ColorSwatches
        label="Color"
        value={state.sectionColor}
        theme={theme}
        onChange={(color) => dispatch({ type: "setSectionColor", color })}
      />

      <span className="field-label">Preview</span>
      <span
        className="wizard-preview-badge"
        style={{
          background: themedNoteColor(state.sectionColor, theme),
          borderColor: noteAccentColor(state.sectionColor, theme),
        }}
      >
        {derived.sectionTitle}
      </span>
    </div>
  );
}
