/*
 * Renders a confirmation modal from values its caller has already worked out: the section, its
 * notes, the next period and the new title. The notes go through `duplicatePreviewLines`, and each
 * line that comes back is drawn with its title, budget and themed colours. The component writes
 * nothing itself; the outcome leaves through `onCancel` or `onConfirm`. When the next period
 * already has a section, a notice is shown first and the confirm button stays disabled until the
 * user asks for another one.
 */
import { useState } from "react";
import { CopyPlus } from "lucide-react";
import { formatAmountCompact } from "../domain/amounts";
import type { NextPeriod } from "../domain/periods";
import { noteAccentColor, themedNoteColor } from "../shell/theme/colorMaps";
import type { Note, Section, ThemeMode } from "../store/records";
import { DialogHeader } from "../ui/DialogHeader";
import { Modal } from "../ui/Modal";
import { duplicatePreviewLines } from "./duplicateSection";
import { ExistingPeriodNotice } from "./ExistingPeriodNotice";
import { capitalise } from "./notesRules";
import "./DuplicateSectionPreview.css";

export interface DuplicateSectionPreviewProps {
  section: Section;
  notes: readonly Note[];
  nextPeriodType: NextPeriod["nextPeriodType"];
  nextPeriodValue: number;
  nextYear: number;
  nextTitle: string;
  /** The symbol to write amounts with (the custom one when set). */
  currency: string;
  /**
   * Falls back to "." in the component when left out, so amounts are formatted with a definite
   * separator either way.
   */
  decimalSeparator?: "." | ",";
  theme: ThemeMode;
  /** The title of the section that the next period already has, when it has one. */
  existingTitle?: string;
  /** "Open it": show that section instead. */
  onOpenExisting?: () => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** What duplicating a section into its next period will create, before anything is written. */
export function DuplicateSectionPreview({
  section,
  notes,
  nextPeriodType,
  nextPeriodValue,
  nextYear,
  nextTitle,
  currency,
  decimalSeparator = ".",
  theme,
  existingTitle,
  onOpenExisting,
  onCancel,
  onConfirm,
}: DuplicateSectionPreviewProps) {
  // Set by the notice's "Create another" and never set back here, so the notice keeps its accepted
  // form until the preview is unmounted.
  const [anotherChosen, setAnotherChosen] = useState(false);
  // Compares with `undefined` instead of testing for a truthy title, so an existing section whose
  // title is empty still holds the button back. Without an existing title this is false from the
  // first render.
  const waitsForChoice = existingTitle !== undefined && !anotherChosen;
  // Shared by the section's budget and the note rows, so both follow the same symbol and
  // separator. A section without a total budget is shown as an amount of 0.
  const format = (amount: number) => formatAmountCompact(amount, currency, "", decimalSeparator);
  // The heading's count is taken from `notes` while the rows come from these lines, so the helper
  // has to give one line per note for the two to agree. `line.key` must also be unique, as React
  // tells the rows apart by it.
  const lines = duplicatePreviewLines(notes, {
    nextPeriodType,
    nextPeriodValue,
    nextYear,
    nextTitle,
  });

  return (
    <Modal
      open
      onClose={onCancel}
      // The back button goes to the edit dialog beneath; this preview waits for a choice.
      onBack={null}
      title="Duplicate Section Preview"
      className="duplicate-preview"
      header={
        <DialogHeader
          title="Duplicate Section Preview"
          icon={<CopyPlus size={22} />}
          onClose={onCancel}
        />
      }
      footer={
        <>
          <button type="button" className="btn" onClick={onCancel}>
            Cancel
          </button>
          <button
            type="button"
            className="btn btn-primary"
            disabled={waitsForChoice}
            onClick={onConfirm}
          >
            Duplicate
          </button>
        </>
      }
    >
      {existingTitle !== undefined ? (
        <ExistingPeriodNotice
          title={nextTitle}
          sectionTitle={existingTitle}
          accepted={anotherChosen}
          onOpen={() => onOpenExisting?.()}
          onCreateAnother={() => setAnotherChosen(true)}
        />
      ) : null}

      <h3 className="duplicate-preview__heading">New Section Details</h3>
      <dl
        className="duplicate-preview__details"
        style={{
          background: themedNoteColor(section.color, theme),
          borderColor: noteAccentColor(section.color, theme),
        }}
      >
        <div>
          <dt>Title:</dt>
          <dd>{nextTitle}</dd>
        </div>
        <div>
          <dt>Budget:</dt>
          <dd>{format(section.totalBudget ?? 0)}</dd>
        </div>
        <div>
          <dt>Period:</dt>
          <dd>{capitalise(nextPeriodType)}</dd>
        </div>
      </dl>

      <h3 className="duplicate-preview__heading">Notes to Create ({notes.length})</h3>
      <ul className="duplicate-preview__notes">
        {lines.map((line) => (
          <li
            key={line.key}
            style={{
              background: themedNoteColor(line.color, theme),
              borderColor: noteAccentColor(line.color, theme),
            }}
          >
            <span className="duplicate-preview__note-title">{line.title}</span>
            <span className="duplicate-preview__note-budget">{format(line.budget)}</span>
          </li>
        ))}
      </ul>

      <p className="duplicate-preview__warning">
        <span aria-hidden="true">⚠️</span> Note content will be empty
      </p>
    </Modal>
  );
}
