// The draft journal: every change to an open note is also written, synchronously, to the small
// store that survives a reload or a closed tab (localStorage), and removed once the note's
// IndexedDB write has completed. No asynchronous write started while a page is torn down is
// dependable; this one is synchronous. At start, and after every later successful write, entries
// still there are brought into the store; an entry that would overwrite a change made elsewhere,
// or whose note is gone, is kept for the user to restore or discard.
import { db } from "./db";
import {
  asDraftEntry,
  asDraftFields,
  decideDraft,
  draftFields,
  DRAFT_FORMAT,
  parseDraftEntry,
  restoredFields,
  type DraftEntry,
  type DraftFields,
  type KeptReason,
  type TextMerge,
} from "./draftRules";
import {
  BASE_PREFIX,
  journalStorage,
  keysWith,
  keptDrafts,
  KEPT_PREFIX,
  liveKey,
  LIVE_PREFIX,
  setKeptDrafts,
  type KeptDraft,
} from "./draftJournalState";
import type { Note, Section, Stored } from "./records";

const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 30_000;

/** This page's own mark, for entries of a note another tab of the app is editing too. */
const PAGE_ID = Math.random().toString(36).slice(2, 10);
const PAGE_LOCK_PREFIX = "marrowfinch-page:";

// Each page holds a lock of its own for as long as it lives, so that another page can tell
// whether an entry's page is still open (its editor then writes that entry itself) or gone.
if (typeof navigator !== "undefined" && navigator.locks) {
  void navigator.locks
    .request(`${PAGE_LOCK_PREFIX}${PAGE_ID}`, () => new Promise<void>(() => undefined))
    .catch(() => undefined);
}

/** The other pages of the app open now (none known where the browser cannot tell). */
async function otherLivePages(): Promise<Set<string>> {
  const pages = new Set<string>();
  if (typeof navigator === "undefined" || !navigator.locks) return pages;
  try {
    const { held = [] } = await navigator.locks.query();
    for (const { name } of held) {
      if (name?.startsWith(PAGE_LOCK_PREFIX)) pages.add(name.slice(PAGE_LOCK_PREFIX.length));
    }
  } catch {
    // Unknown: every page counts as gone, as before pages marked their entries.
  }
  pages.delete(PAGE_ID);
  return pages;
}

/**
 * The entry of a note open in this page is kept under the note's key, unless another page's
 * entry is there (two tabs editing one note): then under a key of this page's own, so that
 * neither overwrites what the other typed.
 */
function pageKey(noteId: number): string {
  return `${liveKey(noteId)}@${PAGE_ID}`;
}

// The entry this page last wrote under each note's key. Typing writes an entry per keystroke, and
// an entry still as this page wrote it is known to be its own without reading the whole note
// out of it again.
const lastWritten = new Map<string, string>();

/** The key this page's entry of the note is under (or is to go under). */
function ownKey(storage: Storage, noteId: number): string {
  const own = pageKey(noteId);
  if (storage.getItem(own) !== null) return own;
  const live = liveKey(noteId);
  const raw = storage.getItem(live);
  if (raw === null || raw === lastWritten.get(live)) return live;
  const there = parseDraftEntry(raw);
  return there?.page === undefined || there.page === PAGE_ID ? live : own;
}

function removeIfUnchanged(key: string, raw: string): void {
  const storage = journalStorage();
  if (storage?.getItem(key) === raw) storage.removeItem(key);
}

// The stored version a page's entries of a note are typed on, kept beside them (not in each entry,
// which is written at every keystroke) and written again only when that version changes. Should
// the entry ever meet a note changed elsewhere, restoring it merges the texts against this one.
function baseKey(noteId: number, page: string): string {
  return `${BASE_PREFIX}${noteId}@${page}`;
}

const writtenBases = new Map<number, Stored<Note>>();

function keepBase(base: Stored<Note>): void {
  if (writtenBases.get(base.id) === base) return;
  try {
    journalStorage()?.setItem(baseKey(base.id, PAGE_ID), JSON.stringify(draftFields(base)));
    writtenBases.set(base.id, base);
  } catch {
    // Without it a kept entry is still merged, with every line of both sides kept.
  }
}

function forgetBase(noteId: number, page: string | undefined): void {
  if (page === undefined) return;
  journalStorage()?.removeItem(baseKey(noteId, page));
  if (page === PAGE_ID) writtenBases.delete(noteId);
}

function readBase(entry: DraftEntry): DraftFields | undefined {
  if (entry.page === undefined) return undefined;
  const raw = journalStorage()?.getItem(baseKey(entry.noteId, entry.page)) ?? null;
  try {
    return raw === null ? undefined : asDraftFields(JSON.parse(raw));
  } catch {
    return undefined;
  }
}

/**
 * Keeps the note's unsaved state, with `base`, the stored version it is typed on, when known.
 * Gives false when it could not be kept (storage full or refused): the text is then only in
 * memory until the store takes it.
 */
export function writeDraft(
  note: Stored<Note>,
  changedAt: number,
  baseModified: number,
  base?: Stored<Note> | null,
): boolean {
  const storage = journalStorage();
  if (!storage) return false;
  if (base && base.id === note.id) keepBase(base);
  const entry: DraftEntry = {
    format: DRAFT_FORMAT,
    noteId: note.id,
    note,
    changedAt,
    baseModified,
    page: PAGE_ID,
  };
  try {
    const key = ownKey(storage, note.id);
    const raw = JSON.stringify(entry);
    storage.setItem(key, raw);
    if (key === liveKey(note.id)) lastWritten.set(key, raw);
    return true;
  } catch (error) {
    console.error("[Drafts] Could not keep unsaved text on this device:", error);
    return false;
  }
}

/** The note's entry of this page (or the one under the note's key), when there is a readable one. */
export function readDraft(noteId: number): DraftEntry | undefined {
  const storage = journalStorage();
  if (!storage) return undefined;
  return (
    parseDraftEntry(storage.getItem(pageKey(noteId))) ??
    parseDraftEntry(storage.getItem(liveKey(noteId)))
  );
}

/**
 * Removes the note's entry once its content is stored. With `changedAt`, only when the entry is
 * still the one of that change (a later change keeps its own entry).
 */
export function clearDraft(noteId: number, changedAt?: number): void {
  const storage = journalStorage();
  if (!storage) return;
  const key = storage.getItem(pageKey(noteId)) !== null ? pageKey(noteId) : liveKey(noteId);
  const there = parseDraftEntry(storage.getItem(key));
  if (changedAt !== undefined && there?.changedAt !== changedAt) return;
  storage.removeItem(key);
  lastWritten.delete(key);
  forgetBase(noteId, there?.page ?? PAGE_ID);
}

// ---------------------------------------------------------------------------------------------
// Notes open in an editor are its own: the journal's background work leaves their entries alone.

const claims = new Map<number, number>();

/** Marks the note as open in an editor; the returned function gives it back. */
export function claimDraft(noteId: number): () => void {
  claims.set(noteId, (claims.get(noteId) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const count = (claims.get(noteId) ?? 1) - 1;
    if (count > 0) claims.set(noteId, count);
    else claims.delete(noteId);
  };
}

// One piece of journal work at a time: an editor opening a note and a background replay must not
// both take up the same entry.
let queue: Promise<unknown> = Promise.resolve();

function withJournalLock<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

// ---------------------------------------------------------------------------------------------
// Entries held for the user's decision.

const reportedIgnored = new Set<string>();

function readKept(): KeptDraft[] {
  const storage = journalStorage();
  const list: KeptDraft[] = [];
  for (const key of keysWith(KEPT_PREFIX)) {
    const raw = storage?.getItem(key) ?? null;
    let reason: unknown;
    let entry: DraftEntry | undefined;
    let base: DraftFields | undefined;
    try {
      const value =
        raw === null
          ? null
          : (JSON.parse(raw) as { reason?: unknown; entry?: unknown; base?: unknown });
      reason = value?.reason;
      entry = asDraftEntry(value?.entry);
      base = asDraftFields(value?.base);
    } catch {
      entry = undefined;
    }
    if (entry && (reason === "deleted" || reason === "changed")) {
      list.push(base ? { key, reason, entry, base } : { key, reason, entry });
    } else {
      ignore(key);
    }
  }
  return list.sort((a, b) => a.entry.changedAt - b.entry.changedAt);
}

function refreshKept(): void {
  setKeptDrafts(readKept());
}

function keep(entry: DraftEntry, reason: KeptReason, base = readBase(entry)): boolean {
  try {
    journalStorage()?.setItem(
      `${KEPT_PREFIX}${entry.noteId}:${entry.changedAt}`,
      JSON.stringify(base ? { reason, entry, base } : { reason, entry }),
    );
    forgetBase(entry.noteId, entry.page);
    return true;
  } catch (error) {
    console.error("[Drafts] Could not keep unsaved text on this device:", error);
    return false;
  }
}

function ignore(key: string): void {
  if (reportedIgnored.has(key)) return;
  reportedIgnored.add(key);
  console.warn("[Drafts] Ignored an unreadable journal entry:", key);
}

/** Lets go of a kept entry without writing it. */
export function discardKeptDraft(key: string): void {
  journalStorage()?.removeItem(key);
  refreshKept();
}

/**
 * Writes a kept entry back: into the note when it still exists, merged with what was stored
 * there since (`merge`, the app's line merge); or as the note again when it was deleted (into
 * its section, or the first section when that is gone too, or a new one).
 */
export async function restoreKeptDraft(key: string, merge: TextMerge): Promise<void> {
  const item = keptDrafts().find((candidate) => candidate.key === key);
  if (!item) return;
  const { entry } = item;
  await db.transaction("rw", db.notes, db.sections, async () => {
    const stored = (await db.notes.get(entry.noteId)) as Stored<Note> | undefined;
    const now = Date.now();
    if (stored && item.reason === "changed") {
      const fields = restoredFields(draftFields(entry.note), stored, item.base, merge);
      await db.notes.put({ ...stored, ...fields, dateModified: now });
      return;
    }
    const sectionId = await sectionForRestoredNote(entry.note.sectionId);
    const { id: _id, ...record } = entry.note;
    // The note's id may belong to another note by now (restored data): then it comes back as new.
    if (stored) await db.notes.add({ ...record, sectionId, dateModified: now });
    else await db.notes.put({ ...entry.note, sectionId, dateModified: now });
  });
  journalStorage()?.removeItem(key);
  refreshKept();
}

async function sectionForRestoredNote(sectionId: number): Promise<number> {
  if (await db.sections.get(sectionId)) return sectionId;
  const sections = (await db.sections.toArray()) as Stored<Section>[];
  if (sections.length > 0) {
    const first = sections.reduce((a, b) => ((b.order ?? 0) < (a.order ?? 0) ? b : a));
    return first.id;
  }
  const now = Date.now();
  return (await db.sections.add({
    title: "Restored notes",
    color: "#BBDEFB",
    order: -1,
    dateCreated: now,
  })) as number;
}

// ---------------------------------------------------------------------------------------------
// Bringing entries into the store.

interface LiveEntry {
  key: string;
  raw: string;
  entry: DraftEntry;
}

function liveEntries(includeClaimed: boolean, otherPages = new Set<string>()): LiveEntry[] {
  const storage = journalStorage();
  const list: LiveEntry[] = [];
  for (const key of keysWith(LIVE_PREFIX)) {
    const raw = storage?.getItem(key) ?? null;
    const entry = parseDraftEntry(raw);
    const named =
      entry && (key === liveKey(entry.noteId) || key.startsWith(`${liveKey(entry.noteId)}@`));
    if (!entry || raw === null || !named) {
      ignore(key);
      continue;
    }
    if (!includeClaimed && claims.has(entry.noteId)) continue;
    // Another open page's editor writes its entry itself.
    if (!includeClaimed && entry.page !== undefined && otherPages.has(entry.page)) continue;
    list.push({ key, raw, entry });
  }
  return list;
}

/**
 * Writes what the journal holds for notes not open in an editor, all in one transaction; keeps
 * the entries that must not be applied blindly. Resolves to false when the write failed (the
 * entries then stay for the next try).
 */
async function bringIntoStore(
  includeClaimed: boolean,
  budgetSections?: Set<number>,
): Promise<boolean> {
  const otherPages = includeClaimed ? undefined : await otherLivePages();
  const entries = liveEntries(includeClaimed, otherPages).sort(
    (a, b) => a.entry.changedAt - b.entry.changedAt,
  );
  if (entries.length === 0) return true;
  let outcomes: { item: LiveEntry; keep?: KeptReason }[];
  try {
    outcomes = await db.transaction("rw", db.notes, async () => {
      const stored = (await db.notes.bulkGet(entries.map((item) => item.entry.noteId))) as (
        Stored<Note> | undefined
      )[];
      // Two entries of one note (two tabs): the later meets the note as the earlier left it, so
      // it is kept for the user rather than written over the other's text.
      const latest = new Map<number, Stored<Note> | undefined>();
      const applied = new Map<number, Stored<Note>>();
      const decisions = entries.map((item, index) => {
        const { noteId } = item.entry;
        const current = latest.has(noteId) ? latest.get(noteId) : stored[index];
        const decision = decideDraft(item.entry, current);
        latest.set(noteId, decision.kind === "apply" ? decision.note : current);
        if (decision.kind === "apply") applied.set(noteId, decision.note);
        return decision;
      });
      const writes = [...applied.values()];
      if (writes.length > 0) await db.notes.bulkPut(writes);
      decisions.forEach((decision, index) => {
        if (decision.kind === "apply" && decision.note.budget !== stored[index]?.budget) {
          budgetSections?.add(decision.note.sectionId);
        }
      });
      return entries.map((item, index) => {
        const decision = decisions[index];
        return decision.kind === "keep" ? { item, keep: decision.reason } : { item };
      });
    });
  } catch (error) {
    console.error("[Drafts] Could not store unsaved text yet:", error);
    return false;
  }
  let applied = 0;
  for (const { item, keep: reason } of outcomes) {
    if (reason) {
      if (keep(item.entry, reason)) removeIfUnchanged(item.key, item.raw);
    } else {
      applied += 1;
      removeIfUnchanged(item.key, item.raw);
      if (item.entry.page !== PAGE_ID) forgetBase(item.entry.noteId, item.entry.page);
    }
  }
  if (otherPages) dropBasesOfGonePages(otherPages);
  if (applied > 0) console.log("[Drafts] Stored unsaved text of notes:", applied);
  if (outcomes.some((outcome) => outcome.keep)) refreshKept();
  return true;
}

/** Bases of pages that are gone and left no entry of the note behind. */
function dropBasesOfGonePages(otherPages: Set<string>): void {
  const storage = journalStorage();
  for (const key of keysWith(BASE_PREFIX)) {
    const [noteId, page] = key.slice(BASE_PREFIX.length).split("@");
    if (page === PAGE_ID || otherPages.has(page)) continue;
    const id = Number(noteId);
    const entries = [liveKey(id), `${liveKey(id)}@${page}`].map((k) =>
      parseDraftEntry(storage?.getItem(k) ?? null),
    );
    if (!entries.some((entry) => entry?.page === page)) storage?.removeItem(key);
  }
}

/**
 * At start, before any screen reads the notes: brings the journal into the store and loads the
 * list of entries kept for the user. Gives the sections whose notes' budgets it changed (their
 * Savings notes follow). Never fails towards its caller.
 */
export async function replayDraftJournal(): Promise<number[]> {
  const budgetSections = new Set<number>();
  if (!journalStorage()) return [];
  try {
    await withJournalLock(() => bringIntoStore(false, budgetSections));
  } catch (error) {
    console.error("[Drafts] Could not store unsaved text yet:", error);
  }
  refreshKept();
  if (liveEntries(false).length > 0) scheduleDraftReplay();
  return [...budgetSections];
}

let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retryDelay = FIRST_RETRY_MS;

/**
 * Brings entries of closed notes into the store soon: after a successful write (the store takes
 * writes again) and when an editor goes with its text unsaved. While the store refuses, it tries
 * again after a growing pause.
 */
export function scheduleDraftReplay(delay = 0): void {
  if (!journalStorage()) return;
  if (retryTimer !== undefined) {
    if (delay > 0) return;
    clearTimeout(retryTimer);
  }
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void withJournalLock(() => bringIntoStore(false)).then((stored) => {
      if (stored) retryDelay = FIRST_RETRY_MS;
      if (liveEntries(false).length === 0) return;
      const next = retryDelay;
      retryDelay = Math.min(retryDelay * 2, LONGEST_RETRY_MS);
      scheduleDraftReplay(next);
    });
  }, delay);
}

export interface EditingStart {
  /** The note to edit: as stored, or with the journal's unsaved fields over it. */
  note: Stored<Note>;
  /** The `dateModified` of the stored version the editing builds on. */
  baseModified: number;
  /** That stored version (what a save merges against when another tab wrote meanwhile). */
  stored: Stored<Note>;
  /** True when the journal held changes the store lacks (they still have to be written). */
  unsaved: boolean;
}

/**
 * Reads a note for the editor and takes up its journal entry: unsaved fields the store lacks are
 * laid over the stored note; an entry that must not be applied blindly is kept for the user.
 * Undefined when the note does not exist.
 */
export function beginEditing(noteId: number): Promise<EditingStart | undefined> {
  return withJournalLock(async () => {
    const stored = (await db.notes.get(noteId)) as Stored<Note> | undefined;
    const found = readDraft(noteId);
    // An entry of another page still open is that page's to write.
    const entry =
      found?.page !== undefined &&
      found.page !== PAGE_ID &&
      (await otherLivePages()).has(found.page)
        ? undefined
        : found;
    if (!entry) {
      return stored && { note: stored, baseModified: stored.dateModified, stored, unsaved: false };
    }
    const decision = decideDraft(entry, stored);
    if (decision.kind === "apply" && stored) {
      return { note: decision.note, baseModified: entry.baseModified, stored, unsaved: true };
    }
    if (decision.kind === "keep") {
      if (keep(entry, decision.reason)) clearDraft(noteId, entry.changedAt);
      refreshKept();
    } else {
      clearDraft(noteId, entry.changedAt);
    }
    return stored && { note: stored, baseModified: stored.dateModified, stored, unsaved: false };
  });
}

/**
 * Before a restore replaces or merges the data: stores what the journal holds, then empties it, so
 * that no entry of the old data is applied over the restored notes. Entries kept for the user stay
 * kept, but no longer point at a note: restoring one then adds it as a note of its own.
 */
export async function settleDraftsBeforeRestore(): Promise<void> {
  if (!journalStorage()) return;
  await withJournalLock(async () => {
    await bringIntoStore(true);
    const storage = journalStorage();
    for (const key of keysWith(LIVE_PREFIX)) storage?.removeItem(key);
    for (const key of keysWith(BASE_PREFIX)) storage?.removeItem(key);
    writtenBases.clear();
    for (const item of readKept()) {
      // Same key: the entry is written over with its new reason.
      if (item.reason === "changed") keep(item.entry, "deleted");
    }
  });
  refreshKept();
}
