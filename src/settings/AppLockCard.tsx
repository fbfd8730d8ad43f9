/*
 * Shows the app lock's settings and starts its changes, while the lock itself lives outside the
 * component and is read through `useLockState`. Setting, changing and removing the PIN go through
 * one `PinDialog`, whose mode is kept here; the delay and the device's unlock are changed directly
 * through the lock's actions. The card keeps no copy of the lock: its choices and the switch are
 * drawn from the current record. Local state covers only the open dialog, whether the device's
 * unlock can be offered, and the progress and outcome of registering it.
 */
import { useEffect, useId, useState } from "react";
import { LockKeyhole } from "lucide-react";
import { lockAfterChoices } from "../domain/pinAttempts";
import { deviceUnlockAvailable, DeviceUnlockError } from "../platform/deviceCredential";
import {
  setLockAfter,
  turnOffDeviceUnlock,
  turnOnDeviceUnlock,
  useLockState,
} from "../shell/appLockActions";
import { triggerHaptic } from "../shell/haptics";
import { ChoiceButton } from "./ChoiceButton";
import { PinDialog, type PinDialogMode } from "./PinDialog";
import type { SettingsCardProps } from "./settingsSections";
import { SettingsSection } from "./SettingsSection";
import "./AppLockCard.css";

/**
 * `reportOpen` is not used by the card itself; it is handed on to the PIN dialog.
 */
export interface AppLockCardProps extends Pick<SettingsCardProps, "isOpen" | "toggle"> {
  reportOpen?: (open: boolean) => void;
}

/**
 * The card's tests look for parts of `what` and `device`, so rewording those two means changing
 * the tests too.
 */
export const appLockTexts = {
  what: "The app lock keeps Marrowfinch's screens closed to other people using this device. It does not encrypt your data in the browser's storage.",
  lockAfter: "Lock after the app has been hidden for",
  device: "Unlock with this device",
  deviceNote: "Fingerprint, face or the device's own PIN, in place of your PIN.",
  deviceCancelled: "Setting up this device's unlock was cancelled.",
  deviceFailed: "This device's unlock could not be set up.",
} as const;

/** Settings → "App lock": the PIN, "Lock after" and the device's own unlock. */
export function AppLockCard({ isOpen, toggle, reportOpen }: AppLockCardProps) {
  const lock = useLockState();
  // `null` means no dialog; otherwise the value says which of the three PIN tasks it is open for.
  const [dialog, setDialog] = useState<PinDialogMode | null>(null);
  // Starts as false, so the switch is left out until the check has answered and does not appear
  // only to vanish again.
  const [deviceOffered, setDeviceOffered] = useState(false);
  const [deviceBusy, setDeviceBusy] = useState(false);
  const [deviceMessage, setDeviceMessage] = useState<string | null>(null);
  const on = lock.kind === "on";
  // With a record the card shows the lock's controls. Without one, "Set a PIN" is offered only for
  // the kind "off"; any other kind leaves just the explanatory note.
  const record = lock.kind === "on" ? lock.record : null;
  const lockAfterId = useId();

  // Asks once per mount. The flag drops an answer that arrives after the card is gone.
  useEffect(() => {
    let active = true;
    void deviceUnlockAvailable().then((available) => {
      if (active) setDeviceOffered(available);
    });
    return () => {
      active = false;
    };
  }, []);

  // The checkbox is controlled by `record.device`, so a click does not flip it by itself: it moves
  // once the lock's record has changed. Turning off is done in one call, while turning on has to
  // wait for the registration.
  const switchDevice = async (wanted: boolean) => {
    void triggerHaptic("LIGHT");
    // A message from an earlier try must not stand beside the new one.
    setDeviceMessage(null);
    if (!wanted) {
      turnOffDeviceUnlock();
      return;
    }
    // Disables the switch while a registration is under way, so a second one cannot be started
    // from it.
    setDeviceBusy(true);
    try {
      await turnOnDeviceUnlock();
    } catch (error) {
      // Cancelling is the user's own choice: it gets its own text and no console entry. Any other
      // error is logged and shown as a failure.
      const cancelled = error instanceof DeviceUnlockError && error.reason === "cancelled";
      if (!cancelled) console.error("[AppLock] Registering this device failed:", error);
      setDeviceMessage(cancelled ? appLockTexts.deviceCancelled : appLockTexts.deviceFailed);
    } finally {
      // Runs after a failure too; otherwise the switch would stay disabled until the card is
      // mounted again.
      setDeviceBusy(false);
    }
  };

  // The dialog is a sibling of the section, so its rendering does not depend on `isOpen`. Closing
  // and finishing do the same here, they remove it; what it changed reaches the card through
  // `useLockState`, not through `onDone`.
  return (
    <div className="card settings-card">
      <SettingsSection
        icon={<LockKeyhole size={20} />}
        title="App lock"
        value={on ? "On" : "Off"}
        open={isOpen("appLock")}
        onToggle={() => toggle("appLock")}
      >
        <p className="settings-note">{appLockTexts.what}</p>
        {record ? (
          <>
            <p className="settings-lock-subheading" id={lockAfterId}>
              {appLockTexts.lockAfter}
            </p>
            <div
              className="settings-grid settings-grid--two"
              role="group"
              aria-labelledby={lockAfterId}
            >
              {lockAfterChoices.map((choice) => (
                <ChoiceButton
                  key={choice.ms}
                  label={choice.label}
                  className="settings-lock-choice"
                  active={record.lockAfterMs === choice.ms}
                  onSelect={() => setLockAfter(choice.ms)}
                />
              ))}
            </div>
            {deviceOffered ? (
              <div className="settings-lock-device">
                <label className="settings-switch">
                  <span className="settings-switch__text">
                    <span className="settings-switch__title">{appLockTexts.device}</span>
                    <span className="settings-note">{appLockTexts.deviceNote}</span>
                  </span>
                  <input
                    type="checkbox"
                    role="switch"
                    className="settings-switch__input"
                    checked={record.device !== undefined}
                    disabled={deviceBusy}
                    onChange={(event) => void switchDevice(event.target.checked)}
                  />
                </label>
                {deviceMessage ? (
                  <p className="settings-note text-error" role="alert">
                    {deviceMessage}
                  </p>
                ) : null}
              </div>
            ) : null}
            <div className="settings-actions settings-lock-actions">
              <button type="button" className="btn" onClick={() => setDialog("change")}>
                Change PIN
              </button>
              <button type="button" className="btn" onClick={() => setDialog("turnOff")}>
                Turn off app lock
              </button>
            </div>
          </>
        ) : lock.kind === "off" ? (
          <div className="settings-actions">
            <button type="button" className="btn btn-primary" onClick={() => setDialog("set")}>
              Set a PIN
            </button>
          </div>
        ) : null}
      </SettingsSection>
      {dialog ? (
        <PinDialog
          mode={dialog}
          onClose={() => setDialog(null)}
          onDone={() => setDialog(null)}
          reportOpen={reportOpen}
        />
      ) : null}
    </div>
  );
}
