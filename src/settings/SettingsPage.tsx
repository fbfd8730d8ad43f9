import type { ReactNode } from "react";
import type { TabId } from "../shell/tabs";

/** What the page hands to the What's New dialog that the app puts over it. */
export interface WhatsNewSlotProps {
  open: boolean;
  onClose: () => void;
  /** The dialog asks to go to a tab ("insights" or "home"). */
  onNavigate: (target: string) => void;
  /** `effectiveCurrency`, for the announcements' amounts. */
  currency: string;
}

export interface SettingsPageProps {
  onNavigateToTab: (tab: TabId) => void;
  onSettingChanged: () => void;
  /** Draws the What's New dialog; without it the "What's New" header does nothing more. */
  renderWhatsNew?: (props: WhatsNewSlotProps) => ReactNode;
}

export function SettingsPage(_props: SettingsPageProps) {
  return (
    <div className="page">
      <h1 className="page-title">Settings</h1>
    </div>
  );
}
