import type { TabId } from "../shell/tabs";

export interface SettingsPageProps {
  onNavigateToTab: (tab: TabId) => void;
  onSettingChanged: () => void;
  /** Shows the What's New dialog with every announcement, seen or not. */
  onShowWhatsNew: () => void;
}

export function SettingsPage(_props: SettingsPageProps) {
  return (
    <div className="page">
      <h1 className="page-title">Settings</h1>
    </div>
  );
}
