import { db } from "./db";
import { settingsSnapshot } from "./snapshots";
import type { DecimalSeparator, Settings } from "./records";
import {
  budgetDisplayModeValues,
  noteDisplayModes,
  progressVisualStyleValues,
  scrollStretchAnimations,
  themeModes,
} from "./settingsValues";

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
} as const satisfies Partial<Settings>;

/**
 * The record a new installation starts with. It differs from the defaults above on purpose: a new
 * user starts in rupees with condensed cards, while a reader that finds no record assumes dollars
 * and relaxed cards (stores of older versions never had the record written this way).
 */
export function newInstallationSettings(version: string): Settings {
  return {
    key: SETTINGS_KEY,
    currency: "₹",
    customCurrency: "",
    homeViewMode: "recent",
    homeSortOption: "newlyCreated",
    noteDisplayMode: "condensed",
    progressVisualStyle: "bottomBar",
    budgetDisplayMode: "spent",
    encryptBackups: false,
    showBarVisualization: true,
    sortByCost: true,
    themeMode: "pastel",
    firstInstalledVersion: version,
    currentVersion: version,
    viewedAnnouncements: [],
  };
}

/**
 * What the Settings page shows until the stored record has been read. Unlike the defaults it shows
 * "." as the chosen decimal separator (a reader without a record formats with the device's own).
 */
export function settingsPageStartingValues(): SettingsWithDefaults {
  return { ...restoreSettings(undefined), decimalSeparator: "." };
}

type DefaultedField = keyof typeof settingsDefaults;

/** Every field the readers use, each narrowed to its own type and filled with its default. */
export type SettingsWithDefaults = Omit<Settings, DefaultedField> & {
  [K in DefaultedField]-?: NonNullable<Settings[K]>;
};

/** The record "main" as stored, or undefined when it does not exist. Failures reach the caller. */
export async function readSettings(): Promise<Settings | undefined> {
  return db.settings.get(SETTINGS_KEY);
}

/**
 * The settings record for a screen to show, from the in-memory copy with any change re-read (never
 * for a read-modify-write: that reads the store itself, with `readSettings`).
 */
export async function readSettingsCopy(): Promise<Settings | undefined> {
  return (await settingsSnapshot.read()).find((record) => record.key === SETTINGS_KEY);
}

/**
 * The settings record as last read, when that copy is current: the record, or null when the store
 * has none; undefined when it has to be read first.
 */
export function peekSettings(): Settings | null | undefined {
  const list = settingsSnapshot.peek();
  if (list === undefined) return undefined;
  return list.find((record) => record.key === SETTINGS_KEY) ?? null;
}

/** The stored record passed through `restoreSettings`. Failures reach the caller. */
export async function loadSettings(): Promise<SettingsWithDefaults> {
  return restoreSettings(await readSettings());
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

function flagOr(value: unknown, fallback: boolean): boolean {
  return typeof value === "boolean" ? value : fallback;
}

function oneOf<T extends string>(value: unknown, options: readonly T[], fallback: T): T {
  return options.includes(value as T) ? (value as T) : fallback;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function optionalTime(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/**
 * A settings record from anywhere (the store, a backup file, nothing at all) as the readers use
 * it: every known field narrowed to its type, a missing or unusable value replaced by the value a
 * reader assumes when the field is absent. Fields this version does not know are not carried.
 */
export function restoreSettings(raw: unknown): SettingsWithDefaults {
  const record = isRecord(raw) ? raw : {};
  const d = settingsDefaults;
  const decimalSeparator: DecimalSeparator | undefined =
    record.decimalSeparator === "." || record.decimalSeparator === ","
      ? record.decimalSeparator
      : undefined;
  const step = record.tourCurrentStep;
  const restored: SettingsWithDefaults = {
    key: SETTINGS_KEY,
    currency: textOr(record.currency, d.currency),
    customCurrency: textOr(record.customCurrency, d.customCurrency),
    homeViewMode: oneOf(record.homeViewMode, ["recent"], d.homeViewMode),
    homeSortOption: oneOf(record.homeSortOption, ["newlyCreated"], d.homeSortOption),
    // A card is roomy only when asked for by name: any other stored value draws condensed.
    noteDisplayMode:
      record.noteDisplayMode === undefined
        ? d.noteDisplayMode
        : oneOf(record.noteDisplayMode, noteDisplayModes, "condensed"),
    progressVisualStyle: oneOf(
      record.progressVisualStyle,
      progressVisualStyleValues,
      d.progressVisualStyle,
    ),
    budgetDisplayMode: oneOf(
      record.budgetDisplayMode,
      budgetDisplayModeValues,
      d.budgetDisplayMode,
    ),
    encryptBackups: flagOr(record.encryptBackups, d.encryptBackups),
    showBarVisualization: flagOr(record.showBarVisualization, d.showBarVisualization),
    sortByCost: flagOr(record.sortByCost, d.sortByCost),
    hapticFeedbackEnabled: flagOr(record.hapticFeedbackEnabled, d.hapticFeedbackEnabled),
    scrollStretchAnimation: oneOf(
      record.scrollStretchAnimation,
      scrollStretchAnimations,
      d.scrollStretchAnimation,
    ),
    themeMode: oneOf(record.themeMode, themeModes, d.themeMode),
    viewedAnnouncements: Array.isArray(record.viewedAnnouncements)
      ? record.viewedAnnouncements.filter((id): id is string => typeof id === "string")
      : [...d.viewedAnnouncements],
    onboardingCompleted: flagOr(record.onboardingCompleted, d.onboardingCompleted),
    tourActive: flagOr(record.tourActive, d.tourActive),
    tourCurrentStep:
      typeof step === "number" && Number.isInteger(step) && step >= 0 && step <= 2
        ? step
        : d.tourCurrentStep,
    tourCompletedSteps: Array.isArray(record.tourCompletedSteps)
      ? record.tourCompletedSteps.filter((n): n is number => Number.isInteger(n))
      : [...d.tourCompletedSteps],
    tourSkipped: flagOr(record.tourSkipped, d.tourSkipped),
    hasOpenedNoteEditor: flagOr(record.hasOpenedNoteEditor, d.hasOpenedNoteEditor),
  };
  if (decimalSeparator !== undefined) restored.decimalSeparator = decimalSeparator;
  const firstInstalledVersion = optionalText(record.firstInstalledVersion);
  if (firstInstalledVersion !== undefined) restored.firstInstalledVersion = firstInstalledVersion;
  const currentVersion = optionalText(record.currentVersion);
  if (currentVersion !== undefined) restored.currentVersion = currentVersion;
  const lastBackupAt = optionalTime(record.lastBackupAt);
  if (lastBackupAt !== undefined) restored.lastBackupAt = lastBackupAt;
  const dismissedAt = optionalTime(record.backupReminderDismissedAt);
  if (dismissedAt !== undefined) restored.backupReminderDismissedAt = dismissedAt;
  return restored;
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

/**
 * The Settings page's write: merges the changes into the record as stored at this moment (or,
 * when there is none, into `fallback`) and writes the result under "main", in one transaction,
 * so that fields written meanwhile by other parts of the app (theme, announcements, editor
 * preferences) are kept.
 */
export async function saveSettingsChanges(
  changes: Partial<Omit<Settings, "key">>,
  fallback: Settings,
): Promise<void> {
  await db.transaction("rw", db.settings, async () => {
    const stored = await db.settings.get(SETTINGS_KEY);
    await db.settings.put({ ...(stored ?? fallback), ...changes, key: SETTINGS_KEY });
  });
}
