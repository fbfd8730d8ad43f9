import type { ReactNode } from "react";
import "./Toast.css";

export interface ToastProps {
  visible: boolean;
  children: ReactNode;
  /** Fades in and out over its whole life (the exit toast); otherwise it simply appears. */
  fading?: boolean;
}

/** A short message centred just above the navigation bar. */
export function Toast({ visible, children, fading = false }: ToastProps) {
  if (!visible) return null;
  return (
    <div role="status" aria-live="polite" className={`toast${fading ? " toast--fading" : ""}`}>
      {children}
    </div>
  );
}
