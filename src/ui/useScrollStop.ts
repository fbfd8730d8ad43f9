import { useEffect, type RefObject } from "react";
import { tabbableElements } from "./useFocusTrap";

/**
 * A box that scrolls its content must be reachable by keyboard, or the arrow keys cannot bring
 * the rest into view: while `active`, `ref` is a Tab stop whenever its content overflows it and
 * holds nothing else to focus.
 */
export function useScrollStop(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const box = ref.current;
    if (!active || !box) return;
    const update = () => {
      const needed = box.scrollHeight > box.clientHeight && tabbableElements(box).length === 0;
      if (needed) box.tabIndex = 0;
      else box.removeAttribute("tabindex");
    };
    update();
    const mutations = new MutationObserver(update);
    mutations.observe(box, { childList: true, subtree: true, characterData: true });
    const sizes = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    sizes?.observe(box);
    return () => {
      mutations.disconnect();
      sizes?.disconnect();
    };
  }, [ref, active]);
}
