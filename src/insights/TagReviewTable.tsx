/*
 * Draws tagged names in two columns and the buttons that belong to one of two modes: a plain check
 * with Back and Confirm, or the interactive review with filters, selection and a move target. The
 * table holds no selection or tags of its own; taps go out through the callbacks and come back as
 * new props. Only the filters keep state, the section and note options they load themselves. In
 * interactive mode one main button serves first for the preview and then for the submit, depending
 * on whether changes are pending.
 */
import { useEffect, useState } from "react";
import { getNotesInSection, getSectionsInOrder } from "../domain/services/tagReviewService";
import type { Essentiality } from "../store/records";
import { InlineDropdown, type DropdownOption } from "../ui/InlineDropdown";
import { countOf } from "./insightsFigures";
import { QuickGuide } from "./QuickGuide";

/** An entry of the table; its shown name is `itemName`, else `name`, else `id`. */
export interface TagTableEntry {
  itemName?: string;
  name?: string;
  id?: string;
  essentiality: Essentiality;
}

interface CommonProps {
  items: readonly TagTableEntry[];
  /**
   * Holds names as `entryName` gives them, since the columns look entries up by that name.
   */
  selectedItems: ReadonlySet<string>;
  showSummary?: boolean;
}

export interface ReviewModeProps extends CommonProps {
  /**
   * The literal `mode` tells the two prop types apart, so TypeScript allows the callbacks of a
   * mode only after `mode` has been checked.
   */
  mode: "review";
  onBack: () => void;
  onConfirm: () => void;
  /** While the tags are being written. */
  saving?: boolean;
}

export interface InteractiveModeProps extends CommonProps {
  mode: "interactive";
  /**
   * `null` stands for all sections, and likewise for all notes below.
   */
  sectionFilter: number | null;
  noteFilter: number | null;
  onSectionFilterChange: (sectionId: number | null) => void;
  onNoteFilterChange: (noteId: number | null) => void;
  onItemSelection: (itemName: string) => void;
  moveTarget: Essentiality;
  onMoveTargetChange: (target: Essentiality) => void;
  /**
   * True once the shown list differs from the loaded tags. It turns the main button from making
   * the preview into submitting it.
   */
  hasPendingChanges: boolean;
  /**
   * A function that the table calls while rendering, so the answer follows the state at that
   * moment.
   */
  isMoveOperationValid: () => boolean;
  previewMode: boolean;
  submitting: boolean;
  /**
   * Seconds left before the review closes, or 0 when no countdown is running.
   */
  countdown: number;
  onMakeChanges: () => void;
  onSubmit: () => void;
  onCancel: () => void;
  /**
   * This and the next two options count as true when left out, unlike `showSummary`, which is off
   * by default.
   */
  showQuickGuide?: boolean;
  showFilters?: boolean;
  showSelectionDetails?: boolean;
}

export type TagReviewTableProps = ReviewModeProps | InteractiveModeProps;

/**
 * `??` moves on only from `undefined` or `null`. The result is also the React key and the
 * selection key, so names should be unique within the table.
 */
export function entryName(entry: TagTableEntry): string {
  return entry.itemName ?? entry.name ?? entry.id ?? "";
}

const moveOptions: DropdownOption<Essentiality>[] = [
  { label: "Essential", value: "essential" },
  { label: "Discretionary", value: "discretionary" },
];

/** Essential and discretionary names side by side: a check before saving, or the review. */
export function TagReviewTable(props: TagReviewTableProps) {
  const { items, selectedItems, showSummary = false } = props;
  const essential = items.filter((entry) => entry.essentiality === "essential");
  const discretionary = items.filter((entry) => entry.essentiality === "discretionary");
  // Both constants rest on `props.mode`, and `props` is kept whole instead of being destructured,
  // so that TypeScript can narrow it to the interactive props wherever they are tested.
  const interactive = props.mode === "interactive";
  // Without this, entries are plain text: in review mode there is no selection callback, and in a
  // preview the selection is fixed.
  const tappable = interactive && !props.previewMode;

  // One function draws both columns, and the title also names the region for assistive technology.
  // The number in the heading counts the entries passed in, so under a filter or in a preview it
  // follows what is shown.
  const column = (title: string, entries: TagTableEntry[], empty: string) => (
    <section className="tag-column" aria-label={title}>
      <h3 className="tag-column__title">
        {title} ({entries.length})
      </h3>
      {entries.length === 0 ? (
        <p className="tag-column__empty">{empty}</p>
      ) : (
        <ul className="tag-column__list">
          {entries.map((entry) => {
            const name = entryName(entry);
            // In a preview the moved names keep their mark, because the selection survives it;
            // they then appear in the other column, dimmed.
            const selected = selectedItems.has(name);
            const className = `tag-entry${selected ? " is-selected" : ""}${
              interactive && props.previewMode ? " is-dimmed" : ""
            }`;
            return (
              <li key={name}>
                {tappable ? (
                  <button
                    type="button"
                    className={className}
                    aria-pressed={selected}
                    onClick={() => props.onItemSelection(name)}
                  >
                    {name}
                  </button>
                ) : (
                  <span className={className}>{name}</span>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );

  return (
    <div className={`tag-table tag-table--${props.mode}`}>
      {interactive && (props.showQuickGuide ?? true) ? (
        <QuickGuide
          icon="💡"
          steps={["Filter by section/note", "Tap items to select", "Choose where to move"]}
        />
      ) : null}
      {interactive && (props.showFilters ?? true) ? <ReviewFilters {...props} /> : null}
      <div className="tag-table__columns">
        {column("Essential", essential, "No essential items")}
        {column("Discretionary", discretionary, "No discretionary items")}
      </div>
      {showSummary ? (
        <p className="tag-table__summary">
          {essential.length} Essential, {discretionary.length} Discretionary
        </p>
      ) : null}
      {props.mode === "review" ? (
        <div className="tagging-actions">
          <button type="button" className="btn" onClick={props.onBack} disabled={props.saving}>
            Back
          </button>
          <button
            type="button"
            className="btn btn-primary"
            onClick={props.onConfirm}
            disabled={props.saving}
          >
            Confirm
          </button>
        </div>
      ) : (
        <InteractiveActions {...props} />
      )}
    </div>
  );
}

function InteractiveActions(props: InteractiveModeProps) {
  const { selectedItems, hasPendingChanges, previewMode, submitting, countdown } = props;
  // The count and the target dropdown go away as soon as changes are pending, because the move has
  // then been laid out in the columns.
  const details =
    (props.showSelectionDetails ?? true) && selectedItems.size > 0 && !hasPendingChanges;
  // With nothing selected, or with every selected name already at the target, the button is
  // disabled. It stays enabled in a preview because the validity check uses the entries before the
  // move. While `submitting` is true it is disabled, which prevents a second submit during the
  // writes and the countdown.
  const disabled =
    (selectedItems.size === 0 && !hasPendingChanges) || !props.isMoveOperationValid() || submitting;
  // After a submit the changes still count as pending, so the label runs "Make Changes", "Submit",
  // "Auto closes in 3s", then 2s and 1s. While the tags are being written the countdown is still 0
  // and the label remains "Submit".
  const mainLabel = !hasPendingChanges
    ? "Make Changes"
    : countdown > 0
      ? `Auto closes in ${countdown}s`
      : "Submit";
  return (
    <>
      {details ? (
        <div className="tag-selection-details">
          <span>{countOf(selectedItems.size, "item")} selected move to</span>
          <InlineDropdown
            ariaLabel={`Move to: ${
              moveOptions.find((option) => option.value === props.moveTarget)?.label ?? "Select"
            }`}
            options={moveOptions}
            value={props.moveTarget}
            onSelect={props.onMoveTargetChange}
            placeholder="Select"
            disabled={previewMode}
          />
        </div>
      ) : null}
      <div className="tagging-actions">
        <button type="button" className="btn" onClick={props.onCancel} disabled={submitting}>
          Cancel
        </button>
        <button
          type="button"
          className="btn btn-primary"
          disabled={disabled}
          onClick={hasPendingChanges ? props.onSubmit : props.onMakeChanges}
        >
          {mainLabel}
        </button>
      </div>
    </>
  );
}

/**
 * Offers the choices and reports them; the filtering itself is done by whoever handles the
 * callbacks.
 */
function ReviewFilters({
  sectionFilter,
  noteFilter,
  onSectionFilterChange,
  onNoteFilterChange,
}: InteractiveModeProps) {
  const [sections, setSections] = useState<DropdownOption<number>[]>([]);
  const [notes, setNotes] = useState<DropdownOption<number>[]>([]);

  useEffect(() => {
    // The cleanup clears this flag when the component unmounts, and a list that arrives later is
    // dropped.
    let current = true;
    void (async () => {
      try {
        const list = await getSectionsInOrder();
        if (!current) return;
        setSections(list.map((section) => ({ label: section.title, value: section.id })));
      } catch (error) {
        // After a failure "All Sections" remains as the only choice, and the table stays usable.
        console.error("Failed to load sections:", error);
      }
    })();
    return () => {
      current = false;
    };
  }, []);

  // The note options follow the chosen section; there are none without one.
  useEffect(() => {
    // Each run of the effect has its own flag. If the section changes from 1 to 2 while the notes
    // of 1 are still being read, their late answer is ignored and cannot replace the notes of 2.
    let current = true;
    void (async () => {
      try {
        // Without a section nothing is read and the list is emptied, which also removes the notes
        // of the section chosen before.
        const list = sectionFilter === null ? [] : await getNotesInSection(sectionFilter);
        if (!current) return;
        setNotes(list.map((note) => ({ label: note.title, value: note.id })));
      } catch (error) {
        console.error("Failed to load notes:", error);
      }
    })();
    return () => {
      current = false;
    };
  }, [sectionFilter]);

  // The dropdowns use the value 0 for "all", while the callbacks and props use `null`, so both
  // directions are converted here: `null` is shown as 0, and choosing 0 reports `null`. This
  // requires that no section or note has the id 0. The note dropdown is disabled until a section
  // is chosen.
  return (
    <div className="tag-filters">
      <InlineDropdown
        label="Section"
        options={[{ label: "All Sections", value: 0 }, ...sections]}
        value={sectionFilter ?? 0}
        onSelect={(value) => onSectionFilterChange(value === 0 ? null : value)}
      />
      <InlineDropdown
        label="Note"
        options={[{ label: "All Notes", value: 0 }, ...notes]}
        value={noteFilter ?? 0}
        disabled={sectionFilter === null}
        onSelect={(value) => onNoteFilterChange(value === 0 ? null : value)}
      />
    </div>
  );
}
