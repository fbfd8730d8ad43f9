/*
 * Draws the backup buttons and the switch for encrypted backups. The work behind the buttons
 * belongs to the parent: each tap calls one of its callbacks, and the CSV button also shows the
 * parent's progress. The switch instead writes its setting directly through saveSettings.
 */
import { DatabaseBackup, Download, FileSpreadsheet, Lock, Share2, Upload } from "lucide-react";
import { triggerHaptic } from "../shell/haptics";
import type { SettingsCardProps } from "./settingsSections";
import { SettingsSection } from "./SettingsSection";

/**
 * The callbacks return nothing to the card, so progress and errors are for the parent to show.
 */
export interface BackupCardProps extends SettingsCardProps {
  onExport: () => void;
  onShare: () => void;
  onRestore: () => void;
  /** Every section's items as one spreadsheet file. */
  onExportCsv: () => void;
  /**
   * While true, the CSV button is disabled and reads "Exporting...", so a second export cannot be
   * started from it. Left out, it counts as false.
   */
  exportingCsv?: boolean;
}

/** Backup & Restore and the encryption switch. */
export function BackupCard({
  settings,
  saveSettings,
  isOpen,
  toggle,
  onExport,
  onShare,
  onRestore,
  onExportCsv,
  exportingCsv = false,
}: BackupCardProps) {
  return (
    <div className="card settings-card">
      <SettingsSection
        icon={<DatabaseBackup size={20} />}
        title="Backup & Restore"
        open={isOpen("backup")}
        onToggle={() => toggle("backup")}
      >
        <div className="settings-actions">
          <button type="button" className="btn btn-primary" onClick={onExport}>
            <Download aria-hidden="true" size={18} />
            Export Backup
          </button>
          <button type="button" className="btn" onClick={onShare}>
            <Share2 aria-hidden="true" size={18} />
            Share Backup
          </button>
          <button type="button" className="btn" onClick={onRestore}>
            <Upload aria-hidden="true" size={18} />
            Restore from Backup
          </button>
          <button type="button" className="btn" onClick={onExportCsv} disabled={exportingCsv}>
            <FileSpreadsheet aria-hidden="true" size={18} />
            {exportingCsv ? "Exporting..." : "Export all as CSV"}
          </button>
        </div>
      </SettingsSection>
      <SettingsSection
        icon={<Lock size={20} />}
        title="Security"
        open={isOpen("security")}
        onToggle={() => toggle("security")}
      >
        <label className="settings-switch">
          <span className="settings-switch__text">
            <span className="settings-switch__title">Encrypt backups with password</span>
            <span className="settings-note">
              When enabled, you&apos;ll be prompted to enter a password when creating or restoring
              backups.
            </span>
          </span>
          <input
            type="checkbox"
            role="switch"
            className="settings-switch__input"
            checked={settings.encryptBackups}
            onChange={(event) => {
              void triggerHaptic("LIGHT");
              // Only the changed field is passed on. The checkbox is controlled by `settings`, so
              // it shows the new position once the parent renders with the saved value. The switch
              // does not wait for the save to finish.
              void saveSettings({ encryptBackups: event.target.checked });
            }}
          />
        </label>
      </SettingsSection>
    </div>
  );
}
