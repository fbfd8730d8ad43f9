// Rules of the progress drawings on note cards, shared by the Notes tab and the style previews.

export const DOT_COUNT = 10;

/** How many of the ten dots are filled: one per started tenth. */
export function filledDotCount(percent: number): number {
  return Math.min(DOT_COUNT, Math.max(0, Math.ceil(percent / 10)));
}
