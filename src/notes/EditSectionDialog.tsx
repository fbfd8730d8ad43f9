import { useState, type CSSProperties } from "react";
import { Copy, FileSpreadsheet, Trash2 } from "lucide-react";
import { formatAmount } from "../domain/amounts";
import { amountInputMarks } from "../domain/amountReader";
import { readBudgetAmount } from "../domain/amountReader";
import { AmountFieldMessage } from "../ui/AmountFieldMessage";
import { currentMonth, sectionPeriodYear, shortPeriodLabel } from "../domain/periods";
import { noteAccentColor, themedNoteColor } from "../shell/theme/colorMaps";
import { effectiveCurrency, type Section, type ThemeMode } from "../store/records";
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
  const sliderMax = budgetSliderMax(edit.sliderBase);
  const fill = Math.min(100, Math.max(0, (edit.totalBudget / sliderMax) * 100));
  const tint = themedNoteColor(edit.color, theme);
  const accent = noteAccentColor(edit.color, theme);
  const update = (fields: Partial<SectionEdit>) => onChange({ ...edit, ...fields });
  // While the user types, the field keeps the text as typed; otherwise it shows the amount.
  const [budgetText, setBudgetText] = useState<string | null>(null);
  const marks = amountInputMarks(decimalSeparator);
  const symbol = effectiveCurrency({ currency, customCurrency });
  // The field shows the amount with its symbol; what is typed over it is read without the symbol.
  const readTyped = (text: string) => {
    const trimmed = text.trim();
    const unsigned = trimmed.startsWith(symbol) ? trimmed.slice(symbol.length) : trimmed;
    return readBudgetAmount(unsigned, marks);
  };
  const reading = budgetText === null ? ({ kind: "empty" } as const) : readTyped(budgetText);
  const typeBudget = (text: string) => {
    setBudgetText(text);
    const next = readTyped(text);
    if (next.kind === "amount") update({ totalBudget: next.value });
    else if (next.kind === "empty") update({ totalBudget: 0 });
  };
  // A total that cannot be read is not saved as some other number: the field keeps it and says why.
  const save = () => {
    if (reading.kind === "refused") {
      document.getElementById("edit-section-budget")?.focus();
      return;
    }
    onSave();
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
          <button type="button" className="btn btn-primary" onClick={save}>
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
          if (event.key === "Enter") save();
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
        inputMode="decimal"
        autoComplete="off"
        value={
          budgetText ?? formatAmount(edit.totalBudget, currency, customCurrency, decimalSeparator)
        }
        aria-invalid={reading.kind === "refused" ? true : undefined}
        aria-describedby="edit-section-budget-message"
        onChange={(event) => typeBudget(event.target.value)}
        onBlur={() => {
          if (reading.kind !== "refused") setBudgetText(null);
        }}
      />
      <AmountFieldMessage id="edit-section-budget-message" reading={reading} />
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
