/*
 * Draws the dialog that plans a new section in three steps and hands the finished section with its
 * notes to the caller. The entries live in the caller's state: each render works out the derived
 * figures, the message and the reason that blocks Next from it, and changes go back through
 * dispatch. Only the flag for a running confirmation is kept here. Confirming records the note
 * titles first, then hands over the result, resets the entries and closes, in that order.
 */
import { useId, useState, type Dispatch } from "react";
import { formatAmount } from "../domain/amounts";
import { amountInputMarks } from "../domain/amountReader";
import { sectionForPeriod } from "../domain/periodSections";
import { recordTitleUse } from "../domain/services/titleHistory";
import { triggerHaptic } from "../shell/haptics";
import { useTheme } from "../shell/theme/ThemeContext";
import type { Note, Section } from "../store/records";
import { Modal } from "../ui/Modal";
import {
  buildWizardResult,
  deriveWizard,
  wizardMessageText,
  wizardNextBlock,
  wizardNextBlockText,
  type WizardAction,
  type WizardState,
} from "./budgetWizardState";
import { readCurrentPeriods } from "./currentPeriods";
import { WizardAllocationStep } from "./WizardAllocationStep";
import { WizardDetailsStep } from "./WizardDetailsStep";
import { WizardReviewStep } from "./WizardReviewStep";
import "./BudgetWizard.css";

export interface BudgetWizardProps {
  open: boolean;
  onClose: () => void;
  /**
   * Called before the entries are reset, and not awaited: the wizard closes without knowing
   * whether the caller has finished storing.
   */
  onComplete: (section: Section, notes: Note[]) => void;
  currency: string;
  /**
   * Empty when there is none; any other text is shown in place of currency.
   */
  customCurrency: string;
  decimalSeparator?: "." | ",";
  /**
   * Passed to the modal, which reports through it when the dialog opens and closes.
   */
  setIsBudgetWizardOpen: (open: boolean) => void;
  /** Held by the Notes page so that entries survive closing the dialog. */
  state: WizardState;
  dispatch: Dispatch<WizardAction>;
  /** The sections there are, to tell when the chosen period already has one. */
  sections?: readonly (Section & { id: number })[];
  /** "Open it": show the section that the chosen period already has. */
  onOpenSection?: (sectionId: number) => void;
}

/**
 * In the order of state.step, which counts from 1: the name at index 0 belongs to step 1.
 */
const stepNames = ["Details", "Allocation", "Review"] as const;

/** Creates a section from scratch in three steps: details, allocation and review. */
export function BudgetWizard({
  open,
  onClose,
  onComplete,
  currency,
  customCurrency,
  decimalSeparator,
  setIsBudgetWizardOpen,
  state,
  dispatch,
  sections = [],
  onOpenSection,
}: BudgetWizardProps) {
  const { theme } = useTheme();
  const [confirming, setConfirming] = useState(false);
  const reasonId = useId();
  const derived = deriveWizard(state);
  // Undefined while the chosen period is free. Otherwise step 1 gets the section's title, and the
  // check for Next is told that the period is taken.
  const existing = sectionForPeriod(sections, state);
  // With no style chosen, amounts are written and read in the device's.
  const marks = amountInputMarks(decimalSeparator);
  // Also given to the message and block texts, so an amount in a sentence is written like the
  // amounts in the steps.
  const format = (amount: number) =>
    formatAmount(amount, currency, customCurrency, decimalSeparator);
  const symbol = customCurrency !== "" ? customCurrency : currency;
  const message = wizardMessageText(state.message, format);

  // The modal's back action goes down one step at a time, from 3 to 2 to 1, and closes only from
  // step 1. Closing by onClose leaves from any step; neither clears the entries.
  const back = () => {
    if (state.step === 1) onClose();
    else dispatch({ type: "back" });
  };

  // Runs the last step's Confirm. The order matters: the result is built from the entries before
  // they are reset, and nothing is handed over until the titles are recorded.
  const confirm = async () => {
    // The title writes take time, and a second press meanwhile would hand over the same section
    // again. The same flag disables the button.
    if (confirming) return;
    setConfirming(true);
    const now = Date.now();
    const result = buildWizardResult(state, now, currency);
    try {
      for (const title of result.titles) await recordTitleUse(title);
    } catch (error) {
      // Nothing has reached the caller yet, so the dialog stays on the review step with its
      // entries, and clearing the flag lets the user press Confirm again.
      console.error("[BudgetWizard] Error recording note titles:", error);
      setConfirming(false);
      return;
    }
    void triggerHaptic("HEAVY");
    onComplete(result.section, result.notes);
    // The state outlives the dialog, so without this the next opening would show the plan just
    // confirmed. The periods are read anew, since the day may have changed since the wizard was
    // last reset.
    dispatch({ type: "reset", current: readCurrentPeriods() });
    // The component can stay mounted while closed; a flag left set would keep Confirm disabled for
    // the next plan.
    setConfirming(false);
    onClose();
  };

  // Null means that Next is free; any other value disables the button and is turned into the line
  // that says why.
  const nextBlock = wizardNextBlock(state, existing !== undefined);
  const nextReason = wizardNextBlockText(nextBlock, format);

  const nextButton = (
    <button
      type="button"
      className="btn btn-primary"
      disabled={nextBlock !== null}
      aria-describedby={nextReason !== "" ? reasonId : undefined}
      onClick={() => {
        void triggerHaptic("LIGHT");
        dispatch({ type: "next" });
      }}
    >
      Next
    </button>
  );
  // Its line is kept on every step, so the buttons stay in place as a reason comes and goes.
  const reasonLine = (
    <p id={reasonId} className="budget-wizard__next-reason" aria-live="polite">
      {nextReason}
    </p>
  );

  return (
    <Modal
      open={open}
      onClose={onClose}
      onBack={back}
      title="Budget Wizard"
      reportOpen={setIsBudgetWizardOpen}
      closeOnBackdrop={false}
      variant="sheet"
      className="budget-wizard"
      header={
        <div className="budget-wizard__header">
          <h2 className="budget-wizard__title">Budget Wizard</h2>
          <ol className="wizard-progress" aria-label="Progress">
            {stepNames.map((name, index) => {
              const number = index + 1;
              // On step 2, Details is done, Allocation is current and Review is upcoming. The
              // connecting line belongs to the step on its right and is filled up to the current
              // one: the line before 2 is filled, the line before 3 is not.
              const status =
                number < state.step ? "done" : number === state.step ? "current" : "upcoming";
              return (
                <li
                  key={name}
                  className={`wizard-progress__step is-${status}`}
                  aria-current={status === "current" ? "step" : undefined}
                >
                  {index > 0 ? (
                    <span
                      className={`wizard-progress__line${number <= state.step ? " is-filled" : ""}`}
                      aria-hidden="true"
                    />
                  ) : null}
                  <span className="wizard-progress__dot" aria-hidden="true">
                    {number}
                  </span>
                  <span className="wizard-progress__label">{name}</span>
                </li>
              );
            })}
          </ol>
          <p className="budget-wizard__step-count">Step {state.step} of 3</p>
        </div>
      }
      footer={
        state.step === 1 ? (
          <>
            <button type="button" className="btn" onClick={onClose}>
              Cancel
            </button>
            {nextButton}
            {reasonLine}
          </>
        ) : state.step === 2 ? (
          <>
            <button type="button" className="btn" onClick={() => dispatch({ type: "back" })}>
              Back
            </button>
            {nextButton}
            {reasonLine}
          </>
        ) : (
          <>
            <button type="button" className="btn" onClick={() => dispatch({ type: "back" })}>
              Back
            </button>
            <button
              type="button"
              className="btn btn-primary"
              disabled={confirming}
              onClick={() => void confirm()}
            >
              Confirm
            </button>
            {reasonLine}
          </>
        )
      }
    >
      {state.step === 1 ? (
        <WizardDetailsStep
          state={state}
          derived={derived}
          dispatch={dispatch}
          theme={theme}
          symbol={symbol}
          message={message}
          existingTitle={existing ? existing.title : undefined}
          onOpenExisting={existing && onOpenSection ? () => onOpenSection(existing.id) : undefined}
          marks={marks}
        />
      ) : state.step === 2 ? (
        <WizardAllocationStep
          state={state}
          derived={derived}
          dispatch={dispatch}
          theme={theme}
          symbol={symbol}
          format={format}
          message={message}
          marks={marks}
        />
      ) : (
        <WizardReviewStep state={state} derived={derived} theme={theme} format={format} />
      )}
    </Modal>
  );
}
