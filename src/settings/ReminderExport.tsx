import { useEffect, useRef } from "react";
import { BackupPasswordModal } from "./PasswordModal";
import { useBackupFlows } from "./useBackupFlows";

export interface ReminderExportProps {
  encryptBackups: boolean;
  /** Called when the export flow has ended, with whether a backup was written. */
  onDone: (backedUp: boolean) => void;
  reportOpen?: (open: boolean) => void;
}

const noRestore = () => Promise.resolve();

/** Runs the Settings page's export flow from Home, with its password dialog when backups are encrypted. */
export default function ReminderExport({
  encryptBackups,
  onDone,
  reportOpen,
}: ReminderExportProps) {
  const flows = useBackupFlows(encryptBackups, noRestore);
  const started = useRef(false);
  const { startExport } = flows;

  useEffect(() => {
    // Once per press, also under the double effects of development mode.
    if (started.current) return;
    started.current = true;
    void startExport().then(onDone);
  }, [startExport, onDone]);

  return <BackupPasswordModal flows={flows} reportOpen={reportOpen} />;
}
