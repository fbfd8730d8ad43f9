import type { ThemeMode } from "../../store/records";

/** The key of the synchronous store that the page reads before the app starts. */
export const themeStorageKey = "marrowfinch-theme";

export function isThemeMode(value: unknown): value is ThemeMode {
  return value === "pastel" || value === "starfield";
}

/**
 * Sets the document's theme attribute, which every themed value of the style sheet follows, and
 * gives the attribute as read back.
 */
export function applyThemeAttribute(theme: string): string | null {
  const root = document.documentElement;
  root.setAttribute("data-theme", theme);
  return root.getAttribute("data-theme");
}

/** Writes the key; throws what the store throws (private mode, quota, blocked storage). */
export function writeThemeKey(theme: string): void {
  window.localStorage.setItem(themeStorageKey, theme);
}
