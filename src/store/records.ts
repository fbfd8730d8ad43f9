// Stored record shapes of the "MarrowfinchDB" database and the small option tables that several
// screens share. Fields marked optional may be missing on records written by older versions;
// readers apply the defaults documented beside each field.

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

export const noteDisplayModes: readonly NoteDisplayMode[] = ["relaxed", "condensed"];

export const scrollStretchAnimations: readonly ScrollStretchAnimation[] = [
  "full",
  "minimal",
  "off",
];

export const themeModes: readonly ThemeMode[] = ["pastel", "starfield"];

export const progressVisualStyles: readonly { value: ProgressVisualStyle; name: string }[] = [
  { value: "bottomBar", name: "Bottom Progress Bar" },
  { value: "leftVertical", name: "Left Vertical Bar" },
  { value: "bgTint", name: "Background Color Tint" },
  { value: "dots", name: "Dot Progress" },
  { value: "cornerRing", name: "Corner Ring Badge" },
  { value: "gradientBar", name: "Gradient Bar Below Title" },
  { value: "softBar", name: "Soft Progress Bar" },
  { value: "watermark", name: "Percentage Watermark" },
];

export const budgetDisplayModes: readonly {
  value: BudgetDisplayMode;
  name: string;
  description: string;
}[] = [
  { value: "spent", name: "Spent", description: "Show amount spent from budget" },
  { value: "remaining", name: "Remaining", description: "Show amount remaining in budget" },
];

/** The symbol written with every amount: the custom symbol when set, else the currency. */
export function effectiveCurrency(
  settings: Pick<Settings, "currency" | "customCurrency"> | undefined,
): string {
  const custom = settings?.customCurrency ?? "";
  if (custom !== "") return custom;
  return settings?.currency ?? "$";
}
