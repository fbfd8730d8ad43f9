import { useEffect, useRef } from "react";

/**
 * The lock screen held the focus, and it goes with it: once unlocked, the focus goes to where the
 * user is again, the current tab's button, unless what was opened again took it itself (the
 * editor). Paid once the tab bar is drawn (the store may still be getting ready).
 */
export function useFocusAfterUnlock(locked: boolean): void {
  const wasLocked = useRef(locked);
  const owed = useRef(false);
  // After every render: the screens behind the gate are drawn some renders after the unlock.
  useEffect(() => {
    if (wasLocked.current && !locked) owed.current = true;
    wasLocked.current = locked;
    if (locked || !owed.current) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) {
      owed.current = false;
      return;
    }
    const currentTab = document.querySelector<HTMLElement>(
      'nav[aria-label="Main"] [aria-current="page"]',
    );
    if (currentTab) {
      owed.current = false;
      currentTab.focus();
    }
  });
}
