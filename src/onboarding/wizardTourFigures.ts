import { defaultBudgetForCurrency } from "../domain/sample";

/** An amount of the wizard tour: the symbol right before the number, in the device's format. */
export function tourAmount(symbol: string, amount: number): string {
  return `${symbol}${amount.toLocaleString()}`;
}

/** A share of the example budget, unrounded (percent first, so whole budgets stay exact). */
export function shareOf(budget: number, percent: number): number {
  return (budget * percent) / 100;
}

export interface WizardTourFigures {
  /** The example budget B. */
  budget: number;
  /** The amount text of a share of B, rounded to a whole number. */
  rounded: (percent: number) => string;
  /** The amount text of a share of B as it is. */
  exact: (percent: number) => string;
  total: string;
}

export function wizardTourFigures(symbol: string): WizardTourFigures {
  const budget = defaultBudgetForCurrency(symbol);
  return {
    budget,
    rounded: (percent) => tourAmount(symbol, Math.round(shareOf(budget, percent))),
    exact: (percent) => tourAmount(symbol, shareOf(budget, percent)),
    total: tourAmount(symbol, budget),
  };
}
