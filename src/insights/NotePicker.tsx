/*
 * Lets the user tick several notes of one section in a dialog and hands the result to the caller
 * when Apply or Clear is pressed. The ticks live in a draft set of ids that is refilled from
 * noteFilter at each opening, so closing by other means leaves the caller's filter as it was. The
 * search text narrows the rows shown but does not touch the draft. A choice with no ids is
 * reported as null, never as an empty array.
 */
import type { DecimalSeparator } from "../store/records";
import { useState } from "react";
import { formatGroupedNumber } from "../domain/amounts";
import type { EssentialitySplit } from "../domain/items";
import { triggerHaptic } from "../shell/haptics";
import { themedNoteColor } from "../shell/theme/colorMaps";
import { useTheme } from "../shell/theme/ThemeContext";
import { essentialShare, splitTotal } from "./insightsFigures";
import { matchesSearch, PickerModal, PickerRow } from "./PickerModal";
import type { PickerEntry } from "./SectionPicker";

export interface NotePickerProps {
  open: boolean;
  onClose: () => void;
  sectionTitle: string;
  notes: readonly PickerEntry[];
  /**
   * Null and an empty list count alike here: both open with nothing ticked and leave Apply
   * disabled until a note is ticked.
   */
  noteFilter: readonly number[] | null;
  onApply: (noteIds: number[] | null) => void;
  figuresOf: (noteId: number) => EssentialitySplit;
  currency: string;
  /** The decimal mark of the amounts (the chosen style's or the device's). */
  decimalSeparator: DecimalSeparator;
}

/** Choosing some notes of the chosen section; the choice applies on "Apply". */
export function NotePicker({
  open,
  onClose,
  sectionTitle,
  notes,
  noteFilter,
  onApply,
  figuresOf,
  currency,
  decimalSeparator,
}: NotePickerProps) {
  const { theme } = useTheme();
  const [search, setSearch] = useState("");
  const [working, setWorking] = useState<ReadonlySet<number>>(new Set());
  const [wasOpen, setWasOpen] = useState(false);

  // Each opening starts from the current note filter.
  if (open !== wasOpen) {
    // Setting state during render makes React run the component again before it shows anything, so
    // old ticks don't flash up. Recording the new value first matters: without it the condition
    // would stay true and the renders would never end.
    setWasOpen(open);
    // The draft is loaded at the moment of opening, so a noteFilter that changes while the dialog
    // is open does not overwrite the user's ticks.
    if (open) setWorking(new Set(noteFilter ?? []));
  }

  // Clears the search because this state outlives a closing while the component stays mounted. The
  // draft needs no reset, as the next opening replaces it.
  const finish = () => {
    setSearch("");
    onClose();
  };

  const close = () => {
    void triggerHaptic("LIGHT");
    finish();
  };

  // Checks the whole list, not just the rows the search leaves. The length test is needed because
  // every() is true for an empty list, which would tick "All Notes" with no notes.
  const allSelected = notes.length > 0 && notes.every((note) => working.has(note.id));

  // Ignores the search as well: with five notes and two shown, this ticks all five.
  const toggleAll = () => {
    void triggerHaptic("LIGHT");
    setWorking(allSelected ? new Set() : new Set(notes.map((note) => note.id)));
  };

  const toggle = (noteId: number) => {
    void triggerHaptic("LIGHT");
    // Works on a copy, since React compares state by reference and would skip the render if the
    // same set were changed in place.
    const next = new Set(working);
    if (next.has(noteId)) next.delete(noteId);
    else next.add(noteId);
    setWorking(next);
  };

  const clear = () => {
    void triggerHaptic("MEDIUM");
    setWorking(new Set());
    onApply(null);
    finish();
  };

  const apply = () => {
    void triggerHaptic("MEDIUM");
    // A set spreads in insertion order, so ids come in the order they were ticked, not in list
    // order.
    const ids = [...working];
    onApply(ids.length > 0 ? ids : null);
    finish();
  };

  // Keeps Apply enabled with nothing ticked while a filter is in force, so unticking everything
  // and applying removes that filter.
  const filterSet = noteFilter !== null && noteFilter.length > 0;

  return (
    <PickerModal
      open={open}
      title={`Select Notes in ${sectionTitle}`}
      onClose={close}
      search={search}
      onSearchChange={setSearch}
      searchPlaceholder="Search notes..."
      footer={
        <div className="picker-actions">
          <span className="picker-actions__count" aria-live="polite">
            {working.size === 0 ? "None selected" : `${working.size} selected`}
          </span>
          <button type="button" className="btn" onClick={clear}>
            Clear
          </button>
          <button
            type="button"
            className="btn btn-primary"
            onClick={apply}
            disabled={working.size === 0 && !filterSet}
          >
            Apply
          </button>
        </div>
      }
    >
      <PickerRow
        title="All Notes"
        subtitle={`Show all notes in ${sectionTitle}`}
        checked={allSelected}
        multiple
        onClick={toggleAll}
      />
      {notes
        .filter((note) => matchesSearch(note.title, search))
        .map((note) => {
          const figures = figuresOf(note.id);
          return (
            <PickerRow
              key={note.id}
              title={note.title}
              subtitle={`${essentialShare(figures)}% Essential • ${currency}${formatGroupedNumber(splitTotal(figures), decimalSeparator)}`}
              checked={working.has(note.id)}
              multiple
              background={themedNoteColor(note.color, theme)}
              onClick={() => toggle(note.id)}
            />
          );
        })}
    </PickerModal>
  );
}
