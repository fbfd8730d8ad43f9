/*
 * Draws the Home card that asks for a backup and runs the export flow inside itself. A press on
 * the main button sets one flag, which mounts the runner received as a prop; the runner reports
 * its end through a callback that clears the flag and, after a success, tells the parent. The card
 * never hides itself: taking it off the page is left to the parent's two callbacks.
 */
import { Suspense, useCallback, useState, type ComponentType } from "react";
import { ShieldAlert } from "../shell/frameIcons";
import { lastBackupText } from "../domain/backupReminder";
import { triggerHaptic } from "../shell/haptics";

/** The export flow with its dialogs, handed down by the shell (it belongs to Settings). */
export type BackupRunner = ComponentType<{
  encryptBackups: boolean;
  /**
   * False means the flow ended without a backup: the card stays and both buttons can be pressed
   * again.
   */
  onDone: (backedUp: boolean) => void;
  reportOpen?: (open: boolean) => void;
}>;

export interface BackupReminderCardProps {
  /**
   * Undefined stands for no backup so far and selects the other title, so `lastBackupText` only
   * gets a real time.
   */
  lastBackupAt: number | undefined;
  now: number;
  encryptBackups: boolean;
  BackupRunner: BackupRunner;
  /** "Later": put the reminder off. */
  onLater: () => void;
  /** A backup was written; the reminder is over. */
  onBackedUp: () => void;
  reportDialogOpen?: (open: boolean) => void;
}

/** A quiet card on Home when the data has not been backed up for a while. */
export function BackupReminderCard({
  lastBackupAt,
  now,
  encryptBackups,
  BackupRunner,
  onLater,
  onBackedUp,
  reportDialogOpen,
}: BackupReminderCardProps) {
  // While true, the runner is mounted and both buttons are disabled, so an export can't be started
  // twice or the reminder put off halfway.
  const [exporting, setExporting] = useState(false);
  const finished = useCallback(
    (backedUp: boolean) => {
      // Cleared on either outcome: this unmounts the runner, and a later press mounts a fresh one.
      setExporting(false);
      if (backedUp) onBackedUp();
    },
    [onBackedUp],
  );

  return (
    <section className="card home-backup-reminder" aria-labelledby="home-backup-reminder-title">
      <ShieldAlert className="home-backup-reminder__icon" aria-hidden="true" size={22} />
      <div className="home-backup-reminder__body">
        <h2 id="home-backup-reminder-title" className="home-backup-reminder__title">
          {lastBackupAt === undefined
            ? "Your notes have no backup yet"
            : `Last backup ${lastBackupText(lastBackupAt, now)}`}
        </h2>
        <p className="home-backup-reminder__text">
          Everything lives on this device only. A backup file keeps your budgets safe if the phone
          is lost or the browser clears its data.
        </p>
        <div className="home-backup-reminder__buttons">
          <button
            type="button"
            className="btn btn-primary"
            disabled={exporting}
            onClick={() => {
              void triggerHaptic("MEDIUM");
              setExporting(true);
            }}
          >
            Back up now
          </button>
          <button
            type="button"
            className="btn btn-ghost"
            disabled={exporting}
            onClick={() => {
              void triggerHaptic("LIGHT");
              onLater();
            }}
          >
            Later
          </button>
        </div>
      </div>
      {exporting ? (
        <Suspense fallback={null}>
          <BackupRunner
            encryptBackups={encryptBackups}
            onDone={finished}
            reportOpen={reportDialogOpen}
          />
        </Suspense>
      ) : null}
    </section>
  );
}
