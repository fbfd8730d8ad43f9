import { Check } from "lucide-react";
import { noteAccentColor, themeTextColor, themedNoteColor } from "../shell/theme/colorMaps";
import { noteColorPalette, type ThemeMode } from "../store/records";
import "./ColorSwatches.css";

export interface ColorSwatchesProps {
  /** Names the group for assistive technology. */
  label: string;
  value: string;
  onChange: (color: string) => void;
  theme: ThemeMode;
  /** Names one swatch; the colour's own name unless given. */
  swatchLabel?: (colorName: string) => string;
  className?: string;
  /** Shows each colour's name as a tooltip. */
  titled?: boolean;
  /** Smaller swatches with a bolder check, for a row beside a heading. */
  compact?: boolean;
  checkSize?: number;
  /** Puts a plain white swatch ("#ffffff", named White) before the palette. */
  withWhite?: boolean;
}

const WHITE = { name: "White", value: "#ffffff" };

/** White stays white in both looks, with a border that shows it on a light dialog. */
function swatchColors(value: string, theme: ThemeMode) {
  if (value === WHITE.value) {
    return {
      background: WHITE.value,
      borderColor: "var(--color-border-strong)",
      color: themeTextColor("pastel"),
    };
  }
  return { background: themedNoteColor(value, theme), borderColor: noteAccentColor(value, theme) };
}

/** The seven palette colours (and white, if asked) as buttons named by colour, the chosen marked. */
export function ColorSwatches({
  label,
  value,
  onChange,
  theme,
  swatchLabel = (colorName) => colorName,
  className,
  titled = true,
  compact = false,
  checkSize = compact ? 16 : 18,
  withWhite = false,
}: ColorSwatchesProps) {
  const entries = withWhite ? [WHITE, ...noteColorPalette] : noteColorPalette;
  const classes = ["color-swatches", compact ? "color-swatches--compact" : "", className ?? ""];
  return (
    <div className={classes.filter(Boolean).join(" ")} role="group" aria-label={label}>
      {entries.map((entry) => {
        const chosen = entry.value.toUpperCase() === value.toUpperCase();
        return (
          <button
            key={entry.value}
            type="button"
            className={`color-swatch${chosen ? " is-chosen" : ""}`}
            aria-label={swatchLabel(entry.name)}
            aria-pressed={chosen}
            title={titled ? entry.name : undefined}
            style={swatchColors(entry.value, theme)}
            onClick={() => onChange(entry.value)}
          >
            {chosen ? (
              <Check size={checkSize} strokeWidth={compact ? 3 : 2} aria-hidden="true" />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
