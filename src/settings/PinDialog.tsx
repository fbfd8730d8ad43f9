/*
 * Runs the three PIN tasks of the app lock in one form: setting, changing and turning off. The
 * mode decides which fields appear and which action is called. A submit first checks the form of
 * the entries locally, then awaits the action, and either reports success through onDone or shows
 * what went wrong. While the action runs, the busy state makes the fields read-only and disables
 * the buttons.
 */
import { useRef, useState } from "react";
import { KeyRound } from "lucide-react";
import { pinMessages, pinProblem, tryAgainText } from "../domain/pinAttempts";
import { changePin, setPin, turnOffLock, type PinCheck } from "../shell/appLockActions";
import { triggerHaptic } from "../shell/haptics";
import { DialogHeader } from "../ui/DialogHeader";
import { Modal } from "../ui/Modal";
import { PinField } from "../ui/PinField";

export type PinDialogMode = "set" | "change" | "turnOff";

/**
 * Both tables are indexed by the mode, so a further mode needs an entry in each.
 */
const titles = { set: "Set a PIN", change: "Change PIN", turnOff: "Turn off app lock" } as const;
const actions = { set: "Set PIN", change: "Change PIN", turnOff: "Turn off" } as const;

export const pinDialogTexts = {
  forgetting:
    "Keep it in mind: a forgotten PIN can be removed only by erasing this device's copy of your budget.",
  turnOff: "Enter your PIN to turn off the app lock.",
  failed: "The PIN could not be kept on this device.",
} as const;

export interface PinDialogProps {
  mode: PinDialogMode;
  onClose: () => void;
  onDone: () => void;
  reportOpen?: (open: boolean) => void;
}

/**
 * Turns the result of a check into the text for the current PIN's field, with null meaning that
 * the PIN was right. A wait above 0 ms is told as the time to hold off; a wait of 0 means a plain
 * miss that may be tried again at once.
 */
function checkProblem(check: PinCheck): string | null {
  if (check.kind === "right") return null;
  if (check.kind === "noLock") return "The app lock is already off.";
  return check.waitMs > 0 ? tryAgainText(check.waitMs) : pinMessages.wrong;
}

/** Sets a first PIN, changes it (the current one first) or turns the lock off (with the PIN). */
export function PinDialog({ mode, onClose, onDone, reportOpen }: PinDialogProps) {
  const [current, setCurrent] = useState("");
  const [pin, setPinText] = useState("");
  const [repeat, setRepeat] = useState("");
  const [currentError, setCurrentError] = useState<string | null>(null);
  const [pinError, setPinError] = useState<string | null>(null);
  const [repeatError, setRepeatError] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const currentField = useRef<HTMLInputElement>(null);
  const pinField = useRef<HTMLInputElement>(null);
  const repeatField = useRef<HTMLInputElement>(null);
  const title = titles[mode];
  // "set" shows the new PIN and its repeat, "turnOff" just the current PIN, and "change" all three
  // fields.
  const asksCurrent = mode !== "set";
  const asksNew = mode !== "turnOff";

  const submit = async () => {
    if (busy) return;
    setFailure(null);
    // A current PIN that cannot be one is told, not checked (a check counts a miss).
    const currentProblem = asksCurrent ? pinProblem(current) : null;
    // A field that is not asked counts as having no problem. The repeat is compared only when the
    // new PIN itself is acceptable, so a malformed PIN is not also reported as a mismatch.
    const newProblem = asksNew ? pinProblem(pin) : null;
    const repeatProblem =
      asksNew && newProblem === null && repeat !== pin ? pinMessages.mismatch : null;
    // All three are set on each submit, nulls included, so that messages from an earlier attempt
    // disappear.
    setCurrentError(currentProblem);
    setPinError(newProblem);
    setRepeatError(repeatProblem);
    // Every problem is shown together, but the focus goes to the first one in the order of the
    // fields. Returning here keeps the action from being called with entries already known to be
    // unfit.
    if (currentProblem) return currentField.current?.focus();
    if (newProblem) return pinField.current?.focus();
    if (repeatProblem) return repeatField.current?.focus();
    setBusy(true);
    try {
      if (mode === "set") {
        await setPin(pin);
      } else {
        const check =
          mode === "change" ? await changePin(current, pin) : await turnOffLock(current);
        const problem = checkProblem(check);
        // A refused check comes back as a value and does not throw. Just the current PIN is
        // emptied; in "change" mode the new PIN and its repeat stay, so the user retypes one
        // field.
        if (problem) {
          void triggerHaptic("HEAVY");
          setCurrent("");
          setCurrentError(problem);
          setBusy(false);
          currentField.current?.focus();
          return;
        }
      }
      // Reached with busy still on. It is not switched off after success, so a further submit does
      // nothing until the parent removes the dialog.
      void triggerHaptic("MEDIUM");
      onDone();
    } catch (error) {
      // Reached when the action throws, as opposed to a refused PIN. The entries stay as typed and
      // busy goes off, so the same submit can be tried again.
      console.error("[AppLock] Saving the PIN failed:", error);
      setFailure(pinDialogTexts.failed);
      setBusy(false);
    }
  };

  return (
    <Modal
      open
      onClose={onClose}
      title={title}
      reportOpen={reportOpen}
      closeOnBackdrop={!busy}
      header={
        <DialogHeader
          title={title}
          onClose={onClose}
          closeDisabled={busy}
          icon={<KeyRound size={22} />}
        />
      }
    >
      <form
        className="pin-dialog"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <p className="settings-note">
          {mode === "turnOff" ? pinDialogTexts.turnOff : pinDialogTexts.forgetting}
        </p>
        {asksCurrent ? (
          <PinField
            ref={currentField}
            label={mode === "turnOff" ? "PIN" : "Current PIN"}
            value={current}
            onChange={(value) => {
              setCurrent(value);
              setCurrentError(null);
            }}
            error={currentError}
            readOnly={busy}
            autoFocus
          />
        ) : null}
        {asksNew ? (
          <>
            <PinField
              ref={pinField}
              label={mode === "set" ? "PIN" : "New PIN"}
              value={pin}
              onChange={(value) => {
                setPinText(value);
                setPinError(null);
              }}
              error={pinError}
              readOnly={busy}
              autoFocus={mode === "set"}
            />
            <PinField
              ref={repeatField}
              label="Repeat PIN"
              value={repeat}
              onChange={(value) => {
                setRepeat(value);
                setRepeatError(null);
              }}
              error={repeatError}
              readOnly={busy}
            />
          </>
        ) : null}
        {failure ? (
          <p className="pin-dialog__failure text-error" role="alert">
            {failure}
          </p>
        ) : null}
        <div className="pin-dialog__buttons">
          <button type="button" className="btn" onClick={onClose} disabled={busy}>
            Cancel
          </button>
          <button
            type="submit"
            className={`btn ${mode === "turnOff" ? "btn-danger" : "btn-primary"}`}
            disabled={busy}
            aria-busy={busy}
          >
            {busy ? "Working..." : actions[mode]}
          </button>
        </div>
      </form>
    </Modal>
  );
}
