import { useEffect, type RefObject } from "react";

const FOCUSABLE = [
  "a[href]",
  "button",
  "input",
  "select",
  "textarea",
  "summary",
  "[tabindex]",
  '[contenteditable="true"]',
].join(",");

/** A radio button of a named group is a stop only when it is the chosen one (or none is). */
function isRadioStop(radio: HTMLInputElement, container: HTMLElement): boolean {
  if (!radio.name || radio.checked) return true;
  const group = Array.from(
    container.querySelectorAll<HTMLInputElement>(
      `input[type="radio"][name="${CSS.escape(radio.name)}"]`,
    ),
  );
  return !group.some((other) => other.checked) && group[0] === radio;
}

/** The elements inside `container` that Tab stops at, in document order. */
export function tabbableElements(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => {
    if (element instanceof HTMLInputElement && element.type === "radio") {
      if (!isRadioStop(element, container)) return false;
    }
    if (element.tabIndex < 0) return false;
    if ((element as HTMLButtonElement).disabled) return false;
    if (element.closest("[inert], [hidden]")) return false;
    if (element instanceof HTMLInputElement && element.type === "hidden") return false;
    // Where the browser can tell (not in every test DOM), a hidden element is no stop either.
    return typeof element.checkVisibility === "function"
      ? element.checkVisibility({ visibilityProperty: true })
      : true;
  });
}

// Dialogs can stack; only the one opened last holds the keyboard.
const traps: HTMLElement[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== "Tab" || event.defaultPrevented || event.altKey || event.ctrlKey) return;
  const container = traps[traps.length - 1];
  if (!container) return;
  const stops = tabbableElements(container);
  const active = document.activeElement;
  if (stops.length === 0) {
    // Nothing to move to: the focus stays on the dialog itself.
    event.preventDefault();
    container.focus();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const inside = active instanceof Node && container.contains(active);
  if (event.shiftKey) {
    if (!inside || active === first || active === container) {
      event.preventDefault();
      last.focus();
    }
  } else if (!inside || active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Keeps Tab and Shift+Tab inside `ref` while `active`: past the last stop the focus goes round to
 * the first and back, and from anywhere outside it comes back in. Several traps stack; the newest
 * one holds the keyboard until it is released.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const container = ref.current;
    if (!active || !container) return;
    if (traps.length === 0) document.addEventListener("keydown", onKeyDown, true);
    traps.push(container);
    return () => {
      const index = traps.lastIndexOf(container);
      if (index >= 0) traps.splice(index, 1);
      if (traps.length === 0) document.removeEventListener("keydown", onKeyDown, true);
    };
  }, [ref, active]);
}
