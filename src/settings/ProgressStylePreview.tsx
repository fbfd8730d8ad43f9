/*
 * Draws a selectable sample note card for one progress style, using the same NoteCardFace
 * component with fixed sample figures. The budget mode, separator and theme come from the caller,
 * so the sample follows those choices while its title, amounts and period stay the same. Selection
 * is the parent's business: a tap only calls onSelect.
 */
import { formatSpentOfBudget } from "../domain/amounts";
import { themedNoteColor, usageColor } from "../shell/theme/colorMaps";
import {
  noteColorPalette,
  type BudgetDisplayMode,
  type DecimalSeparator,
  type ProgressVisualStyle,
  type ThemeMode,
} from "../store/records";
import { NoteCardFace } from "../ui/NoteCardFace";

const SAMPLE_BUDGET = 500;
const SAMPLE_SPENT = 350;
/**
 * Must match the two amounts above, since it is not computed from them: 350 / 500 = 70 %.
 */
const SAMPLE_PERCENT = 70;

export interface ProgressStylePreviewProps {
  style: ProgressVisualStyle;
  name: string;
  /** Place in the list; picks the sample card's colour. */
  position: number;
  active: boolean;
  theme: ThemeMode;
  budgetDisplayMode: BudgetDisplayMode;
  decimalSeparator: DecimalSeparator | undefined;
  onSelect: () => void;
}

/** A sample note card drawn in one progress style, captioned with the style's name. */
export function ProgressStylePreview({
  style,
  name,
  position,
  active,
  theme,
  budgetDisplayMode,
  decimalSeparator,
  onSelect,
}: ProgressStylePreviewProps) {
  // The remainder wraps around the palette, so a list longer than the palette starts over at the
  // first colour; position has to be zero or more.
  const color = noteColorPalette[position % noteColorPalette.length].value;
  return (
    <button
      type="button"
      className={`settings-style-preview${active ? " is-active" : ""}`}
      aria-pressed={active}
      onClick={onSelect}
    >
      <span className="settings-style-preview__card" aria-hidden="true">
        <NoteCardFace
          title="Sample Note"
          // The previews always show dollars, whatever currency the user chose.
          amountText={formatSpentOfBudget(
            SAMPLE_BUDGET,
            SAMPLE_SPENT,
            "$",
            "",
            budgetDisplayMode,
            decimalSeparator,
          )}
          detailText="Weekly"
          background={themedNoteColor(color, theme)}
          displayMode="relaxed"
          progressStyle={style}
          usagePercent={SAMPLE_PERCENT}
          progressColor={usageColor(SAMPLE_PERCENT)}
          theme={theme}
        />
      </span>
      <span className="settings-style-preview__name">{name}</span>
    </button>
  );
}
