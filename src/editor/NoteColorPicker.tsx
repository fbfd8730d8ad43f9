/*
 * Draws the note palette as a group of toggle buttons and reports the tapped colour. It holds no
 * selection of its own, so the check moves only when the parent passes a new value.
 */
import { Check } from "lucide-react";
import { noteAccentColor, themedNoteColor } from "../shell/theme/colorMaps";
import { noteColorPalette, type ThemeMode } from "../store/records";
import "./NoteColorPicker.css";

export interface NoteColorPickerProps {
  value: string;
  theme: ThemeMode;
  /**
   * Receives the palette's own value, not the themed shade painted on the swatch, so the choice
   * does not depend on the theme.
   */
  onChange: (color: string) => void;
}

/** One swatch per palette colour, the chosen one checked. */
export function NoteColorPicker({ value, theme, onChange }: NoteColorPickerProps) {
  return (
    <div className="note-color-picker" role="group" aria-label="Note color">
      {noteColorPalette.map((color) => {
        // Compared without regard to case; a value outside the palette leaves no swatch checked.
        const selected = color.value.toUpperCase() === value.toUpperCase();
        return (
          <button
            key={color.value}
            type="button"
            className={`note-color-swatch${selected ? " is-selected" : ""}`}
            aria-label={`Select ${color.name} color`}
            aria-pressed={selected}
            title={color.name}
            style={{
              background: themedNoteColor(color.value, theme),
              borderColor: noteAccentColor(color.value, theme),
            }}
            onClick={() => onChange(color.value)}
          >
            {selected ? <Check aria-hidden="true" size={16} strokeWidth={3} /> : null}
          </button>
        );
      })}
    </div>
  );
}
