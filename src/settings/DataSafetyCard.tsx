/*
 * Tells the user how well the data on this device is kept and offers ways to improve that: asking
 * the browser for persistent storage, installing the app, and going back to an automatic backup.
 * The storage facts are read on mount and again after an action that may have changed them, so the
 * text follows what the browser reports and not what was asked for. The list of backups loads
 * separately and again with each new `listVersion`. Restoring and downloading are left to the
 * parent's callbacks; the card only supplies the backup's text or a way to read it.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { Archive, Download, HardDrive, RotateCcw, ShieldCheck, Smartphone } from "lucide-react";
import { lastBackupText } from "../domain/backupReminder";
import {
  autoBackupNameDate,
  listAutoBackups,
  readAutoBackup,
  type AutoBackupEntry,
} from "../store/autoBackupList";
import {
  formatStorageSize,
  readStorageFacts,
  requestKeepData,
  type StorageFacts,
} from "../store/deviceStorage";
import {
  installOffered,
  promptInstall,
  runsInstalled,
  subscribeInstallOffer,
} from "../shell/appInstall";
import { currentBrowserFacts, installInstruction } from "../shell/installInstruction";
import { triggerHaptic } from "../shell/haptics";
import { formatBackupDate } from "./RestoreModal";
import type { SettingsCardProps } from "./settingsSections";
import { SettingsSection } from "./SettingsSection";

export interface DataSafetyCardProps extends Pick<SettingsCardProps, "isOpen" | "toggle"> {
  lastBackupAt: number | undefined;
  /** Offers an automatic backup's text through the restore dialog. */
  onRestoreText: (text: string) => Promise<void>;
  /** Hands a copy of an automatic backup to the user (encrypted while encryption is on). */
  onDownloadCopy: (readText: () => Promise<string>, fileName: string) => Promise<void>;
  /** Changes whenever the automatic backups may have changed (after a restore). */
  listVersion: number;
}

/**
 * `undefined` is kept apart from `false`: not knowing must not read as a warning that data may be
 * cleared.
 */
function persistenceText(persisted: boolean | undefined): string {
  if (persisted === undefined) return "unknown";
  return persisted ? "yes" : "no, the browser may clear it when space runs low";
}

/** "Data on this device": persistence, space used, the last backup and the automatic backups. */
export function DataSafetyCard({
  lastBackupAt,
  onRestoreText,
  onDownloadCopy,
  listVersion,
  isOpen,
  toggle,
}: DataSafetyCardProps) {
  // `null` until the first read is in, shown as "…"; a fact that was read but is not known says
  // "unknown".
  const [facts, setFacts] = useState<StorageFacts | null>(null);
  // Remembers only that the last request was not granted. The note also checks the current facts,
  // so it goes away if storage turns out to be persistent after all.
  const [refused, setRefused] = useState(false);
  // The page is short-lived: its opening time is "now" for the age of the last backup.
  const [shownAt] = useState(Date.now);
  // The install offer can come and go while the card is open, so it is subscribed to and the
  // button follows it. The last argument is the value for server rendering: no offer.
  const canInstall = useSyncExternalStore(subscribeInstallOffer, installOffered, () => false);
  // Read once on mount; installing while the card is open does not change it.
  const [installed] = useState(runsInstalled);

  // The flag keeps a late answer from setting state after the card is gone.
  useEffect(() => {
    let mounted = true;
    void readStorageFacts().then((read) => {
      if (mounted) setFacts(read);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Asks first, then reads the facts again. If the browser agrees and reports `persisted: true`,
  // both the button and the refusal note disappear; if it refuses, the button stays for another
  // try and the note appears below it.
  const keepData = useCallback(async () => {
    void triggerHaptic("MEDIUM");
    const granted = await requestKeepData();
    // Anything but a clear `true` counts as refused, an undefined answer included.
    setRefused(granted !== true);
    setFacts(await readStorageFacts());
  }, []);

  // "Keep my data" needs `persisted` to be exactly `false` and a browser that can be asked, so it
  // is absent while the facts are loading or unknown. For installing there are three cases: a
  // button while the browser offers it, nothing when the app already runs installed, and written
  // instructions otherwise.
  return (
    <section className="card settings-card data-safety" aria-labelledby="data-safety-title">
      <div className="data-safety__summary">
        <h2 id="data-safety-title" className="data-safety__title">
          <HardDrive aria-hidden="true" size={20} />
          Data on this device
        </h2>
        <ul className="data-safety__facts">
          <li>Stored persistently: {facts ? persistenceText(facts.persisted) : "…"}</li>
          <li>
            Space used:{" "}
            {facts
              ? facts.usageBytes === undefined
                ? "unknown"
                : formatStorageSize(facts.usageBytes)
              : "…"}
          </li>
          <li>Last backup: {lastBackupText(lastBackupAt, shownAt)}</li>
        </ul>
        {facts?.persisted === false && facts.canRequest ? (
          <button type="button" className="btn" onClick={() => void keepData()}>
            <ShieldCheck aria-hidden="true" size={18} />
            Keep my data
          </button>
        ) : null}
        {canInstall ? (
          <button
            type="button"
            className="btn"
            onClick={() => {
              // The haptic is not awaited, so `promptInstall` is still called within the click
              // itself; browsers tie their install prompt to a user gesture.
              void triggerHaptic("MEDIUM");
              // Installing can make the browser keep the data, so the facts are read again after
              // the prompt.
              void promptInstall().then(() => readStorageFacts().then(setFacts));
            }}
          >
            <Smartphone aria-hidden="true" size={18} />
            Install app
          </button>
        ) : installed ? null : (
          // Without the browser's own offer, a button could do nothing: say how instead.
          <p className="settings-note data-safety__install">
            <Smartphone aria-hidden="true" size={16} />
            <span>{installInstruction(currentBrowserFacts())}</span>
          </p>
        )}
        {refused && facts?.persisted !== true ? (
          <p className="settings-note data-safety__refused" role="status">
            The browser did not agree to keep the data for now. It often agrees once the app is
            installed or used regularly; until then, back up now and then.
          </p>
        ) : null}
      </div>
      <SettingsSection
        icon={<Archive size={20} />}
        title="Automatic backups"
        open={isOpen("autoBackups")}
        onToggle={() => toggle("autoBackups")}
      >
        <AutoBackupList
          listVersion={listVersion}
          onRestoreText={onRestoreText}
          onDownloadCopy={onDownloadCopy}
        />
      </SettingsSection>
    </section>
  );
}

/**
 * Only exactly 1 takes the singular: 0 gives "0 notes", 1 "1 note", 2 "2 notes".
 */
function counted(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/**
 * A readable backup tells its date in its metadata. For a damaged one the date is taken from the
 * file name, and if that holds none, the name itself is shown, so the row still has a label.
 */
function entryDate(entry: AutoBackupEntry): string {
  if (entry.readable) return formatBackupDate(entry.metadata.backupDate);
  const date = autoBackupNameDate(entry.name);
  // Turned into an ISO string because `formatBackupDate` is given the date as text, not as a
  // `Date`.
  return date ? formatBackupDate(date.toISOString()) : entry.name;
}

/**
 * Mounted inside the "Automatic backups" section. It reads the list itself and passes a chosen
 * backup up through the two callbacks.
 */
function AutoBackupList({
  listVersion,
  onRestoreText,
  onDownloadCopy,
}: Pick<DataSafetyCardProps, "listVersion" | "onRestoreText" | "onDownloadCopy">) {
  // `null` means still loading; an empty array means there are no backups. The two get different
  // texts.
  const [entries, setEntries] = useState<AutoBackupEntry[] | null>(null);

  // On a new `listVersion` the old list stays visible until the new one is in. The cleanup also
  // runs before each repeat, so a slow answer for an earlier version cannot overwrite a later one.
  useEffect(() => {
    let mounted = true;
    void listAutoBackups().then((list) => {
      if (mounted) setEntries(list);
    });
    return () => {
      mounted = false;
    };
  }, [listVersion]);

  if (entries === null) return <p className="settings-note">Loading...</p>;
  return (
    <>
      <p className="settings-note">
        Written on their own before the app updates its database and before every restore. The five
        newest are kept.
      </p>
      {entries.length === 0 ? (
        <p className="settings-text">No automatic backups yet.</p>
      ) : (
        <ul className="auto-backups">
          {entries.map((entry) => {
            // Also goes into the buttons' accessible names, as "Download" and "Restore" alone
            // would sound the same in every row.
            const date = entryDate(entry);
            // A damaged backup can still be downloaded, but its "Restore" is disabled. The
            // download callback gets a function instead of the text, so the file is read only when
            // the parent calls it.
            return (
              <li key={entry.name} className="auto-backups__item">
                <div className="auto-backups__facts">
                  <span className="auto-backups__date">{date}</span>
                  <span className="auto-backups__counts">
                    {entry.readable
                      ? `${counted(entry.metadata.notesCount, "note", "notes")} · ${counted(entry.metadata.sectionsCount, "section", "sections")}`
                      : "Unreadable: this file is damaged and cannot be restored"}
                  </span>
                </div>
                <div className="auto-backups__buttons">
                  <button
                    type="button"
                    className="btn"
                    aria-label={`Download backup of ${date}`}
                    onClick={() =>
                      void onDownloadCopy(() => readAutoBackup(entry.name), entry.name)
                    }
                  >
                    <Download aria-hidden="true" size={16} />
                    Download
                  </button>
                  <button
                    type="button"
                    className="btn"
                    aria-label={`Restore backup of ${date}`}
                    disabled={!entry.readable}
                    onClick={() =>
                      void readAutoBackup(entry.name).then(onRestoreText, (error: unknown) => {
                        // Reached when the backup could not be read; `onRestoreText` is not called
                        // then.
                        console.error("Restore error:", error);
                      })
                    }
                  >
                    <RotateCcw aria-hidden="true" size={16} />
                    Restore
                  </button>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
}
