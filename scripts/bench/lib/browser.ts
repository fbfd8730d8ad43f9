// Browser helpers shared by the benchmarks that drive the built app in Chromium: building it,
// serving it, seeding the store, CPU throttling and the order statistics of the samples.

import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { findChromium } from "../../../e2e/chromium";
import { legacyStores } from "../../../src/testing/legacySchema";

export const ROOT = resolve(import.meta.dirname, "../../..");
/** The app's version: a store seeded with it has no What's New waiting. */
const APP_VERSION = (
  JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as { version: string }
).version;

/** The content type the bench servers send for each of the build's file kinds. */
export const contentTypes: Record<string, string> = {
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

/**
 * The benchmarks' page of the libraries alone (scripts/bench/stack-page), built into a temporary
 * folder to be served under /stack/.
 */
export function buildStackPage(): string {
  const dir = mkdtempSync(join(tmpdir(), "marrowfinch-stack-"));
  const build = spawnSync(
    "npx",
    ["vite", "build", "--logLevel", "error", "--base", "/stack/", "--outDir", dir, "--emptyOutDir"],
    { cwd: join(ROOT, "scripts/bench/stack-page"), env: { ...process.env }, stdio: "inherit" },
  );
  if (build.status !== 0) throw new Error("vite build of the stack page failed");
  return dir;
}

/**
 * A static server for the folder; every unknown path is the app's page, nothing is cached. Paths
 * under a key of `mounts` are served from its folder instead.
 */
export function serve(
  dir: string,
  extra: Record<string, string> = {},
  mounts: Record<string, string> = {},
): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const mount = Object.keys(mounts).find((prefix) => path.startsWith(prefix));
    if (mount) {
      const root = mounts[mount];
      let file = normalize(join(root, path.slice(mount.length)));
      if (!file.startsWith(root) || !existsSync(file) || path.endsWith("/")) {
        file = join(root, "index.html");
      }
      response.writeHead(200, {
        "content-type": contentTypes[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-store",
      });
      response.end(readFileSync(file));
      return;
    }
    if (path in extra) {
      response.writeHead(200, {
        "content-type": contentTypes[".html"],
        "cache-control": "no-store",
      });
      response.end(extra[path]);
      return;
    }
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || path === "/") file = join(dir, "index.html");
    response.writeHead(200, {
      "content-type": contentTypes[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    response.end(readFileSync(file));
  });
  // BENCH_PORT gives the server a port of its own on a shared machine; else any free one.
  const port = Number(process.env.BENCH_PORT ?? 0);
  return new Promise((done) => server.listen(port, "127.0.0.1", () => done(server)));
}

export function baseUrl(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    // Frames as soon as they are ready, so a figure is the work and not the wait for vsync.
    args: ["--disable-gpu", "--disable-gpu-vsync", "--disable-frame-rate-limit"],
  });
}

/** A phone-sized touch context without the service worker (every load is a first load). */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
}

/** A new page whose CPU runs `rate` times slower (Chromium's throttling through CDP). */
export async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  if (rate !== 1) {
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate });
  }
  return page;
}

export interface SeedNote {
  id: number;
  title: string;
  content: string;
  budget: number;
  sectionId: number;
  color: string;
  dateCreated: number;
  dateModified: number;
}

export interface SeedSection {
  id: number;
  title: string;
  color: string;
  order: number;
  dateCreated: number;
  periodType: string;
  periodValue: number;
  startDate: number;
  endDate: number;
  totalBudget: number;
}

/**
 * Replaces the store by one of the current schema holding the given sections and notes, before
 * the app opens it. The page is pointed at a static file of the origin first.
 */
export async function seedStore(
  page: Page,
  base: string,
  data: { sections: SeedSection[]; notes: SeedNote[] },
): Promise<void> {
  await page.goto(`${base}/manifest.webmanifest`);
  await page.evaluate(
    async ({ sections, notes, version, stores }) => {
      await new Promise<void>((done, fail) => {
        const request = indexedDB.deleteDatabase("MarrowfinchDB");
        request.onsuccess = () => done();
        request.onerror = () => fail(request.error);
      });
      const database = await new Promise<IDBDatabase>((done, fail) => {
        // Dexie keeps its schema version times ten.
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
      const tx = database.transaction(["settings", "sections", "notes"], "readwrite");
      tx.objectStore("settings").put({
        key: "main",
        currency: "$",
        customCurrency: "",
        decimalSeparator: ".",
        onboardingCompleted: true,
        hasOpenedNoteEditor: true,
        firstInstalledVersion: version,
        currentVersion: version,
        viewedAnnouncements: [],
      });
      for (const section of sections) tx.objectStore("sections").put(section);
      for (const note of notes) tx.objectStore("notes").put(note);
      await new Promise<void>((done, fail) => {
        tx.oncomplete = () => done();
        tx.onerror = () => fail(tx.error);
      });
      database.close();
    },
    { ...data, version: APP_VERSION, stores: legacyStores(10) },
  );
}

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

/** How many measured runs (after one discarded warm-up) each figure takes; at least 5. */
export function runCount(): number {
  const asked = Number(process.env.BENCH_RUNS ?? 5);
  return Number.isFinite(asked) ? Math.max(5, Math.floor(asked)) : 5;
}

/** CPU slow-down rates to run at: 1× (this machine) and 4× (a mid phone). */
export const CPU_RATES = [1, 4] as const;

export function verdict(ok: boolean): string {
  return ok ? "✓" : "✗ above aim";
}
