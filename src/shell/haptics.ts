import { getPlatform, type HapticStyle } from "../platform/platform";
import { loadSettings } from "../store/settings";

/**
 * The one way screens give haptic feedback: asks the device for an impact unless the user turned
 * haptics off. Never fails and never logs.
 */
export async function triggerHaptic(style: HapticStyle = "LIGHT"): Promise<void> {
  try {
    if (!(await loadSettings()).hapticFeedbackEnabled) return;
    await getPlatform().haptic(style);
  } catch {
    // Haptics are a nicety; a device without them is not an error.
  }
}
