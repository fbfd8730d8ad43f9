import { MonitorSmartphone } from "lucide-react";
import "./TwoDevicesNotice.css";

/**
 * Shown while sync has marked the note: two devices changed the same line (or the budget)
 * differently, and both versions were kept. "Got it" clears the mark on every device.
 */
export function TwoDevicesNotice({ onDismiss }: { onDismiss: () => void }) {
  return (
    <div className="two-devices" role="status">
      <p className="two-devices__text">
        <MonitorSmartphone aria-hidden="true" size={20} />
        <span>
          <strong>Changed on two devices.</strong> Both versions of the changed lines are kept
          below; remove the one you do not want.
        </span>
      </p>
      <button type="button" className="btn two-devices__dismiss" onClick={onDismiss}>
        Got it
      </button>
    </div>
  );
}
