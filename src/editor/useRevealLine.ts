import { useEffect, useState, type RefObject } from "react";
import { noteLineRequest, settleNoteLineRequest } from "../shell/noteLineRequest";
import { scrollParent } from "./scrollParent";

/** How long the line stays marked. */
export const LINE_MARK_MS = 1800;

export interface LineMark {
  /** From the top of the text area's frame, in pixels. */
  top: number;
  height: number;
  /** The line's number as people count (from 1) and its text, for screen readers. */
  number: number;
  text: string;
}

const copiedStyles = [
  "fontFamily",
  "fontSize",
  "fontWeight",
  "fontStyle",
  "lineHeight",
  "letterSpacing",
  "wordSpacing",
  "textTransform",
  "textIndent",
  "tabSize",
  "paddingTop",
  "paddingRight",
  "paddingBottom",
  "paddingLeft",
  "wordBreak",
  "overflowWrap",
] as const;

/**
 * Where a line lies inside the field's text, measured on a copy laid out as the field is (same
 * font, padding and width, wrapping as a text area wraps).
 */
function measureLine(field: HTMLTextAreaElement, start: number, end: number) {
  const style = getComputedStyle(field);
  const copy = document.createElement("div");
  for (const name of copiedStyles) copy.style[name] = style[name];
  Object.assign(copy.style, {
    position: "absolute",
    visibility: "hidden",
    top: "0",
    left: "-10000px",
    boxSizing: "border-box",
    border: "0",
    width: `${field.clientWidth}px`,
    whiteSpace: "pre-wrap",
  });
  copy.append(document.createTextNode(field.value.slice(0, start)));
  const line = document.createElement("span");
  line.style.display = "inline-block";
  line.style.width = "100%";
  line.textContent = field.value.slice(start, end) || "\u200b";
  copy.append(line);
  document.body.append(copy);
  const measured = { top: line.offsetTop, height: line.offsetHeight };
  copy.remove();
  return measured;
}

/** Where the line starts and ends in the text: at its number if it still reads the same, else where it now is. */
function findLine(text: string, number: number, wanted: string) {
  const lines = text.split("\n");
  let index = lines[number] === wanted ? number : lines.indexOf(wanted);
  if (index === -1) index = Math.min(number, lines.length - 1);
  let start = 0;
  for (let at = 0; at < index; at += 1) start += lines[at].length + 1;
  return { index, start, end: start + lines[index].length };
}

/**
 * A note opened at one of its lines (see shell/noteLineRequest.ts): once the editor shows it, the
 * text area scrolls to the line, the editor scrolls the text area into view, the caret is put at
 * the line's start (where the keyboard lands on entering the field) and the line is marked for a
 * moment.
 */
export function useRevealLine(
  noteId: number,
  shown: boolean,
  textareaRef: RefObject<HTMLTextAreaElement | null>,
): LineMark | null {
  const [mark, setMark] = useState<LineMark | null>(null);

  useEffect(() => {
    if (!shown) return;
    const request = noteLineRequest(noteId);
    if (!request) return;
    // Two frames: the list above the text and the field itself are laid out by then.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        const field = textareaRef.current;
        if (!field) return;
        settleNoteLineRequest(request);
        const { index, start, end } = findLine(field.value, request.line, request.text);
        const { top, height } = measureLine(field, start, end);
        field.setSelectionRange(start, start);
        // The line a third of the way down the field, then the field's line in the screen's middle.
        field.scrollTop = Math.max(0, top - field.clientHeight / 3);
        const lineTop = field.offsetTop + top - field.scrollTop;
        const scroller = scrollParent(field);
        const view =
          scroller === document.documentElement
            ? { top: 0, height: window.innerHeight }
            : scroller.getBoundingClientRect();
        const onScreen = field.getBoundingClientRect().top + top - field.scrollTop;
        scroller.scrollTop += onScreen + height / 2 - (view.top + view.height / 2);
        setMark({ top: lineTop, height, number: index + 1, text: field.value.slice(start, end) });
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [noteId, shown, textareaRef]);

  useEffect(() => {
    if (!mark) return;
    const timer = setTimeout(() => setMark(null), LINE_MARK_MS);
    const field = textareaRef.current;
    // The mark stands for a place in the text: once the text moves it would point elsewhere.
    const scrolledTo = field?.scrollTop ?? 0;
    const drop = () => setMark(null);
    const dropWhenMoved = () => {
      if (field && Math.abs(field.scrollTop - scrolledTo) > 1) drop();
    };
    field?.addEventListener("scroll", dropWhenMoved);
    field?.addEventListener("input", drop);
    return () => {
      clearTimeout(timer);
      field?.removeEventListener("scroll", dropWhenMoved);
      field?.removeEventListener("input", drop);
    };
  }, [mark, textareaRef]);

  return mark;
}
