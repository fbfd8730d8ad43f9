// Figures worked out from the text of every note (Home's spent total and leading expenses) are
// kept between starts in the key-value store, under this key, with a fingerprint of the notes'
// ids, dateModified values and text lengths. A write can change a note's text and keep its
// dateModified and length (a restore or merge brings the backup's own dates, an upgrade step or a
// hand-edited record keeps them), so every write to the notes drops the kept copy: through `db`
// (the change-tracking middleware), past it (a restore or merge drops it itself) and the opening of
// a store that may be upgraded. The next reading works the figures out again.

export const KEPT_NOTE_FIGURES_KEY = "marrowfinch-home-figures";

/** Forgets the kept figures; the next reading works them out from the notes again. */
export function dropKeptNoteFigures(): void {
  try {
    localStorage.removeItem(KEPT_NOTE_FIGURES_KEY);
  } catch {
    // No key-value store: nothing is kept either.
  }
}
