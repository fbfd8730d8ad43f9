import { journalHoldsEntries } from "../store/draftJournalState";
import { initDatabase } from "../store/initDatabase";
import { SETTINGS_KEY } from "../store/settings";
import { settingsSnapshot } from "../store/snapshots";
import { startReadTaken } from "../store/startRead";
import { whenIdle } from "../shell/idle";

/** The latest moment of the record's refresh when the page is never idle. */
const INIT_IDLE_TIMEOUT_MS = 1000;

/**
 * Text kept from a reload, a closed tab or a refused write goes in before any screen reads. The
 * journal's code is fetched only when it holds something (usually it is empty).
 */
async function replayJournal(): Promise<void> {
  if (!journalHoldsEntries()) return;
  try {
    const { replayDraftJournal } = await import("../store/draftJournal");
    const sections = await replayDraftJournal();
    if (sections.length === 0) return;
    const { adjustSavingsNote } = await import("../domain/services/savingsService");
    for (const sectionId of sections) await adjustSavingsNote(sectionId);
  } catch (error) {
    // Offline before its code was cached: the entries stay for the editor's next write.
    console.error("[Drafts] Could not store unsaved text yet:", error);
  }
}

/**
 * What the tabs wait for: the store opened and its settings record created or refreshed, then
 * the draft journal brought in, before any screen reads notes. Never fails towards its caller
 * (each step logs its own).
 */
export async function startStore(): Promise<void> {
  await initDatabase();
  await replayJournal();
}

/** A start of the store begun before the shell is shown. */
export interface StoreStart {
  /** The screens may read: the draft journal is in, and the store is ready for them. */
  screensReady: Promise<void>;
  /** Whether `screensReady` is over yet. */
  readonly screensReadyNow: boolean;
  /** The whole start, `initDatabase` included. */
  done: Promise<void>;
}

/**
 * Begins the store's start now, while the page's code starts; the shell then waits for it instead
 * of starting its own, and skips "Loading..." when the screens may already read.
 *
 * When the page's start read found this version's store with its settings record, the screens
 * need not wait for `initDatabase` (it only opens that store and refreshes the record's version
 * fields, which no tab shows): only for the journal, and `initDatabase` follows once the page is
 * idle. Otherwise (a first start, an upgrade, no start read) it runs at once and they wait for
 * the whole start, in order.
 */
export function beginStoreStart(): StoreStart {
  let ready = false;
  let beginInit = () => {};
  const init = new Promise<void>((go) => (beginInit = go)).then(initDatabase);
  const screensReady = (async () => {
    const records = await settingsSnapshot.read().catch(() => undefined);
    const known = startReadTaken("settings") && records?.some((r) => r.key === SETTINGS_KEY);
    if (known) {
      // Nothing on the first screen waits for it: it opens the store once the page is idle
      // (usually just after the first screen's paint), and the first reads that need the store
      // open it themselves.
      whenIdle(beginInit, INIT_IDLE_TIMEOUT_MS);
    } else {
      beginInit();
      await init;
    }
    await replayJournal();
  })().finally(() => {
    ready = true;
  });
  return {
    screensReady,
    get screensReadyNow() {
      return ready;
    },
    done: Promise.all([init, screensReady]).then(() => undefined),
  };
}
