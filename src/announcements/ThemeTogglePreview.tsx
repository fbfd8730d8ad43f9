/*
 * Shows a card for each look and, below the cards, a button for each that switches the app's
 * theme. The swatches are coloured for their card's own look rather than the current theme, so
 * both palettes can be compared at any time. No state is kept here: a click calls setTheme, and
 * the theme that comes back from the context decides which button is marked as pressed.
 */
import { Moon, Sun } from "lucide-react";
import { themedNoteColor } from "../shell/theme/colorMaps";
import { useTheme } from "../shell/theme/ThemeContext";
import type { ThemeMode } from "../store/records";

// Yellow, pink, blue, green, red and orange of the note palette.
const swatches = ["#FFF9C4", "#F8BBD0", "#BBDEFB", "#C8E6C9", "#FFCDD2", "#FFE0B2"];

/**
 * One table feeds both the cards and the buttons, which keeps them in the same order. The theme
 * value also serves as React key, class suffix and part of the button's label, so it must be
 * unique and have matching styles.
 */
const looks: readonly {
  theme: ThemeMode;
  name: string;
  mode: string;
  mood: string;
  hint: string;
}[] = [
  {
    theme: "pastel",
    name: "Pastel",
    mode: "Light Mode",
    mood: "Calm, stress-free, relaxed",
    hint: "(light)",
  },
  {
    theme: "starfield",
    name: "Starfield",
    mode: "Dark Mode",
    mood: "Calm, exploratory, night",
    hint: "(dark)",
  },
];

/** The two looks side by side, with buttons that switch between them at once. */
export function ThemeTogglePreview() {
  const { theme, setTheme } = useTheme();
  return (
    <div className="theme-preview">
      <div className="theme-preview__cards">
        {looks.map((look) => (
          <div
            key={look.theme}
            className={`theme-preview__card theme-preview__card--${look.theme}`}
          >
            <span className="theme-preview__card-name">{look.name}</span>
            <span className="theme-preview__card-mode">{look.mode}</span>
            <span className="theme-preview__card-mood">{look.mood}</span>
            <span className="theme-preview__swatches" aria-hidden="true">
              {swatches.map((color) => (
                <span
                  key={color}
                  className="theme-preview__swatch"
                  style={{ background: themedNoteColor(color, look.theme) }}
                />
              ))}
            </span>
          </div>
        ))}
      </div>
      <div className="theme-preview__buttons">
        {looks.map((look) => {
          // Anything that is not pastel gets the moon, so a third look would need its own case
          // here.
          const Icon = look.theme === "pastel" ? Sun : Moon;
          // Drives both the class and aria-pressed, so the visible mark and the announced state
          // cannot differ.
          const current = theme === look.theme;
          return (
            <button
              key={look.theme}
              type="button"
              className={`theme-preview__button${current ? " is-current" : ""}`}
              aria-label={`Switch to ${look.theme} theme`}
              aria-pressed={current}
              onClick={() => void setTheme(look.theme)}
            >
              <Icon size={16} aria-hidden="true" />
              <span>{look.name}</span>
              <span className="theme-preview__button-hint">{look.hint}</span>
            </button>
          );
        })}
      </div>
      <p className="theme-preview__line">
        Two beautiful themes designed for calm, stress-free budgeting. Choose your vibe. Easily
        switchable in Settings anytime.
      </p>
    </div>
  );
}
