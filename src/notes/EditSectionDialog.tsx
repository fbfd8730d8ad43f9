/*
 * Edits a section through a draft that the parent owns. Every field sends a complete new draft
 * through onChange and is drawn again from what comes back; saving, deleting, duplicating and
 * exporting are left to callbacks. The text field and the slider share one total, and the only
 * local state is the budget text while it is being typed. Deleting takes two presses, with the
 * first one recorded in the draft.
 */
import { useState, type CSSProperties } from "react";
import { Copy, FileSpreadsheet, Trash2 } from "lucide-react";
import { amountDecimalMark, formatAmount } from "../domain/amounts";
import { budgetDigitLimit, budgetFromDigits, digitsBeforeMark } from "../domain/budgetText";
import { currentMonth, sectionPeriodYear, shortPeriodLabel } from "../domain/periods";
import { noteAccentColor, themedNoteColor } from "../shell/theme/colorMaps";
import type { Section, ThemeMode } from "../store/records";
import { ColorSwatches } from "../ui/ColorSwatches";
import { DialogHeader } from "../ui/DialogHeader";
import { Modal } from "../ui/Modal";
import { budgetSliderMax, capitalise } from "./notesRules";
import "./EditSectionDialog.css";

/** What the dialog is editing; kept by the Notes page while the dialog is open. */
export interface SectionEdit {
  sectionId: number;
  name: string;
  color: string;
  /**
   * The current draft total, changed by both the text field and the slider.
   */
  totalBudget: number;
  /** The section's total when the dialog opened (0 when it had none); sets the slider's range. */
  sliderBase: number;
  /**
   * Swaps the delete button for the warning with its own Cancel and Delete.
   */
  confirmingDelete: boolean;
}

export interface EditSectionDialogProps {
  /**
   * The section record itself supplies the period and the wording of the duplicate button; name,
   * colour and total are shown from the draft in edit.
   */
  section: Section;
  edit: SectionEdit;
  theme: ThemeMode;
  currency: string;
  customCurrency: string;
  decimalSeparator?: "." | ",";
  /** While the duplicate preview lies above, Escape belongs to it. */
  covered: boolean;
  /**
   * Receives the whole draft, not just the changed field, so the parent can store it as it is.
   */
  onChange: (edit: SectionEdit) => void;
  onClose: () => void;
  onSave: () => void;
  /**
   * Reached only from the confirmation box, so the caller need not ask again.
   */
  onDelete: () => void;
  onDuplicate: () => void;
  /** Writes the section's items as a CSV file; the dialog stays open. */
  onExportCsv: () => void;
  /** While an export is being written the button waits. */
  exportingCsv?: boolean;
  /** What the last export came to, shown under its button. */
  exportStatus?: { text: string; failed: boolean };
  setIsEditSectionModalOpen: (open: boolean) => void;
}

/** The "Period:" text, or "" when the section has no period kind or the label is empty. */
export function sectionPeriodLine(section: Section): string {
  // Without a period kind there is nothing to label, and the dialog leaves the whole line out for
  // "". A kind without a number is shown for the current month's number.
  if (!section.periodType) return "";
  return shortPeriodLabel(
    section.periodType,
    section.periodValue ?? currentMonth(),
    sectionPeriodYear(section),
  );
}

/** Rename a section, change its total budget and colour, duplicate or delete it. */
export function EditSectionDialog({
  section,
  edit,
  theme,
  currency,
  customCurrency,
  decimalSeparator,
  covered,
  onChange,
  onClose,
  onSave,
  onDelete,
  onDuplicate,
  onExportCsv,
  exportingCsv = false,
  exportStatus,
  setIsEditSectionModalOpen,
}: EditSectionDialogProps) {
  const periodLine = sectionPeriodLine(section);
  // Taken from the total at opening, not from the draft, so the scale does not shift under the
  // thumb while it is dragged.
  const sliderMax = budgetSliderMax(edit.sliderBase);
  // The filled part of the track in percent, kept within 0 to 100 because a typed total may exceed
  // the slider. With a maximum of 2000, a total of 500 fills 25%, and 3000 would give 150 but is
  // cut to 100.
  const fill = Math.min(100, Math.max(0, (edit.totalBudget / sliderMax) * 100));
  const tint = themedNoteColor(edit.color, theme);
  const accent = noteAccentColor(edit.color, theme);
  // Merges into the draft of the current render. Two calls in one event would both start from the
  // same draft and the second would undo the first, so fields that change together belong in one
  // call.
  const update = (fields: Partial<SectionEdit>) => onChange({ ...edit, ...fields });
  // While the user types, the field keeps the text as typed; otherwise it shows the amount.
  const [budgetText, setBudgetText] = useState<string | null>(null);
  const decimalMark = amountDecimalMark(decimalSeparator);
  // Keeps the text and the amount in step. Text with too many digits before the decimal mark is
  // dropped as a whole; as the input is controlled, it then goes on showing the previous text.
  const typeBudget = (text: string) => {
    if (digitsBeforeMark(text, decimalMark).length > budgetDigitLimit) return;
    setBudgetText(text);
    update({ totalBudget: budgetFromDigits(text, decimalMark) });
  };

  return (
    <Modal
      open
      onClose={onClose}
      title="Edit Section"
      reportOpen={setIsEditSectionModalOpen}
      closeOnEscape={!covered}
      className="edit-section"
      header={<DialogHeader title="Edit Section" onClose={onClose} />}
      footer={
        <>
          <button type="button" className="btn" onClick={onClose}>
            Cancel
          </button>
          <button type="button" className="btn btn-primary" onClick={onSave}>
            Save
          </button>
        </>
      }
    >
      <label className="field-label" htmlFor="edit-section-name">
        Section Name
      </label>
      <input
        id="edit-section-name"
        className="input edit-section__name"
        style={{ background: tint, borderColor: accent }}
        placeholder="Section name"
        value={edit.name}
        onChange={(event) => update({ name: event.target.value })}
        onKeyDown={(event) => {
          // Enter saves from the name field; the inputs are not inside a form that would submit on
          // its own.
          if (event.key === "Enter") onSave();
        }}
      />

      {periodLine !== "" ? (
        <p className="edit-section__period">
          <span className="text-secondary">Period:</span> <strong>{periodLine}</strong>
        </p>
      ) : null}

      <label className="field-label" htmlFor="edit-section-budget">
        Total Budget
      </label>
      <input
        id="edit-section-budget"
        className="input edit-section__budget"
        inputMode="numeric"
        autoComplete="off"
        value={
          budgetText ?? formatAmount(edit.totalBudget, currency, customCurrency, decimalSeparator)
        }
        onChange={(event) => typeBudget(event.target.value)}
        onBlur={() => setBudgetText(null)}
      />
      <input
        type="range"
        className="edit-section__slider"
        aria-label="Total budget slider"
        min={0}
        max={sliderMax}
        step={100}
        value={Math.min(edit.totalBudget, sliderMax)}
        style={{ "--slider-fill": `${fill}%`, "--slider-accent": accent } as CSSProperties}
        onChange={(event) => {
          // The text field prefers typed text over the amount, so old text would hide the slider's
          // new value. The slider moves in steps of 100, but a typed total such as 1250 stays
          // exact in the draft until the slider is moved.
          setBudgetText(null);
          update({ totalBudget: Number(event.target.value) });
        }}
      />

      <span className="field-label">Section Color</span>
      <ColorSwatches
        label="Section Color"
        value={edit.color}
        theme={theme}
        onChange={(color) => update({ color })}
      />

      <button type="button" className="btn edit-section__duplicate" onClick={onDuplicate}>
        <Copy size={18} aria-hidden="true" />
        Duplicate for next {capitalise(section.periodType ?? "month")}
      </button>

      <button
        type="button"
        className="btn edit-section__export"
        onClick={onExportCsv}
        disabled={exportingCsv}
      >
        <FileSpreadsheet size={18} aria-hidden="true" />
        {exportingCsv ? "Exporting..." : "Export CSV"}
      </button>
      {exportStatus ? (
        <p
          className={`edit-section__export-status ${exportStatus.failed ? "text-error" : "text-secondary"}`}
          role={exportStatus.failed ? "alert" : "status"}
        >
          {exportStatus.text}
        </p>
      ) : null}

      {edit.confirmingDelete ? (
        <div className="edit-section__confirm" role="alert">
          <p>This will delete section and all its notes. This action cannot be undone.</p>
          <div className="edit-section__confirm-buttons">
            <button
              type="button"
              className="btn"
              onClick={() => update({ confirmingDelete: false })}
            >
              Cancel
            </button>
            <button type="button" className="btn btn-danger" onClick={onDelete}>
              Delete
            </button>
          </div>
        </div>
      ) : (
        <button
          type="button"
          className="btn edit-section__delete"
          onClick={() => update({ confirmingDelete: true })}
        >
          <Trash2 size={18} aria-hidden="true" />
          Delete Section
        </button>
      )}
    </Modal>
  );
}
