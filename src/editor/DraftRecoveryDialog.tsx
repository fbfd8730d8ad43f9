/*
 * Shows the drafts the journal could not write back by itself and passes the user's choice for
 * each to the journal. The list lives outside React in the draft journal's state; this component
 * subscribes to it and holds only what concerns the screen: which items were put off, which is
 * being restored and which failed. Discarding or restoring goes through the journal, and an item
 * leaves the dialog when the kept list changes. The dialog is open as long as something is left to
 * show.
 */
import { useState, useSyncExternalStore } from "react";
import { FileWarning } from "lucide-react";
import { mergeLines } from "../domain/lineMerge";
import { discardKeptDraft, restoreKeptDraft } from "../store/draftJournal";
import { keptDrafts, subscribeKeptDrafts, type KeptDraft } from "../store/draftJournalState";
import { DialogHeader } from "../ui/DialogHeader";
import { Modal } from "../ui/Modal";
import { emitAppEvent } from "../shell/appEvents";
import "./DraftRecoveryDialog.css";

const EXCERPT_LINES = 3;

/**
 * Blank lines are dropped before counting, so they use up none of the three places. Five lines of
 * text give the first three and an ellipsis line; exactly three give no ellipsis; blank content
 * gives an empty string, and the caller then draws no excerpt.
 */
function excerpt(content: string): string {
  const lines = content.split("\n").filter((line) => line.trim() !== "");
  const shown = lines.slice(0, EXCERPT_LINES).join("\n");
  return lines.length > EXCERPT_LINES ? `${shown}\n…` : shown;
}

function noteName(item: KeptDraft): string {
  return item.entry.note.title.trim() || "Untitled";
}

const reasonTexts: Record<KeptDraft["reason"], string> = {
  deleted: "Its note is no longer there. Restore brings the note back with this text.",
  changed:
    "The note was changed elsewhere since. Restore adds this text to that change: the lines of both are kept.",
};

export interface DraftRecoveryDialogProps {
  reportOpen?: (open: boolean) => void;
}

/**
 * Tells the user, once per start, of unsaved text the journal kept because writing it blindly
 * would have lost something (its note was deleted, or changed in another tab), and lets them
 * restore or discard each. "Later" keeps them for the next start.
 */
export function DraftRecoveryDialog({ reportOpen }: DraftRecoveryDialogProps) {
  const kept = useSyncExternalStore(subscribeKeptDrafts, keptDrafts);
  // Held in component state only: putting an item off hides it here but leaves it in the journal.
  // A draft kept afterwards under another key still opens the dialog.
  const [later, setLater] = useState<ReadonlySet<string>>(() => new Set());
  const [busy, setBusy] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = kept.filter((item) => !later.has(item.key));

  // Adds the keys shown now to those put off before, in a new Set, because React compares state by
  // identity and would not redraw for a Set changed in place.
  const decideLater = () => setLater(new Set([...later, ...shown.map((item) => item.key)]));

  const restore = async (item: KeptDraft) => {
    setBusy(item.key);
    setFailed(null);
    try {
      // The journal supplies the three versions and this callback merges their lines. Only the
      // merged text is taken; the merge's other results are not used here.
      await restoreKeptDraft(item.key, (base, ours, theirs) => mergeLines(base, ours, theirs).text);
      // Sent only once the restore has resolved; a failure skips it and marks the item instead.
      emitAppEvent("noteClosed", {
        noteId: item.entry.noteId,
        sectionId: item.entry.note.sectionId,
      });
    } catch (error) {
      console.error("[Drafts] Could not restore kept text:", error);
      setFailed(item.key);
    } finally {
      // Runs after success and failure alike. While `busy` is set, the Discard and Restore buttons
      // of all items are disabled, so leaving it set would lock the whole list.
      setBusy(null);
    }
  };

  return (
    <Modal
      open={shown.length > 0}
      onClose={decideLater}
      title="Unsaved text was kept"
      header={
        <DialogHeader
          title="Unsaved text was kept"
          icon={<FileWarning size={22} />}
          closeLabel="Decide later"
          onClose={decideLater}
        />
      }
      reportOpen={reportOpen}
      closeOnBackdrop={false}
      className="draft-recovery"
      footer={
        <button type="button" className="btn" onClick={decideLater}>
          Later
        </button>
      }
    >
      <ul className="draft-recovery__list">
        {shown.map((item) => {
          const name = noteName(item);
          const text = excerpt(item.entry.note.content);
          return (
            <li key={item.key} className="draft-recovery__item">
              <p className="draft-recovery__title">Unsaved text of &apos;{name}&apos; was kept</p>
              <p className="draft-recovery__reason">{reasonTexts[item.reason]}</p>
              {text ? <pre className="draft-recovery__excerpt">{text}</pre> : null}
              {failed === item.key ? (
                <p className="draft-recovery__error" role="alert">
                  Couldn&apos;t restore it — your device&apos;s storage may be full. It stays kept.
                </p>
              ) : null}
              <div className="draft-recovery__actions">
                <button
                  type="button"
                  className="btn"
                  aria-label={`Discard unsaved text of ${name}`}
                  disabled={busy !== null}
                  onClick={() => discardKeptDraft(item.key)}
                >
                  Discard
                </button>
                <button
                  type="button"
                  className="btn btn-primary"
                  aria-label={`Restore unsaved text of ${name}`}
                  disabled={busy !== null}
                  onClick={() => void restore(item)}
                >
                  Restore
                </button>
              </div>
            </li>
          );
        })}
      </ul>
    </Modal>
  );
}
