import { useEffect, useState } from "react";
import { EditHistory, type HistoryState } from "./EditHistory";

/** One `EditHistory` for the life of the editor, with its published flags as React state. */
export function useEditHistory(): { history: EditHistory; canUndo: boolean; canRedo: boolean } {
  const [state, setState] = useState<Pick<HistoryState, "canUndo" | "canRedo">>({
    canUndo: false,
    canRedo: false,
  });
  const [history] = useState(
    () =>
      new EditHistory("", {
        maxHistorySize: 50,
        debounceDelay: 400,
        onStateChange: ({ canUndo, canRedo }) =>
          setState((current) =>
            current.canUndo === canUndo && current.canRedo === canRedo
              ? current
              : { canUndo, canRedo },
          ),
      }),
  );
  // A snapshot timer must not outlive the editor.
  useEffect(() => () => history.flush(), [history]);
  return { history, ...state };
}
