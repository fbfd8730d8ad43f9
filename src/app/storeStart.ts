import { adjustSavingsNote } from "../domain/services/savingsService";
import { replayDraftJournal } from "../store/draftJournal";
import { initDatabase } from "../store/initDatabase";

/**
 * What the tabs wait for: the store opened and its settings record created or refreshed, then
 * the text kept in the draft journal (from a reload, a closed tab or a refused write) brought in,
 * before any screen reads notes. Never fails towards its caller (each step logs its own).
 */
export async function startStore(): Promise<void> {
  await initDatabase();
  for (const sectionId of await replayDraftJournal()) await adjustSavingsNote(sectionId);
}

/** A start of the store begun before the shell is shown, and whether it is over yet. */
export interface StoreStart {
  done: Promise<void>;
  readonly finished: boolean;
}

/**
 * Begins `startStore` now, so that it runs while the page's code starts; the shell then waits for
 * it instead of starting its own, and skips "Loading..." when it is already over.
 */
export function beginStoreStart(): StoreStart {
  let finished = false;
  const done = startStore().finally(() => {
    finished = true;
  });
  return {
    done,
    get finished() {
      return finished;
    },
  };
}
