/*
 * Shows how much of a section's total is left while a note's budget is being edited. An effect
 * reads the section's notes, passes them with the unsaved budget to the allocation rule and keeps
 * the result in state, from which the amount and the warning are drawn.
 */
import { useEffect, useState } from "react";
import type { Section, Stored } from "../store/records";
import { availableToAllocate } from "../domain/savings";
import { fitTextStyle } from "../ui/fitText";
import { readSectionNotes } from "./editorStore";
import { roundWhole } from "./noteStatus";

export interface AvailableBudgetProps {
  section: Stored<Section>;
  noteId: number;
  budget: number;
  savingsMode: boolean;
  formatMoney: (amount: number) => string;
}

/**
 * What the section's total still leaves to allocate, read from the store when the editor opens
 * and after every change of the budget, with a warning once it is exceeded.
 */
export function AvailableBudget({
  section,
  noteId,
  budget,
  savingsMode,
  formatMoney,
}: AvailableBudgetProps) {
  // Null means no read has finished yet, which differs from a real 0.
  const [available, setAvailable] = useState<number | null>(null);

  useEffect(() => {
    // Reads can finish out of order while the budget is typed. The cleanup clears this flag, so a
    // late answer for an older budget, or after unmounting, is dropped.
    let current = true;
    readSectionNotes(section.id).then(
      (sectionNotes) => {
        if (current) {
          setAvailable(availableToAllocate(section, sectionNotes, noteId, budget, savingsMode));
        }
      },
      (error: unknown) => console.error("Error computing available budget:", error),
    );
    return () => {
      current = false;
    };
  }, [section, noteId, budget, savingsMode]);

  // Nothing is drawn before the first result. Later reads leave the previous amount in place until
  // the new one arrives.
  if (available === null) return null;
  // Rounding affects the shown text alone; the checks below compare the unrounded amount, and
  // exactly 0 is not over.
  const amount = formatMoney(roundWhole(available));
  return (
    <div className={`note-editor-available${available < 0 ? " is-over" : ""}`}>
      <div className="note-editor-available-line fit-box">
        <span>Available to Allocate:</span>
        <strong className="fit-text" style={fitTextStyle(amount)} data-testid="available-amount">
          {amount}
        </strong>
      </div>
      {available < 0 ? (
        <p className="note-editor-available-warning" role="alert">
          ⚠️ This exceeds available budget. Please adjust or change section&apos;s total budget.
        </p>
      ) : null}
    </div>
  );
}
