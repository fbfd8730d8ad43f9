/*
 * Asks for confirmation and then erases this device's data, which is how a forgotten PIN's lock is
 * removed. On opening it finds out whether sync is on, and that answer picks both the warning
 * shown and how much confirmation is needed. With sync on the erase button is enough; with sync
 * off the user must first type a word. A successful erase leaves for the start page, and a failed
 * one shows a message and lets the user try again.
 */
import { useEffect, useId, useState } from "react";
import { TriangleAlert } from "lucide-react";
import { eraseMessages, eraseThisDevice } from "../store/eraseDevice";
import { DialogHeader } from "../ui/DialogHeader";
import { Modal } from "../ui/Modal";

export interface ForgotPinDialogProps {
  isSyncTurnedOn: () => Promise<boolean>;
  onClose: () => void;
}

const TITLE = "Forgot PIN?";
/**
 * Compared exactly, so "erase" or a trailing blank does not count. The label text below is built
 * from it, which keeps the request and the check in step.
 */
export const ERASE_WORD = "ERASE";

export const forgotPinTexts = {
  only: "The lock can be removed only by erasing this device's copy of your budget: its notes, sections, settings and automatic backups. Nothing else opens it.",
  synced:
    "Sync is on: after the erase, sign in to sync again and your budget comes back from the sync server. Changes made here that have not reached the server yet are lost.",
  notSynced:
    "Sync is off: everything on this device since your last backup is lost. A backup file you saved can be restored afterwards.",
  confirm: `Type ${ERASE_WORD} to confirm`,
} as const;

/** Removes the lock the only way there is: erasing this device's data, after saying the cost. */
export function ForgotPinDialog({ isSyncTurnedOn, onClose }: ForgotPinDialogProps) {
  // Null means the answer is still pending: the dialog shows that it is checking, and the erase
  // button stays disabled.
  const [synced, setSynced] = useState<boolean | null>(null);
  const [word, setWord] = useState("");
  const [erasing, setErasing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const wordId = useId();

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the dialog is gone, or after the
    // prop has changed, does not set the state.
    let active = true;
    isSyncTurnedOn().then(
      (on) => {
        if (active) setSynced(on);
      },
      (failure: unknown) => {
        console.error("[AppLock] Could not tell whether sync is on:", failure);
        // Unknown counts as off: the warning then names the larger loss.
        if (active) setSynced(false);
      },
    );
    return () => {
      active = false;
    };
  }, [isSyncTurnedOn]);

  const erase = async () => {
    setErasing(true);
    setError(null);
    try {
      await eraseThisDevice();
      // A full page load drops all state held in memory, and replace leaves no history entry for
      // the locked page. The erasing flag stays set here, so the buttons remain disabled until the
      // page has gone.
      location.replace("/");
    } catch (failure) {
      console.error("[AppLock] Erasing this device failed:", failure);
      // Only the known "blocked" message is shown as it is; any other failure gets the general
      // text, with its details left to the console.
      setError(
        failure instanceof Error && failure.message === eraseMessages.blocked
          ? eraseMessages.blocked
          : eraseMessages.failed,
      );
      setErasing(false);
    }
  };

  // Both comparisons are explicit because null must satisfy neither. For example, synced false
  // with the word "ERAS" is not ready, while synced true is ready with no word at all.
  const ready = synced === true || (synced === false && word === ERASE_WORD);

  return (
    <Modal
      open
      onClose={onClose}
      title={TITLE}
      closeOnBackdrop={!erasing}
      closeOnEscape={!erasing}
      header={<DialogHeader title={TITLE} onClose={onClose} icon={<TriangleAlert size={22} />} />}
    >
      <form
        className="forgot-pin"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Enter in
          // the word field also arrives here, so the conditions of the button are checked once
          // more before erasing.
          event.preventDefault();
          if (ready && !erasing) void erase();
        }}
      >
        <p className="forgot-pin__text">{forgotPinTexts.only}</p>
        {synced === null ? (
          <p className="forgot-pin__text text-secondary">Checking sync...</p>
        ) : (
          <p className="forgot-pin__text">
            {synced ? forgotPinTexts.synced : forgotPinTexts.notSynced}
          </p>
        )}
        {synced === false ? (
          <>
            <label className="field-label" htmlFor={wordId}>
              {forgotPinTexts.confirm}
            </label>
            <input
              id={wordId}
              className="input"
              value={word}
              autoComplete="off"
              autoCapitalize="characters"
              autoCorrect="off"
              spellCheck={false}
              onChange={(event) => setWord(event.target.value)}
            />
          </>
        ) : null}
        {error ? (
          <p className="forgot-pin__error text-error" role="alert">
            {error}
          </p>
        ) : null}
        <div className="forgot-pin__buttons">
          <button type="button" className="btn" onClick={onClose} disabled={erasing}>
            Cancel
          </button>
          <button type="submit" className="btn btn-danger" disabled={!ready || erasing}>
            {erasing ? "Erasing..." : "Erase this device"}
          </button>
        </div>
      </form>
    </Modal>
  );
}
