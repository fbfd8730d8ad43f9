// Watches the fields on screen for a lasting toast and tells where it may go (`toastSpot`).
// Fetched only once such a toast shows.
import { toastSpot, type FieldBand, type ToastSpot } from "./toastPlacement";

const FIELDS = "input:not([type=hidden]), textarea, select, [contenteditable='true']";
const TOAST_HEIGHT = 48;

/** Whether the user sees the field: it is the top layer in the middle of its visible part. */
function seen(field: Element, rect: DOMRect, height: number, skip: Element | null): boolean {
  const top = Math.max(rect.top, 0);
  const bottom = Math.min(rect.bottom, height);
  if (top >= bottom) return false;
  const points = document.elementsFromPoint?.(rect.left + rect.width / 2, (top + bottom) / 2);
  const hit = (points ?? []).find((element) => !skip?.contains(element));
  return hit !== undefined && (hit === field || field.contains(hit));
}

function fieldBands(skip: Element | null, height: number): FieldBand[] {
  const bands: FieldBand[] = [];
  for (const field of document.querySelectorAll(FIELDS)) {
    const rect = field.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    const focused = field === document.activeElement;
    if (!focused && !seen(field, rect, height, skip)) continue;
    bands.push({ top: rect.top, bottom: rect.bottom, focused });
  }
  return bands;
}

/**
 * Works the toast's spot out now and again whenever the focus moves, something scrolls, the
 * window changes size or screens come and go; returns the function that stops watching.
 */
export function watchToastSpot(
  toast: () => HTMLElement | null,
  onSpot: (spot: ToastSpot) => void,
): () => void {
  let frame = 0;
  const measure = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      const height = window.visualViewport?.height ?? window.innerHeight;
      const own = toast()?.offsetHeight || TOAST_HEIGHT;
      onSpot(toastSpot(fieldBands(toast(), height), height, own));
    });
  };
  measure();
  const events = ["focusin", "focusout", "scroll", "resize"] as const;
  for (const name of events) window.addEventListener(name, measure, true);
  window.visualViewport?.addEventListener("resize", measure);
  const observer = new MutationObserver(measure);
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    cancelAnimationFrame(frame);
    for (const name of events) window.removeEventListener(name, measure, true);
    window.visualViewport?.removeEventListener("resize", measure);
    observer.disconnect();
  };
}
