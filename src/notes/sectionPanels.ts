import { noteItemSummary } from "../domain/items";
import { sectionBudgetSummary, type SectionBudgetSummary } from "../domain/savings";
import { sectionNotes } from "../domain/sectionNotes";
import { eachWhenIdle, whenIdle } from "../shell/idle";
import { peekSectionsAndNotes, type StoredNote, type StoredSection } from "./notesService";

/** One section's panel as the tab draws it: its notes in their order and its header figures. */
export interface SectionPanelData {
  section: StoredSection;
  notes: StoredNote[];
  summary: SectionBudgetSummary;
}

let last: {
  sections: readonly StoredSection[];
  notes: readonly StoredNote[];
  panels: readonly SectionPanelData[];
} | null = null;

/**
 * Each section's notes and figures, worked out once per change of the lists (the table copies
 * keep their identity while nothing changed) rather than by every panel over all notes.
 */
export function sectionPanels(
  sections: readonly StoredSection[],
  notes: readonly StoredNote[],
): readonly SectionPanelData[] {
  if (last?.sections === sections && last.notes === notes) return last.panels;
  const bySection = new Map<number, StoredNote[]>();
  for (const note of notes) {
    const own = bySection.get(note.sectionId);
    if (own) own.push(note);
    else bySection.set(note.sectionId, [note]);
  }
  const panels = sections.map((section) => {
    const own = bySection.get(section.id) ?? [];
    return {
      section,
      notes: sectionNotes(section.id, sections, own),
      summary: sectionBudgetSummary(section.id, sections, own),
    };
  });
  last = { sections, notes, panels };
  return panels;
}

/**
 * Works out, in idle turns, what the tab's first frame draws from the current copies: the panels,
 * then the items of the notes of the first section (the one that opens expanded), so a tap on the
 * tab only draws. Returns a canceller.
 */
export function prepareSectionPanels(): () => void {
  let cancel = () => {};
  cancel = whenIdle(() => {
    const copies = peekSectionsAndNotes();
    if (!copies) return;
    const [first] = sectionPanels(copies.sections, copies.notes);
    cancel = eachWhenIdle(first?.notes ?? [], noteItemSummary, () => {});
  });
  return () => cancel();
}
