import type { ReactNode } from "react";
import { Modal } from "../ui/Modal";
import "./TourSlides.css";

const noop = () => {};

/**
 * The frame of each tour step: a dialog over the Home tab that cannot be dismissed (no close
 * button, no Escape, no tap outside) and leaves the back button to the shell.
 */
export function TourScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Modal
      open
      onClose={noop}
      onBack={null}
      closeOnBackdrop={false}
      closeOnEscape={false}
      title={title}
      className="tour-screen"
      header={<span className="tour-screen__top" aria-hidden="true" />}
    >
      {children}
    </Modal>
  );
}
