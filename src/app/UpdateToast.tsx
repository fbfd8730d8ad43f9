import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { activateUpdate } from "../shell/appUpdate";
import { flushPendingSaves, hasPendingSaves } from "../store/pendingSaves";
import { hasUnsavedDrafts } from "../store/draftJournalState";
import { Toast } from "../ui/Toast";
import { useToastPlacement } from "../ui/useToastPlacement";

const RETRY_MS = 300;

export interface UpdateToastProps {
  /** A dialog, the note editor or another sheet is open: a restart waits until it closes. */
  blocked: boolean;
}

type Waiting = "dialog" | "save" | "restarting" | null;

const waitingTexts: Record<Exclude<Waiting, null>, string> = {
  dialog: "Restarting once the open screen is closed…",
  save: "Restarting once your changes are saved…",
  restarting: "Restarting…",
};

/**
 * "Update ready — Restart", once a new version waits. Restart writes what waits to be saved and
 * switches to the new version, but never while a save is pending or a dialog is open.
 */
export function UpdateToast({ blocked }: UpdateToastProps) {
  const [requested, setRequested] = useState(false);
  const [waiting, setWaiting] = useState<Waiting>(null);
  const toast = useRef<HTMLDivElement>(null);
  const spot = useToastPlacement(true, toast);
  const blockedNow = useRef(blocked);
  useLayoutEffect(() => {
    blockedNow.current = blocked;
  }, [blocked]);

  useEffect(() => {
    if (!requested) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = async () => {
      if (stopped) return;
      if (blockedNow.current) {
        setWaiting("dialog");
      } else {
        if (hasPendingSaves() || hasUnsavedDrafts()) setWaiting("save");
        await flushPendingSaves();
        if (stopped) return;
        if (!blockedNow.current && !hasPendingSaves() && !hasUnsavedDrafts()) {
          setWaiting("restarting");
          await activateUpdate();
          return;
        }
        setWaiting(blockedNow.current ? "dialog" : "save");
      }
      timer = setTimeout(() => void attempt(), RETRY_MS);
    };
    void attempt();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [requested]);

  return (
    <Toast visible spot={spot} ref={toast}>
      {waiting ? (
        <span>{waitingTexts[waiting]}</span>
      ) : (
        <>
          <span>Update ready —</span>
          <button type="button" onClick={() => setRequested(true)}>
            Restart
          </button>
        </>
      )}
    </Toast>
  );
}
