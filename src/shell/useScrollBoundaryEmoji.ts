import { useCallback, useEffect, useRef } from "react";
import { emojiBubbleColors } from "./theme/colorMaps";
import { useTheme } from "./theme/ThemeContext";
import {
  BURST_BAND_HEIGHT,
  burstEdgeFor,
  planBurst,
  type BurstEdge,
  type BurstPlan,
} from "./scrollBoundaryBurst";
import "./ScrollBoundaryEmoji.css";

function buildLayer(edge: BurstEdge, plan: BurstPlan): HTMLDivElement {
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

/**
 * Bubbles with category emoji that float in from the top or bottom edge when the user keeps
 * dragging past an end of the content. Returns the ref callback for the app frame; the frame's
 * scrollable area is the element marked data-scrollable="true". Mode "full" (also when absent),
 * "minimal" or "off".
 */
export function useScrollBoundaryEmoji(
  mode: string | undefined,
): (frame: HTMLElement | null) => void {
  const { theme } = useTheme();
  // Kept in a ref, not in state: setting state while the frame is attached would draw the whole
  // shell a second time in the first commit, before the first frame reaches the screen.
  const frameRef = useRef<HTMLElement | null>(null);
  // Running bursts outlive a change of mode or theme: one burst per edge at a time regardless.
  const running = useRef(new Map<BurstEdge, { layer: HTMLElement; timer: number }>());

  useEffect(() => {
    if (mode === "off") return;
    const colors = emojiBubbleColors(theme);
    let scrollable: HTMLElement | null = null;
    let start: { x: number; y: number } | null = null;

    const burst = (frame: HTMLElement, edge: BurstEdge) => {
      if (running.current.has(edge)) return;
      const plan = planBurst(mode, colors, Math.random);
      if (!plan) return;
      const layer = buildLayer(edge, plan);
      frame.appendChild(layer);
      const timer = window.setTimeout(() => {
        layer.remove();
        running.current.delete(edge);
      }, plan.removeAfterMs);
      running.current.set(edge, { layer, timer });
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = touch ? { x: touch.clientX, y: touch.clientY } : null;
    };

    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      const frame = frameRef.current;
      if (!start || !touch || !frame) return;
      if (!scrollable?.isConnected || !frame.contains(scrollable)) {
        scrollable = frame.querySelector<HTMLElement>('[data-scrollable="true"]');
        if (!scrollable) return;
      }
      const edge = burstEdgeFor(touch.clientX - start.x, touch.clientY - start.y, scrollable);
      if (edge) burst(frame, edge);
    };

    window.addEventListener("touchstart", onTouchStart, { passive: true });
    window.addEventListener("touchmove", onTouchMove, { passive: true });
    return () => {
      window.removeEventListener("touchstart", onTouchStart);
      window.removeEventListener("touchmove", onTouchMove);
    };
  }, [mode, theme]);

  useEffect(() => {
    const bursts = running.current;
    return () => {
      for (const { layer, timer } of bursts.values()) {
        window.clearTimeout(timer);
        layer.remove();
      }
      bursts.clear();
    };
  }, []);

  return useCallback((element: HTMLElement | null) => {
    frameRef.current = element;
  }, []);
}
