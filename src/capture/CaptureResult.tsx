/*
 * Confirms an added line with the note's title, its total and, when it has a budget, what is left;
 * a failed undo is reported beneath.
 */
import { CheckCircle2 } from "lucide-react";
import { parseBudgetItems, sumItemCosts } from "../domain/items";
import type { Note } from "../store/records";

export interface CaptureResultProps {
  note: Pick<Note, "title" | "content" | "budget">;
  money: (amount: number) => string;
  undoFailure?: string;
}

/** After "Add": where the line went and the note's new total. */
export function CaptureResult({ note, money, undoFailure }: CaptureResultProps) {
  // Summed afresh from the content, so `note` must be the note as written, with the new line in
  // it.
  const spent = sumItemCosts(parseBudgetItems(note.content));
  // A budget of 0 counts as none and hides both budget texts. With 1000 budgeted and 1100 spent,
  // `money(-100)` is shown as left, in the error colour.
  const { budget } = note;
  return (
    <>
      <div className="add-expense__done" role="status">
        <CheckCircle2 className="add-expense__done-icon" size={28} aria-hidden="true" />
        <p className="add-expense__done-title">Added to {note.title} ✅</p>
        <p className="add-expense__total">
          <span className="text-secondary">{note.title} total:</span>{" "}
          <strong>{money(spent)}</strong>
          {budget > 0 ? (
            <>
              {" "}
              <span className="text-secondary">of {money(budget)}</span>
            </>
          ) : null}
        </p>
        {budget > 0 ? (
          <p className={`add-expense__left ${spent > budget ? "text-error" : "text-secondary"}`}>
            {money(budget - spent)} left
          </p>
        ) : null}
      </div>
      {undoFailure ? (
        <p className="text-error" role="alert">
          {undoFailure}
        </p>
      ) : null}
    </>
  );
}
