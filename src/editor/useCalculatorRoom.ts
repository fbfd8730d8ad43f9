import { useLayoutEffect, useRef, type RefObject } from "react";

const copiedStyles = [
  "boxSizing",
  "width",
  "paddingTop",
  "paddingRight",
  "paddingBottom",
  "paddingLeft",
  "borderTopWidth",
  "borderRightWidth",
  "borderBottomWidth",
  "borderLeftWidth",
  "fontFamily",
  "fontSize",
  "fontWeight",
  "fontStyle",
  "letterSpacing",
  "lineHeight",
  "wordSpacing",
  "tabSize",
] as const;

/** How far below the text area's top edge (its padding included) the caret's line begins. */
function caretLineTop(textarea: HTMLTextAreaElement, position: number): number {
  const style = getComputedStyle(textarea);
  const mirror = document.createElement("div");
  for (const name of copiedStyles) mirror.style[name] = style[name];
  Object.assign(mirror.style, {
    position: "absolute",
    top: "0",
    left: "-9999px",
    visibility: "hidden",
    whiteSpace: "pre-wrap",
    overflowWrap: "break-word",
  });
  mirror.textContent = textarea.value.slice(0, position);
  const marker = document.createElement("span");
  marker.textContent = "\u200b";
  mirror.append(marker);
  document.body.append(mirror);
  const top = marker.offsetTop;
  mirror.remove();
  return top;
}

const GAP_PX = 10;

/**
 * While the calculator lies over the top of the text, the text makes room for it (a padding as
 * tall as the panel) and scrolls the caret's line, where the answer will go, to just below it.
 */
export function useCalculatorRoom(
  open: boolean,
  rootRef: RefObject<HTMLElement | null>,
  textareaRef: RefObject<HTMLTextAreaElement | null>,
): void {
  const basePadding = useRef<string | null>(null);
  useLayoutEffect(() => {
    const textarea = textareaRef.current;
    const panel = rootRef.current?.querySelector<HTMLElement>(".calculator");
    if (!open || !textarea || !panel) return;
    basePadding.current ??= textarea.style.paddingTop;
    const makeRoom = () => {
      // Layout positions (both in the text area's frame), so the panel's slide does not count.
      const room = panel.offsetTop + panel.offsetHeight - textarea.offsetTop;
      const padding = Math.max(0, Math.ceil(room)) + GAP_PX;
      textarea.style.paddingTop = `${padding}px`;
      const lineTop = caretLineTop(textarea, textarea.selectionStart);
      const lineHeight = Number.parseFloat(getComputedStyle(textarea).lineHeight) || 24;
      const shownFrom = textarea.scrollTop + padding;
      const shownTo = textarea.scrollTop + textarea.clientHeight - lineHeight;
      if (lineTop < shownFrom || lineTop > shownTo) textarea.scrollTop = lineTop - padding;
    };
    makeRoom();
    // The operator row grows open after the panel appears.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(makeRoom);
    observer?.observe(panel);
    return () => {
      observer?.disconnect();
      textarea.style.paddingTop = basePadding.current ?? "";
      basePadding.current = null;
    };
  }, [open, rootRef, textareaRef]);
}
