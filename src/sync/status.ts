// What screens may know of sync without fetching the sync engine: whether it is on, its status
// (a small external store read with `useSyncExternalStore`), and the calls that fetch the engine
// to act (turn on, sync now, turn off). The engine itself is a chunk of its own.

export { isSyncTurnedOn, SYNC_STATE_KEY } from "./start";

export type SyncPhase =
  "off" | "syncing" | "synced" | "offline" | "wrongPassphrase" | "signIn" | "unreachable";

export interface SyncStatus {
  phase: SyncPhase;
  /** When the last round ended well (epoch ms). */
  lastSyncedAt?: number;
  /** Documents from the server that could not be read. */
  unreadable: number;
  server?: string;
  user?: string;
}

let status: SyncStatus = { phase: "off", unreadable: 0 };
const listeners = new Set<() => void>();

export function getSyncStatus(): SyncStatus {
  return status;
}

export function subscribeSyncStatus(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setSyncStatus(changes: Partial<SyncStatus>): void {
  status = { ...status, ...changes };
  for (const listener of listeners) listener();
}

/** The status line shown in Settings. */
export function syncStatusText(current: SyncStatus, now: number): string {
  switch (current.phase) {
    case "off":
      return "Sync is off";
    case "syncing":
      return "Syncing…";
    case "offline":
      return "Offline — changes wait";
    case "wrongPassphrase":
      return "Wrong passphrase";
    case "signIn":
      return "Sign in again";
    case "unreachable":
      return "Server unreachable";
    case "synced": {
      const minutes = Math.floor((now - (current.lastSyncedAt ?? now)) / 60_000);
      if (minutes < 1) return "Synced just now";
      return minutes === 1 ? "Synced 1 minute ago" : `Synced ${minutes} minutes ago`;
    }
  }
}

/** "2 records from the server could not be read", or nothing when all could. */
export function unreadableText(count: number): string | null {
  if (count === 0) return null;
  return count === 1
    ? "1 record from the server could not be read"
    : `${count} records from the server could not be read`;
}

const remoteListeners = new Set<(noteIds: readonly number[]) => void>();

/** Calls the listener with the notes a pull wrote from the server (an open editor merges them). */
export function subscribeRemoteNotes(listener: (noteIds: readonly number[]) => void): () => void {
  remoteListeners.add(listener);
  return () => remoteListeners.delete(listener);
}

export function reportRemoteNotes(noteIds: readonly number[]): void {
  if (noteIds.length === 0) return;
  for (const listener of remoteListeners) listener(noteIds);
}

export interface SyncSetup {
  server: string;
  user: string;
  password: string;
  passphrase: string;
}

const engine = () => import("./engine");

/** Joins or creates the server's keyring and starts syncing; throws with a message to show. */
export async function turnOnSync(setup: SyncSetup): Promise<void> {
  await (await engine()).turnOnSync(setup);
}

export async function syncNow(): Promise<void> {
  await (await engine()).syncNow();
}

export async function turnOffSync(): Promise<void> {
  await (await engine()).turnOffSync();
}
