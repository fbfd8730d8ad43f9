// Whether sync is on, for screens of the first load (no sync code is fetched to find out).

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
