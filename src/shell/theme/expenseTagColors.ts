import type { Essentiality, ThemeMode } from "../../store/records";

// Bar and legend colours of the leading expenses, by tag and theme. The dark theme uses brighter
// tones and a glow so that the thin bars stay visible on the star field.
const tagColors: Record<Essentiality | "untagged", Record<ThemeMode, string>> = {
  essential: { pastel: "#81C784", starfield: "#66FF99" },
  discretionary: { pastel: "#64B5F6", starfield: "#96C8FF" },
  untagged: { pastel: "#F48FB1", starfield: "#FF6699" },
};

export function expenseTagColor(essentiality: Essentiality | undefined, theme: ThemeMode): string {
  return tagColors[essentiality ?? "untagged"][theme];
}

/** The soft glow of a bar or legend mark: 8 px at 40 % of its colour in starfield, none in pastel. */
export function expenseTagGlow(essentiality: Essentiality | undefined, theme: ThemeMode): string {
  if (theme !== "starfield") return "none";
  return `0 0 8px ${expenseTagColor(essentiality, theme)}66`;
}
