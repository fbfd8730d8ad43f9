// The sync engine, fetched only once sync is on. It keeps a local copy of the server's documents
// (PouchDB over IndexedDB, sealed envelopes only), runs the bridge between it and the store, and
// replicates it with the person's own CouchDB database. One tab of the app syncs (a Web Lock);
// the others see its writes through the store.
//
// A round: apply what the local copy has, seal the outbox into it, push it to the server while
// pulling from it (what arrives is applied part by part as the rest is on its way), and seal
// again. After the first round the server's changes feed is followed live; writes to the outbox
// are pushed once typing pauses (and at most every few seconds meanwhile), and at once when the
// page is hidden. Failures back off up to 30 s; a
// refused sign-in stops until the user signs in again.

import PouchDB, { type PouchDatabase, type Replication } from "pouchdb-core";
import httpAdapter from "pouchdb-adapter-http";
import idbAdapter from "pouchdb-adapter-indexeddb";
import replication from "pouchdb-replication";
import { adjustSavingsNote } from "../domain/services/savingsService";
import { base64ToBytes, bytesToBase64 } from "../platform/base64";
import { db } from "../store/db";
import { onOutboxRecorded, setOutboxRecording, type SyncedTable } from "../store/syncOutbox";
import { SyncBridge } from "./bridge";
import type { SyncKeys } from "./envelope";
import { createKeyring, KEYRING_ID, openKeyring, WrongPassphraseError } from "./keyring";
import { SYNC_STATE_KEY } from "./start";
import { reportRemoteNotes, setSyncStatus, type SyncPhase, type SyncSetup } from "./status";

const Pouch = PouchDB.plugin(idbAdapter).plugin(httpAdapter).plugin(replication);

const LOCK_NAME = "marrowfinch-sync";
const PUSH_PAUSE_MS = 150;
const PUSH_AT_MOST_MS = 4_000;
const OUTBOX_LOOK_MS = 3_000;
const MAX_BACKOFF_MS = 30_000;
/**
 * Documents per request of a round's download: fewer requests and writes of the local copy than
 * the replication's own 100 (a joining device fetches every document the server holds).
 */
const DOWNLOAD_BATCH = 500;
const SYNCED_TABLES: SyncedTable[] = ["sections", "notes", "itemTags", "settings"];

/** What the device keeps of the setup. The password is sealed under a key of this device. */
interface StoredSetup {
  key: typeof SYNC_STATE_KEY;
  on: boolean;
  server: string;
  user: string;
  password: { iv: string; ct: string };
  deviceKey: CryptoKey;
  keys: SyncKeys;
  localName: string;
}

/** A setup problem, told in Settings before anything is stored. */
export class SyncSetupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SyncSetupError";
  }
}

/** The server address as a URL, or why it is refused. */
export function checkServerAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new SyncSetupError("Enter the full address of a CouchDB database, starting https://");
  }
  const local = url.hostname === "localhost" || url.hostname === "127.0.0.1";
  if (url.protocol === "http:" && !local) {
    throw new SyncSetupError(
      "Use an https:// address. Over plain http:// your password and the server's answers could " +
        "be read or changed on the way; only a server on this device (localhost) may use http.",
    );
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new SyncSetupError("Enter the full address of a CouchDB database, starting https://");
  }
  if (url.username || url.password) {
    throw new SyncSetupError("Leave the user name and password out of the address.");
  }
  if (url.pathname.replace(/\/+$/, "") === "") {
    throw new SyncSetupError("Add the database's name to the address, as in https://host/budget");
  }
  url.hash = "";
  url.search = "";
  return url;
}

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === "number" ? status : undefined;
}

function remoteDatabase(server: string, user: string, password: string): PouchDatabase {
  return new Pouch(server.replace(/\/+$/, ""), {
    adapter: "http",
    skip_setup: true,
    auth: { username: user, password },
  });
}

/**
 * The replication library asks the server for its figures after each batch, for a progress count
 * this app does not show, and leaves a failure of that request unhandled: an uncaught error each
 * time a connection drops while the live feed runs. For the replicating copy of the server, a
 * failed ask gives no figures instead; the next request of the replication meets the fault and
 * fails the round as before. (The setup's check of the address uses a copy of its own.)
 */
function withQuietProgress(remote: PouchDatabase): PouchDatabase {
  const info = remote.info.bind(remote);
  remote.info = () => info().catch(() => ({}) as Awaited<ReturnType<typeof info>>);
  return remote;
}

async function sealPassword(password: string, deviceKey: CryptoKey) {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const ct = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv },
    deviceKey,
    new TextEncoder().encode(password),
  );
  return { iv: bytesToBase64(iv), ct: bytesToBase64(new Uint8Array(ct)) };
}

async function openPassword(setup: StoredSetup): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: "AES-GCM", iv: base64ToBytes(setup.password.iv) },
    setup.deviceKey,
    base64ToBytes(setup.password.ct),
  );
  return new TextDecoder().decode(plain);
}

async function afterPull(sections: number[]): Promise<void> {
  // Each section's own reads and write, side by side.
  await Promise.all(sections.map((sectionId) => adjustSavingsNote(sectionId)));
}

/**
 * The keys of the server's keyring (made by the first device), and whether this device made it;
 * refuses a wrong passphrase.
 */
async function joinKeyring(
  remote: PouchDatabase,
  passphrase: string,
): Promise<{ keys: SyncKeys; created: boolean }> {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    let doc: unknown;
    try {
      doc = await remote.get(KEYRING_ID);
    } catch (error) {
      if (statusOf(error) !== 404) throw error;
      const created = await createKeyring(passphrase);
      try {
        await remote.put(created.doc);
        return { keys: created.keys, created: true };
      } catch (putError) {
        // Another device made it meanwhile: join that one.
        if (statusOf(putError) === 409) continue;
        throw putError;
      }
    }
    return { keys: await openKeyring(doc, passphrase), created: false };
  }
  throw new SyncSetupError("The server's keyring could not be read");
}

function setupMessage(error: unknown): string {
  if (error instanceof SyncSetupError) return error.message;
  if (error instanceof WrongPassphraseError) return "Wrong passphrase";
  const status = statusOf(error);
  if (status === 401 || status === 403) {
    return "The server did not accept this user name and password.";
  }
  if (status === 404) return "There is no database at this address. Check its name.";
  if (error instanceof Error && error.name === "BrokenKeyringError") return error.message;
  if (!navigator.onLine) return "This device is offline. Try again once it is online.";
  return (
    "The server could not be reached. Check the address, and that the server allows this app " +
    `(CORS for ${location.origin}).`
  );
}

/** Checks the server, joins or creates its keyring, stores the setup and starts syncing. */
export async function turnOnSync(setup: SyncSetup): Promise<void> {
  const user = setup.user.trim();
  try {
    const url = checkServerAddress(setup.server);
    if (user === "") throw new SyncSetupError("Enter your user name on the server.");
    if (setup.passphrase.length < 8) {
      throw new SyncSetupError("Use a sync passphrase of at least 8 characters.");
    }
    const server = url.toString().replace(/\/+$/, "");
    const remote = remoteDatabase(server, user, setup.password);
    const info = await remote.info();
    if (typeof info.db_name !== "string") {
      throw new SyncSetupError("This address is not a CouchDB database.");
    }
    const { keys, created } = await joinKeyring(remote, setup.passphrase);
    const deviceKey = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const stored: StoredSetup = {
      key: SYNC_STATE_KEY,
      on: true,
      server,
      user,
      password: await sealPassword(setup.password, deviceKey),
      deviceKey,
      keys,
      localName: `marrowfinch-sync-${crypto.getRandomValues(new Uint32Array(1))[0].toString(36)}`,
    };
    // Everything already on this device goes up; what the server has comes down beside it. The
    // shared preferences of a device joining a budget are the budget's: they come down and are
    // not sent (a fresh device's defaults would otherwise replace what the others chose).
    const tables = created ? SYNCED_TABLES : SYNCED_TABLES.filter((table) => table !== "settings");
    await db.transaction("rw", db.syncState, db.syncMeta, db.syncOutbox, async () => {
      await db.syncState.clear();
      await db.syncMeta.clear();
      await db.syncOutbox.clear();
      await db.syncState.put(stored as never);
      await db.syncOutbox.bulkAdd(tables.map((table) => ({ table, key: null, op: "scan" })));
    });
    setOutboxRecording(true);
  } catch (error) {
    throw new SyncSetupError(setupMessage(error));
  }
  await startSync();
}

// --- The running engine ----------------------------------------------------------------

interface Running {
  setup: StoredSetup;
  local: PouchDatabase;
  remote: PouchDatabase;
  bridge: SyncBridge;
  live?: Replication;
  stopped: boolean;
  release: () => void;
  timers: ReturnType<typeof setTimeout>[];
  cleanups: (() => void)[];
}

let running: Running | null = null;
let starting: Promise<void> | null = null;
let round: Promise<void> | null = null;
let again = false;
let backoff = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let pushTimer: ReturnType<typeof setTimeout> | undefined;
let firstWaitingSince = 0;

/** Starts syncing in this tab, once the tab holds the sync lock. */
export function startSync(): Promise<void> {
  starting ??= start().finally(() => {
    starting = null;
  });
  return starting;
}

async function start(): Promise<void> {
  if (running) return;
  const setup = (await db.syncState.get(SYNC_STATE_KEY)) as unknown as StoredSetup | undefined;
  if (!setup?.on) return;
  setOutboxRecording(true);
  setSyncStatus({ phase: "syncing", server: setup.server, user: setup.user });
  const locked = await new Promise<(() => void) | null>((resolve) => {
    if (!navigator.locks) {
      resolve(() => undefined);
      return;
    }
    void navigator.locks
      .request(LOCK_NAME, () => new Promise<void>((release) => resolve(release)))
      .catch(() => resolve(null));
  });
  if (!locked) return;
  let password: string;
  try {
    password = await openPassword(setup);
  } catch {
    locked();
    setSyncStatus({ phase: "signIn" });
    return;
  }
  const local = new Pouch(setup.localName, { adapter: "indexeddb", auto_compaction: false });
  const remote = withQuietProgress(remoteDatabase(setup.server, setup.user, password));
  const engine: Running = {
    setup,
    local,
    remote,
    bridge: new SyncBridge(db, local, setup.keys, afterPull),
    stopped: false,
    release: locked,
    timers: [],
    cleanups: [],
  };
  running = engine;

  const onOnline = () => void runRound();
  const onVisibility = () => {
    if (document.visibilityState === "hidden") void pushNow();
    else void runRound();
  };
  window.addEventListener("online", onOnline);
  document.addEventListener("visibilitychange", onVisibility);
  engine.cleanups.push(() => {
    window.removeEventListener("online", onOnline);
    document.removeEventListener("visibilitychange", onVisibility);
  });
  // A save in this tab is pushed at once (the editor saves once typing pauses); writes of other
  // tabs are looked for every few seconds.
  onOutboxRecorded(() => void lookAtOutbox());
  const look = setInterval(() => void lookAtOutbox(), OUTBOX_LOOK_MS);
  engine.cleanups.push(() => {
    onOutboxRecorded(null);
    clearInterval(look);
  });

  await runRound();
}

async function lookAtOutbox(): Promise<void> {
  if (!running || running.stopped) return;
  if ((await db.syncOutbox.count()) === 0) return;
  const now = Date.now();
  if (firstWaitingSince === 0) firstWaitingSince = now;
  clearTimeout(pushTimer);
  // Writes close together go in one push, at most a few seconds after the first one waited.
  const wait = Math.max(0, Math.min(PUSH_PAUSE_MS, firstWaitingSince + PUSH_AT_MOST_MS - now));
  pushTimer = setTimeout(() => void pushNow(), wait);
}

/** Pushes the outbox now (on hide: the page may not come back). */
async function pushNow(): Promise<void> {
  firstWaitingSince = 0;
  await runRound();
}

function phaseOf(error: unknown): SyncPhase {
  const status = statusOf(error);
  if (status === 401 || status === 403) return "signIn";
  if (!navigator.onLine) return "offline";
  return "unreachable";
}

/** One round; a round asked for while one runs follows it. */
function runRound(): Promise<void> {
  if (!running || running.stopped) return Promise.resolve();
  if (round) {
    again = true;
    return round;
  }
  round = (async () => {
    do {
      again = false;
      await oneRound();
    } while (again && running && !running.stopped);
  })().finally(() => {
    round = null;
  });
  return round;
}

async function oneRound(): Promise<void> {
  const engine = running;
  if (!engine || engine.stopped) return;
  clearTimeout(retryTimer);
  setSyncStatus({ phase: "syncing" });
  try {
    const { bridge, local, remote } = engine;
    await applyPulled(engine);
    await bridge.push();
    const [, settled] = await Promise.all([Pouch.replicate(local, remote), download(engine)]);
    // What this round sealed, and the conflicts it settled in the local copy, go up now: a
    // settled conflict left here until the next edit would have the other device settle it too.
    if ((await bridge.push()) > 0 || settled > 0) await Pouch.replicate(local, remote);
    if (engine.stopped) return;
    backoff = 0;
    setSyncStatus({
      phase: "synced",
      lastSyncedAt: Date.now(),
      unreadable: await bridge.unreadableCount(),
    });
    followLive(engine);
  } catch (error) {
    if (engine.stopped) return;
    const phase = phaseOf(error);
    setSyncStatus({ phase });
    engine.live?.cancel();
    engine.live = undefined;
    // A refused sign-in waits for the user; anything else is tried again, backing off.
    if (phase === "signIn") return;
    backoff = Math.min(MAX_BACKOFF_MS, backoff === 0 ? 1_000 : backoff * 2);
    retryTimer = setTimeout(() => void runRound(), backoff);
  }
}

/**
 * Replicates the server's documents into the local copy and applies them to the store as they
 * arrive: each part the replication writes is pulled while the next one is on its way, and what
 * is left once it ends is pulled last.
 */
async function download(engine: Running): Promise<number> {
  let settled = 0;
  let applying: Promise<void> = Promise.resolve();
  let asked = false;
  let failure: { error: unknown } | undefined;
  const replication = Pouch.replicate(engine.remote, engine.local, { batch_size: DOWNLOAD_BATCH });
  replication.on("change", () => {
    if (asked || failure) return;
    asked = true;
    applying = applying
      .then(() => {
        asked = false;
        return applyPulled(engine, { later: true });
      })
      .then((count) => {
        settled += count;
      })
      .catch((error: unknown) => {
        failure ??= { error };
        replication.cancel();
      });
  });
  try {
    await replication;
  } finally {
    await applying;
  }
  if (failure) throw failure.error;
  return settled + (await applyPulled(engine));
}

let pulling: Promise<unknown> = Promise.resolve();

/**
 * Applies what the local copy has to the store, one pull at a time; gives how many conflicts it
 * settled there.
 */
function applyPulled(engine: Running, options: { later?: boolean } = {}): Promise<number> {
  const next = pulling.then(() => applyPulledNow(engine, options));
  pulling = next.catch(() => undefined);
  return next;
}

async function applyPulledNow(engine: Running, options: { later?: boolean }): Promise<number> {
  const { applied, notes, settled, settings } = await engine.bridge.pull(options);
  if (applied === 0) return settled;
  reportRemoteNotes(notes);
  // The screens that show notes read them again, as after the editor closed.
  window.dispatchEvent(new CustomEvent("noteClosed", { detail: {} }));
  // And those that hold settings, as after another tab wrote them.
  if (settings)
    window.dispatchEvent(new CustomEvent("settingsChanged", { detail: { elsewhere: true } }));
  return settled;
}

/** Follows the server's changes: each one pulled is applied once it has arrived. */
function followLive(engine: Running): void {
  if (engine.live || engine.stopped) return;
  const live = Pouch.replicate(engine.remote, engine.local, { live: true, retry: false });
  engine.live = live;
  let timer: ReturnType<typeof setTimeout> | undefined;
  live.on("change", () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      void applyPulled(engine)
        .then(async (settled) => (await engine.bridge.push()) + settled)
        .then((toSend) => (toSend > 0 ? runRound() : undefined))
        .catch(() => void runRound());
    }, 50);
  });
  live.on("error", () => {
    if (engine.live === live) engine.live = undefined;
    void runRound();
  });
  live.on("complete", () => {
    if (engine.live === live) engine.live = undefined;
  });
}

/** A round now, from "Sync now". */
export async function syncNow(): Promise<void> {
  if (!running) await startSync();
  else await runRound();
}

/** Stops syncing: the device keeps its data, the server keeps its copy. */
export async function turnOffSync(): Promise<void> {
  await starting;
  const engine = running;
  running = null;
  setOutboxRecording(false);
  clearTimeout(retryTimer);
  clearTimeout(pushTimer);
  if (engine) {
    engine.stopped = true;
    engine.live?.cancel();
    for (const cleanup of engine.cleanups) cleanup();
    await round?.catch(() => undefined);
  }
  const setup = (await db.syncState.get(SYNC_STATE_KEY)) as unknown as StoredSetup | undefined;
  await db.transaction("rw", db.syncState, db.syncMeta, db.syncOutbox, async () => {
    await db.syncState.clear();
    await db.syncMeta.clear();
    await db.syncOutbox.clear();
  });
  // The local copy holds only sealed documents; it is made anew when sync is turned on again.
  const local =
    engine?.local ?? (setup ? new Pouch(setup.localName, { adapter: "indexeddb" }) : null);
  await local?.destroy().catch(() => undefined);
  engine?.release();
  setSyncStatus({ phase: "off", unreadable: 0, lastSyncedAt: undefined });
}
