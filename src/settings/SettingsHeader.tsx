/*
 * Renders the page heading and a pair of buttons that switch the theme. The active theme is read
 * from the theme context and changed through its setTheme, not through the settings card props, so
 * this header needs no props.
 */
import type { ReactNode } from "react";
import { Flower2, Telescope } from "lucide-react";
import { triggerHaptic } from "../shell/haptics";
import { useTheme } from "../shell/theme/ThemeContext";
import type { ThemeMode } from "../store/records";

/**
 * The theme value doubles as the React key and as the argument to setTheme. The label is both
 * tooltip and accessible name, since the buttons show only an icon.
 */
const themeButtons: readonly { theme: ThemeMode; label: string; icon: ReactNode }[] = [
  { theme: "pastel", label: "Switch to pastel theme", icon: <Flower2 size={20} /> },
  { theme: "starfield", label: "Switch to starfield theme", icon: <Telescope size={20} /> },
];

/** The page title and the two theme buttons. */
export function SettingsHeader() {
  const { theme, setTheme } = useTheme();
  return (
    <header className="settings-header">
      <h1 className="page-title">Settings</h1>
      <div className="settings-theme-switch" role="group" aria-label="Theme">
        {themeButtons.map((button) => {
          const active = theme === button.theme;
          return (
            <button
              key={button.theme}
              type="button"
              className={`settings-theme-button${active ? " is-active" : ""}`}
              aria-label={button.label}
              title={button.label}
              aria-pressed={active}
              onClick={() => {
                // Neither call is awaited, so the theme switch does not wait for the vibration.
                void triggerHaptic("LIGHT");
                void setTheme(button.theme);
              }}
            >
              <span aria-hidden="true">{button.icon}</span>
            </button>
          );
        })}
      </div>
    </header>
  );
}
