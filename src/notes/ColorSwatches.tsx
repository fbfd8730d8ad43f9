/*
 * Draws the note palette as a row of toggle buttons and reports the one pressed. The component
 * holds no choice itself: the parent passes the chosen value and must update it in onChange, or
 * the mark does not move.
 */
import { Check } from "lucide-react";
import { noteAccentColor, themedNoteColor } from "../shell/theme/colorMaps";
import { noteColorPalette, type ThemeMode } from "../store/records";
import "./dialogParts.css";

export interface ColorSwatchesProps {
  /** Names the group for assistive technology. */
  label: string;
  /**
   * The palette's own value, not the themed colour shown on screen.
   */
  value: string;
  onChange: (color: string) => void;
  theme: ThemeMode;
  className?: string;
  /** Shows each colour's name as a tooltip. */
  titled?: boolean;
  /**
   * Size of the check mark on the chosen button.
   */
  checkSize?: number;
}

/** The seven palette colours as a row of buttons named by colour, the chosen one marked. */
export function ColorSwatches({
  label,
  value,
  onChange,
  theme,
  className,
  titled = true,
  checkSize = 18,
}: ColorSwatchesProps) {
  return (
    <div
      className={`color-swatches${className ? ` ${className}` : ""}`}
      role="group"
      aria-label={label}
    >
      {noteColorPalette.map((entry) => {
        // An exact string comparison, so a value outside the palette, or one written in different
        // letter case, leaves every button unmarked.
        const chosen = entry.value === value;
        return (
          <button
            key={entry.value}
            type="button"
            className={`color-swatch${chosen ? " is-chosen" : ""}`}
            aria-label={entry.name}
            aria-pressed={chosen}
            title={titled ? entry.name : undefined}
            style={{
              background: themedNoteColor(entry.value, theme),
              borderColor: noteAccentColor(entry.value, theme),
            }}
            onClick={() => onChange(entry.value)}
          >
            {chosen ? <Check size={checkSize} aria-hidden="true" /> : null}
          </button>
        );
      })}
    </div>
  );
}
