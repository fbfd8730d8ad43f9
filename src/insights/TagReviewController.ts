// The tag review's state and operations, free of React: the modal draws what `getState` gives
// and calls the operations; the store is reached only through the `TagReviewData` handed in.

import { normalizeItemName } from "../domain/items";
import { withoutSavingsNote } from "../domain/savings";
import {
  itemNamesOf,
  tagReviewData,
  type TagReviewData,
} from "../domain/services/tagReviewService";
import type { Essentiality } from "../store/records";

/** One tag as the review handles it. */
export interface ReviewEntry {
  /**
   * Names select, match and key an entry here, so they must have the same form as the names
   * `itemNamesOf` collects from the notes.
   */
  itemName: string;
  essentiality: Essentiality;
  usageCount: number;
  lastUsed: number;
}

/**
 * `filteredItems` keeps the tags as loaded even while a preview is shown; the proposed move exists
 * only in `previewItems` until it is submitted.
 */
export interface TagReviewState {
  taggedItems: readonly ReviewEntry[];
  filteredItems: readonly ReviewEntry[];
  previewItems: readonly ReviewEntry[];
  selectedItems: ReadonlySet<string>;
  /**
   * In both filters `null` means no filter. A note filter narrows the list only while a section is
   * chosen too.
   */
  sectionFilter: number | null;
  noteFilter: number | null;
  moveTarget: Essentiality;
  loading: boolean;
  error: string | null;
  previewMode: boolean;
}

/**
 * `from` is the tag as loaded and `to` the one to write; `pendingChanges` builds a change only
 * when the two differ.
 */
export interface PendingChange {
  itemName: string;
  from: Essentiality;
  to: Essentiality;
}

export const initialTagReviewState: TagReviewState = {
  taggedItems: [],
  filteredItems: [],
  previewItems: [],
  selectedItems: new Set(),
  sectionFilter: null,
  noteFilter: null,
  moveTarget: "discretionary",
  loading: false,
  error: null,
  previewMode: false,
};

export function oppositeOf(essentiality: Essentiality): Essentiality {
  return essentiality === "essential" ? "discretionary" : "essential";
}

/** The list the table shows: the preview once there is one, else the filtered entries. */
export function currentList(state: TagReviewState): readonly ReviewEntry[] {
  // The length decides, not `previewMode`, so an empty preview falls back to the filtered entries.
  return state.previewItems.length > 0 ? state.previewItems : state.filteredItems;
}

/** A move is possible when some selected, shown entry is not at the target yet. */
export function isMoveValid(state: TagReviewState): boolean {
  if (state.selectedItems.size === 0) return false;
  // This checks the filtered entries, which keep their old tags, so a move stays valid after its
  // preview is made and the submit button, which asks the same question, stays enabled. With
  // "rent" essential and the target discretionary the result is true; with "rent" alone selected
  // and the target essential it is false.
  return state.filteredItems.some(
    (entry) => state.selectedItems.has(entry.itemName) && entry.essentiality !== state.moveTarget,
  );
}

/** The filtered entries with the selected ones moved to the target. */
export function buildPreview(
  filtered: readonly ReviewEntry[],
  selected: ReadonlySet<string>,
  target: Essentiality,
): ReviewEntry[] {
  // Moved entries are copies, so the filtered list keeps its old tags. Order and length stay the
  // same, and a selected name that the filter hides is not moved.
  return filtered.map((entry) =>
    selected.has(entry.itemName) ? { ...entry, essentiality: target } : entry,
  );
}

/** Entries of the list whose tag differs from the one the last load read. */
export function pendingChanges(
  list: readonly ReviewEntry[],
  loaded: ReadonlyMap<string, Essentiality>,
): PendingChange[] {
  const changes: PendingChange[] = [];
  for (const entry of list) {
    const from = loaded.get(entry.itemName);
    // A name the load did not read has no starting tag and is skipped. If "rent" was loaded as
    // essential and "cinema" as discretionary, moving both to discretionary gives one change, for
    // "rent".
    if (from !== undefined && from !== entry.essentiality) {
      changes.push({ itemName: entry.itemName, from, to: entry.essentiality });
    }
  }
  return changes;
}

type Listener = () => void;

/**
 * The operations are arrow function fields, so they keep `this` when passed on as bare callbacks,
 * as the modal does with `subscribe` and `handleItemSelection`. Failures of the store are caught
 * and turned into `state.error` instead of reaching the caller.
 */
export class TagReviewController {
  private state: TagReviewState = initialTagReviewState;
  /**
   * The tag of each item as the last load read it, the baseline for counting changes. It lives
   * outside `state`, so replacing it notifies nobody; the load and the reset therefore replace it
   * before they call `set`.
   */
  private loaded = new Map<string, Essentiality>();
  private readonly listeners = new Set<Listener>();

  /**
   * Without arguments the controller uses the app's data service, no haptics and the system clock.
   * Passing `now` makes the time handed to `retag` predictable.
   */
  constructor(
    private readonly data: TagReviewData = tagReviewData,
    private readonly haptic: (style: "LIGHT" | "MEDIUM") => void = () => {},
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Returns the same object until the next `set`. `useSyncExternalStore` depends on that: a new
   * object per call would look like a change on every render.
   */
  getState = (): TagReviewState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    // Listeners are kept in a set, so a function subscribed twice is called once and is gone after
    // the first unsubscribe.
    return () => this.listeners.delete(listener);
  };

  /**
   * Replaces the state object instead of changing it, so subscribers can compare by reference.
   * Listeners run synchronously once the new state is in place, and an operation that calls this
   * several times notifies them each time.
   */
  private set(patch: Partial<TagReviewState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  loadTaggedItems = async (): Promise<void> => {
    this.set({ loading: true, error: null });
    try {
      // The savings note is taken out before the names are collected, so a name that occurs only
      // there does not keep its tag from being treated as an orphan below.
      const notes = withoutSavingsNote(await this.data.readAllNotes());
      const names = itemNamesOf(notes);
      const tags = await this.data.readTags();
      const orphans = tags.filter((tag) => !names.has(tag.itemName));
      if (orphans.length > 0) {
        console.log(`[TagReview] Cleaning up ${orphans.length} orphaned tags from database`);
        // The deletes are awaited before the entries are published. If one fails, the load ends in
        // the error branch with the lists and the baseline as they were.
        for (const tag of orphans) await this.data.deleteTag(tag.id);
      }
      const kept = tags.filter((tag) => names.has(tag.itemName));
      if (orphans.length > 0) {
        console.log(
          `[TagReview] Filtered out ${orphans.length} orphaned tags (items no longer exist in any notes)`,
        );
      }
      const entries: ReviewEntry[] = kept.map((tag) => ({
        itemName: tag.itemName,
        essentiality: tag.essentiality,
        usageCount: tag.usageCount,
        lastUsed: tag.lastUsed,
      }));
      // The baseline is taken from the same entries that are published next, so right after a load
      // nothing counts as pending.
      this.loaded = new Map(entries.map((entry) => [entry.itemName, entry.essentiality]));
      console.log("[TagReview] Original state captured:", {
        totalItems: entries.length,
        orphanedTagsCleaned: orphans.length,
        originalState: Object.fromEntries(this.loaded),
      });
      // The selection and the preview belong to the previous entries, so they are dropped with
      // them.
      this.set({
        taggedItems: entries,
        filteredItems: entries,
        previewItems: [],
        selectedItems: new Set(),
        previewMode: false,
      });
    } catch (error) {
      console.error("Error loading tagged items:", error);
      this.set({ error: "Failed to load tagged items" });
    } finally {
      this.set({ loading: false });
    }
  };

  /**
   * Reads the section's notes again but picks from the entries already in memory, so filtering
   * never changes a tag. A name that occurs in notes of two sections is found under both.
   */
  private async entriesOfSection(sectionId: number): Promise<ReviewEntry[]> {
    const notes = withoutSavingsNote(await this.data.readNotesOfSection(sectionId));
    const names = itemNamesOf(notes);
    return this.state.taggedItems.filter((entry) => names.has(entry.itemName));
  }

  handleSectionFilterChange = async (sectionId: number | null): Promise<void> => {
    // The note filter is cleared because its note was chosen within the previous section.
    this.set({ loading: true, error: null, sectionFilter: sectionId, noteFilter: null });
    try {
      const filtered =
        sectionId === null ? this.state.taggedItems : await this.entriesOfSection(sectionId);
      this.set({ filteredItems: filtered });
    } catch (error) {
      console.error("Error filtering by section:", error);
      this.set({ error: "Failed to filter items" });
    } finally {
      this.set({ loading: false });
    }
  };

  handleNoteFilterChange = async (noteId: number | null): Promise<void> => {
    this.set({ loading: true, error: null, noteFilter: noteId });
    try {
      const section = this.state.sectionFilter;
      // With only one of the two filters set, or none, the note plays no part: the result is the
      // section's entries, or all entries without a section.
      if (noteId === null || section === null) {
        const filtered =
          section === null ? this.state.taggedItems : await this.entriesOfSection(section);
        this.set({ filteredItems: filtered });
        // The `finally` block still runs after this early return and ends the loading state; the
        // returns below rely on it too.
        return;
      }
      const note = await this.data.readNote(noteId);
      // A note that cannot be found gives an empty table, not an error.
      if (!note) {
        this.set({ filteredItems: [] });
        return;
      }
      const sectionNotes = await this.data.readNotesOfSection(note.sectionId);
      const kept = withoutSavingsNote(sectionNotes);
      // The savings note is recognised by comparison: it is in the section's list before
      // `withoutSavingsNote` and missing after it. Both halves are needed, since a note absent
      // from both lists has not been filtered out.
      const isSavings =
        sectionNotes.some((n) => n.id === note.id) && !kept.some((n) => n.id === note.id);
      if (isSavings) {
        this.set({ filteredItems: [] });
        return;
      }
      const names = itemNamesOf([note]);
      this.set({ filteredItems: this.state.taggedItems.filter((e) => names.has(e.itemName)) });
    } catch (error) {
      console.error("Error filtering by note:", error);
      this.set({ error: "Failed to filter items" });
    } finally {
      this.set({ loading: false });
    }
  };

  handleItemSelection = (itemName: string): void => {
    const { previewMode, selectedItems, filteredItems } = this.state;
    // The preview was built from this selection, so changing it now would leave the two out of
    // step.
    if (previewMode) {
      console.log("[TagReview] Selection blocked - in preview mode");
      return;
    }
    // Works on a copy because the current set is part of the published state.
    const next = new Set(selectedItems);
    if (next.has(itemName)) {
      next.delete(itemName);
      // Removing the last name also puts the target back to its default, so the next first tap
      // starts afresh.
      this.set(
        next.size === 0
          ? { selectedItems: next, moveTarget: "discretionary" }
          : { selectedItems: next },
      );
      return;
    }
    next.add(itemName);
    // `selectedItems` is still the set before this tap, so size 0 means this is the first name.
    // Its opposite becomes the target: tapping the essential "milk" first proposes discretionary.
    // Later taps leave the target alone.
    if (selectedItems.size === 0) {
      const entry = filteredItems.find((e) => e.itemName === itemName);
      if (entry) {
        const target = oppositeOf(entry.essentiality);
        console.log(
          `[TagReview] First item selected: ${itemName} (${entry.essentiality}), move target set to: ${target}`,
        );
        this.set({ selectedItems: next, moveTarget: target });
        return;
      }
    }
    this.set({ selectedItems: next });
  };

  handleMoveTargetChange = (target: Essentiality): void => {
    if (this.state.previewMode) {
      console.log("[TagReview] Move target change blocked - in preview mode");
      return;
    }
    this.set({ moveTarget: target });
  };

  isMoveOperationValid = (): boolean => isMoveValid(this.state);

  /**
   * Builds the proposal in memory and writes nothing to the store. The selection is kept, because
   * `isMoveValid` needs it for the submit that follows.
   */
  handleMakeChanges = (): void => {
    this.set({ loading: true, error: null });
    this.haptic("LIGHT");
    try {
      const { selectedItems, moveTarget, filteredItems } = this.state;
      console.log("[TagReview] Creating preview of changes:", {
        selectedItems: [...selectedItems],
        moveTarget,
        totalFilteredItems: filteredItems.length,
      });
      for (const entry of filteredItems) {
        if (selectedItems.has(entry.itemName)) {
          console.log(
            `[TagReview] Preview: ${entry.itemName} ${entry.essentiality} → ${moveTarget}`,
          );
        }
      }
      const preview = buildPreview(filteredItems, selectedItems, moveTarget);
      console.log("[TagReview] Preview created:", {
        totalItems: preview.length,
        changedItems: selectedItems.size,
      });
      this.set({ previewItems: preview, previewMode: true });
    } catch (error) {
      console.error("Error applying changes:", error);
      this.set({ error: "Failed to apply changes" });
    } finally {
      this.set({ loading: false });
    }
  };

  hasPendingChanges = (): boolean => this.getPendingChangesCount() > 0;

  /**
   * Submitting does not renew the baseline, so the count stays above 0 after the tags are written,
   * until a reset or a load. The table needs this to show the countdown in place of the "Make
   * Changes" label.
   */
  getPendingChangesCount = (): number =>
    pendingChanges(currentList(this.state), this.loaded).length;

  /**
   * Writes the net difference between the shown list and the baseline and resolves to the number
   * of changes. The result is 0 both when there was nothing to write and when a write failed;
   * `state.error` tells the two apart.
   */
  handleSubmit = async (): Promise<number> => {
    this.set({ error: null });
    try {
      const list = currentList(this.state);
      console.log("[TagReview] Calculating net changes:", {
        originalState: Object.fromEntries(this.loaded),
        currentPreviewItems: list.length,
      });
      const changes = pendingChanges(list, this.loaded);
      for (const change of changes) {
        console.log(`[TagReview] Net change: ${change.itemName} ${change.from} → ${change.to}`);
      }
      console.log("[TagReview] Net changes calculated:", { totalChanges: changes.length, changes });
      for (const change of changes) {
        // Each write is awaited before the next starts, so the haptic and the returned count come
        // after the last one.
        await this.data.retag(normalizeItemName(change.itemName), change.to, this.now());
      }
      this.haptic("MEDIUM");
      return changes.length;
    } catch (error) {
      console.error("Error submitting changes:", error);
      this.set({ error: "Failed to save changes" });
      return 0;
    }
  };

  resetState = (): void => {
    // Emptied before `set`, so listeners that ask for pending changes during the reset find none.
    this.loaded = new Map();
    this.set({ ...initialTagReviewState, selectedItems: new Set() });
  };
}
