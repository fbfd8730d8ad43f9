import { currentIsoWeek, currentMonth, currentQuarter, currentYear } from "../domain/periods";
import type { CurrentPeriods } from "./budgetWizardState";

/** Reads the clock once for the wizard's reducer, which itself never looks at it. */
export function readCurrentPeriods(): CurrentPeriods {
  return {
    year: currentYear(),
    month: currentMonth(),
    isoWeek: currentIsoWeek(),
    quarter: currentQuarter(),
    time: Date.now(),
  };
}
