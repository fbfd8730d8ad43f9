import { useCallback, useEffect, useRef, useState } from "react";
import { getPlatform } from "../platform/platform";
import { useTheme } from "../shell/theme/ThemeContext";
import { writeBackupRecords, type RestoreMode } from "../store/backupStore";
import { readSettings, restoreSettings } from "../store/settings";
import {
  checkBackupText,
  downloadBackupCopy,
  exportBackup,
  pickBackupFile,
  restoreFailureText,
  shareBackup,
  type AskPassword,
  type PasswordRequest,
  type PendingBackup,
} from "./backupFlows";

const restoredMessages: Record<RestoreMode, string> = {
  replace: "Backup restored successfully! All existing data was replaced.",
  merge: "Backup merged successfully! Your data has been updated.",
};

/**
 * The state of the backup flows on the Settings page: the password dialog with its one waiting
 * action, and the backup chosen for restoring with the restore dialog's error.
 */
export function useBackupFlows(
  encryptBackups: boolean,
  onRestored: () => Promise<void>,
  /** Called after an export or share reached the user (the last-backup time is stored). */
  onBackedUp?: () => void,
) {
  const [passwordRequest, setPasswordRequest] = useState<PasswordRequest | null>(null);
  const waiting = useRef<((password: string | null) => void) | null>(null);
  const [pending, setPending] = useState<PendingBackup | null>(null);
  const [restoreError, setRestoreError] = useState<string | undefined>(undefined);
  const { theme, setTheme } = useTheme();

  const askPassword: AskPassword = useCallback(
    (request) =>
      new Promise((resolve) => {
        // Opening the dialog again replaces the waiting action.
        waiting.current?.(null);
        waiting.current = resolve;
        setPasswordRequest(request);
      }),
    [],
  );

  const answerPassword = useCallback((password: string | null) => {
    const resolve = waiting.current;
    waiting.current = null;
    setPasswordRequest(null);
    resolve?.(password);
  }, []);

  // Leaving the page ends a flow that waits for a password.
  useEffect(() => () => waiting.current?.(null), []);

  const backedUpRef = useRef(onBackedUp);
  useEffect(() => {
    backedUpRef.current = onBackedUp;
  }, [onBackedUp]);

  const startExport = useCallback(async () => {
    const done = await exportBackup(encryptBackups, askPassword);
    if (done) backedUpRef.current?.();
    return done;
  }, [encryptBackups, askPassword]);
  const startShare = useCallback(async () => {
    const done = await shareBackup(encryptBackups, askPassword);
    if (done) backedUpRef.current?.();
    return done;
  }, [encryptBackups, askPassword]);
  /** "Download" of an automatic backup, protected by a password while encryption is on. */
  const startDownloadCopy = useCallback(
    (readText: () => Promise<string>, fileName: string) =>
      downloadBackupCopy(readText, fileName, encryptBackups, askPassword),
    [encryptBackups, askPassword],
  );
  const offerForRestore = useCallback((chosen: PendingBackup | null) => {
    if (!chosen) return;
    setRestoreError(undefined);
    setPending(chosen);
  }, []);
  const startPick = useCallback(async () => {
    offerForRestore(await pickBackupFile(askPassword));
  }, [askPassword, offerForRestore]);
  /** Offers a backup's text (an automatic backup) through the same checks and restore dialog. */
  const startRestoreFromText = useCallback(
    async (text: string) => {
      try {
        offerForRestore(await checkBackupText(text, askPassword));
      } catch (error) {
        console.error("Restore error:", error);
        await getPlatform().alert(restoreFailureText(error));
      }
    },
    [askPassword, offerForRestore],
  );

  const closeRestore = useCallback(() => {
    setPending(null);
    setRestoreError(undefined);
  }, []);

  const restore = useCallback(
    async (mode: RestoreMode) => {
      if (!pending) return;
      setRestoreError(undefined);
      try {
        await writeBackupRecords(pending.records, mode);
        // The restored look applies at once, not at the next start.
        const restored = await readSettings();
        if (restored) {
          const restoredTheme = restoreSettings(restored).themeMode;
          if (restoredTheme !== theme) await setTheme(restoredTheme);
        }
        await onRestored();
        setPending(null);
        await getPlatform().alert(restoredMessages[mode]);
      } catch (error) {
        console.error("Restore error:", error);
        setRestoreError(restoreFailureText(error));
      }
    },
    [pending, onRestored, theme, setTheme],
  );

  return {
    passwordRequest,
    answerPassword,
    pending,
    restoreError,
    startExport,
    startShare,
    startDownloadCopy,
    startPick: () => void startPick(),
    startRestoreFromText,
    closeRestore,
    restore,
  };
}
