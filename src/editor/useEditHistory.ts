import { useEffect, useState } from "react";
import { EditHistory, type HistoryState } from "./EditHistory";

/** One `EditHistory` for the life of the editor, with its published flags as React state. */
export function useEditHistory(): { history: EditHistory; canUndo: boolean; canRedo: boolean } {
  const [state, setState] = useState<Pick<HistoryState, "canUndo" | "canRedo">>({
    canUndo: false,
    canRedo: false,
  });
  const [history] = useState(() => {
    // Compared here, not in a state updater: an update queued during a keystroke, even one that
    // changes nothing, makes React render the editor in the keystroke's own task.
    let published = { canUndo: false, canRedo: false };
    return new EditHistory("", {
      maxHistorySize: 50,
      debounceDelay: 400,
      onStateChange: ({ canUndo, canRedo }) => {
        if (published.canUndo === canUndo && published.canRedo === canRedo) return;
        published = { canUndo, canRedo };
        setState(published);
      },
    });
  });
  // A snapshot timer must not outlive the editor.
  useEffect(() => () => history.flush(), [history]);
  return { history, ...state };
}
