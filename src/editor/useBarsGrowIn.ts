import { useReducedMotion } from "motion/react";
import { useEffect, useState } from "react";

const BARS_DELAY_MS = 100;

/**
 * Whether the item bars show: 100 ms after they become active (a note loaded with bars on, or the
 * user turning them on), so that they grow in from zero. With reduced motion they show at once.
 */
export function useBarsGrowIn(active: boolean): boolean {
  const still = useReducedMotion() ?? false;
  const [epoch, setEpoch] = useState(0);
  const [readyEpoch, setReadyEpoch] = useState(-1);
  const [wasActive, setWasActive] = useState(false);
  if (active !== wasActive) {
    setWasActive(active);
    if (active) setEpoch(epoch + 1);
  }

  useEffect(() => {
    if (!active || still) return;
    const timer = setTimeout(() => setReadyEpoch(epoch), BARS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active, epoch, still]);

  return active && (still || readyEpoch === epoch);
}
