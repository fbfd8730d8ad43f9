/*
 * Draws a row of colour buttons and reports the one clicked. It holds no state: the parent passes
 * the chosen colour in and must pass the new one back after `onChange` for the check mark to move.
 */
import { Check } from "lucide-react";
import { noteAccentColor, themeTextColor, themedNoteColor } from "../../shell/theme/colorMaps";
import { noteColorPalette, type ThemeMode } from "../../store/records";

export const WHITE = "#ffffff";

export interface ReceiptColorSwatchesProps {
  value: string;
  /** The app's look, in which the palette swatches are drawn. */
  theme: ThemeMode;
  /**
   * Receives the colour as listed in `choices`, not the shade drawn for the current theme, so the
   * stored choice does not depend on the app's look.
   */
  onChange: (color: string) => void;
}

const choices = [{ name: "White", value: WHITE }, ...noteColorPalette];

/** White and the seven note colours; the chosen one is checked. */
export function ReceiptColorSwatches({ value, theme, onChange }: ReceiptColorSwatchesProps) {
  return (
    <fieldset className="receipt-options">
      <legend className="receipt-options__label">Theme Color</legend>
      <div className="receipt-swatches">
        {choices.map((choice) => {
          // Hex colours mean the same in either case, so "#FFFFFF" still marks the white swatch.
          const active = choice.value.toUpperCase() === value.toUpperCase();
          const white = choice.value === WHITE;
          // White bypasses the theme mapping and keeps the same background and check colour in
          // every look.
          return (
            <button
              key={choice.value}
              type="button"
              className={`receipt-swatch${active ? " is-active" : ""}`}
              aria-label={choice.name}
              aria-pressed={active}
              title={choice.name}
              style={
                white
                  ? {
                      background: WHITE,
                      borderColor: "var(--color-border-strong)",
                      color: themeTextColor("pastel"),
                    }
                  : {
                      background: themedNoteColor(choice.value, theme),
                      borderColor: noteAccentColor(choice.value, theme),
                    }
              }
              onClick={() => onChange(choice.value)}
            >
              {active ? <Check aria-hidden="true" size={16} strokeWidth={3} /> : null}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}
