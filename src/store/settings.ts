import { db } from "./db";
import type { Settings } from "./records";

export const SETTINGS_KEY = "main";

/** What every reader assumes for a field that the record (or the whole record) lacks. */
export const settingsDefaults = {
  currency: "$",
  customCurrency: "",
  homeViewMode: "recent",
  homeSortOption: "newlyCreated",
  noteDisplayMode: "relaxed",
  progressVisualStyle: "bottomBar",
  budgetDisplayMode: "spent",
  encryptBackups: false,
  showBarVisualization: true,
  sortByCost: true,
  hapticFeedbackEnabled: true,
  scrollStretchAnimation: "full",
  themeMode: "pastel",
  viewedAnnouncements: [] as string[],
  onboardingCompleted: false,
  tourActive: false,
  tourCurrentStep: 0,
  tourCompletedSteps: [] as number[],
  tourSkipped: false,
  hasOpenedNoteEditor: false,
} as const;

export type SettingsWithDefaults = Omit<Settings, keyof typeof settingsDefaults> & {
  [K in keyof typeof settingsDefaults]: NonNullable<Settings[K]>;
};

/** The record "main", or undefined when it does not exist. Failures reach the caller. */
export async function readSettings(): Promise<Settings | undefined> {
  return db.settings.get(SETTINGS_KEY);
}

/** A settings record (possibly missing or partial) with every absent field at its default. */
export function withSettingsDefaults(settings: Settings | undefined): SettingsWithDefaults {
  const merged: Record<string, unknown> = { key: SETTINGS_KEY, ...settingsDefaults };
  if (settings) {
    for (const [field, value] of Object.entries(settings)) {
      if (value !== undefined) merged[field] = value;
    }
  }
  return merged as SettingsWithDefaults;
}

/**
 * Merges the given fields into the stored record, keeping every other field. Does nothing when
 * there is no record (the record is created only by start-up and restores). Resolves to whether
 * a record was updated.
 */
export async function mergeSettings(fields: Partial<Omit<Settings, "key">>): Promise<boolean> {
  const updated = await db.settings.update(SETTINGS_KEY, fields);
  return updated > 0;
}
