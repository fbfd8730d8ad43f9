/*
 * Draws the form for one expense and holds no state of its own: the text and the picked note come
 * in as props, and each change goes out through a callback for the caller to hand back. Under the
 * entry one of three things shows: the message if there is one, else the preview of the item, else
 * a hint. The flat list of choices is turned into one option group per section by bySection while
 * rendering. The form draws no button, so Enter in the text field is what submits it.
 */
import { useId } from "react";
import { CAPTURE_TEXT_LIMIT } from "../domain/launchRequest";
import type { BudgetItem } from "../domain/items";
import type { StoredCaptureChoice } from "../domain/services/captureService";

export interface CaptureEntryProps {
  text: string;
  onTextChange: (text: string) => void;
  /** The quick-add message or the too-long message, when there is one. */
  message?: string;
  /** The item the text reads as, when it reads as one. */
  item?: BudgetItem;
  /**
   * Choices of one section must stand next to each other, because bySection compares a choice with
   * the last group only.
   */
  choices: readonly StoredCaptureChoice[];
  /**
   * Null while no note is picked; the select then gets a disabled "Choose a note" option, which is
   * gone once an id is set.
   */
  noteId: number | null;
  onNoteChange: (noteId: number) => void;
  /** The note the link named, when today's sections have none of that name. */
  missingNoteTitle?: string;
  symbol: string;
  money: (amount: number) => string;
  focusText: boolean;
  /**
   * Tested for truthiness, so an empty string shows nothing, whereas an empty message would still
   * replace the preview.
   */
  failure?: string;
  onSubmit: () => void;
}

interface SectionGroup {
  id: number;
  title: string;
  choices: StoredCaptureChoice[];
}

/**
 * Keeps the order given, for sections and for notes within them. Sections 1, 1, 2 give two groups;
 * 1, 2, 1 would give three, two of them sharing the id that serves as React key.
 */
function bySection(choices: readonly StoredCaptureChoice[]): SectionGroup[] {
  const groups: SectionGroup[] = [];
  for (const choice of choices) {
    const last = groups.at(-1);
    if (last && last.id === choice.section.id) last.choices.push(choice);
    else groups.push({ id: choice.section.id, title: choice.section.title, choices: [choice] });
  }
  return groups;
}

/** The sheet's form: the entry, what it reads as (or why it does not), and the note. */
export function CaptureEntry({
  text,
  onTextChange,
  message,
  item,
  choices,
  noteId,
  onNoteChange,
  missingNoteTitle,
  symbol,
  money,
  focusText,
  failure,
  onSubmit,
}: CaptureEntryProps) {
  // The ids tie labels and descriptions to their fields. The message box is always rendered, so
  // its id always has a target; the missing-note paragraph is not, so the select names missingId
  // only while it shows.
  const fieldId = useId();
  const noteFieldId = useId();
  const messageId = useId();
  const missingId = useId();

  return (
    <form
      className="add-expense__form"
      onSubmit={(event) => {
        // Without this the browser would send the form itself and load a page, losing what was
        // typed. The submit is passed on whatever message, item and noteId hold, so the caller
        // decides whether anything can be added.
        event.preventDefault();
        onSubmit();
      }}
    >
      <label className="field-label" htmlFor={fieldId}>
        Expense
      </label>
      <input
        id={fieldId}
        className="input add-expense__entry"
        value={text}
        maxLength={CAPTURE_TEXT_LIMIT}
        placeholder={`${symbol}15 ➡️ Item name (.) comment`}
        autoComplete="off"
        enterKeyHint="done"
        autoFocus={focusText}
        aria-invalid={message !== undefined}
        aria-describedby={messageId}
        onChange={(event) => onTextChange(event.target.value)}
      />
      <div id={messageId} className="add-expense__message" aria-live="polite">
        {message !== undefined ? (
          <p className="text-error">{message}</p>
        ) : item ? (
          <dl className="add-expense__preview" aria-label="Preview">
            <div>
              <dt>Cost</dt>
              <dd>{money(item.cost)}</dd>
            </div>
            <div>
              <dt>Item</dt>
              <dd>{item.name}</dd>
            </div>
            {item.comment !== undefined && item.comment !== "" ? (
              <div>
                <dt>Comment</dt>
                <dd>{item.comment}</dd>
              </div>
            ) : null}
          </dl>
        ) : (
          <p className="text-secondary">Type the cost, a blank and the item, as in 12 Milk.</p>
        )}
      </div>

      <label className="field-label" htmlFor={noteFieldId}>
        Note
      </label>
      {missingNoteTitle !== undefined ? (
        <p id={missingId} className="add-expense__missing" role="alert">
          No note named “{missingNoteTitle}” in this period&apos;s sections. Choose the note to add
          the expense to.
        </p>
      ) : null}
      <select
        id={noteFieldId}
        className="input add-expense__note"
        value={noteId ?? ""}
        aria-describedby={missingNoteTitle !== undefined ? missingId : undefined}
        aria-invalid={missingNoteTitle !== undefined && noteId === null}
        onChange={(event) => onNoteChange(Number(event.target.value))}
      >
        {noteId === null ? (
          <option value="" disabled>
            Choose a note
          </option>
        ) : null}
        {bySection(choices).map((group) => (
          <optgroup key={group.id} label={group.title}>
            {group.choices.map((choice) => (
              <option key={choice.note.id} value={choice.note.id}>
                {choice.note.title}
              </option>
            ))}
          </optgroup>
        ))}
      </select>
      {failure ? (
        <p className="text-error" role="alert">
          Could not add the expense: {failure}
        </p>
      ) : null}
    </form>
  );
}
