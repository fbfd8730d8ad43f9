import { useEffect, useState } from "react";
import type { TabId } from "../shell/tabs";
import { idleAfterPaint, whenIdle } from "../shell/idle";
import { changesSeen } from "../store/changeTracking";
import { notesPage } from "./screenRegistry";

/**
 * A drawing of the Notes tab made ahead, hidden, while another tab is shown: showing the tab then
 * only reveals it and starts its effects. It is shown only if nothing in the store changed since
 * it was drawn, and it is dropped at midnight (the tab opens on the current period); otherwise the
 * tab is drawn anew when it is opened, as without it.
 */
interface NotesAhead {
  key: number;
  /** `changesSeen()` when it was drawn. */
  changes: number;
  /** Shown (it then leaves with its tab, as every screen does) or dropped: a new one is drawn. */
  done: boolean;
}

export interface NotesTabDrawing {
  /** Whether the Notes tab is in the page (shown, or drawn ahead behind another tab). */
  drawn: boolean;
  /** The key of its drawing: a new key draws the tab anew. */
  key: number;
}

/** Milliseconds from a moment to the next local midnight. */
function untilMidnight(time: number): number {
  const midnight = new Date(time);
  midnight.setHours(24, 0, 0, 0);
  return midnight.getTime() - time;
}

/**
 * The Notes tab drawn ahead, hidden, once the other screens' code is coming in and the page is
 * idle again, whenever another tab is shown (a new drawing each time, with the state a tab opened
 * anew has).
 */
export function useNotesAhead(
  loaded: boolean,
  firstScreenShown: boolean,
  activeTab: TabId,
): NotesTabDrawing {
  const [notesAhead, setNotesAhead] = useState<NotesAhead | null>(null);
  const notesAheadWanted =
    firstScreenShown && activeTab !== "notes" && (notesAhead === null || notesAhead.done);
  useEffect(() => {
    if (!notesAheadWanted) return;
    let cancelled = false;
    let cancelDraw = () => {};
    const draw = () =>
      setNotesAhead((current) => ({
        key: (current?.key ?? 0) + 1,
        changes: changesSeen(),
        done: false,
      }));
    const cancelWait = idleAfterPaint(() => {
      // The Notes tab's code, as fetched ahead with the other screens' (a failed fetch is met
      // again when the tab is opened).
      void notesPage.preload().then(
        () => {
          if (!cancelled) cancelDraw = whenIdle(draw);
        },
        () => undefined,
      );
    });
    return () => {
      cancelled = true;
      cancelWait();
      cancelDraw();
    };
  }, [notesAheadWanted]);

  const aheadKey = notesAhead !== null && !notesAhead.done ? notesAhead.key : null;
  useEffect(() => {
    if (aheadKey === null) return;
    const drop = () =>
      setNotesAhead((current) =>
        current?.key === aheadKey && !current.done ? { ...current, done: true } : current,
      );
    const timer = setTimeout(drop, untilMidnight(Date.now()));
    return () => clearTimeout(timer);
  }, [aheadKey]);

  if (activeTab === "notes" && notesAhead !== null && !notesAhead.done) {
    // Drawn before a change of the store: the tab is drawn anew instead.
    const current = notesAhead.changes === changesSeen();
    setNotesAhead({
      ...notesAhead,
      key: current ? notesAhead.key : notesAhead.key + 1,
      done: true,
    });
  }
  return {
    drawn: loaded && (activeTab === "notes" || aheadKey !== null),
    key: notesAhead?.key ?? 0,
  };
}
