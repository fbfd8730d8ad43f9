import type { SettingsWithDefaults } from "../store/settings";
import type { SettingsChanges } from "./useSettingsRecord";

/** The collapsible sections of the page; all are closed whenever the page is shown. */
export type SettingsSectionId =
  | "backup"
  | "sync"
  | "security"
  | "appLock"
  | "autoBackups"
  | "currency"
  | "decimalSeparator"
  | "hapticFeedback"
  | "scrollStretchAnimation"
  | "budgetDisplayMode"
  | "noteDisplayMode"
  | "progressStyle"
  | "aboutAndCommunity"
  | "privacyPolicy"
  | "sendFeedback"
  | "rateApp"
  | "supportMarrowfinch";

/** What every card gets: the page's copy of the record, its writer and the open sections. */
export interface SettingsCardProps {
  settings: SettingsWithDefaults;
  saveSettings: (changes: SettingsChanges) => Promise<void>;
  isOpen: (section: SettingsSectionId) => boolean;
  toggle: (section: SettingsSectionId) => void;
}
