import { useEffect, type RefObject } from "react";
import type { EditHistory } from "./EditHistory";

/**
 * Ctrl or Cmd with "z" undoes, with "y" or Shift and "z" redoes, while that is possible; the key's
 * own action is then suppressed. Other fields (the title) keep their own undo.
 */
export function useUndoShortcuts(
  history: EditHistory,
  textareaRef: RefObject<HTMLTextAreaElement | null>,
  undo: () => void,
  redo: () => void,
): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!(event.ctrlKey || event.metaKey) || event.altKey) return;
      const target = event.target;
      if (
        (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) &&
        target !== textareaRef.current
      ) {
        return;
      }
      const key = event.key.toLowerCase();
      const isUndo = key === "z" && !event.shiftKey;
      const isRedo = key === "y" || (key === "z" && event.shiftKey);
      if (isUndo && history.canUndo) {
        event.preventDefault();
        undo();
      } else if (isRedo && history.canRedo) {
        event.preventDefault();
        redo();
      }
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [history, textareaRef, undo, redo]);
}
