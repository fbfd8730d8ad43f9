import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { triggerHaptic } from "../shell/haptics";
import { Toast } from "../ui/Toast";

export interface TagReviewToastProps {
  show: boolean;
  message: string;
  onClose: () => void;
  duration?: number;
  /** A change (each countdown step) counts as a new showing: a light haptic and a fresh timer. */
  restartKey?: number;
}

/** The success toast of the tag review: a check and the message over the lower screen. */
export function TagReviewToast({
  show,
  message,
  onClose,
  duration = 3000,
  restartKey,
}: TagReviewToastProps) {
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  useEffect(() => {
    if (!show) return;
    void triggerHaptic("LIGHT");
    const timer = setTimeout(() => latestClose.current(), duration);
    return () => clearTimeout(timer);
  }, [show, message, duration, restartKey]);

  return createPortal(
    <Toast visible={show}>
      <span aria-hidden="true">✓</span>
      <span>{message}</span>
    </Toast>,
    document.body,
  );
}
