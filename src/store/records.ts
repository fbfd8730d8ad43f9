// Stored record shapes of the "MarrowfinchDB" database and the small option tables that several
// screens share. Fields marked optional may be missing on records written by older versions;
// readers apply the defaults documented beside each field. What every reader of the settings
// record needs (Home's first frame included) is in settingsValues.ts; the tables' names and
// colours here come with the screens that show them.

import {
  budgetDisplayModeValues,
  effectiveCurrency,
  noteDisplayModes,
  progressVisualStyleValues,
  scrollStretchAnimations,
  themeModes,
} from "./settingsValues";

export type PeriodType = "week" | "month" | "quarter" | "year" | "custom";
export type ThemeMode = "pastel" | "starfield";
export type Essentiality = "essential" | "discretionary";
export type NoteDisplayMode = "relaxed" | "condensed";
export type ProgressVisualStyle =
  | "bottomBar"
  | "leftVertical"
  | "bgTint"
  | "dots"
  | "cornerRing"
  | "gradientBar"
  | "softBar"
  | "watermark";
export type BudgetDisplayMode = "spent" | "remaining";
export type ScrollStretchAnimation = "full" | "minimal" | "off";
export type DecimalSeparator = "." | ",";
/** Carried in the record and in backups; offered nowhere. */
export type HomeViewMode = "recent";
export type HomeSortOption = "newlyCreated";

export interface Note {
  id?: number;
  /** The note's identity across devices (a random UUID); given on the first write. */
  uid?: string;
  title: string;
  content: string;
  /** Whole currency units; 0 for a new note. */
  budget: number;
  currency: string;
  sectionId: number;
  color: string;
  dateCreated: number;
  dateModified: number;
  /** Set when two devices changed the note's text (or budget) differently; cleared by "Got it". */
  changedOnTwoDevices?: boolean;
  /**
   * Which merge set the mark: every device that merges the same two versions names it the same.
   * Kept after "Got it", so that a device still showing that mark takes the dismissal.
   */
  conflictId?: string;
}

export interface Section {
  id?: number;
  /** The section's identity across devices (a random UUID); given on the first write. */
  uid?: string;
  title: string;
  color: string;
  order?: number;
  dateCreated: number;
  /** Absent on sections of older data; readers use "month" then. */
  periodType?: PeriodType;
  periodValue?: number;
  startDate?: number;
  endDate?: number;
  totalBudget?: number;
}

export interface Settings {
  key: "main";
  currency?: string;
  customCurrency?: string;
  homeViewMode?: HomeViewMode;
  homeSortOption?: HomeSortOption;
  noteDisplayMode?: NoteDisplayMode;
  progressVisualStyle?: ProgressVisualStyle;
  budgetDisplayMode?: BudgetDisplayMode;
  encryptBackups?: boolean;
  showBarVisualization?: boolean;
  sortByCost?: boolean;
  decimalSeparator?: DecimalSeparator;
  hapticFeedbackEnabled?: boolean;
  scrollStretchAnimation?: ScrollStretchAnimation;
  themeMode?: ThemeMode;
  firstInstalledVersion?: string;
  currentVersion?: string;
  viewedAnnouncements?: string[];
  onboardingCompleted?: boolean;
  tourActive?: boolean;
  tourCurrentStep?: number;
  tourCompletedSteps?: number[];
  tourSkipped?: boolean;
  hasOpenedNoteEditor?: boolean;
  /** When the last export or share of a backup succeeded (epoch ms). */
  lastBackupAt?: number;
  /** When the backup reminder on Home was last put off with "Later" (epoch ms). */
  backupReminderDismissedAt?: number;
}

export interface TitleHistoryEntry {
  id?: number;
  title: string;
  usageCount: number;
  lastUsed: number;
}

export interface ItemTag {
  id?: number;
  /** The tag's identity on this device (a random UUID); given on the first write. */
  uid?: string;
  itemName: string;
  originalItemNames: string[];
  essentiality: Essentiality;
  usageCount: number;
  lastUsed: number;
}

/** A record read from the store always carries its key. */
export type Stored<T extends { id?: number }> = T & { id: number };

export interface NoteColor {
  name: string;
  value: string;
}

export const noteColorPalette: readonly NoteColor[] = [
  { name: "Yellow", value: "#FFF9C4" },
  { name: "Pink", value: "#F8BBD0" },
  { name: "Blue", value: "#BBDEFB" },
  { name: "Green", value: "#C8E6C9" },
  { name: "Red", value: "#FFCDD2" },
  { name: "Orange", value: "#FFE0B2" },
  { name: "Purple", value: "#E1BEE7" },
];

export const currencyOptions: readonly { symbol: string; code: string }[] = [
  { symbol: "$", code: "USD" },
  { symbol: "€", code: "EUR" },
  { symbol: "£", code: "GBP" },
  { symbol: "¥", code: "JPY" },
  { symbol: "₹", code: "INR" },
];

export { effectiveCurrency, noteDisplayModes, scrollStretchAnimations, themeModes };

const progressStyleNames: Record<ProgressVisualStyle, string> = {
  bottomBar: "Bottom Progress Bar",
  leftVertical: "Left Vertical Bar",
  bgTint: "Background Color Tint",
  dots: "Dot Progress",
  cornerRing: "Corner Ring Badge",
  gradientBar: "Gradient Bar Below Title",
  softBar: "Soft Progress Bar",
  watermark: "Percentage Watermark",
};

export const progressVisualStyles: readonly { value: ProgressVisualStyle; name: string }[] =
  progressVisualStyleValues.map((value) => ({ value, name: progressStyleNames[value] }));

const budgetDisplayModeTexts: Record<BudgetDisplayMode, { name: string; description: string }> = {
  spent: { name: "Spent", description: "Show amount spent from budget" },
  remaining: { name: "Remaining", description: "Show amount remaining in budget" },
};

export const budgetDisplayModes: readonly {
  value: BudgetDisplayMode;
  name: string;
  description: string;
}[] = budgetDisplayModeValues.map((value) => ({ value, ...budgetDisplayModeTexts[value] }));
