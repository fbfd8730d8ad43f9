// Figures of the section budget chart: one slice per note, the budget sum and the amount spent.
import { noteItemSummary } from "../domain/items";
import { chartNoteColor } from "../shell/theme/colorMaps";
import type { Note, ThemeMode } from "../store/records";

export interface ChartSlice {
  key: number | string;
  name: string;
  budget: number;
  /** Share of the budget sum in percent; 0 for every slice when the sum is 0. */
  share: number;
  color: string;
}

export interface SectionChartData {
  slices: ChartSlice[];
  budgetSum: number;
  spent: number;
}

export function sectionChartData(notes: readonly Note[], theme: ThemeMode): SectionChartData {
  const budgetSum = notes.reduce((sum, note) => sum + (note.budget || 0), 0);
  const spent = notes.reduce((sum, note) => sum + noteItemSummary(note).spent, 0);
  const slices = notes.map((note, index) => ({
    key: note.id ?? `n${index}`,
    name: note.title,
    budget: note.budget || 0,
    // Scaled before dividing, so that an exact half of a tenth rounds as written.
    share: budgetSum === 0 ? 0 : ((note.budget || 0) * 100) / budgetSum,
    color: chartNoteColor(note.color, theme),
  }));
  return { slices, budgetSum, spent };
}

const TOOLTIP_TITLE_LENGTH = 20;

/** The tooltip's title: the first 20 characters, then "..." when there were more. */
export function tooltipTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= TOOLTIP_TITLE_LENGTH) return title;
  return `${characters.slice(0, TOOLTIP_TITLE_LENGTH).join("")}...`;
}

export function tooltipShare(share: number): string {
  return `${share.toFixed(1)}% of total budget`;
}

/** What a slice is called for a screen reader: the note and its share, as its tooltip reads. */
export function sliceLabel(slice: Pick<ChartSlice, "name" | "share">): string {
  return `${slice.name}: ${tooltipShare(slice.share)}`;
}

/** The shares of all notes in one sentence, those without a budget included. */
export function sharesSummary(slices: readonly Pick<ChartSlice, "name" | "share">[]): string {
  return `Shares of the total budget: ${slices
    .map((slice) => `${slice.name} ${slice.share.toFixed(1)}%`)
    .join(", ")}.`;
}
