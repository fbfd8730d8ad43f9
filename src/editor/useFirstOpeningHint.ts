import { useEffect, useState } from "react";
import { markFirstEditorOpening } from "./editorStore";

const HIGHLIGHT_MS = 1500;

/**
 * The first opening of the editor on this installation highlights the budget help for 1500 ms
 * and marks the installation; it starts once the editor has finished loading.
 */
export function useFirstOpeningHint(loaded: boolean): boolean {
  const [highlight, setHighlight] = useState(false);
  useEffect(() => {
    if (!loaded) return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    markFirstEditorOpening().then(
      (first) => {
        if (!first || cancelled) return;
        setHighlight(true);
        timer = setTimeout(() => setHighlight(false), HIGHLIGHT_MS);
      },
      (error: unknown) => console.error("Error checking first time editor:", error),
    );
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [loaded]);
  return highlight;
}
