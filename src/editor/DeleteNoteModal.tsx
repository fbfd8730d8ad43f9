/*
 * Asks for confirmation before a note is deleted and leaves the deletion itself to the owner.
 * Cancel, the header's button and the modal's own ways of closing lead to onClose, while the
 * Delete button leads to onConfirm.
 */
import { useEffect } from "react";
import { Trash2 } from "lucide-react";
import { triggerHaptic } from "../shell/haptics";
import { Modal } from "../ui/Modal";
import { DialogHeader } from "../ui/DialogHeader";
import "./DeleteNoteModal.css";

export interface DeleteNoteModalProps {
  open: boolean;
  title: string;
  onConfirm: () => void;
  onClose: () => void;
  reportOpen: (open: boolean) => void;
}

export function DeleteNoteModal({
  open,
  title,
  onConfirm,
  onClose,
  reportOpen,
}: DeleteNoteModalProps) {
  useEffect(() => {
    // Depends on open alone, so a new title or callback while the dialog is showing does not
    // repeat the haptic.
    if (open) void triggerHaptic("LIGHT");
  }, [open]);

  const handleConfirm = () => {
    console.log("[DEBUG DeleteNoteModal] handleConfirm called");
    void triggerHaptic("MEDIUM");
    console.log("[DEBUG DeleteNoteModal] Calling onConfirm");
    // Runs without waiting for the haptic. onClose is not called on this path, so the owner has to
    // set open to false after confirming.
    onConfirm();
  };

  return (
    <Modal
      open={open}
      onClose={onClose}
      title="Delete Note"
      header={<DialogHeader title="Delete Note" closeLabel="Close" onClose={onClose} />}
      reportOpen={reportOpen}
      className="delete-note-modal"
      footer={
        <>
          <button type="button" className="btn" onClick={onClose}>
            Cancel
          </button>
          <button type="button" className="btn btn-danger" onClick={handleConfirm}>
            <Trash2 aria-hidden="true" size={18} />
            Delete
          </button>
        </>
      }
    >
      <p className="delete-note-question">
        Are you sure you want to delete
        <br />
        <strong>{`"${title}"`}</strong>?
      </p>
      <p className="delete-note-warning">This action cannot be undone.</p>
    </Modal>
  );
}
