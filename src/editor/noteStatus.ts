// The figures and the sentence the editor shows for a note's remaining share.

/**
 * A share in whole percent, halves upward. Scaling before dividing keeps an exact half exact:
 * 23 of 40 is 57.5 %, where dividing first gives 57.4999….
 */
function wholePercent(part: number, budget: number): number {
  return Math.round((part * 100) / budget) + 0;
}

/** Remaining share in whole percent; 0 without a positive budget. May be negative or above 100. */
export function percentLeft(remaining: number, budget: number): number {
  if (budget <= 0) return 0;
  return wholePercent(remaining, budget);
}

/** Height of the gauge's fill in percent, held between 0 and 100. */
export function fillPercent(remaining: number, budget: number): number {
  if (budget <= 0) return 0;
  return Math.min(100, Math.max(0, (remaining / budget) * 100));
}

/** An item's share of the budget in whole percent, not capped. */
export function itemPercent(cost: number, budget: number): number {
  if (budget <= 0) return 0;
  return wholePercent(cost, budget);
}

const statusSteps: readonly { above: number; message: string }[] = [
  { above: 90, message: "Enough supply. Use Wisely." },
  { above: 60, message: "Sustainable amount left. Stay Mindful." },
  { above: 50, message: "Reaching halfway. Be Selective." },
  { above: 25, message: "Spent is more than left now. Prioritize." },
  { above: 10, message: "Reaching bottom now. Essentials Only." },
  { above: 0, message: "Critically low. Is this worth dipping into savings?" },
];

export function noteStatusMessage(remaining: number, budget: number): string {
  if (budget <= 0) return "No budget set.";
  const share = (remaining / budget) * 100;
  for (const step of statusSteps) {
    if (share > step.above) return step.message;
  }
  return "Exhausted. Take a pause.";
}

/** The gauge turns to the error colour at 10 % left or less. */
export function isRemainingCritical(remaining: number, budget: number): boolean {
  return budget > 0 && (remaining / budget) * 100 <= 10;
}

/** Nearest whole number, halves upward (also for negative amounts); never -0. */
export function roundWhole(amount: number): number {
  return Math.round(amount) + 0;
}
