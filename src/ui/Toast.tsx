import type { ReactNode, Ref } from "react";
import type { ToastSpot } from "./toastPlacement";
import "./Toast.css";

export interface ToastProps {
  visible: boolean;
  children: ReactNode;
  /** Fades in and out over its whole life (the exit toast); otherwise it simply appears. */
  fading?: boolean;
  /** Above the navigation bar (the usual place), or near the top at the given height. */
  spot?: ToastSpot;
  ref?: Ref<HTMLDivElement>;
}

/** A short message centred just above the navigation bar. */
export function Toast({ visible, children, fading = false, spot, ref }: ToastProps) {
  if (!visible) return null;
  return (
    <div
      ref={ref}
      role="status"
      aria-live="polite"
      className={`toast${fading ? " toast--fading" : ""}${spot?.placement === "top" ? " toast--top" : ""}`}
      style={spot?.placement === "top" ? { top: spot.top } : undefined}
    >
      {children}
    </div>
  );
}
