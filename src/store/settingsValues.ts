import type {
  BudgetDisplayMode,
  NoteDisplayMode,
  ProgressVisualStyle,
  ScrollStretchAnimation,
  Settings,
  ThemeMode,
} from "./records";

// The values the settings record's choices may take, and the currency symbol rule: what every
// reader of the record needs, Home's first frame included. (records.ts names the choices for
// the screens that offer them.)

export const noteDisplayModes: readonly NoteDisplayMode[] = ["relaxed", "condensed"];

export const scrollStretchAnimations: readonly ScrollStretchAnimation[] = [
  "full",
  "minimal",
  "off",
];

export const themeModes: readonly ThemeMode[] = ["pastel", "starfield"];

/** In the order the Settings tab offers them. */
export const progressVisualStyleValues: readonly ProgressVisualStyle[] = [
  "bottomBar",
  "leftVertical",
  "bgTint",
  "dots",
  "cornerRing",
  "gradientBar",
  "softBar",
  "watermark",
];

export const budgetDisplayModeValues: readonly BudgetDisplayMode[] = ["spent", "remaining"];

/** The symbol written with every amount: the custom symbol when set, else the currency. */
export function effectiveCurrency(
  settings: Pick<Settings, "currency" | "customCurrency"> | undefined,
): string {
  const custom = settings?.customCurrency ?? "";
  if (custom !== "") return custom;
  return settings?.currency ?? "$";
}
