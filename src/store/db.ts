import Dexie, { type EntityTable, type Transaction } from "dexie";
import type { ItemTag, Note, Section, Settings, TitleHistoryEntry } from "./records";
import { changeTracking, markChanged } from "./changeTracking";
import { dropKeptNoteFigures } from "./keptNoteFigures";
import { flushPendingWrites } from "./pendingWrites";
import { syncOutbox, type SyncOutboxRow } from "./syncOutbox";
import type { SyncMeta, SyncState } from "./syncRecords";

export const DATABASE_NAME = "MarrowfinchDB";

// The library turns its debug mode on by itself on any page served from localhost, as a phone web
// view's page can be: every read then records a console task, and with a debugger attached each
// task takes a stack trace. It is for development only.
if (!import.meta.env.DEV) Dexie.debug = false;

const notes = "++id, title, sectionId, budget, dateModified, dateCreated";
const sectionsV1 = "++id, title, order, dateCreated";
const sectionsV2 = `${sectionsV1}, periodType, periodValue, startDate, endDate`;
const sectionsV3 = `${sectionsV2}, totalBudget`;
const history = "++id, title, usageCount, lastUsed";
const tags = "++id, itemName, essentiality, lastUsed";
const withUid = (schema: string) => `${schema}, &uid`;

/**
 * An upgrade step, fetched when an older store is opened (no other start needs it); the step's
 * transaction is kept open while it loads.
 */
function upgradeStep(step: "migrateToV8" | "migrateToV9" | "migrateToV10") {
  return async (tx: Transaction): Promise<void> => {
    const [steps, { runAutoBackup }] = await Dexie.waitFor(
      Promise.all([import("./migrations"), import("./autoBackup")]),
    );
    await steps[step](tx, runAutoBackup);
  };
}

/** The schema version this build opens (IndexedDB numbers it tenfold). */
const CURRENT_VERSION = 10;

/**
 * Whether the page's start-up read (public/store-read.js) found this store already at the
 * version this build opens, so that opening it runs no upgrade step.
 */
function startedAtCurrentVersion(name: string): boolean {
  return (
    name === DATABASE_NAME &&
    typeof window !== "undefined" &&
    window.__marrowfinchStoreVersion === CURRENT_VERSION * 10
  );
}

export class MarrowfinchDB extends Dexie {
  notes!: EntityTable<Note, "id">;
  sections!: EntityTable<Section, "id">;
  settings!: EntityTable<Settings, "key">;
  noteTitleHistory!: EntityTable<TitleHistoryEntry, "id">;
  itemTags!: EntityTable<ItemTag, "id">;
  syncOutbox!: EntityTable<SyncOutboxRow, "seq">;
  syncMeta!: EntityTable<SyncMeta, "docId">;
  syncState!: EntityTable<SyncState, "key">;

  constructor(name = DATABASE_NAME) {
    super(name, { chromeTransactionDurability: "strict" });

    // The schema as this build has it. The steps that led here are declared only when the store
    // may need them: a store the start-up read found at this version opens without them, and
    // declaring ten versions is a noticeable part of the page's start on a slow phone. (A new
    // store is created from the current schema either way.)
    this.version(CURRENT_VERSION)
      .stores({
        notes: withUid(notes),
        sections: withUid(sectionsV3),
        settings: "key",
        noteTitleHistory: history,
        itemTags: withUid(tags),
        syncOutbox: "++seq",
        syncMeta: "docId, [table+key]",
        syncState: "key",
      })
      .upgrade(upgradeStep("migrateToV10"));
    if (!startedAtCurrentVersion(name)) {
      this.declareHistory();
      // An upgrade step may rewrite notes without giving them a new dateModified.
      if (name === DATABASE_NAME) dropKeptNoteFigures();
    }

    // Every write notes what it changed, for the in-memory copies of the tables; a store opened
    // anew (deleted, replaced, upgraded) may hold anything. The page's first opening is not
    // "anew": no copy was read from an earlier connection, and a read asked for before it runs
    // once the store is open, so marking the tables then would only have them read twice.
    this.use(changeTracking);
    this.use(syncOutbox);
    let openedBefore = false;
    this.on(
      "ready",
      () => {
        if (openedBefore) markChanged();
        openedBefore = true;
      },
      true,
    );
    this.on("close", () => markChanged());

    // Another tab that opens a newer schema, or deletes the store (erasing this device: no new
    // version), asks us to let go. The other tab waits until we do, so a save that waits for its
    // pause is written first; then close cleanly and tell the user (whether everything was
    // stored, or that it was erased), rather than failing on the next read.
    this.on("versionchange", (event: IDBVersionChangeEvent) => {
      const erased = event.newVersion === null;
      void flushPendingWrites().then((saved) => {
        this.close();
        window.dispatchEvent(
          new CustomEvent("databaseVersionChanged", { detail: { saved, erased } }),
        );
      });
      return false;
    });
  }

  private declareHistory(): void {
    this.version(1).stores({ notes, sections: sectionsV1, settings: "key" });
    this.version(2).stores({ sections: sectionsV2, noteTitleHistory: history });
    this.version(3).stores({ sections: sectionsV3 });
    this.version(4).stores({});
    this.version(5).stores({});
    this.version(6).stores({ itemTags: tags });
    this.version(7).stores({});
    this.version(8).stores({}).upgrade(upgradeStep("migrateToV8"));
    this.version(9).stores({}).upgrade(upgradeStep("migrateToV9"));
  }
}

/** The one store object shared by every screen for the life of the page. */
export const db = new MarrowfinchDB();
