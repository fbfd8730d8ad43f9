// The figures a budget receipt shows, derived from the note's budget and its spent amount.

import type { ThemeMode } from "../../store/records";

export type ColorScope = "items" | "heading" | "both";

export interface ReceiptFigures {
  /** Budget − spent; negative when overspent. */
  remaining: number;
  /** Spent in percent of the budget; 0 without a positive budget. Not capped. */
  usage: number;
  /** The three figures are drawn smaller when one of them has more than four whole digits. */
  compact: boolean;
  /** Only a positive budget has a progress bar. */
  showProgress: boolean;
  /** Fill of the progress bar in percent, at most 100. */
  progressFill: number;
  progressColor: string;
}

/** The progress bar's colours are the same in both receipt themes. */
export const receiptProgressColors = {
  danger: "#d32f2f",
  warning: "#ff9800",
  good: "#4caf50",
} as const;

function wholeDigits(amount: number): number {
  return String(Math.floor(Math.abs(amount))).length;
}

export function receiptFigures(budget: number, spent: number): ReceiptFigures {
  const remaining = budget - spent;
  const usage = budget > 0 ? (spent / budget) * 100 : 0;
  const compact = [budget, spent, remaining].some((amount) => wholeDigits(amount) > 4);
  let progressColor: string = receiptProgressColors.good;
  if (remaining < 0 || usage > 90) progressColor = receiptProgressColors.danger;
  else if (usage > 70) progressColor = receiptProgressColors.warning;
  return {
    remaining,
    usage,
    compact,
    showProgress: budget > 0,
    progressFill: Math.min(Math.max(usage, 0), 100),
    progressColor,
  };
}

/** The card's own colours, independent of the app's look. */
export interface ReceiptPalette {
  cardBackground: string;
  plainBackground: string;
  text: string;
  secondaryText: string;
  border: string;
  negative: string;
  /** The item rows and count badges lie over the items block's colour. */
  rowBackground: string;
  badgeBackground: string;
}

export const receiptPalettes: Readonly<Record<ThemeMode, ReceiptPalette>> = {
  pastel: {
    cardBackground: "#ffffff",
    plainBackground: "#ffffff",
    text: "#212121",
    secondaryText: "#757575",
    border: "#e0e0e0",
    negative: "#d32f2f",
    rowBackground: "rgba(255, 255, 255, 0.6)",
    badgeBackground: "rgba(0, 0, 0, 0.08)",
  },
  starfield: {
    cardBackground: "#1a1a35",
    plainBackground: "#0a1628",
    text: "#f0f4ff",
    secondaryText: "#c8d4f0",
    border: "#2a3550",
    negative: "#ff6699",
    rowBackground: "rgba(255, 255, 255, 0.06)",
    badgeBackground: "rgba(255, 255, 255, 0.14)",
  },
};

export function headingAccented(scope: ColorScope): boolean {
  return scope === "heading" || scope === "both";
}

export function itemsAccented(scope: ColorScope): boolean {
  return scope === "items" || scope === "both";
}
