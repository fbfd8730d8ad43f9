/** The key under which the chart remembers that its long-press hint was dismissed. */
export const hintStorageKey = "longPressHintDismissed";

export function isHintDismissed(): boolean {
  try {
    return window.localStorage.getItem(hintStorageKey) === "true";
  } catch {
    return false;
  }
}

/** Remembers the dismissal for good; a blocked store only means the hint may come back. */
export function rememberHintDismissed(): void {
  try {
    window.localStorage.setItem(hintStorageKey, "true");
  } catch {
    // Nothing else to do: the hint stays hidden for this chart.
  }
}
