// The drawing of one burst of emoji bubbles: a band at the edge with its bubbles, as planned by
// scrollBoundaryBurst.ts. Fetched with it on the first touch (see useScrollBoundaryEmoji).
import { BURST_BAND_HEIGHT, type BurstEdge, type BurstPlan } from "./scrollBoundaryBurst";
import "./ScrollBoundaryEmoji.css";

export { emojiBubbleColors } from "./theme/colorMaps";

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
