/*
 * Lets the user pick one section, or all of them, from a searchable dialog. There is no draft: a
 * tap on a row reports the choice through onSelect and closes the dialog at once. The selection
 * itself belongs to the caller and comes back as selectedSection, so the search text is the one
 * piece of state kept here.
 */
import type { DecimalSeparator } from "../store/records";
import { useState } from "react";
import { formatGroupedNumber } from "../domain/amounts";
import { triggerHaptic } from "../shell/haptics";
import { themedNoteColor } from "../shell/theme/colorMaps";
import { useTheme } from "../shell/theme/ThemeContext";
import type { EssentialitySplit } from "../domain/items";
import { essentialShare, splitTotal } from "./insightsFigures";
import { matchesSearch, PickerModal, PickerRow } from "./PickerModal";

/**
 * The row data shared with NotePicker. The id must be unique within a list, as it serves as the
 * React key and as the value reported on a tap; the color goes through themedNoteColor before it
 * is drawn.
 */
export interface PickerEntry {
  id: number;
  title: string;
  color: string;
}

export interface SectionPickerProps {
  open: boolean;
  onClose: () => void;
  sections: readonly PickerEntry[];
  /**
   * Null stands for all sections and ticks the "All Sections" row. An id that matches no section
   * leaves every row unticked.
   */
  selectedSection: number | null;
  onSelect: (sectionId: number | null) => void;
  figuresOf: (sectionId: number) => EssentialitySplit;
  currency: string;
  /** The decimal mark of the amounts (the chosen style's or the device's). */
  decimalSeparator: DecimalSeparator;
}

/** Choosing the section whose spending the Insights tab shows. */
export function SectionPicker({
  open,
  onClose,
  sections,
  selectedSection,
  onSelect,
  figuresOf,
  currency,
  decimalSeparator,
}: SectionPickerProps) {
  const { theme } = useTheme();
  const [search, setSearch] = useState("");

  // Closes without calling onSelect, so the current selection stays. The search is emptied here
  // and in choose, so that the next opening shows the full list.
  const close = () => {
    void triggerHaptic("LIGHT");
    setSearch("");
    onClose();
  };

  // Reports the choice before closing, and does so even when the tapped row is already the
  // selected one.
  const choose = (sectionId: number | null) => {
    void triggerHaptic("LIGHT");
    setSearch("");
    onSelect(sectionId);
    onClose();
  };

  return (
    <PickerModal
      open={open}
      title="Select Section"
      onClose={close}
      search={search}
      onSearchChange={setSearch}
      searchPlaceholder="Search sections..."
    >
      <PickerRow
        title="All Sections"
        subtitle="Show all data"
        checked={selectedSection === null}
        onClick={() => choose(null)}
      />
      {sections
        .filter((section) => matchesSearch(section.title, search))
        .map((section) => {
          // Looked up after the search filter, so figures are computed just for the rows shown,
          // again on each render.
          const figures = figuresOf(section.id);
          return (
            <PickerRow
              key={section.id}
              title={section.title}
              subtitle={`${essentialShare(figures)}% Essential • ${currency}${formatGroupedNumber(splitTotal(figures), decimalSeparator)}`}
              checked={selectedSection === section.id}
              background={themedNoteColor(section.color, theme)}
              onClick={() => choose(section.id)}
            />
          );
        })}
    </PickerModal>
  );
}
