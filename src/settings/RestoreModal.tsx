/*
 * Shows the facts of a chosen backup and lets the user restore it by replacing or merging. The
 * dialog holds the chosen mode, whether sync is on, and two stages: confirming, for a synced
 * replace that has been tapped once, and busy, while the restore runs. The restore itself belongs
 * to the caller's onRestore, and failures come back through the error prop. While busy, the
 * options are disabled and the ways of closing are blocked.
 */
import { useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { ArchiveRestore, TriangleAlert } from "lucide-react";
import { afterNextPaint } from "../platform/yieldToPage";
import { triggerHaptic } from "../shell/haptics";
import type { BackupMetadata } from "../store/backupFile";
import type { RestoreMode } from "../store/backupStore";
import { DialogHeader } from "../ui/DialogHeader";
import { Modal } from "../ui/Modal";
import { isSyncTurnedOn } from "../sync/status";
import "./BackupDialogs.css";

export interface RestoreModalProps {
  isOpen: boolean;
  metadata: BackupMetadata;
  /** What a merge would do with the file's records here; told under "Merge with Existing". */
  mergeCounts?: { updated: number; added: number };
  error?: string;
  onClose: () => void;
  /** Runs the restore; the dialog stays busy until it settles. */
  onRestore: (mode: RestoreMode) => Promise<void>;
  reportOpen?: (open: boolean) => void;
}

/**
 * The wording is fixed to English, but no time zone is given, so the time appears in the zone of
 * the device.
 */
const backupDateFormat = new Intl.DateTimeFormat("en-US", {
  month: "short",
  day: "numeric",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hour12: true,
});

/** "Dec 19, 2026, 02:05 PM", or the stored text when it is not a date. */
export function formatBackupDate(text: string): string {
  // An unreadable text gives a Date whose time is NaN. It must be caught here, since format throws
  // a RangeError for such a date.
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? text : backupDateFormat.format(date);
}

/**
 * Only a count of 1 takes the singular: "1 record", but "0 records".
 */
function records(count: number): string {
  return `${count} ${count === 1 ? "record" : "records"}`;
}

/** "2 records will be updated and 5 added." */
export function mergeCountsText({ updated, added }: { updated: number; added: number }): string {
  return `${records(updated)} will be updated and ${added} added.`;
}

/**
 * Listed in the order shown. The warning begins with a space because it follows the description
 * directly.
 */
const modes: readonly {
  value: RestoreMode;
  label: string;
  description: string;
  warning?: string;
}[] = [
  {
    value: "replace",
    label: "Replace All",
    description: "Delete all existing notes and sections, then restore from backup.",
    warning: " This cannot be undone.",
  },
  {
    value: "merge",
    label: "Merge with Existing",
    description:
      "Add notes and sections from backup to your existing data. Duplicate notes will be updated from the backup.",
  },
];

const syncedReplaceText =
  "Delete all existing notes and sections on every device that syncs this budget, then restore from backup.";

/** Shows what a backup holds and restores it by replacing or merging. */
export function RestoreModal({
  isOpen,
  metadata,
  mergeCounts,
  error,
  onClose,
  onRestore,
  reportOpen,
}: RestoreModalProps) {
  // The same starting mode that close puts back.
  const [mode, setMode] = useState<RestoreMode>("replace");
  const [busy, setBusy] = useState(false);
  // With sync on, a replace reaches every device: it is asked once more.
  const [synced, setSynced] = useState(false);
  const [confirming, setConfirming] = useState(false);

  useEffect(() => {
    if (isOpen) void triggerHaptic("LIGHT");
  }, [isOpen]);

  useEffect(() => {
    // Guards against a late answer: if the dialog closes or unmounts before the sync state is
    // read, the cleanup clears this flag and the answer is dropped. Reading again at each opening
    // picks up a sync switched on or off in between.
    let mounted = true;
    if (isOpen) {
      void isSyncTurnedOn().then((on) => {
        if (mounted) setSynced(on);
      });
    }
    return () => {
      mounted = false;
    };
  }, [isOpen]);

  const close = () => {
    // A running restore cannot be left. Otherwise the two resets make the next opening start
    // afresh, with any pending confirmation withdrawn.
    if (busy) return;
    setMode("replace");
    setConfirming(false);
    onClose();
  };

  const restore = async () => {
    // The first tap on a synced replace only changes the button and shows the alert; the second
    // finds confirming set and goes on. A merge, or a replace without sync, passes straight
    // through.
    if (synced && mode === "replace" && !confirming) {
      void triggerHaptic("MEDIUM");
      setConfirming(true);
      return;
    }
    await triggerHaptic("HEAVY");
    // A plain setBusy would merely schedule the render. flushSync commits it now, so the paint
    // awaited next already contains the busy button.
    flushSync(() => setBusy(true));
    // The busy state is on screen before the restore's long work starts.
    await new Promise<void>((resolve) => afterNextPaint(resolve));
    try {
      await onRestore(mode);
    } finally {
      // Runs whether the restore succeeds or fails, so that after a failure the buttons work
      // again.
      setBusy(false);
    }
  };

  // The count may be absent from the metadata. Absent and 0 both leave the row out, while 1 gives
  // "Item Tags" with "1".
  const tagCount = metadata.itemTagsCount;
  const facts: [string, string][] = [
    ["Notes", String(metadata.notesCount)],
    ["Sections", String(metadata.sectionsCount)],
    ...(tagCount !== undefined && tagCount > 0
      ? ([["Item Tags", String(tagCount)]] as [string, string][])
      : []),
    ["Backup Date", formatBackupDate(metadata.backupDate)],
    ["App Version", metadata.appVersion],
  ];

  return (
    <Modal
      open={isOpen}
      onClose={close}
      onBack={busy ? null : close}
      closeOnBackdrop={!busy}
      closeOnEscape={!busy}
      title="Restore Backup"
      reportOpen={reportOpen}
      className="restore-modal"
      header={
        <DialogHeader
          title="Restore Backup"
          onClose={close}
          icon={<ArchiveRestore size={22} />}
          closeDisabled={busy}
        />
      }
      footer={
        <>
          <button type="button" className="btn" onClick={close} disabled={busy}>
            Cancel
          </button>
          <button
            type="button"
            className="btn btn-primary"
            onClick={() => void restore()}
            disabled={busy}
            aria-busy={busy}
          >
            {busy ? "Restoring..." : confirming ? "Replace on every device" : "Restore"}
          </button>
        </>
      }
    >
      <section aria-labelledby="restore-info-heading">
        <h3 id="restore-info-heading" className="restore-modal__heading">
          Backup Information
        </h3>
        <dl className="restore-modal__facts">
          {facts.map(([label, value]) => (
            <div key={label} className="restore-modal__fact">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </section>
      <fieldset className="restore-modal__options" disabled={busy}>
        <legend className="restore-modal__heading">Restore Options</legend>
        {modes.map((option) => (
          <label
            key={option.value}
            className={`restore-modal__option${mode === option.value ? " is-active" : ""}`}
          >
            <input
              type="radio"
              name="restore-mode"
              value={option.value}
              checked={mode === option.value}
              onChange={() => {
                void triggerHaptic("LIGHT");
                setMode(option.value);
                // Changing the mode withdraws the confirmation: going from a confirmed replace to
                // merge and back asks again.
                setConfirming(false);
              }}
            />
            <span>
              <span className="restore-modal__option-label">{option.label}</span>
              <span className="restore-modal__option-text">
                {option.value === "replace" && synced ? syncedReplaceText : option.description}
                {option.warning ? <strong>{option.warning}</strong> : null}
              </span>
              {option.value === "merge" && mergeCounts ? (
                <span className="restore-modal__option-text restore-modal__merge-counts">
                  {mergeCountsText(mergeCounts)}
                </span>
              ) : null}
            </span>
          </label>
        ))}
      </fieldset>
      <p className="restore-modal__warning">
        <TriangleAlert aria-hidden="true" size={18} />
        Make sure you have a recent backup of your current data before restoring.
      </p>
      {confirming ? (
        <p className="restore-modal__warning" role="alert">
          <TriangleAlert aria-hidden="true" size={18} />
          Sync is on: this replaces the budget on every device that syncs it, not only on this one.
          Tap “Replace on every device” to go on.
        </p>
      ) : null}
      {error ? (
        <p className="restore-modal__error text-error" role="alert">
          {error}
        </p>
      ) : null}
    </Modal>
  );
}
