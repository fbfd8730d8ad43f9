// Seeding the app's database in a benchmark's Chromium before the app opens.

import type { Page } from "@playwright/test";
import { legacyStores } from "../../../src/testing/legacySchema";

export type SeedRecords = Partial<
  Record<"notes" | "sections" | "settings" | "noteTitleHistory" | "itemTags", object[]>
>;

/**
 * Creates the current schema's database with the given records before the app's code runs: the
 * page is pointed at a static file of the origin, and the app is opened afterwards by the caller.
 */
export async function seedStore(page: Page, base: string, records: SeedRecords): Promise<void> {
  await page.goto(`${base}/manifest.webmanifest`);
  await page.evaluate(
    async ({ seed, stores }) => {
      const database = await new Promise<IDBDatabase>((done, fail) => {
        // The app's schema version 10, stored by its database library as 100.
        const request = indexedDB.open("MarrowfinchDB", 100);
        request.onupgradeneeded = () => {
          for (const store of stores) {
            const objectStore = request.result.createObjectStore(store.name, {
              keyPath: store.keyPath,
              autoIncrement: store.autoIncrement,
            });
            for (const index of store.indexes) {
              objectStore.createIndex(index.name, index.keyPath, { unique: index.unique });
            }
          }
        };
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      const names = Object.keys(seed);
      const tx = database.transaction(names, "readwrite");
      for (const name of names) {
        for (const record of seed[name as keyof typeof seed] ?? [])
          tx.objectStore(name).put(record);
      }
      await new Promise<void>((done, fail) => {
        tx.oncomplete = () => done();
        tx.onerror = () => fail(tx.error);
      });
      database.close();
    },
    { seed: records, stores: legacyStores(10) },
  );
}

/** `count` month sections of one shape, as the store benchmarks seed them. */
export function benchSections(count: number, start: number) {
  return Array.from({ length: count }, (_unused, index) => ({
    id: index + 1,
    title: `Section ${index + 1}`,
    color: "#BBDEFB",
    order: index,
    dateCreated: start + index,
    periodType: "month",
    periodValue: (index % 12) + 1,
    startDate: start,
    endDate: start + 86_400_000 * 30,
    totalBudget: 50_000,
  }));
}
