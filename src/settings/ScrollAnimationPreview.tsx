/*
 * Plays a short sample of the scroll animation inside a button. A tap asks planScrollPreview for
 * the icons and the running time, renders them as CSS-animated spans, and starts a timer that
 * clears everything. The animating flag blocks further taps until that timer fires.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { scrollPreviewBubbleColors } from "../shell/theme/colorMaps";
import { planScrollPreview, type PreviewIcon } from "./scrollPreview";

export interface ScrollAnimationPreviewProps {
  mode: string | undefined;
}

/** A box that, on a tap, sends up the icons of the chosen scroll animation. */
export function ScrollAnimationPreview({ mode }: ScrollAnimationPreviewProps) {
  const [animating, setAnimating] = useState(false);
  const [icons, setIcons] = useState<PreviewIcon[]>([]);
  // Kept in a ref because changing it needs no render, yet the unmount cleanup must see the latest
  // id.
  const timer = useRef<number | undefined>(undefined);

  // Stops a pending timer when the box goes away; before the first tap the id is undefined, which
  // clearTimeout ignores.
  useEffect(() => () => window.clearTimeout(timer.current), []);

  const preview = () => {
    // The button is only aria-disabled and still receives clicks, so this check is what keeps a
    // second timer from starting.
    if (animating) return;
    const plan = planScrollPreview(mode, scrollPreviewBubbleColors, Math.random);
    setAnimating(true);
    setIcons(plan.icons);
    timer.current = window.setTimeout(() => {
      setAnimating(false);
      setIcons([]);
    }, plan.endAfterMs);
  };

  return (
    <button
      type="button"
      className={`settings-preview${animating ? " is-animating" : ""}`}
      aria-label="Preview the scroll animation"
      aria-disabled={animating}
      onClick={preview}
    >
      <span className="settings-preview__prompt">
        <span aria-hidden="true">🏠</span> Tap here to preview
      </span>
      {icons.length > 0 ? (
        <span className="settings-preview__sparkle" aria-hidden="true">
          ✨
        </span>
      ) : null}
      {icons.map((icon, index) => (
        <span
          key={index}
          className="settings-preview__icon"
          aria-hidden="true"
          style={
            {
              width: `${icon.size}px`,
              height: `${icon.size}px`,
              fontSize: `${icon.size * 0.6}px`,
              left: `${icon.leftPercent}%`,
              background: icon.color,
              animationDuration: `${icon.durationSeconds}s`,
              animationDelay: `${icon.delaySeconds}s`,
              "--preview-rotation": `${icon.startRotationDeg}deg`,
            } as CSSProperties
          }
        >
          {icon.emoji}
        </span>
      ))}
    </button>
  );
}
