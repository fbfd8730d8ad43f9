import { useCallback, useEffect, useRef } from "react";
import { useTheme } from "./theme/ThemeContext";
import type { BurstEdge } from "./scrollBoundaryBurst";

type BurstCode = [typeof import("./scrollBoundaryBurst"), typeof import("./scrollBoundaryLayer")];
let burstCode: BurstCode | undefined;
let loadingBurstCode: Promise<unknown> | undefined;

/**
 * The bursts' rules and drawing are fetched on the first touch, not with the first load (a drag
 * needs a few moves to pass an end, by which time they are in). A failed fetch is tried again on
 * the next touch.
 */
export function loadBurstCode(): Promise<unknown> {
  loadingBurstCode ??= Promise.all([
    import("./scrollBoundaryBurst"),
    import("./scrollBoundaryLayer"),
  ]).then(
    (loaded) => (burstCode = loaded),
    () => (loadingBurstCode = undefined),
  );
  return loadingBurstCode;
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
    let scrollable: HTMLElement | null = null;
    let start: { x: number; y: number } | null = null;

    const burst = (
      frame: HTMLElement,
      edge: BurstEdge,
      [{ planBurst }, { buildLayer, emojiBubbleColors }]: BurstCode,
    ) => {
      if (running.current.has(edge)) return;
      const plan = planBurst(mode, emojiBubbleColors(theme), Math.random);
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
      if (!burstCode) void loadBurstCode();
    };

    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      const frame = frameRef.current;
      const code = burstCode;
      if (!start || !touch || !frame || !code) return;
      if (!scrollable?.isConnected || !frame.contains(scrollable)) {
        scrollable = frame.querySelector<HTMLElement>('[data-scrollable="true"]');
        if (!scrollable) return;
      }
      const edge = code[0].burstEdgeFor(
        touch.clientX - start.x,
        touch.clientY - start.y,
        scrollable,
      );
      if (edge) burst(frame, edge, code);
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
