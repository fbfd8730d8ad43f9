/*
 * The rules of the scroll-boundary bubbles: when a drag past an end of the content bursts, and
 * what one burst looks like. Plain functions over plain values; the hook does the DOM work.
 */

export type BurstEdge = "top" | "bottom";

export const burstEmoji: readonly string[] = [
  "🏠",
  "💡",
  "🛒",
  "🍱",
  "🍽️",
  "🚗",
  "⛽",
  "🛠",
  "🍀",
  "🧹",
  "🏥",
  "💊",
  "📱",
  "🛍",
  "👕",
  "🎬",
  "✈️",
  "🎓",
  "🪮",
  "🧾",
  "🐶",
  "🎁",
  "🧩",
  "🧠",
  "🧒",
  "🎉",
  "🧳",
];

/** The band along the edge in which the bubbles fly, in px. */
export const BURST_BAND_HEIGHT = 250;
const MOVE_DEAD_ZONE = 10;
const DRAG_THRESHOLD = 30;

interface BurstParameters {
  minBubbles: number;
  /** Extra bubbles: a random whole number from 0 to this. */
  extraBubbles: number;
  minSeconds: number;
  maxSeconds: number;
  removeAfterMs: number;
}

const fullBurst: BurstParameters = {
  minBubbles: 5,
  extraBubbles: 3,
  minSeconds: 2.5,
  maxSeconds: 4,
  removeAfterMs: 4500,
};

const minimalBurst: BurstParameters = {
  minBubbles: 2,
  extraBubbles: 1,
  minSeconds: 3,
  maxSeconds: 5,
  removeAfterMs: 5500,
};

/** The burst of a mode, or null for "off". An absent or unknown mode counts as "full". */
export function burstParameters(mode: string | undefined): BurstParameters | null {
  if (mode === "off") return null;
  return mode === "minimal" ? minimalBurst : fullBurst;
}

export interface ScrollPosition {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * The edge a touch move bursts at, if any. dx and dy are the finger's distance from where the
 * touch started (dy > 0 is a drag downwards). Content that fits the screen is at both ends.
 */
export function burstEdgeFor(dx: number, dy: number, position: ScrollPosition): BurstEdge | null {
  if (Math.abs(dx) < MOVE_DEAD_ZONE && Math.abs(dy) < MOVE_DEAD_ZONE) return null;
  const atTop = position.scrollTop <= 0;
  const atBottom = position.scrollTop >= position.scrollHeight - position.clientHeight - 1;
  if (atTop && dy > DRAG_THRESHOLD) return "top";
  if (atBottom && dy < -DRAG_THRESHOLD) return "bottom";
  return null;
}

export interface BubblePlan {
  emoji: string;
  color: string;
  /** Width and height in px; the emoji is drawn at 0.6 of it. */
  size: number;
  /** Left position in % of the band's width. */
  leftPercent: number;
  startRotationDeg: number;
  delaySeconds: number;
  durationSeconds: number;
}

export interface BurstPlan {
  bubbles: BubblePlan[];
  removeAfterMs: number;
}

function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}

/** One burst of a mode, or null for "off". */
export function planBurst(
  mode: string | undefined,
  colors: readonly string[],
  random: () => number,
): BurstPlan | null {
  const parameters = burstParameters(mode);
  if (!parameters) return null;
  const count = parameters.minBubbles + Math.floor(random() * (parameters.extraBubbles + 1));
  const bubbles = Array.from({ length: count }, (): BubblePlan => ({
    emoji: pick(burstEmoji, random),
    color: pick(colors, random),
    size: 32 + random() * 16,
    leftPercent: 10 + random() * 80,
    startRotationDeg: -15 + random() * 30,
    delaySeconds: random() * 0.05,
    durationSeconds:
      parameters.minSeconds + random() * (parameters.maxSeconds - parameters.minSeconds),
  }));
  return { bubbles, removeAfterMs: parameters.removeAfterMs };
}
