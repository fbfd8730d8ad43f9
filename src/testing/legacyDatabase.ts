/*
 * Creates the database with the stores and indexes that `legacyStores` lists for a version, then
 * fills it in one transaction. The promise resolves after the connection is closed, so a later
 * open at a higher version is not blocked by it. The database must not exist beforehand, since
 * stores are created only during the upgrade event.
 */
import { DATABASE_NAME } from "../store/db";
import { legacyStores } from "./legacySchema";

type Seed = Partial<
  Record<"notes" | "sections" | "settings" | "noteTitleHistory" | "itemTags", object[]>
>;

/**
 * Writes a database as an older version of the app left it (schema `version`, 1 to 10), straight
 * through IndexedDB, so that opening it with the current schema runs the real upgrade.
 */
export async function createLegacyDatabase(version: number, seed: Seed): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    // The native version number is ten times the schema version, so schema 6 is opened as 60.
    const request = indexedDB.open(DATABASE_NAME, version * 10);
    request.onupgradeneeded = () => {
      const database = request.result;
      for (const store of legacyStores(version)) {
        const objectStore = database.createObjectStore(store.name, {
          keyPath: store.keyPath,
          autoIncrement: store.autoIncrement,
        });
        for (const index of store.indexes) {
          objectStore.createIndex(index.name, index.keyPath, { unique: index.unique });
        }
      }
    };
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const database = request.result;
      // `transaction` throws for an unknown store, so seeds for stores the version lacks are
      // dropped: `itemTags` is ignored at version 5. It also throws for an empty list, hence the
      // early return.
      const names = Object.keys(seed).filter((name) => database.objectStoreNames.contains(name));
      if (names.length === 0) {
        database.close();
        resolve();
        return;
      }
      const tx = database.transaction(names, "readwrite");
      for (const name of names) {
        for (const record of seed[name as keyof Seed] ?? []) tx.objectStore(name).put(record);
      }
      tx.oncomplete = () => {
        database.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}
