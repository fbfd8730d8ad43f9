import type { ThemeMode } from "../../store/records";

// The track colour of Home's bars is trackColors.ts (Home's first load needs no other map).
export { subtleTrackColor } from "./trackColors";

/*
 * Colour maps shared by every screen. Notes are stored with their pastel colour; these functions
 * turn a stored colour into what each theme paints. All are pure and case-insensitive on the
 * stored hex colour (records written by hand or by older versions may differ in case).
 */

/** Card and section colours in Starfield: deep tones at 85 % opacity (D9). */
const starfieldNoteColors: Readonly<Record<string, string>> = {
  "#FFF9C4": "#4A3F12D9",
  "#F8BBD0": "#5A1F3ED9",
  "#BBDEFB": "#173A63D9",
  "#C8E6C9": "#1B4A35D9",
  "#FFCDD2": "#5A1E2AD9",
  "#FFE0B2": "#5A2E10D9",
  "#E1BEE7": "#4A1F63D9",
  "#E0E0E0": "#3a3a4a",
  "#FFFFFF": "#1a1a35",
};

const pastelAccentColors: Readonly<Record<string, string>> = {
  "#FFF9C4": "#F9A825",
  "#F8BBD0": "#D81B60",
  "#BBDEFB": "#1565C0",
  "#C8E6C9": "#388E3C",
  "#FFCDD2": "#C62828",
  "#FFE0B2": "#EF6C00",
  "#E1BEE7": "#6A1B9A",
};

const starfieldAccentColors: Readonly<Record<string, string>> = {
  "#FFF9C4": "#AA8844",
  "#F8BBD0": "#AA4488",
  "#BBDEFB": "#4488AA",
  "#C8E6C9": "#44AA88",
  "#FFCDD2": "#AA4444",
  "#FFE0B2": "#AA8844",
  "#E1BEE7": "#8844AA",
  "#E0E0E0": "#6a6a7a",
};

/** Chart slices in Starfield are brighter than the cards so they read on the dark ring. */
const starfieldChartColors: Readonly<Record<string, string>> = {
  "#FFF9C4": "#6B5C1AD9",
  "#F8BBD0": "#7D2B55D9",
  "#BBDEFB": "#225A99D9",
  "#C8E6C9": "#2A7A56D9",
  "#FFCDD2": "#7D2A3CD9",
  "#FFE0B2": "#7D4318D9",
  "#E1BEE7": "#6B2B99D9",
};

const bubbleColors: Readonly<Record<ThemeMode, readonly string[]>> = {
  pastel: [
    "rgba(255, 249, 196, 0.7)",
    "rgba(248, 187, 208, 0.7)",
    "rgba(187, 222, 251, 0.7)",
    "rgba(200, 230, 201, 0.7)",
    "rgba(255, 205, 210, 0.7)",
    "rgba(255, 224, 178, 0.7)",
    "rgba(225, 190, 231, 0.7)",
  ],
  starfield: [
    "rgba(74, 63, 18, 0.7)",
    "rgba(90, 31, 62, 0.7)",
    "rgba(23, 58, 99, 0.7)",
    "rgba(27, 74, 53, 0.7)",
    "rgba(90, 30, 42, 0.7)",
    "rgba(90, 46, 16, 0.7)",
    "rgba(74, 31, 99, 0.7)",
  ],
};

function lookup(table: Readonly<Record<string, string>>, color: string): string | undefined {
  return table[color.toUpperCase()];
}

/** The colour to paint a note or section with. Pastel keeps the stored colour. */
export function themedNoteColor(color: string, theme: ThemeMode): string {
  if (theme !== "starfield") return color;
  return lookup(starfieldNoteColors, color) ?? color;
}

/** A strong tone of the note colour, for chart slices, legend dots and borders. */
export function noteAccentColor(color: string, theme: ThemeMode): string {
  if (theme === "starfield") return lookup(starfieldAccentColors, color) ?? "#2a3550";
  return lookup(pastelAccentColors, color) ?? "#e0e0e0";
}

/** The slice colour of a note in the section budget chart. */
export function chartNoteColor(color: string, theme: ThemeMode): string {
  if (theme !== "starfield") return color;
  return lookup(starfieldChartColors, color) ?? color;
}

/**
 * The status colour of a usage percentage: error above 90, warning above 70, else success.
 * Gives a CSS value that refers to the current theme's token ("var(--color-error)" and so on),
 * so it follows theme changes without being recomputed. Where a literal colour is needed (a
 * canvas), read the token with getComputedStyle.
 */
export function usageColor(percent: number): string {
  if (percent > 90) return "var(--color-error)";
  if (percent > 70) return "var(--color-warning)";
  return "var(--color-success)";
}

export function strongTrackColor(theme: ThemeMode): string {
  return theme === "starfield" ? "rgba(255, 255, 255, 0.2)" : "rgba(0, 0, 0, 0.2)";
}

export function themeTextColor(theme: ThemeMode): string {
  return theme === "starfield" ? "#f0f4ff" : "#212121";
}

export function frostedFillColor(theme: ThemeMode): string {
  return theme === "starfield" ? "rgba(10, 10, 26, 0.5)" : "rgba(255, 255, 255, 0.5)";
}

export function ringTrackColor(theme: ThemeMode): string {
  return theme === "starfield" ? "rgba(255, 255, 255, 0.3)" : "rgba(0, 0, 0, 0.1)";
}

export function glowStartColor(theme: ThemeMode): string {
  return theme === "starfield" ? "rgba(10, 10, 26, 0)" : "rgba(255, 255, 255, 0)";
}

export function glowEndColor(theme: ThemeMode): string {
  return theme === "starfield" ? "rgba(10, 10, 26, 0.15)" : "rgba(255, 255, 255, 0.15)";
}

/**
 * A left-to-right CSS gradient: the colour up to the percentage, then the faint track, with a
 * hard edge (both stops at the same point). The percentage is held to 0–100 so an overspent
 * note fills the bar instead of producing stops outside it.
 */
export function progressGradient(percent: number, color: string, theme: ThemeMode): string {
  const edge = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  const track = theme === "starfield" ? "rgba(255, 255, 255, 0.05)" : "rgba(0, 0, 0, 0.05)";
  return `linear-gradient(to right, ${color} 0%, ${color} ${edge}%, ${track} ${edge}%, ${track} 100%)`;
}

/** The seven bubble colours of the scroll-boundary animation. */
export function emojiBubbleColors(theme: ThemeMode): readonly string[] {
  return theme === "starfield" ? bubbleColors.starfield : bubbleColors.pastel;
}

/** The themed note colour at 40 % opacity, for backdrops behind note content. */
export function noteColorBackdrop(color: string, theme: ThemeMode): string {
  const themed = themedNoteColor(color, theme);
  const withAlpha = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})[0-9a-f]{2}$/i.exec(themed);
  if (withAlpha) {
    const [red, green, blue] = withAlpha.slice(1, 4).map((pair) => parseInt(pair, 16));
    return `rgba(${red}, ${green}, ${blue}, 0.4)`;
  }
  if (/^#[0-9a-f]{6}$/i.test(themed)) return `${themed}66`;
  return "rgba(0, 0, 0, 0.4)";
}

/** The soft progress bar's track: black at 5 % in both themes. */
export function softTrackColor(): string {
  return "rgba(0, 0, 0, 0.05)";
}

/** The large percentage behind a note card: black at 8 % in both themes. */
export function watermarkTextColor(): string {
  return "rgba(0, 0, 0, 0.08)";
}

/** The 2 px line between chart slices: white on Pastel, black on Starfield. */
export function chartSeparatorColor(theme: ThemeMode): string {
  return theme === "starfield" ? "#000000" : "#ffffff";
}

/** The bubbles of the Settings page's scroll-animation preview (the same in both themes). */
export const scrollPreviewBubbleColors: readonly string[] = [
  "rgba(255, 249, 196, 0.7)",
  "rgba(248, 187, 208, 0.7)",
  "rgba(187, 222, 251, 0.7)",
  "rgba(200, 230, 201, 0.7)",
  "rgba(255, 224, 178, 0.7)",
  "rgba(225, 190, 231, 0.7)",
  "rgba(255, 205, 210, 0.7)",
];
