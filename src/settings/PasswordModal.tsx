/*
 * Asks for a password in a dialog and hands it to the caller once it is complete. PasswordModal
 * keeps the typed text in its own state and passes it out through onConfirm; both closing and
 * confirming empty that state first. BackupPasswordModal ties the dialog to a backup flow: a
 * pending password request opens it and supplies its texts, and each way out answers that request,
 * with the password or with null.
 */
import { useEffect, useId, useRef, useState } from "react";
import { Eye, EyeOff, KeyRound } from "lucide-react";
import { triggerHaptic } from "../shell/haptics";
import { DialogHeader } from "../ui/DialogHeader";
import { Modal } from "../ui/Modal";
import type { useBackupFlows } from "./useBackupFlows";
import "./BackupDialogs.css";

export interface PasswordModalProps {
  isOpen: boolean;
  title?: string;
  message?: string;
  /**
   * The caller's own problem, such as a refused password. Typing does not clear it, unlike the
   * mismatch notice; it stays until the caller passes something else.
   */
  error?: string;
  /** Asks the password a second time ("Repeat password"), for a password that makes a file. */
  repeat?: boolean;
  onClose: () => void;
  onConfirm: (password: string) => void;
  reportOpen?: (open: boolean) => void;
}

/** Asks for a backup password. The password is handed on exactly as typed and then forgotten. */
export function PasswordModal({
  isOpen,
  title = "Enter Password",
  message,
  error,
  repeat = false,
  onClose,
  onConfirm,
  reportOpen,
}: PasswordModalProps) {
  const [password, setPassword] = useState("");
  const [repeated, setRepeated] = useState("");
  const [mismatch, setMismatch] = useState(false);
  const [shown, setShown] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const repeatField = useRef<HTMLInputElement>(null);
  // Ids made per instance, so that aria-describedby finds the right paragraph even if two of these
  // dialogs are on the page.
  const errorId = useId();
  const messageId = useId();
  const mismatchId = useId();

  useEffect(() => {
    if (!isOpen) return;
    void triggerHaptic("LIGHT");
    // Runs after the commit in which isOpen turned true, when the ref can already point at the
    // input.
    field.current?.focus();
  }, [isOpen]);

  // The component stays mounted while isOpen is false, so its state would outlive a closed dialog.
  // Without this the next opening would still hold the old password, perhaps in plain view.
  const forget = () => {
    setPassword("");
    setRepeated("");
    setMismatch(false);
    setShown(false);
  };

  const close = () => {
    forget();
    onClose();
  };

  // Trimming serves this test only: three spaces count as blank, while " a" is accepted and handed
  // on with its space. The repeat field needs no trimming, since it is compared with the first one
  // later.
  const incomplete = password.trim() === "" || (repeat && repeated === "");

  const confirm = () => {
    if (incomplete) return;
    // The comparison is exact, so "abc" and "abc " differ. Both entries are kept and the focus
    // moves to the second, which can then be corrected without typing the first again.
    if (repeat && repeated !== password) {
      setMismatch(true);
      repeatField.current?.focus();
      return;
    }
    const typed = password;
    // Emptied before the caller hears of it: if the caller answers with an error, the dialog shows
    // blank fields beside it.
    forget();
    void triggerHaptic("MEDIUM");
    onConfirm(typed);
  };

  return (
    <Modal
      open={isOpen}
      onClose={close}
      title={title}
      reportOpen={reportOpen}
      className="password-modal"
      header={<DialogHeader title={title} onClose={close} icon={<KeyRound size={22} />} />}
    >
      <form
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would load the page anew. The
          // Enter key and the Confirm button both arrive here.
          event.preventDefault();
          confirm();
        }}
      >
        {message ? (
          <p id={messageId} className="password-modal__message">
            {message}
          </p>
        ) : null}
        <div className="password-modal__field">
          <input
            ref={field}
            className="input password-modal__input"
            type={shown ? "text" : "password"}
            placeholder="Enter password"
            aria-label="Password"
            aria-describedby={
              [message ? messageId : "", error ? errorId : ""].filter(Boolean).join(" ") ||
              undefined
            }
            aria-invalid={error ? true : undefined}
            autoComplete="off"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            value={password}
            onChange={(event) => {
              setPassword(event.target.value);
              // An edit in either field makes the last comparison stale, so the notice goes until
              // the next confirm.
              setMismatch(false);
            }}
          />
          <button
            type="button"
            className="icon-btn password-modal__toggle"
            aria-label={shown ? "Hide password" : "Show password"}
            title={shown ? "Hide password" : "Show password"}
            onClick={() => setShown((value) => !value)}
          >
            {shown ? <EyeOff aria-hidden="true" size={20} /> : <Eye aria-hidden="true" size={20} />}
          </button>
        </div>
        {repeat ? (
          <div className="password-modal__field">
            <input
              ref={repeatField}
              className="input password-modal__input"
              type={shown ? "text" : "password"}
              placeholder="Repeat password"
              aria-label="Repeat password"
              aria-describedby={mismatch ? mismatchId : undefined}
              aria-invalid={mismatch ? true : undefined}
              autoComplete="off"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              value={repeated}
              onChange={(event) => {
                setRepeated(event.target.value);
                setMismatch(false);
              }}
            />
          </div>
        ) : null}
        {mismatch ? (
          <p id={mismatchId} className="password-modal__error text-error" role="alert">
            The passwords do not match.
          </p>
        ) : null}
        {error ? (
          <p id={errorId} className="password-modal__error text-error" role="alert">
            {error}
          </p>
        ) : null}
        <div className="password-modal__buttons">
          <button type="button" className="btn" onClick={close}>
            Cancel
          </button>
          <button type="submit" className="btn btn-primary" disabled={incomplete}>
            Confirm
          </button>
        </div>
      </form>
    </Modal>
  );
}

/** The password dialog of a backup flow: open while the flow asks for a password. */
export function BackupPasswordModal({
  flows,
  reportOpen,
}: {
  /**
   * Just the two members used here, so a caller can pass the whole flows object or a small
   * substitute.
   */
  flows: Pick<ReturnType<typeof useBackupFlows>, "passwordRequest" | "answerPassword">;
  reportOpen?: (open: boolean) => void;
}) {
  // The request doubles as the open flag: null means closed, and the optional chaining then yields
  // undefined, which lets the default title and repeat value apply. Cancelling answers null, so
  // the waiting flow can tell it from a typed password.
  return (
    <PasswordModal
      isOpen={flows.passwordRequest !== null}
      title={flows.passwordRequest?.title}
      message={flows.passwordRequest?.message}
      error={flows.passwordRequest?.error}
      repeat={flows.passwordRequest?.repeat}
      onClose={() => flows.answerPassword(null)}
      onConfirm={(password) => flows.answerPassword(password)}
      reportOpen={reportOpen}
    />
  );
}
