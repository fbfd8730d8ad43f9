// What one tap on the scroll-animation preview launches: plain values, drawn by the component.

export const previewEmoji: readonly string[] = ["🏠", "💡", "🛒", "🍱", "🍽️", "🚗", "⛽", "🛠"];

/** How long the box shows its animating state in "off" mode. */
export const OFF_FLASH_MS = 500;

export interface PreviewIcon {
  emoji: string;
  color: string;
  /** Width and height in px; the emoji is drawn at 0.6 of it. */
  size: number;
  /** Left position in % of the box. */
  leftPercent: number;
  durationSeconds: number;
  startRotationDeg: number;
  delaySeconds: number;
}

export interface PreviewPlan {
  icons: PreviewIcon[];
  /** When the preview ends and its icons are removed. */
  endAfterMs: number;
}

const flights = {
  minimal: { count: 2, minSeconds: 3, maxSeconds: 5 },
  full: { count: 5, minSeconds: 2.5, maxSeconds: 4 },
} as const;

function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}

function between(low: number, high: number, random: () => number): number {
  return low + random() * (high - low);
}

/** One preview of a mode ("full" when missing or unknown). */
export function planScrollPreview(
  mode: string | undefined,
  colors: readonly string[],
  random: () => number,
): PreviewPlan {
  if (mode === "off") return { icons: [], endAfterMs: OFF_FLASH_MS };
  const flight = mode === "minimal" ? flights.minimal : flights.full;
  const icons = Array.from({ length: flight.count }, (): PreviewIcon => ({
    emoji: pick(previewEmoji, random),
    color: pick(colors, random),
    size: between(32, 48, random),
    leftPercent: between(10, 90, random),
    durationSeconds: between(flight.minSeconds, flight.maxSeconds, random),
    startRotationDeg: between(-15, 15, random),
    delaySeconds: random() * 0.05,
  }));
  return { icons, endAfterMs: (flight.maxSeconds + 0.5) * 1000 };
}
