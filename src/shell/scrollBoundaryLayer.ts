// The drawing of one burst of emoji bubbles: a band at the edge with its bubbles, as planned by
// scrollBoundaryBurst.ts, and the watch of a drag that starts one. Fetched on the first touch
// (see useScrollBoundaryEmoji).
import type { ThemeMode } from "../store/records";
import {
  BURST_BAND_HEIGHT,
  burstEdgeFor,
  planBurst,
  type BurstEdge,
  type BurstPlan,
} from "./scrollBoundaryBurst";
import { emojiBubbleColors } from "./theme/colorMaps";
import "./ScrollBoundaryEmoji.css";

/** The frame's bursts on screen (one per edge at a time) and its scrollable area as last found. */
export interface BurstWatch {
  running: Map<BurstEdge, { layer: HTMLElement; timer: number }>;
  scrollable: HTMLElement | null;
}

/**
 * A drag of (dx, dy) px over `frame`: once it has passed an end of the frame's scrollable area
 * (the element marked data-scrollable="true"), a burst flies in at that edge, unless one runs
 * there already.
 */
export function dragged(
  watch: BurstWatch,
  frame: HTMLElement,
  dx: number,
  dy: number,
  mode: string | undefined,
  theme: ThemeMode,
): void {
  let { scrollable } = watch;
  if (!scrollable?.isConnected || !frame.contains(scrollable)) {
    scrollable = watch.scrollable = frame.querySelector<HTMLElement>('[data-scrollable="true"]');
    if (!scrollable) return;
  }
  const edge = burstEdgeFor(dx, dy, scrollable);
  if (!edge || watch.running.has(edge)) return;
  const plan = planBurst(mode, emojiBubbleColors(theme), Math.random);
  if (!plan) return;
  const layer = buildLayer(edge, plan);
  frame.appendChild(layer);
  const timer = window.setTimeout(() => {
    layer.remove();
    watch.running.delete(edge);
  }, plan.removeAfterMs);
  watch.running.set(edge, { layer, timer });
}

export function buildLayer(edge: BurstEdge, plan: BurstPlan): HTMLDivElement {
  const layer = document.createElement("div");
  layer.className = `scroll-emoji-layer scroll-emoji-layer--${edge}`;
  layer.setAttribute("aria-hidden", "true");
  layer.style.height = `${BURST_BAND_HEIGHT}px`;
  for (const bubble of plan.bubbles) {
    const element = document.createElement("span");
    element.className = "scroll-emoji-bubble";
    element.textContent = bubble.emoji;
    const style = element.style;
    style.width = `${bubble.size}px`;
    style.height = `${bubble.size}px`;
    style.fontSize = `${bubble.size * 0.6}px`;
    style.left = `${bubble.leftPercent}%`;
    // Just outside the band's outer edge, so each bubble flies in from the screen's edge.
    style.setProperty(edge, `${-bubble.size}px`);
    style.background = bubble.color;
    style.setProperty("--bubble-rotation", `${bubble.startRotationDeg}deg`);
    style.animationDuration = `${bubble.durationSeconds}s`;
    style.animationDelay = `${bubble.delaySeconds}s`;
    layer.appendChild(element);
  }
  return layer;
}
