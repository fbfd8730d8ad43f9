// What screens may know of sync without fetching the sync engine: whether it is on.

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
