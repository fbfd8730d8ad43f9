// The coaching tip: the discretionary share of the shown spending, read against the common
// advice of keeping it at 30 % or less.

export type CoachingTone = "positive" | "warning" | "alert";

/** A tip in three runs; `share` is drawn in bold and is absent when the text names no share. */
export interface CoachingTipText {
  lead: string;
  share?: string;
  ending: string;
}

export const coachingRecommendation =
  "Financial advisers and experts often recommend keeping discretionary spending at 30% or less as a starting point.";

export function coachingTone(share: number): CoachingTone {
  if (share <= 30) return "positive";
  if (share <= 70) return "warning";
  return "alert";
}

/**
 * Whether a tip is given for the spending shown: praise or advice about a share needs spending to
 * be about, so a view without any (a section of no items, an empty store) gets no tip.
 */
export function coachingTipShown(shownTotal: number): boolean {
  return Number.isFinite(shownTotal) && shownTotal > 0;
}

export function coachingTipText(share: number): CoachingTipText {
  if (share <= 0) {
    return {
      lead: "Great job! You're spending only on essentials. Consider building an emergency fund—it helps cover unexpected costs while keeping room for what matters to you.",
      ending: "",
    };
  }
  const lead = "Your discretionary spending is at ";
  const shown = `${share}%`;
  if (share <= 30) {
    return {
      lead,
      share: shown,
      ending:
        "—within the recommended range! You're in a good spot. Consider maintaining this balance as your income grows.",
    };
  }
  if (share <= 50) {
    return {
      lead,
      share: shown,
      ending:
        ". Aiming closer to 30% could free up funds for savings or goals. Consider reviewing 2-3 discretionary expenses to see if any adjustments feel manageable.",
    };
  }
  if (share <= 70) {
    return {
      lead,
      share: shown,
      ending:
        ". Moving toward 30% could significantly improve your savings rate. Consider identifying your highest-impact discretionary categories and exploring smaller alternatives.",
    };
  }
  return {
    lead,
    share: shown,
    ending:
      ". Shifting toward 30% would create room for financial goals. Consider picking one category to start with—small changes add up over time.",
  };
}
