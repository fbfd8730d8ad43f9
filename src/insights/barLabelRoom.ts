// Room above the bars of "Spending over time" for the amounts written over them.

export interface BarLabel {
  /** How long the written amount is (its height, as it is turned upright), in px. */
  length: number;
  /** The bar's height as a share of the scale, 0 to 1. */
  share: number;
}

/** Space between a bar's top and its amount. */
export const LABEL_GAP_PX = 4;
/** The room a chart of short amounts keeps. */
export const MIN_AMOUNT_ROOM_PX = 52;
/** The bars keep at least this share of the plot, however long an amount is. */
const MAX_ROOM_SHARE = 0.7;

/**
 * The room (px) to leave above the bars' scale in a plot `plotHeight` high, so that every amount
 * ends inside the plot: a bar at share s reaches s × (plot − room) from the bottom, and its amount
 * needs the gap and its length above that. Never less than the usual room; never so much that
 * the bars would be flattened (an amount longer than that is cut by its own box).
 */
export function amountRoom(labels: readonly BarLabel[], plotHeight: number): number {
  let room = MIN_AMOUNT_ROOM_PX;
  for (const { length, share } of labels) {
    const s = Math.max(0, Math.min(1, share));
    const needed = LABEL_GAP_PX + length;
    if (s === 0) {
      // An empty bar's amount stands on the floor.
      room = Math.max(room, needed - plotHeight);
    } else {
      // needed ≤ room + (1 − s) × (plot − room)
      room = Math.max(room, (needed - (1 - s) * plotHeight) / s);
    }
  }
  const most = Math.max(MIN_AMOUNT_ROOM_PX, Math.floor(plotHeight * MAX_ROOM_SHARE));
  return Math.ceil(Math.min(room, most));
}
