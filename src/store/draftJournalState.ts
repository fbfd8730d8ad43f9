// What the shell watches of the draft journal, without its rules or its store writes (those are
// draftJournal.ts, fetched once there is an entry to bring in or an editor opens): where entries
// are kept, whether any waits, and the entries kept for the user's decision.
import type { DraftEntry, DraftFields, KeptReason } from "./draftRules";

export const LIVE_PREFIX = "marrowfinch-draft:";
export const KEPT_PREFIX = "marrowfinch-draft-kept:";
/** The stored version a page's entry was typed on, for merging a kept entry with a later change. */
export const BASE_PREFIX = "marrowfinch-draft-base:";

export interface KeptDraft {
  key: string;
  reason: KeptReason;
  entry: DraftEntry;
  /** The stored version the entry was typed on, when it is known. */
  base?: DraftFields;
}

// ---------------------------------------------------------------------------------------------
// The storage itself. A web view may refuse it (private mode, blocked storage); the journal then
// does nothing and the editor's own saves are all there is.

let storageChecked = false;
let storageArea: Storage | null = null;

export function journalStorage(): Storage | null {
  if (storageChecked) return storageArea;
  storageChecked = true;
  try {
    storageArea = window.localStorage;
    storageArea.getItem(LIVE_PREFIX);
  } catch (error) {
    console.error("[Drafts] This device offers no storage for unsaved text:", error);
    storageArea = null;
  }
  return storageArea;
}

export function liveKey(noteId: number): string {
  return `${LIVE_PREFIX}${noteId}`;
}

export function keysWith(prefix: string): string[] {
  const storage = journalStorage();
  if (!storage) return [];
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

/** Whether the journal holds anything at all: an entry to bring in, or one kept for the user. */
export function journalHoldsEntries(): boolean {
  return keysWith(LIVE_PREFIX).length > 0 || keysWith(KEPT_PREFIX).length > 0;
}

/** Whether the journal still holds text the store lacks (not counting entries kept for the user). */
export function hasUnsavedDrafts(): boolean {
  return keysWith(LIVE_PREFIX).length > 0;
}

/** Whether unsaved text can be kept on this device at all. */
export function draftJournalAvailable(): boolean {
  return journalStorage() !== null;
}

// ---------------------------------------------------------------------------------------------
// Entries held for the user's decision (read and changed by the journal).

let kept: readonly KeptDraft[] = [];
const keptListeners = new Set<() => void>();

/** Sets the list of kept entries (the journal's reading of them) and tells the watchers. */
export function setKeptDrafts(list: readonly KeptDraft[]): void {
  kept = list;
  keptListeners.forEach((listener) => listener());
}

/** The entries waiting for the user to restore or discard them, oldest first. */
export function keptDrafts(): readonly KeptDraft[] {
  return kept;
}

export function subscribeKeptDrafts(listener: () => void): () => void {
  keptListeners.add(listener);
  return () => keptListeners.delete(listener);
}
