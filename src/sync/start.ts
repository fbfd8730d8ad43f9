// The only sync code of the first load besides the outbox: whether sync is on, and starting the
// engine (a chunk of its own) once the first screen has painted.

import { db } from "../store/db";

export const SYNC_STATE_KEY = "main";

/** True once sync has been turned on on this device (and not turned off since). */
export async function isSyncTurnedOn(): Promise<boolean> {
  try {
    return (await db.syncState.get(SYNC_STATE_KEY))?.on === true;
  } catch {
    return false;
  }
}

/** Starts syncing in this tab when sync is on. */
export async function startSyncIfOn(): Promise<void> {
  if (await isSyncTurnedOn()) await (await import("./engine")).startSync();
}
