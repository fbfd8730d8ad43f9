import type { ThemeMode } from "../../store/records";

/** The faint track under a bar (Home's leading expenses, the previews). */
export function subtleTrackColor(theme: ThemeMode): string {
  return theme === "starfield" ? "rgba(255, 255, 255, 0.1)" : "rgba(0, 0, 0, 0.1)";
}
