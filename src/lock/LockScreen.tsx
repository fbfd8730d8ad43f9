import { useCallback, useEffect, useId, useRef, useState } from "react";
import { Fingerprint, LockKeyhole } from "lucide-react";
import { pinMessages, pinProblem, tryAgainText } from "../domain/pinAttempts";
import { DeviceUnlockError } from "../platform/deviceCredential";
import {
  pinWaitLeft,
  unlockWithDevice,
  unlockWithPin,
  useLockState,
} from "../shell/appLockActions";
import { triggerHaptic } from "../shell/haptics";
import { isSyncTurnedOn as isSyncOn } from "../sync/status";
import { PinField } from "../ui/PinField";
import { ForgotPinDialog } from "./ForgotPinDialog";
import "./LockScreen.css";

export interface LockScreenProps {
  /** Whether sync is on, for what "Forgot PIN?" says an erase costs. */
  isSyncTurnedOn?: () => Promise<boolean>;
}

export const lockScreenMessages = {
  damaged:
    "The app lock's record on this device is damaged, so no PIN can be checked. Marrowfinch stays locked.",
  deviceCancelled: "Unlocking with this device was cancelled. Enter your PIN, or try again.",
  deviceFailed: "This device could not unlock Marrowfinch. Enter your PIN, or try again.",
} as const;

/**
 * What is drawn instead of the app while it is locked: the PIN, the device's own unlock where it
 * was set up, and "Forgot PIN?". Nothing of the budget is on it.
 */
export function LockScreen({ isSyncTurnedOn = isSyncOn }: LockScreenProps) {
  const lock = useLockState();
  const [pin, setPin] = useState("");
  const [message, setMessage] = useState<string | null>(null);
  /** The wait a miss began, said once with "Wrong PIN" (the countdown itself is not read out). */
  const [waitSaid, setWaitSaid] = useState<string | null>(null);
  const [busy, setBusy] = useState<"pin" | "device" | null>(null);
  const [waitMs, setWaitMs] = useState(() => pinWaitLeft());
  const [forgotOpen, setForgotOpen] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const messageId = useId();
  const waitId = useId();
  const device = lock.kind === "on" ? lock.record.device : undefined;

  // A running wait counts down once a second; at its end the PIN field is offered again.
  useEffect(() => {
    if (waitMs <= 0) return;
    const timer = setTimeout(
      () => {
        const left = pinWaitLeft();
        setWaitMs(left);
        if (left === 0) {
          setMessage(null);
          setWaitSaid(null);
        }
      },
      Math.min(1000, waitMs),
    );
    return () => clearTimeout(timer);
  }, [waitMs]);
  const waiting = waitMs > 0;
  // The field has the focus on arrival and again once a check or a wait is over; after "Forgot
  // PIN?" the dialog gives the focus back to its button.
  const forgotShown = useRef(forgotOpen);
  useEffect(() => {
    forgotShown.current = forgotOpen;
  }, [forgotOpen]);
  useEffect(() => {
    if (!waiting && busy === null && !forgotShown.current) field.current?.focus();
  }, [waiting, busy]);

  const submit = async () => {
    if (busy !== null || waiting) return;
    // A PIN that cannot be one is told, not counted as a miss.
    const problem = pinProblem(pin);
    if (problem !== null) {
      setMessage(problem);
      return;
    }
    setBusy("pin");
    setMessage(null);
    setWaitSaid(null);
    try {
      const result = await unlockWithPin(pin);
      if (result.kind === "right") return;
      void triggerHaptic("HEAVY");
      setPin("");
      if (result.kind === "wrong" || result.kind === "wait") {
        setWaitMs(result.waitMs);
        setMessage(result.kind === "wrong" ? pinMessages.wrong : null);
        setWaitSaid(result.waitMs > 0 ? tryAgainText(result.waitMs) : null);
      }
    } finally {
      setBusy(null);
    }
  };

  const tryDevice = useCallback(async (quiet: boolean) => {
    setBusy("device");
    setMessage(null);
    try {
      await unlockWithDevice();
    } catch (error) {
      const cancelled = error instanceof DeviceUnlockError && error.reason === "cancelled";
      if (!cancelled) console.error("[AppLock] Device unlock failed:", error);
      if (!(quiet && cancelled)) {
        const text = cancelled
          ? lockScreenMessages.deviceCancelled
          : lockScreenMessages.deviceFailed;
        setMessage(text);
      }
      setBusy(null);
    }
  }, []);

  // The device's unlock is offered at once, as soon as the page is in view.
  const offered = useRef(false);
  const offerDevice = device !== undefined;
  useEffect(() => {
    if (!offerDevice || offered.current) return;
    const offer = () => {
      if (offered.current || document.visibilityState !== "visible") return;
      offered.current = true;
      void tryDevice(true);
    };
    offer();
    document.addEventListener("visibilitychange", offer);
    return () => document.removeEventListener("visibilitychange", offer);
  }, [offerDevice, tryDevice]);

  return (
    <main className="lock-screen" aria-labelledby="lock-screen-title">
      <div className="lock-screen__panel">
        <span className="lock-screen__icon" aria-hidden="true">
          <LockKeyhole size={34} />
        </span>
        <h1 id="lock-screen-title" className="lock-screen__title">
          Marrowfinch is locked
        </h1>
        {lock.kind === "on" ? (
          <form
            className="lock-screen__form"
            onSubmit={(event) => {
              event.preventDefault();
              void submit();
            }}
          >
            <PinField
              ref={field}
              label="PIN"
              value={pin}
              onChange={(value) => {
                setPin(value);
                if (!waiting) setMessage(null);
              }}
              readOnly={busy !== null || waiting}
              describedBy={`${messageId}${waiting ? ` ${waitId}` : ""}`}
            />
            <p id={messageId} className="lock-screen__message text-error" role="status">
              {message}
              {waitSaid ? <span className="visually-hidden"> {waitSaid}</span> : null}
            </p>
            {waiting ? (
              // A timer is not read out at each second; the field's description holds it.
              <p id={waitId} className="lock-screen__wait" role="timer">
                {tryAgainText(waitMs)}
              </p>
            ) : null}
            <button
              type="submit"
              className="btn btn-primary lock-screen__unlock"
              disabled={busy !== null || waiting || pin === ""}
            >
              {busy === "pin" ? "Checking..." : "Unlock"}
            </button>
            {device ? (
              <button
                type="button"
                className="btn lock-screen__device"
                disabled={busy !== null}
                onClick={() => void tryDevice(false)}
              >
                <Fingerprint aria-hidden="true" size={20} />
                {busy === "device" ? "Waiting for this device..." : "Use this device"}
              </button>
            ) : null}
          </form>
        ) : (
          <p className="lock-screen__message text-error" role="alert">
            {lockScreenMessages.damaged}
          </p>
        )}
        <button
          type="button"
          className="btn btn-ghost lock-screen__forgot"
          onClick={() => setForgotOpen(true)}
        >
          Forgot PIN?
        </button>
      </div>
      {forgotOpen ? (
        <ForgotPinDialog isSyncTurnedOn={isSyncTurnedOn} onClose={() => setForgotOpen(false)} />
      ) : null}
    </main>
  );
}
