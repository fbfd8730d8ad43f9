/*
 * Sizes a canvas to the window, fills it with stars and redraws them from an animation-frame loop.
 * One effect owns the stars, the size and the frame id as plain local variables, so drawing never
 * renders the component again. Fitting must come before starting, and every event that can change
 * the loop goes through the same start and stop.
 */
import { useEffect, useRef } from "react";
import {
  advanceStar,
  createStars,
  hasGlow,
  isFrameDue,
  starStrength,
  type Star,
} from "./starfield";
import "./StarfieldBackground.css";

/** Sharp on high-density screens without paying for 3x canvases. */
const MAX_PIXEL_RATIO = 2;

function drawStars(context: CanvasRenderingContext2D, stars: readonly Star[]): void {
  for (const star of stars) {
    if (hasGlow(star)) {
      context.shadowBlur = star.radius * 2;
      context.shadowColor = star.color;
    } else {
      // Context settings carry over from star to star, so the glow has to be switched off
      // explicitly.
      context.shadowBlur = 0;
    }
    // The strength replaces the colour's own opacity: solid colour at that alpha.
    context.globalAlpha = starStrength(star);
    context.fillStyle = star.solidColor;
    context.beginPath();
    context.arc(star.x, star.y, star.radius, 0, Math.PI * 2);
    context.fill();
  }
  context.globalAlpha = 1;
  context.shadowBlur = 0;
}

/**
 * The animated star field of the Starfield theme: a canvas fixed behind the whole app. It draws
 * at most 60 frames a second, nothing while the page is hidden, and a still sky when the system
 * asks for reduced motion.
 */
export function StarfieldBackground() {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;

    // The optional calls let the component run without matchMedia; the sky is then animated.
    const reducedMotion = window.matchMedia?.("(prefers-reduced-motion: reduce)");
    let width = 0;
    let height = 0;
    let stars: Star[] = [];
    let frame = 0;
    // Makes the first tick due whatever its timestamp.
    let lastDrawn = -Infinity;

    const drawFrame = (move: boolean) => {
      context.clearRect(0, 0, width, height);
      if (move) for (const star of stars) advanceStar(star, width, height, Math.random);
      drawStars(context, stars);
    };

    const tick = (now: number) => {
      // Requested before the check, so a skipped frame doesn't end the loop.
      frame = requestAnimationFrame(tick);
      if (!isFrameDue(now, lastDrawn)) return;
      lastDrawn = now;
      drawFrame(true);
    };

    const stop = () => {
      cancelAnimationFrame(frame);
      frame = 0;
    };

    const start = () => {
      // Cancelling first keeps a single loop however often start is called.
      stop();
      if (document.hidden) return;
      if (reducedMotion?.matches) {
        drawFrame(false);
        return;
      }
      lastDrawn = -Infinity;
      frame = requestAnimationFrame(tick);
    };

    const fit = () => {
      width = window.innerWidth;
      height = window.innerHeight;
      const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      // Setting the canvas size resets the context, so the scale must be set afterwards. At a
      // device ratio of 3, capped to 2, a 390 px window gets 780 canvas pixels while stars keep
      // coordinates in window pixels.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      stars = createStars(width, height, Math.random);
    };

    const onResize = () => {
      fit();
      // Resizing blanked the canvas, and with reduced motion no loop would repaint it.
      start();
    };
    const onVisibilityChange = () => (document.hidden ? stop() : start());

    fit();
    start();
    window.addEventListener("resize", onResize);
    document.addEventListener("visibilitychange", onVisibilityChange);
    reducedMotion?.addEventListener?.("change", start);
    return () => {
      stop();
      window.removeEventListener("resize", onResize);
      document.removeEventListener("visibilitychange", onVisibilityChange);
      reducedMotion?.removeEventListener?.("change", start);
    };
  }, []);

  return <canvas ref={canvasRef} className="starfield-background" aria-hidden="true" />;
}
