// The bridge between the store and this device's copy of the server's documents (a PouchDB that
// holds sealed envelopes only; the engine replicates it with the server).
//
// - `push` drains the outbox: each changed record is read from the store, turned into its synced
//   form and, if it differs from the base copy (the version last synced), sealed and written to
//   the local copy as a child of the revision last synced. The base copies and revisions move on,
//   and the outbox rows are removed, in one transaction.
// - `pull` reads the local copy's changes feed from the last sequence applied. CouchDB's own
//   conflicts (two devices wrote children of the same revision) are settled here: the leaves are
//   merged against their last common revision and the merged winner written, the losers deleted,
//   in one `bulkDocs`, so every device ends on the same text. Each document is then applied:
//   unchanged here, the server's version is taken; changed on both sides, the two are merged
//   (and the merge is pushed); deleted on one side and changed on the other, the change stays.
//   Each batch is written in one store transaction together with the sequence reached, so a tab
//   killed mid-pull leaves nothing half-applied. Documents that do not open or fail the record
//   checks are skipped and counted, never written.

import { recordTitleChanges } from "../domain/services/titleHistory";
import type { MarrowfinchDB } from "../store/db";
import type { ItemTag, Note, Section, Settings } from "../store/records";
import { newUid, type SyncOutboxRow } from "../store/syncOutbox";
import type { SyncMeta } from "../store/syncRecords";
import {
  checkedBody,
  identityOf,
  mergeBodies,
  noteBody,
  prefsBody,
  sameBody,
  sectionBody,
  TABLE_OF,
  tagBody,
  type Body,
  type BodyTable,
  type NoteBody,
  type PrefsBody,
  type SectionBody,
  type TagBody,
} from "./bodies";
import { documentId, open, seal, type Envelope, type SyncKeys } from "./envelope";
import { KEYRING_ID } from "./keyring";

/** A stored document of the local copy: an envelope, a deletion, or a revision with its history. */
export type CopyDoc = Envelope & {
  _rev: string;
  _deleted?: boolean;
  _conflicts?: string[];
  _revisions?: { start: number; ids: string[] };
};

/** The part of a PouchDB database the bridge uses. */
export interface LocalCopy {
  put(doc: object): Promise<{ rev: string }>;
  get(id: string, options?: object): Promise<unknown>;
  bulkDocs(docs: object[]): Promise<{ ok?: boolean; rev?: string }[]>;
  changes(options: object): Promise<{
    results: { id: string; doc?: CopyDoc }[];
    last_seq: number | string;
  }>;
}

const PROGRESS_KEY = "progress";
const BATCH = 500;

interface Progress {
  key: typeof PROGRESS_KEY;
  on: boolean;
  /** The local copy's sequence applied to the store. */
  lastSeq: number | string;
  /** Documents that could not be read, by id. */
  unreadable: string[];
  /** Notes whose section has not arrived yet, by document id. */
  waiting: string[];
}

interface Pulled {
  docId: string;
  rev: string;
  body: Body | null;
}

/** What a pull wrote, for the work done again on the device after it. */
interface Applied {
  table: BodyTable;
  key: number | string;
  /** Sections whose notes changed (their Savings note is worked out again). */
  sections: number[];
  /** A note's title before and after. */
  titles?: [string | undefined, string | undefined];
}

export interface AfterPull {
  /** Works the Savings notes of these sections out again. */
  (sections: number[]): Promise<void>;
}

export interface PullResult {
  applied: number;
  /** Notes of the store written from the server (their keys), for an open editor. */
  notes: number[];
  /** Documents whose conflicts the pull settled in the local copy: the server is to have them. */
  settled: number;
  /** The shared preferences were written to the settings record. */
  settings: boolean;
}

type Outcome = Applied | "waiting" | null;

/** A batch of the local copy's changes, each record's document opened (null: unreadable). */
interface Fetched {
  feed: Awaited<ReturnType<LocalCopy["changes"]>>;
  docs: { doc: CopyDoc; ready: Pulled | null }[];
}

/** A value now, or one a request of the store is still working out. */
type Soon<T> = T | PromiseLike<T>;

function isPending<T>(value: Soon<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/** `next` of the value: at once when it is here, else chained on its promise (never awaited). */
function soon<T, R>(value: Soon<T>, next: (value: T) => Soon<R>): Soon<R> {
  return isPending(value) ? value.then(next) : next(value);
}

function isConflict(error: unknown): boolean {
  return (error as { status?: number } | null)?.status === 409;
}

function isMissing(error: unknown): boolean {
  return (error as { status?: number } | null)?.status === 404;
}

export class SyncBridge {
  constructor(
    private readonly db: MarrowfinchDB,
    private readonly local: LocalCopy,
    private readonly keys: SyncKeys,
    private readonly afterPull: AfterPull = async () => undefined,
  ) {}

  async progress(): Promise<Progress> {
    const stored = (await this.db.syncState.get(PROGRESS_KEY)) as unknown as Progress | undefined;
    return {
      key: PROGRESS_KEY,
      on: true,
      lastSeq: stored?.lastSeq ?? 0,
      unreadable: stored?.unreadable ?? [],
      waiting: stored?.waiting ?? [],
    };
  }

  /** How many documents from the server could not be read. */
  async unreadableCount(): Promise<number> {
    return (await this.progress()).unreadable.length;
  }

  // --- push ---------------------------------------------------------------------------

  /** Seals every record the outbox names into the local copy. Gives how many were written. */
  async push(): Promise<number> {
    const { db } = this;
    const rows = await db.syncOutbox.toArray();
    if (rows.length === 0) return 0;
    const lastSeq = rows[rows.length - 1].seq ?? 0;

    const work = new Map<string, { table: BodyTable; key: number | string }>();
    const add = (table: BodyTable, key: number | string) =>
      work.set(`${table}|${key}`, { table, key });
    for (const row of rows) {
      if (row.op !== "scan" && row.key !== null) add(row.table, row.key);
      else {
        for (const key of await db.table(row.table).toCollection().primaryKeys()) {
          add(row.table, key as number | string);
        }
        const known = await db.syncMeta.filter((meta) => meta.table === row.table).toArray();
        for (const meta of known) add(row.table, meta.key);
      }
    }

    // Records written past the store's write path have no uid yet: given one as any write would
    // (sections first, as notes name them by it).
    for (const section of await db.sections.toArray()) {
      if (!section.uid) await db.sections.put({ ...section, uid: newUid() });
    }
    const sectionUids = new Map(
      (await db.sections.toArray()).map((section) => [section.id, section.uid ?? ""]),
    );
    const written: SyncMeta[] = [];
    const removed: string[] = [];
    const again: SyncOutboxRow[] = [];
    const tombstone = async (meta: SyncMeta) => {
      try {
        await this.local.put({ _id: meta.docId, _rev: meta.rev, _deleted: true } as never);
        removed.push(meta.docId);
      } catch (error) {
        if (!isConflict(error)) throw error;
        again.push({ table: meta.table, key: meta.key, op: "delete" });
      }
    };

    for (const { table, key } of work.values()) {
      let record: unknown = await db.table(table).get(key);
      if (table !== "settings" && record && typeof (record as { uid?: unknown }).uid !== "string") {
        await db.table(table).put({ ...(record as object), uid: newUid() });
        record = await db.table(table).get(key);
      }
      const byKey = await db.syncMeta.where("[table+key]").equals([table, key]).first();
      if (record === undefined) {
        if (byKey) await tombstone(byKey);
        continue;
      }
      const previous = byKey?.base as Body | undefined;
      const body = this.bodyOf(table, record, sectionUids, previous);
      if (!body) continue;
      const docId = await documentId(this.keys, identityOf(body));
      if (byKey && byKey.docId !== docId) await tombstone(byKey);
      const meta = byKey?.docId === docId ? byKey : await db.syncMeta.get(docId);
      if (meta && sameBody(meta.base as Body, body)) continue;
      body.at = Date.now();
      const envelope = await seal(this.keys, docId, body);
      try {
        const result = await this.local.put({ ...envelope, _rev: meta?.rev });
        written.push({ docId, table, key, rev: result.rev, base: body });
      } catch (error) {
        // The local copy has a revision not applied yet: pulled first, then pushed again.
        if (!isConflict(error)) throw error;
        again.push({ table, key, op: "put" });
      }
    }

    await db.transaction("rw", db.syncOutbox, db.syncMeta, async () => {
      await db.syncOutbox.where("seq").belowOrEqual(lastSeq).delete();
      await db.syncMeta.bulkDelete(removed);
      await db.syncMeta.bulkPut(written);
      if (again.length > 0) await db.syncOutbox.bulkAdd(again);
    });
    return written.length + removed.length;
  }

  private bodyOf(
    table: BodyTable,
    record: unknown,
    sectionUids: Map<number | undefined, string>,
    previous: Body | undefined,
  ): Body | null {
    switch (table) {
      case "notes": {
        const note = record as Note;
        const sectionUid = sectionUids.get(note.sectionId);
        // A note of a section that is gone waits for its own deletion.
        return sectionUid && note.uid ? noteBody(note, sectionUid) : null;
      }
      case "sections":
        return (record as Section).uid ? sectionBody(record as Section) : null;
      case "itemTags":
        return tagBody(record as ItemTag);
      case "settings":
        return prefsBody(
          record as Settings,
          previous?.t === "prefs" ? previous : undefined,
          Date.now(),
        );
    }
  }

  // --- pull ---------------------------------------------------------------------------

  // Sections and title changes of pulls whose work after them waits for a later pull.
  private readonly unsettledSections = new Set<number>();

  /**
   * Applies every change of the local copy not applied yet. With `later`, the Savings budgets
   * (worked out again after a pull) wait for the next pull without it: a download applied part
   * by part works them out once at its end.
   */
  async pull(options: { later?: boolean } = {}): Promise<PullResult> {
    const result: PullResult = { applied: 0, notes: [], settled: 0, settings: false };
    this.settled = 0;
    const sections = this.unsettledSections;
    let progress = await this.progress();
    // The next batch is read from the local copy and opened while this one is written.
    let ahead: Promise<Fetched> | null = this.fetch(progress.lastSeq);
    while (ahead) {
      const { feed, docs }: Fetched = await ahead;
      ahead = feed.results.length < BATCH ? null : this.fetch(feed.last_seq);
      // Should this batch fail, the one read ahead is let go.
      ahead?.catch(() => undefined);
      // Notes that waited for their section are tried again with every batch (a batch's list of
      // those still waiting replaces the one before).
      const ids = new Set(feed.results.map((change) => change.id));
      const retried: CopyDoc[] = [];
      for (const id of progress.waiting) {
        if (ids.has(id)) continue;
        const doc = await this.local.get(id, { conflicts: true }).catch(() => undefined);
        if (doc) retried.push(doc as CopyDoc);
      }
      if (docs.length === 0 && retried.length === 0 && feed.results.length === 0) break;
      docs.push(...(await this.openAll(retried)));

      const unreadable = new Set(progress.unreadable);
      const pulled: Pulled[] = [];
      for (const { doc, ready } of docs) {
        if (ready === null) unreadable.add(doc._id);
        else {
          unreadable.delete(doc._id);
          pulled.push(ready);
        }
      }
      // Sections before the notes that name them.
      const order = { section: 0, note: 1, tag: 2, prefs: 3 };
      pulled.sort((a, b) => (a.body ? order[a.body.t] : -1) - (b.body ? order[b.body.t] : -1));

      const waiting: string[] = [];
      const { db } = this;
      await db.transaction(
        "rw",
        [
          db.notes,
          db.sections,
          db.itemTags,
          db.settings,
          db.syncMeta,
          db.syncState,
          db.syncOutbox,
          db.noteTitleHistory,
        ],
        // Holding the base copies marks the batch's writes as the server's: the outbox does not
        // record them (the rows a merge must send are added below).
        async () => {
          await this.readBatch(pulled);
          const outcomes: Applied[] = [];
          for (const change of pulled) {
            const next = this.apply(change);
            const outcome = isPending(next) ? await next : next;
            if (outcome === "waiting") waiting.push(change.docId);
            else if (outcome) outcomes.push(outcome);
          }
          const titles = outcomes.flatMap((outcome) =>
            outcome.titles && outcome.titles[0] !== outcome.titles[1] ? [outcome.titles] : [],
          );
          // The title history (the device's own count of the titles in use) is read and written
          // while the batch's records are.
          await Promise.all([this.writeBatch(), recordTitleChanges(titles, db)]);
          for (const outcome of outcomes) {
            result.applied += 1;
            if (outcome.table === "notes") result.notes.push(outcome.key as number);
            if (outcome.table === "settings") result.settings = true;
            for (const section of outcome.sections) sections.add(section);
          }
          progress = {
            ...progress,
            lastSeq: feed.last_seq,
            unreadable: [...unreadable],
            waiting,
          };
          await db.syncState.put(progress as never);
        },
      );
    }
    // Worked out again on this device rather than merged: the Savings budgets.
    if (!options.later && sections.size > 0) {
      const settling = [...sections];
      sections.clear();
      await this.afterPull(settling);
    }
    result.settled = this.settled;
    return result;
  }

  /** A batch of the local copy's changes from `since`, opened. */
  private async fetch(since: number | string): Promise<Fetched> {
    const feed = await this.local.changes({
      since,
      limit: BATCH,
      include_docs: true,
      conflicts: true,
    });
    const docs = feed.results.map((change) => change.doc).filter((doc) => doc !== undefined);
    return { feed, docs: await this.openAll(docs) };
  }

  /** The documents that are records, opened side by side (the decryption runs off the page). */
  private async openAll(docs: CopyDoc[]): Promise<Fetched["docs"]> {
    const wanted = docs.filter((doc) => doc._id !== KEYRING_ID && !doc._id.startsWith("_"));
    const prepared = await Promise.all(wanted.map((doc) => this.prepare(doc)));
    return wanted.map((doc, index) => ({ doc, ready: prepared[index] }));
  }

  /** A body from the server that passed every check, or null. */
  private async opened(doc: Envelope): Promise<Body | null> {
    try {
      const body = checkedBody(await open(this.keys, doc));
      if (!body) return null;
      // A body must belong under its id (a record copied to another id is not taken).
      if ((await documentId(this.keys, identityOf(body))) !== doc._id) return null;
      return body;
    } catch {
      return null;
    }
  }

  /** Documents the pull under way settled in the local copy. */
  private settled = 0;

  /** The document as it stands, its conflicts settled; null when it cannot be read. */
  private async prepare(
    doc: Envelope & { _rev: string; _deleted?: boolean; _conflicts?: string[] },
  ): Promise<Pulled | null> {
    if (doc._deleted) return { docId: doc._id, rev: doc._rev, body: null };
    let body = await this.opened(doc);
    const conflicts = doc._conflicts ?? [];
    if (conflicts.length === 0) return body ? { docId: doc._id, rev: doc._rev, body } : null;

    const leaves = [doc._rev, ...conflicts];
    const base = await this.commonBase(doc._id, leaves);
    const winnerBody = body;
    for (const rev of conflicts) {
      const loser = await this.local.get(doc._id, { rev }).catch(() => null);
      const loserBody = loser ? await this.opened(loser as never) : null;
      if (!loserBody) continue;
      body = body ? mergeBodies(base, body, loserBody) : loserBody;
    }
    if (!body) return null;
    const docs: object[] = conflicts.map((rev) => ({ _id: doc._id, _rev: rev, _deleted: true }));
    const changed = !winnerBody || !sameBody(body, winnerBody);
    if (changed) docs.unshift({ ...(await seal(this.keys, doc._id, body)), _rev: doc._rev });
    const results = await this.local.bulkDocs(docs as never);
    this.settled += 1;
    const first = results[0] as { ok?: boolean; rev?: string };
    const rev = changed && first.ok && first.rev ? first.rev : doc._rev;
    return { docId: doc._id, rev, body };
  }

  /** The body of the last revision the leaves share, where this device still has it. */
  private async commonBase(docId: string, leaves: string[]): Promise<Body | undefined> {
    try {
      const found = (await this.local.get(docId, { open_revs: leaves, revs: true })) as unknown as {
        ok?: { _revisions?: { start: number; ids: string[] } };
      }[];
      const histories = found.map((entry) => {
        const revisions = entry.ok?._revisions;
        return revisions
          ? revisions.ids.map((id, index) => `${revisions.start - index}-${id}`)
          : [];
      });
      const shared = histories[0]?.find((rev) => histories.every((list) => list.includes(rev)));
      if (shared) {
        const ancestor = await this.local.get(docId, { rev: shared }).catch(() => null);
        const body = ancestor ? await this.opened(ancestor as never) : null;
        if (body) return body;
      } else if (histories.length > 1 && histories.every((list) => list.length > 0)) {
        // Made on two devices before they met (a tag of the same name, the preferences): the
        // leaves share no version, so neither side is the base of the other.
        return undefined;
      }
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    const meta = await this.db.syncMeta.get(docId);
    return (meta?.base as Body | undefined) ?? undefined;
  }

  // What one batch read up front and what it writes at its end (inside the pull's transaction):
  // a note, its metadata and outbox rows are written in one request per table rather than one
  // per record. A note new here gets its key from that write, so the rows that name it take the
  // key from its outcome once it is known.
  private batchMeta = new Map<string, SyncMeta | undefined>();
  private sectionsByUid = new Map<string, Section>();
  private sectionsById = new Map<number, Section>();
  private notesByUid = new Map<string, Note>();
  private notesByKey = new Map<number, Note>();
  private pendingDeletes: { table: BodyTable; key: number | string }[] = [];
  private pendingMetaDeletes: string[] = [];
  private pendingNotes: { note: Note; outcome: Applied }[] = [];
  private pendingMeta: { meta: SyncMeta; outcome?: Applied }[] = [];
  private pendingOutbox: { row: SyncOutboxRow; outcome?: Applied }[] = [];

  private async readBatch(pulled: Pulled[]): Promise<void> {
    const { db } = this;
    const noteUids = pulled.flatMap((change) =>
      change.body?.t === "note" ? [change.body.uid] : [],
    );
    // Asked all at once. A note is looked for by its uid with one request each: a cursor
    // stepping through the index from one uid to the next waits for each step, and most uids of
    // a batch are new here.
    const [metas, sections, found] = await Promise.all([
      db.syncMeta.bulkGet(pulled.map((change) => change.docId)),
      db.sections.toArray(),
      Promise.all(noteUids.map((uid) => db.notes.get({ uid }))),
    ]);
    this.batchMeta = new Map(pulled.map((change, index) => [change.docId, metas[index]]));
    this.sectionsByUid = new Map();
    this.sectionsById = new Map();
    for (const section of sections) {
      if (section.uid) this.sectionsByUid.set(section.uid, section);
      if (section.id !== undefined) this.sectionsById.set(section.id, section);
    }
    this.notesByUid = new Map();
    for (const note of found) {
      if (note?.uid && !this.notesByUid.has(note.uid)) this.notesByUid.set(note.uid, note);
    }
    // Notes deleted on the server, by their key here.
    const deletedKeys = pulled.flatMap((change) => {
      const meta = this.batchMeta.get(change.docId);
      return change.body === null && meta?.table === "notes" ? [meta.key as number] : [];
    });
    this.notesByKey = new Map();
    if (deletedKeys.length > 0) {
      for (const note of await db.notes.bulkGet(deletedKeys)) {
        if (note?.id !== undefined) this.notesByKey.set(note.id, note);
      }
    }
    this.pendingDeletes = [];
    this.pendingMetaDeletes = [];
    this.pendingNotes = [];
    this.pendingMeta = [];
    this.pendingOutbox = [];
  }

  private async writeBatch(): Promise<void> {
    const { db } = this;
    for (const table of new Set(this.pendingDeletes.map((entry) => entry.table))) {
      const keys = this.pendingDeletes.filter((entry) => entry.table === table);
      await db.table(table).bulkDelete(keys.map((entry) => entry.key));
    }
    if (this.pendingMetaDeletes.length > 0) await db.syncMeta.bulkDelete(this.pendingMetaDeletes);
    if (this.pendingNotes.length > 0) {
      const keys = await db.notes.bulkPut(
        this.pendingNotes.map((entry) => entry.note),
        { allKeys: true },
      );
      this.pendingNotes.forEach((entry, index) => (entry.outcome.key = keys[index] as number));
    }
    const keyed = <T extends { key: number | string | null }>(value: T, outcome?: Applied): T =>
      outcome ? { ...value, key: outcome.key } : value;
    if (this.pendingMeta.length > 0) {
      await db.syncMeta.bulkPut(this.pendingMeta.map(({ meta, outcome }) => keyed(meta, outcome)));
    }
    if (this.pendingOutbox.length > 0) {
      await db.syncOutbox.bulkAdd(
        this.pendingOutbox.map(({ row, outcome }) => keyed(row, outcome)),
      );
    }
    this.pendingDeletes = [];
    this.pendingMetaDeletes = [];
    this.pendingNotes = [];
    this.pendingMeta = [];
    this.pendingOutbox = [];
  }

  /**
   * What the store does with one pulled document. A note (the bulk of a pull) is settled from
   * what the batch read up front, with no request and no `await`: the database library keeps a
   * transaction's context across a bounded number of awaits that make no request of it, so a
   * batch that awaited each of hundreds of notes lost it and committed part way. Other records
   * make their own requests, chained on the store's promises.
   */
  private apply(change: Pulled): Soon<Outcome> {
    const { docId, rev, body } = change;
    const meta = this.batchMeta.get(docId);
    if (meta?.rev === rev) return null;
    const table = body ? TABLE_OF[body.t] : meta?.table;
    if (!table) return null;
    return soon(this.localRecord(body, meta), (record) => this.settle(change, meta, table, record));
  }

  /** The store's record a document stands for, as it was when the batch began. */
  private localRecord(body: Body | null, meta: SyncMeta | undefined): Soon<unknown> {
    const { db } = this;
    if (!body) {
      if (!meta) return undefined;
      if (meta.table === "notes") return this.notesByKey.get(meta.key as number);
      return db.table(meta.table).get(meta.key);
    }
    switch (body.t) {
      case "note":
        return this.notesByUid.get(body.uid);
      case "section":
        return this.sectionsByUid.get(body.uid);
      case "tag":
        return db.itemTags.where("itemName").equals(body.itemName).first();
      case "prefs":
        return db.settings.get("main");
    }
  }

  private settle(
    change: Pulled,
    meta: SyncMeta | undefined,
    table: BodyTable,
    record: unknown,
  ): Soon<Outcome> {
    const { docId, rev, body } = change;
    const sectionUids = new Map<number | undefined, string>();
    if (table === "notes" && record) {
      const sectionId = (record as Note).sectionId;
      sectionUids.set(sectionId, this.sectionsById.get(sectionId)?.uid ?? "");
    }
    const base = (meta?.base as Body | null | undefined) ?? null;
    const here = record ? this.bodyOf(table, record, sectionUids, base ?? undefined) : null;
    // Preferences this device never synced give way to the server's (a device joining a budget
    // takes the budget's).
    const unchangedHere = sameBody(here, base) || (table === "settings" && meta === undefined);
    const key = (record as { id?: number; key?: string } | undefined)?.[
      table === "settings" ? "key" : "id"
    ];

    const remember = (entryKey: number | string, entryBase: Body | null, outcome?: Applied) =>
      this.pendingMeta.push({
        meta: { docId, table, key: entryKey, rev, base: entryBase },
        outcome,
      });
    const pushAgain = (entryKey: number | string, op: "put" | "delete", outcome?: Applied) =>
      this.pendingOutbox.push({ row: { table, key: entryKey, op }, outcome });

    if (body === null) {
      // Deleted on the server.
      if (record === undefined || key === undefined) {
        if (meta) this.pendingMetaDeletes.push(docId);
        return null;
      }
      if (!unchangedHere) {
        // Changed here: the change is kept and sent again as the record's new version.
        remember(key, null);
        pushAgain(key, "put");
        return null;
      }
      this.pendingDeletes.push({ table, key });
      this.pendingMetaDeletes.push(docId);
      if (table !== "notes") return { table, key, sections: [] };
      const note = record as Note;
      return { table, key, sections: [note.sectionId], titles: [note.title, undefined] };
    }

    if (record === undefined && meta && !unchangedHere && sameBody(body, base)) {
      // Deleted here, and the server's version is the one this device deleted: stays deleted.
      remember(meta.key, base);
      pushAgain(meta.key, "delete");
      return null;
    }
    let value = body;
    if (record !== undefined && !unchangedHere && here) {
      value = mergeBodies(base, here, body);
    }
    return soon(this.write(value, record), (written) => {
      if (written === "waiting") return "waiting";
      remember(written.key, body, written);
      if (!sameBody(value, body)) pushAgain(written.key, "put", written);
      return written;
    });
  }

  private write(body: Body, record: unknown): Soon<Applied | "waiting"> {
    if (body.t === "note") return this.writeNote(body, record as Note | undefined);
    return this.writeOther(body, record);
  }

  /** A note, put with the batch's others at its end. */
  private writeNote(body: NoteBody, old: Note | undefined): Applied | "waiting" {
    const section = this.sectionsByUid.get(body.sectionUid);
    if (!section) return "waiting";
    const note: Note = {
      ...(old ?? {}),
      uid: body.uid,
      title: body.title,
      content: body.content,
      budget: body.budget,
      currency: body.currency,
      sectionId: section.id as number,
      color: body.color,
      dateCreated: body.dateCreated,
      dateModified: body.dateModified,
    };
    if (body.changedOnTwoDevices) note.changedOnTwoDevices = true;
    else delete note.changedOnTwoDevices;
    if (body.conflict) note.conflictId = body.conflict;
    else delete note.conflictId;
    const sections = [section.id as number];
    if (old && old.sectionId !== section.id) sections.push(old.sectionId);
    // The key of a note new here is set once the batch's notes are written.
    const outcome: Applied = {
      table: "notes",
      key: old?.id ?? 0,
      sections,
      titles: [old?.title, body.title],
    };
    this.pendingNotes.push({ note, outcome });
    this.notesByUid.set(body.uid, note);
    return outcome;
  }

  /** A section, a tag's choice or the shared preferences: written at once. */
  private async writeOther(
    body: SectionBody | TagBody | PrefsBody,
    record: unknown,
  ): Promise<Applied> {
    const { db } = this;
    switch (body.t) {
      case "section": {
        const old = record as Section | undefined;
        const section: Record<string, unknown> = { ...(old ?? {}), uid: body.uid };
        for (const [field, value] of Object.entries(body)) {
          if (field !== "t" && field !== "f" && field !== "at") section[field] = value;
        }
        for (const field of [
          "order",
          "periodType",
          "periodValue",
          "startDate",
          "endDate",
          "totalBudget",
        ]) {
          if (!(field in body)) delete section[field];
        }
        const key = await db.sections.put(section as unknown as Section);
        const stored = { ...(section as unknown as Section), id: key as number };
        this.sectionsByUid.set(body.uid, stored);
        this.sectionsById.set(key as number, stored);
        return { table: "sections", key: key as number, sections: [key as number] };
      }
      case "tag": {
        const same = await db.itemTags.where("itemName").equals(body.itemName).toArray();
        if (same.length === 0) {
          const key = await db.itemTags.add({
            itemName: body.itemName,
            originalItemNames: body.originalItemNames,
            essentiality: body.essentiality,
            usageCount: body.usageCount,
            lastUsed: body.lastUsed,
          });
          return { table: "itemTags", key: key as number, sections: [] };
        }
        for (const tag of same) {
          await db.itemTags.update(tag.id as number, {
            essentiality: body.essentiality,
            originalItemNames: body.originalItemNames,
            usageCount: body.usageCount,
            lastUsed: body.lastUsed,
          });
        }
        return { table: "itemTags", key: same[0].id as number, sections: [] };
      }
      case "prefs": {
        const values = body.values;
        const updated = await db.settings.update("main", values);
        if (updated === 0) await db.settings.put({ key: "main", ...values });
        return { table: "settings", key: "main", sections: [] };
      }
    }
  }
}
