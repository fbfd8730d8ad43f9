// Rules of the progress drawings on note cards, shared by the Notes tab and the style previews.

export const DOT_COUNT = 10;

/** How many of the ten dots are filled: one per started tenth. */
export function filledDotCount(percent: number): number {
  return Math.min(DOT_COUNT, Math.max(0, Math.ceil(percent / 10)));
}

export interface RingArcDash {
  /** `stroke-dasharray`: the dash, then a gap of the whole circumference. */
  dashArray: string;
  /** `stroke-dashoffset`: moves the dash on so that its rounded start sits at the top. */
  dashOffset: number;
}

/**
 * The dash of the corner ring's arc. Rounded ends reach half the stroke's width past each end
 * of a dash, so a dash as long as the share would look longer than it is: at 97 % the two ends
 * would meet and the ring would look full. The dash is shortened by the two ends and moved on
 * by one, so the arc as drawn covers `percent` % of the circle from the top; only 100 % closes it.
 * A share shorter than the ends is drawn as a dot.
 */
export function ringArcDash(percent: number, radius: number, strokeWidth: number): RingArcDash {
  const circumference = 2 * Math.PI * radius;
  const share = Math.min(100, Math.max(0, percent));
  if (share >= 100) return { dashArray: `${circumference} ${circumference}`, dashOffset: 0 };
  const dash = Math.max(0, (circumference * share) / 100 - strokeWidth);
  return { dashArray: `${dash} ${circumference}`, dashOffset: -strokeWidth / 2 };
}
