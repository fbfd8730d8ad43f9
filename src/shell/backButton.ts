import type { TabId } from "./tabs";

export const EXIT_WINDOW_MS = 2000;

export interface BackButtonState {
  whatsNewShown: boolean;
  /** Any dialog that handles the back button itself is open. */
  dialogOpen: boolean;
  noteOpen: boolean;
  activeTab: TabId;
  /** Time of the last back press on Home (0 when none). */
  lastHomeBackPress: number;
  now: number;
}

export type BackButtonAction =
  | { kind: "hideWhatsNew" }
  | { kind: "leaveToDialog" }
  | { kind: "closeNote" }
  | { kind: "goHome" }
  | { kind: "exit" }
  | { kind: "showExitToast"; pressedAt: number };

/** What one press of the back button does: the first rule that applies wins. */
export function resolveBackPress(state: BackButtonState): BackButtonAction {
  if (state.whatsNewShown) return { kind: "hideWhatsNew" };
  if (state.dialogOpen) return { kind: "leaveToDialog" };
  if (state.noteOpen) return { kind: "closeNote" };
  if (state.activeTab !== "home") return { kind: "goHome" };
  if (state.lastHomeBackPress > 0 && state.now - state.lastHomeBackPress < EXIT_WINDOW_MS) {
    return { kind: "exit" };
  }
  return { kind: "showExitToast", pressedAt: state.now };
}
