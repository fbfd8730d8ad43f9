import type { ThemeMode } from "../../store/records";

// The theme commands that ThemeProvider puts on the page for a developer's console.
declare global {
  interface Window {
    setTheme?: (theme: ThemeMode) => Promise<void>;
    resetThemeToPastel?: () => Promise<void>;
    setThemeToStarfield?: () => Promise<void>;
    getCurrentTheme?: () => Promise<string>;
  }
}

export {};
