import { useEffect, useRef } from "react";
import { getPlatform } from "../platform/platform";

/**
 * Registers a back-button listener while `active` is true. The handler always sees the latest
 * props (it is read through a ref), so callers need not memoise it.
 */
export function useBackButton(handler: () => void, active = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return getPlatform().addBackButtonListener(() => latest.current());
  }, [active]);
}
