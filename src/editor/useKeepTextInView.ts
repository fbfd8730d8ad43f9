import { useEffect, useRef, type RefObject } from "react";
import { scrollParent } from "./scrollParent";

const SCROLL_STEP_PX = 60;
const SCROLL_SETTLE_MS = 300;

/** Scrolls the least needed, without animation, to show the element whole. */
function scrollFullyIntoView(element: HTMLElement, scroller: HTMLElement): void {
  const box = element.getBoundingClientRect();
  const view =
    scroller === document.documentElement
      ? { top: 0, bottom: window.innerHeight }
      : scroller.getBoundingClientRect();
  if (box.bottom > view.bottom)
    scroller.scrollTop += Math.min(box.bottom - view.bottom, box.top - view.top);
  else if (box.top < view.top) scroller.scrollTop -= view.top - box.top;
}

/**
 * Rows added above the text push it down: when the number of rows grows (from above 0), scroll
 * by one row at once and, once the list has settled, bring the text area fully into view.
 */
export function useKeepTextInView(
  rowCount: number,
  rootRef: RefObject<HTMLElement | null>,
  textareaRef: RefObject<HTMLTextAreaElement | null>,
): void {
  const previousCount = useRef(0);
  useEffect(() => {
    const before = previousCount.current;
    previousCount.current = rowCount;
    if (!(rowCount > before && before > 0)) return;
    const scroller = scrollParent(rootRef.current);
    scroller.scrollTop += SCROLL_STEP_PX;
    const timer = setTimeout(() => {
      if (textareaRef.current) scrollFullyIntoView(textareaRef.current, scroller);
    }, SCROLL_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [rowCount, rootRef, textareaRef]);
}
