import type { ReactNode } from "react";

/**
 * One reason the app's screens may not be drawn yet, and what the page shows meanwhile.
 *
 * Conditions are checked in their order and the first closed one decides what is drawn, so a
 * condition that must win over the others goes first. The app lock is such a condition:
 * `{ name: "locked", open: !locked, whileClosed: <LockScreen /> }` ahead of the store's, so a
 * locked app draws only the lock screen. What must outlive a closed gate (the navigation, a
 * launch request waiting to be met) is kept by the parts above the gate, which stay mounted.
 */
export interface GateCondition {
  /** What the condition is about ("store ready", "locked"), for readers and tests. */
  name: string;
  /** Whether this condition lets the app's screens be drawn. */
  open: boolean;
  /** Drawn instead of every screen and overlay while this condition keeps the gate closed. */
  whileClosed: ReactNode;
}

export interface ScreenGateProps {
  conditions: readonly GateCondition[];
  /** The app's screens and overlays: drawn only while every condition is open. */
  children: ReactNode;
}

/** The first condition of `conditions` that keeps the gate closed, if any. */
export function closedBy(conditions: readonly GateCondition[]): GateCondition | undefined {
  return conditions.find((condition) => !condition.open);
}

/**
 * The one place that decides whether the app's screens and overlays may be drawn at all. While a
 * condition is closed, none of them is drawn (nor mounted: a screen's effects and reads wait too)
 * and the page shows that condition's `whileClosed` instead.
 */
export function ScreenGate({ conditions, children }: ScreenGateProps) {
  const closed = closedBy(conditions);
  return <>{closed ? closed.whileClosed : children}</>;
}
