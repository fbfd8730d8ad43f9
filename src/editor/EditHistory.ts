// Undo/redo history of the note text. Snapshots are taken at natural break points (a finished
// word, a paste, a deletion, a pause in typing) rather than at every keystroke.

export type HistoryEntryType = "batch" | "paste";

/**
 * One snapshot holds the whole text, not a difference, so any entry can be restored without the
 * others.
 */
export interface HistoryEntry {
  content: string;
  cursorPosition: number;
  timestamp: number;
  type: HistoryEntryType;
}

export interface HistoryState {
  value: string;
  canUndo: boolean;
  canRedo: boolean;
}

export interface EditHistoryOptions {
  maxHistorySize?: number;
  debounceDelay?: number;
  /** Called after every operation with the published values. */
  onStateChange?: (state: HistoryState) => void;
}

const boundaryCharacters = new Set([" ", "\n", "\t", ".", ",", "!", "?", ";", ":"]);

export class EditHistory {
  private entries: HistoryEntry[] = [];
  /**
   * Position of the current snapshot in entries, or -1 while the list is empty. Entries after it
   * are the redo branch.
   */
  private index = -1;
  private pending: HistoryEntry | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The text a change is compared with, to find repeats and deletions. It follows undo, redo and
   * reset too, not just commits.
   */
  private lastCommitted: string;
  /**
   * The published text; it lags behind the typing while a snapshot is waiting.
   */
  private currentValue: string;
  private readonly maxHistorySize: number;
  private readonly debounceDelay: number;
  private readonly onStateChange: ((state: HistoryState) => void) | undefined;

  constructor(initialContent = "", options: EditHistoryOptions = {}) {
    this.maxHistorySize = options.maxHistorySize ?? 50;
    this.debounceDelay = options.debounceDelay ?? 400;
    this.onStateChange = options.onStateChange;
    this.lastCommitted = initialContent;
    this.currentValue = initialContent;
  }

  get value(): string {
    return this.currentValue;
  }

  get canUndo(): boolean {
    // The entry at index 0 has nothing before it. A waiting snapshot does not count here until it
    // is committed, although undo would commit it first.
    return this.index > 0;
  }

  get canRedo(): boolean {
    return this.index < this.entries.length - 1;
  }

  onChange(content: string, cursorPosition: number, type: HistoryEntryType = "batch"): void {
    if (content === this.lastCommitted) {
      // Typed and then taken back before the pause: the waiting snapshot would only restore a
      // text the user already removed.
      this.dropPending();
      return;
    }
    const entry: HistoryEntry = { content, cursorPosition, timestamp: Date.now(), type };
    const last = content.charAt(content.length - 1);
    // The length is compared with the last committed text, not with the waiting one. After a
    // committed "", going from "Mil" to "Mi" is therefore no deletion and just replaces the
    // waiting snapshot.
    if (
      type === "paste" ||
      content.length < this.lastCommitted.length ||
      boundaryCharacters.has(last)
    ) {
      // Commits the unfinished word first, so that "Milk" and "Milk " become two steps.
      this.flush();
      this.commit(entry);
      return;
    }
    this.stopTimer();
    this.pending = entry;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const waiting = this.pending;
      this.pending = undefined;
      if (waiting) this.commit(waiting);
    }, this.debounceDelay);
  }

  flush(): void {
    this.stopTimer();
    const waiting = this.pending;
    // Emptied before the commit, because the commit calls onStateChange, and a callback that
    // flushes again must not find the same snapshot.
    this.pending = undefined;
    if (waiting) this.commit(waiting);
  }

  undo(): { content: string; cursorPosition: number } | undefined {
    this.flush();
    if (this.index <= 0) return undefined;
    this.index -= 1;
    return this.moveTo(this.entries[this.index]);
  }

  redo(): { content: string; cursorPosition: number } | undefined {
    // Text still waiting is committed first, which cuts off the redo branch, so redo then returns
    // undefined.
    this.flush();
    if (this.index >= this.entries.length - 1) return undefined;
    this.index += 1;
    return this.moveTo(this.entries[this.index]);
  }

  /**
   * Keeps the current text as the basis for comparison. The next commit lands at index 0, so undo
   * becomes possible after the second one.
   */
  clear(): void {
    this.dropPending();
    this.entries = [];
    this.index = -1;
    this.publish();
  }

  reset(content: string, cursorPosition: number = content.length): void {
    this.dropPending();
    this.entries = [{ content, cursorPosition, timestamp: Date.now(), type: "batch" }];
    this.index = 0;
    this.lastCommitted = content;
    this.currentValue = content;
    this.publish();
  }

  private moveTo(entry: HistoryEntry): { content: string; cursorPosition: number } {
    // If the text area reports the restored text back through onChange, it equals this value and
    // is ignored. Otherwise it could be committed as a new edit and destroy the redo branch.
    this.lastCommitted = entry.content;
    this.currentValue = entry.content;
    this.publish();
    return { content: entry.content, cursorPosition: entry.cursorPosition };
  }

  private commit(entry: HistoryEntry): void {
    // After an undo, a new edit replaces everything that could have been redone.
    if (this.index < this.entries.length - 1) {
      this.entries = this.entries.slice(0, this.index + 1);
    }
    this.entries.push(entry);
    this.index = this.entries.length - 1;
    if (this.entries.length > this.maxHistorySize) {
      this.entries.shift();
      // Removing the first entry shifts the others down by one, so with a limit of 50 the index
      // goes from 50 back to 49 and still points at the new entry.
      this.index -= 1;
    }
    this.lastCommitted = entry.content;
    this.currentValue = entry.content;
    this.publish();
  }

  private dropPending(): void {
    this.stopTimer();
    this.pending = undefined;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private publish(): void {
    this.onStateChange?.({
      value: this.currentValue,
      canUndo: this.canUndo,
      canRedo: this.canRedo,
    });
  }
}
