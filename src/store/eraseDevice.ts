import { getPlatform, type Directory } from "../platform/platform";
import { DATABASE_NAME, db } from "./db";
import { LOCK_STORAGE_KEY } from "./appLock";

// Erasing this device's copy of everything: every database of the app's origin (the budget and
// whatever else the app keeps there), the app's files (the automatic backups among them) and its
// small stores. The lock's record goes last, so an erase that fails half-way leaves the app locked
// rather than open over what is left. The app's own code (the offline cache) stays.

const BLOCKED_WAIT_MS = 5000;

export const eraseMessages = {
  blocked: "Marrowfinch is open in another tab or window. Close it there, then try again.",
  failed: "This device's data could not be erased.",
} as const;

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    let timer: ReturnType<typeof setTimeout> | undefined;
    request.onsuccess = () => {
      clearTimeout(timer);
      resolve();
    };
    request.onerror = () => {
      clearTimeout(timer);
      reject(request.error ?? new Error(eraseMessages.failed));
    };
    // Another tab holds it open; it is asked to let go, and given a moment.
    request.onblocked = () => {
      timer ??= setTimeout(() => reject(new Error(eraseMessages.blocked)), BLOCKED_WAIT_MS);
    };
  });
}

async function databaseNames(): Promise<string[]> {
  const names = new Set([DATABASE_NAME]);
  try {
    for (const info of (await indexedDB.databases?.()) ?? []) {
      if (info.name) names.add(info.name);
    }
  } catch {
    // A browser that cannot list them: the app's own is known.
  }
  return [...names];
}

async function removeFolderContents(directory: Directory, path: string): Promise<void> {
  const { files } = getPlatform();
  let entries;
  try {
    entries = await files.readdir(path, directory);
  } catch {
    // No such folder, or no file system at all: nothing to erase.
    return;
  }
  for (const entry of entries) {
    const child = path === "" ? entry.name : `${path}/${entry.name}`;
    if (entry.kind === "directory") await removeFolderContents(directory, child);
    await files.deleteFile(child, directory);
  }
}

/** Erases this device's data; the caller reloads the page afterwards. */
export async function eraseThisDevice(): Promise<void> {
  db.close();
  for (const name of await databaseNames()) await deleteDatabase(name);
  for (const directory of ["documents", "cache"] as const) {
    await removeFolderContents(directory, "");
  }
  for (const key of Object.keys(localStorage)) {
    if (key !== LOCK_STORAGE_KEY) localStorage.removeItem(key);
  }
  sessionStorage.clear();
  localStorage.removeItem(LOCK_STORAGE_KEY);
}
