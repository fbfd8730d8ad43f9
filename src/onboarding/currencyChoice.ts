import { db } from "../store/db";
import type { Settings } from "../store/records";
import { SETTINGS_KEY } from "../store/settings";

export interface CurrencyChoice {
  /** The "Custom" entry was chosen; `customText` holds the typed symbol. */
  custom: boolean;
  /** The selected preset symbol. */
  symbol: string;
  customText: string;
}

/**
 * The fields the currency step fills in while it is there: each keeps its stored value when that
 * is set (not empty, not false, not 0) and otherwise takes the value given here.
 */
const filledFields = {
  homeViewMode: "recent",
  homeSortOption: "newlyCreated",
  noteDisplayMode: "relaxed",
  progressVisualStyle: "bottomBar",
  budgetDisplayMode: "spent",
  encryptBackups: false,
  onboardingCompleted: false,
  hasOpenedNoteEditor: false,
  showBarVisualization: false,
  sortByCost: false,
  tourActive: false,
  tourCurrentStep: 0,
  tourCompletedSteps: [],
  tourSkipped: false,
} as const satisfies Partial<Settings>;

function isSet(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return value !== undefined && value !== null && value !== "" && value !== false && value !== 0;
}

/** The symbol the choice stands for: the typed text in custom mode, else the preset. */
export function chosenSymbol(choice: CurrencyChoice): string {
  return choice.custom ? choice.customText : choice.symbol;
}

/** The settings record after the currency step: the choice written, every other field kept. */
export function currencyChoiceRecord(stored: Settings, choice: CurrencyChoice): Settings {
  const record: Settings = {
    ...stored,
    key: SETTINGS_KEY,
    currency: choice.custom ? "custom" : choice.symbol,
    customCurrency: choice.custom ? choice.customText : "",
  };
  const fields = record as unknown as Record<string, unknown>;
  for (const [name, fallback] of Object.entries(filledFields)) {
    if (!isSet(fields[name])) fields[name] = Array.isArray(fallback) ? [] : fallback;
  }
  return record;
}

/**
 * Writes the choice into the settings record in one transaction, so a write of another field at
 * the same moment is not lost. Without a record nothing is written. Failures are logged.
 */
export async function saveCurrencyChoice(choice: CurrencyChoice): Promise<void> {
  try {
    await db.transaction("rw", db.settings, async () => {
      const stored = await db.settings.get(SETTINGS_KEY);
      if (stored) await db.settings.put(currencyChoiceRecord(stored, choice));
    });
  } catch (error) {
    console.error("Error saving currency choice:", error);
  }
}
