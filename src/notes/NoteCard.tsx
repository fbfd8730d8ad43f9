/*
 * Draws a stored note as a card by turning its raw fields into ready-made text and colours for
 * NoteCardFace. The figures from noteCardFigures come first, because the amount line, the item
 * count, the drawing and its colour all depend on them. No state is kept here, so a changed note,
 * setting or theme shows with the next render.
 */
import { formatSpentOfBudget } from "../domain/amounts";
import { themedNoteColor, usageColor } from "../shell/theme/colorMaps";
import type { Note, ThemeMode } from "../store/records";
import type { SettingsWithDefaults } from "../store/settings";
import { NoteCardFace } from "../ui/NoteCardFace";
import { itemCountText, noteCardFigures } from "./noteCardFigures";

export type NoteCardSettings = Pick<
  SettingsWithDefaults,
  | "currency"
  | "customCurrency"
  | "noteDisplayMode"
  | "progressVisualStyle"
  | "budgetDisplayMode"
  | "decimalSeparator"
>;

export interface NoteCardProps {
  /**
   * The id must be present, because a tap reports the note by its id alone.
   */
  note: Note & { id: number };
  settings: NoteCardSettings;
  theme: ThemeMode;
  onClick: (noteId: number) => void;
}

/** One note as a tappable card: amount, item count, title and the chosen progress drawing. */
export function NoteCard({ note, settings, theme, onClick }: NoteCardProps) {
  const { spent, itemCount, usagePercent } = noteCardFigures(note);
  return (
    <NoteCardFace
      title={note.title}
      amountText={formatSpentOfBudget(
        note.budget,
        spent,
        settings.currency,
        settings.customCurrency,
        settings.budgetDisplayMode,
        settings.decimalSeparator,
      )}
      detailText={itemCountText(itemCount)}
      background={themedNoteColor(note.color, theme)}
      displayMode={settings.noteDisplayMode}
      progressStyle={settings.progressVisualStyle}
      usagePercent={usagePercent}
      progressColor={usageColor(usagePercent)}
      theme={theme}
      onClick={() => onClick(note.id)}
    />
  );
}
