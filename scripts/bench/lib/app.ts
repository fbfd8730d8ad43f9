// Serving the built app to a benchmark's Chromium, and seeding its database before it opens.

import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { legacyStores } from "../../../src/testing/legacySchema";

const ROOT = resolve(import.meta.dirname, "../../..");

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
};

/** The built app: BENCH_DIST when it holds a build, else a fresh build in a temporary folder. */
export function buildApp(): { dir: string; temporary: boolean } {
  const given = process.env.BENCH_DIST;
  if (given && existsSync(join(given, "index.html"))) return { dir: given, temporary: false };
  const dir = mkdtempSync(join(tmpdir(), "marrowfinch-bench-"));
  console.log("building the app …");
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "error"], {
    cwd: ROOT,
    env: { ...process.env, MF_OUT_DIR: dir },
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) throw new Error("vite build failed");
  return { dir, temporary: true };
}

/** A static server for the build on a free port; resolves with the server and its address. */
export async function serve(dir: string): Promise<{ server: Server; base: string }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || path === "/") file = join(dir, "index.html");
    response.writeHead(200, {
      "content-type": contentTypes[extname(file)] ?? "application/octet-stream",
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", () => done()));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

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
        // The app's schema version 9, stored by its database library as 90.
        const request = indexedDB.open("MarrowfinchDB", 90);
        request.onupgradeneeded = () => {
          for (const store of stores) {
            const objectStore = request.result.createObjectStore(store.name, {
              keyPath: store.keyPath,
              autoIncrement: store.keyPath === "id",
            });
            for (const index of store.indexes) objectStore.createIndex(index, index);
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
    { seed: records, stores: legacyStores(9) },
  );
}
