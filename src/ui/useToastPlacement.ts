import { useEffect, useState, type RefObject } from "react";
import type { ToastSpot } from "./toastPlacement";

function sameSpot(a: ToastSpot, b: ToastSpot): boolean {
  if (a.placement === "bottom" || b.placement === "bottom") return a.placement === b.placement;
  return a.top === b.top;
}

/**
 * The place for a toast that stays up a while (the update toast), clear of the fields on screen,
 * kept up to date while `active`. The watching is fetched when it is first needed.
 */
export function useToastPlacement(
  active: boolean,
  toast: RefObject<HTMLElement | null>,
): ToastSpot {
  const [spot, setSpot] = useState<ToastSpot>({ placement: "bottom" });

  useEffect(() => {
    if (!active) return;
    let stop: (() => void) | undefined;
    let ended = false;
    void import("./toastSpotWatch").then(
      ({ watchToastSpot }) => {
        if (ended) return;
        stop = watchToastSpot(
          () => toast.current,
          (next) => setSpot((current) => (sameSpot(current, next) ? current : next)),
        );
      },
      (error: unknown) => console.warn("[App] Toast placement unavailable:", error),
    );
    return () => {
      ended = true;
      stop?.();
    };
  }, [active, toast]);

  return spot;
}
