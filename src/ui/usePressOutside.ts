import { useEffect, useRef, type RefObject } from "react";

/** How long after a press that ended without a click (a long press) it counts as landed. */
const PRESS_WITHOUT_CLICK_MS = 500;

/**
 * Calls `onPressOutside` after a press that began outside the element of `rootRef`, once the press
 * has landed: after its click, when it turns into a scroll, or a moment after it ended without a
 * click. Not as the finger goes down: what closes then moves what lies below it, and the tap would
 * reach whatever moved under the finger instead of the control it began on.
 *
 * The answer holds true from such a press until it is acted on; setting it to false forgets the
 * press (the focus coming back inside, say). Listens only while `active`.
 */
export function usePressOutside(
  rootRef: RefObject<HTMLElement | null>,
  onPressOutside: () => void,
  active = true,
): RefObject<boolean> {
  const pressedOutside = useRef(false);
  const latest = useRef(onPressOutside);
  useEffect(() => {
    latest.current = onPressOutside;
  });

  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const actAfter = (delay: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        pressedOutside.current = false;
        latest.current();
      }, delay);
    };
    const onPointerDown = (event: PointerEvent) => {
      const root = rootRef.current;
      pressedOutside.current = !(event.target instanceof Node && root?.contains(event.target));
    };
    const onPointerUp = () => {
      if (pressedOutside.current) actAfter(PRESS_WITHOUT_CLICK_MS);
    };
    const onPressLanded = () => {
      if (pressedOutside.current) actAfter(0);
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    document.addEventListener("pointerup", onPointerUp, true);
    document.addEventListener("pointercancel", onPressLanded, true);
    document.addEventListener("click", onPressLanded, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("pointerdown", onPointerDown, true);
      document.removeEventListener("pointerup", onPointerUp, true);
      document.removeEventListener("pointercancel", onPressLanded, true);
      document.removeEventListener("click", onPressLanded, true);
    };
  }, [active, rootRef]);

  return pressedOutside;
}
