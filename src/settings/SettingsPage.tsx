import type { TabId } from "../shell/tabs";

export interface SettingsPageProps {
  onNavigateToTab: (tab: TabId) => void;
  onSettingChanged: () => void;
}

export function SettingsPage(_props: SettingsPageProps) {
  return (
    <div className="page">
      <h1 className="page-title">Settings</h1>
    </div>
  );
}
