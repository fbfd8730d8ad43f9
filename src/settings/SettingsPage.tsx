/*
 * Renders the settings screen as a column of collapsible cards and owns what they share: the
 * loaded settings record, the set of open sections and the backup flows. Cards get the settings
 * and a save function as props, and ask the page whether they are open, so one set decides for the
 * whole column. Export, share and restore start from a card, run through the flows object and
 * surface in the two dialogs at the bottom. A finished restore comes back up to reload the
 * settings and refresh the automatic backup list.
 */
import { useCallback, useEffect, useState } from "react";
import { getPlatform } from "../platform/platform";
import { csvExportMessages, exportItemsCsv } from "../ui/csvExport";
import { triggerHaptic } from "../shell/haptics";
import type { TabId } from "../shell/tabs";
import { AboutGroup } from "./AboutGroup";
import { AppLockCard } from "./AppLockCard";
import { BackupCard } from "./BackupCard";
import { CurrencyCard } from "./CurrencyCard";
import { DataSafetyCard } from "./DataSafetyCard";
import { DisplayCard } from "./DisplayCard";
import { FeedbackCard } from "./FeedbackCard";
import { BackupPasswordModal } from "./PasswordModal";
import { RestoreModal } from "./RestoreModal";
import { SettingsHeader } from "./SettingsHeader";
import { SyncCard } from "./SyncCard";
import { onSectionsRequested, takeRequestedSections } from "./openRequest";
import type { SettingsCardProps, SettingsSectionId } from "./settingsSections";
import { useBackupFlows } from "./useBackupFlows";
import { useSettingsRecord } from "./useSettingsRecord";
import "./SettingsPage.css";

export interface SettingsPageProps {
  onNavigateToTab: (tab: TabId) => void;
  onSettingChanged: () => void | Promise<void>;
  /** Reports whether one of the page's dialogs is open, so that the shell leaves it the back button. */
  setIsSettingsModalOpen?: (open: boolean) => void;
  /** Shows the What's New dialog with every announcement, seen or not. */
  onShowWhatsNew: () => void;
}

/** The Settings tab: every preference, backups and restore, and the About group. */
export function SettingsPage({
  onSettingChanged,
  setIsSettingsModalOpen,
  onShowWhatsNew,
}: SettingsPageProps) {
  const { settings, loading, saveSettings, reload } = useSettingsRecord(onSettingChanged);
  // The initialiser picks up sections requested before this page mounted, so they are already open
  // on its first render.
  const [openSections, setOpenSections] = useState<ReadonlySet<SettingsSectionId>>(
    () => new Set(takeRequestedSections()),
  );
  // Asked for from elsewhere (the tour's "Set up from a backup or sync"): opened and shown.
  useEffect(() => {
    const show = () => {
      const asked = takeRequestedSections();
      // With nothing asked for, leaving early keeps the mount-time call from replacing the set and
      // scrolling the page for no reason.
      if (asked.length === 0) return;
      setOpenSections((current) => new Set([...current, ...asked]));
      // Waiting a frame gives React a chance to render the opened section before the scroll
      // position is worked out. The id belongs to the outer div of SyncCard and must match it;
      // while the loading text is showing that element does not exist, and the optional call
      // simply does nothing.
      requestAnimationFrame(() => document.getElementById("settings-sync")?.scrollIntoView());
    };
    show();
    return onSectionsRequested(show);
  }, []);
  // Bumped after a restore, which writes an automatic backup of the data it replaces.
  const [autoBackupsVersion, setAutoBackupsVersion] = useState(0);
  // The reload is awaited first, so the version changes only once the settings have been read
  // again. If the reload rejects, the list version stays as it was.
  const afterRestore = useCallback(async () => {
    await reload();
    setAutoBackupsVersion((version) => version + 1);
  }, [reload]);
  // Hooks must run in the same order on every render, so this call sits above the loading return,
  // and settings.encryptBackups has to be readable even before loading ends. The last argument
  // reloads the record without bumping the backup list version.
  const flows = useBackupFlows(settings.encryptBackups, afterRestore, () => void reload());
  const [exportingCsv, setExportingCsv] = useState(false);

  // Every section's items as a spreadsheet, saved and handed over as a backup is; told by alert.
  const exportAllCsv = useCallback(async () => {
    setExportingCsv(true);
    try {
      const result = await exportItemsCsv();
      if (result.kind === "saved") {
        void triggerHaptic("MEDIUM");
        await getPlatform().alert(csvExportMessages.savedAll(result));
      } else {
        await getPlatform().alert(csvExportMessages.emptyAll);
      }
    } catch (error) {
      console.error("CSV export error:", error);
      await getPlatform().alert(csvExportMessages.failed(error));
    } finally {
      // Runs after the alert has been awaited on success, empty result and failure alike, so the
      // card is told an export is running until the message has been dealt with.
      setExportingCsv(false);
    }
  }, []);

  const toggle = useCallback((section: SettingsSectionId) => {
    setOpenSections((current) => {
      const next = new Set(current);
      // Set.delete returns true when the section was there, so one call both tests and closes: a
      // set holding "sync" becomes empty, an empty one gains "sync". The work is done on a copy
      // because React skips the update when it gets the same Set object back.
      if (!next.delete(section)) next.add(section);
      return next;
    });
  }, []);

  if (loading) {
    return (
      <div className="page settings-page">
        <p className="settings-page__loading">Loading...</p>
      </div>
    );
  }

  const cardProps: SettingsCardProps = {
    settings,
    saveSettings,
    // Rebuilt on each render, so the cards read the current set rather than one captured earlier.
    isOpen: (section) => openSections.has(section),
    toggle,
  };

  return (
    <div className="page settings-page">
      <SettingsHeader />
      <div className="settings-cards">
        <BackupCard
          {...cardProps}
          onExport={flows.startExport}
          onShare={flows.startShare}
          onRestore={flows.startPick}
          onExportCsv={() => void exportAllCsv()}
          exportingCsv={exportingCsv}
        />
        <AppLockCard
          isOpen={cardProps.isOpen}
          toggle={toggle}
          reportOpen={setIsSettingsModalOpen}
        />
        <SyncCard isOpen={cardProps.isOpen} toggle={toggle} />
        <DataSafetyCard
          lastBackupAt={settings.lastBackupAt}
          onRestoreText={flows.startRestoreFromText}
          onDownloadCopy={flows.startDownloadCopy}
          listVersion={autoBackupsVersion}
          isOpen={cardProps.isOpen}
          toggle={toggle}
        />
        <CurrencyCard {...cardProps} />
        <FeedbackCard {...cardProps} />
        <DisplayCard {...cardProps} />
        <AboutGroup isOpen={cardProps.isOpen} toggle={toggle} onOpenWhatsNew={onShowWhatsNew} />
      </div>
      <footer className="settings-footer">
        Marrowfinch {__APP_VERSION__} · Made with care by an independent developer
      </footer>

      <BackupPasswordModal flows={flows} reportOpen={setIsSettingsModalOpen} />
      {flows.pending ? (
        <RestoreModal
          isOpen
          metadata={flows.pending.metadata}
          mergeCounts={flows.pending.mergeCounts}
          error={flows.restoreError}
          onClose={flows.closeRestore}
          onRestore={flows.restore}
          reportOpen={setIsSettingsModalOpen}
        />
      ) : null}
    </div>
  );
}
