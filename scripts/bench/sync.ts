// Sync through the CouchDB-protocol test server (scripts/syncServer.mjs, in memory), in Chromium.
//
// - Join: a server holding 2,000 notes (50,000 item lines), sealed by a first device. A fresh
//   device opens Settings → Sync, and the figure runs from the tap on "Turn on sync" until every
//   note is in its store and the status says "Synced just now". Floor, in the same browser: the
//   same sealed documents replicated by bare PouchDB into IndexedDB, the keyring opened, every
//   document opened with Web Crypto and the bodies written by one Dexie bulkPut
//   (scripts/bench/sync-floor). Aim: at most 1.5 times the floor (medians of BENCH_RUNS rounds).
// - Live: both devices on, a line typed into a note on the first; from the moment the first
//   device's store holds the saved line to the moment the second device's store holds it. Aim:
//   p95 at most 1 s over 20 changes.
//
// The sync server listens on BENCH_SYNC_PORT (default 5992), the app's on BENCH_PORT (or any).

import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import {
  baseUrl,
  buildApp,
  launch,
  median,
  phoneContext,
  quantile,
  ROOT,
  runCount,
  seedStore,
  serve,
  verdict,
  type SeedNote,
  type SeedSection,
} from "./lib/browser";
import { benchSections } from "./lib/seed";

// BENCH_SYNC_NOTES sets a smaller store for a quick look; the figures are for 2,000.
const NOTES = Number(process.env.BENCH_SYNC_NOTES ?? 2_000);
const LINES_PER_NOTE = 25;
const SECTIONS = 10;
const CHANGES = 20;
const JOIN_AIM = 1.5;
const LIVE_AIM_MS = 1_000;
const USER = "budget";
const PASSWORD = "budget-test-only";
const PASSPHRASE = "bench passphrase for sync";
const syncPort = Number(process.env.BENCH_SYNC_PORT ?? 5992);
const syncOrigin = `http://127.0.0.1:${syncPort}`;
const authorization = `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString("base64")}`;

function records(): { sections: SeedSection[]; notes: SeedNote[] } {
  const words = ["Potato", "Milk", "Bread", "Rice", "Coffee", "Bus", "Cheese", "Olive oil"];
  const start = new Date(2025, 0, 1).getTime();
  const sections = benchSections(SECTIONS, start);
  const notes = Array.from({ length: NOTES }, (_unused, index) => ({
    id: index + 1,
    title: `Note ${index + 1}`,
    content: Array.from(
      { length: LINES_PER_NOTE },
      (_line, line) => `${(index * 7 + line * 3) % 90} ${words[(index + line) % words.length]}`,
    ).join("\n"),
    budget: 500,
    currency: "$",
    sectionId: (index % SECTIONS) + 1,
    color: "#FFF9C4",
    dateCreated: start + index,
    dateModified: start + index,
  }));
  return { sections, notes } as unknown as { sections: SeedSection[]; notes: SeedNote[] };
}

function buildFloorPage(): string {
  const dir = mkdtempSync(join(tmpdir(), "marrowfinch-sync-floor-"));
  const build = spawnSync(
    "npx",
    ["vite", "build", "--logLevel", "error", "--base", "/floor/", "--outDir", dir, "--emptyOutDir"],
    { cwd: join(ROOT, "scripts/bench/sync-floor"), env: { ...process.env }, stdio: "inherit" },
  );
  if (build.status !== 0) throw new Error("vite build of the sync floor page failed");
  return dir;
}

async function startSyncServer() {
  const child = spawn(process.execPath, [join(ROOT, "scripts/syncServer.mjs")], {
    env: { ...process.env, SYNC_PORT: String(syncPort) },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise<void>((done, fail) => {
    child.stdout.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("Sync test server")) done();
    });
    child.on("exit", (code) => fail(new Error(`sync server exited (${code})`)));
  });
  return child;
}

async function turnOn(page: Page, address: string): Promise<void> {
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: "Settings" })
    .tap();
  await page.getByRole("button", { name: /^Sync/ }).first().tap();
  await page.getByLabel("Server address").fill(address);
  await page.getByLabel("User name").fill(USER);
  await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await page.getByLabel("Sync passphrase").fill(PASSPHRASE);
  // The moment of the tap, in the page's clock.
  await page.evaluate(() => {
    const button = [...document.querySelectorAll("button")].find(
      (element) => element.textContent === "Turn on sync",
    );
    button?.addEventListener("click", () => (window.__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByRole("button", { name: "Turn on sync" }).tap();
}

declare global {
  interface Window {
    __tapAt?: number;
  }
}

/** Waits until the page's store holds `count` notes and the status says synced; page time. */
async function syncedAt(page: Page, count: number): Promise<number> {
  return page.evaluate(
    async ({ count }) => {
      const database = await new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open("MarrowfinchDB");
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      // Looked at again on every change of the page (the status line) and every 25 ms.
      const waiting: (() => void)[] = [];
      const observer = new MutationObserver(() => {
        for (const wake of waiting.splice(0)) wake();
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      try {
        for (;;) {
          const status = document.querySelector("#settings-sync [role=status]")?.textContent;
          if (status === "Synced just now") {
            const stored = await new Promise<number>((done, fail) => {
              const request = database.transaction("notes").objectStore("notes").count();
              request.onsuccess = () => done(request.result);
              request.onerror = () => fail(request.error);
            });
            if (stored >= count) return performance.now();
          }
          await new Promise<void>((done) => {
            waiting.push(done);
            setTimeout(done, 25);
          });
        }
      } finally {
        observer.disconnect();
        database.close();
      }
    },
    { count },
  );
}

/** The text of the note with this title in the page's store (read straight from IndexedDB). */
function noteText(page: Page, title: string): Promise<string> {
  return page.evaluate(
    (title) =>
      new Promise<string>((done, fail) => {
        const request = indexedDB.open("MarrowfinchDB");
        request.onerror = () => fail(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const read = database.transaction("notes").objectStore("notes").index("title").get(title);
          read.onerror = () => fail(read.error);
          read.onsuccess = () => {
            database.close();
            done((read.result as { content?: string } | undefined)?.content ?? "");
          };
        };
      }),
    title,
  );
}

/** When (Date.now) the page's store first holds the marker in the note's text. */
async function seenAt(page: Page, title: string, marker: string): Promise<number> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if ((await noteText(page, title)).includes(marker)) return Date.now();
    await new Promise((done) => setTimeout(done, 5));
  }
  throw new Error(`${marker} never reached the store`);
}

async function newDatabase(): Promise<string> {
  const address = `${syncOrigin}/bench-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const response = await fetch(address, { method: "PUT", headers: { authorization } });
  if (!response.ok) throw new Error(`could not create ${address}`);
  return address;
}

async function run(browser: Browser, base: string): Promise<void> {
  const address = await newDatabase();
  // The first device seals and sends everything.
  const first = await phoneContext(browser);
  const firstPage = await first.newPage();
  await seedStore(firstPage, base, records());
  await firstPage.goto(base);
  await turnOn(firstPage, address);
  await syncedAt(firstPage, NOTES);
  console.log(`server holds ${NOTES} notes (${NOTES * LINES_PER_NOTE} item lines)`);

  const rounds = runCount();
  const floors: number[] = [];
  const joins: number[] = [];
  let joined: Page | undefined;
  for (let round = 0; round <= rounds; round += 1) {
    const floorContext = await phoneContext(browser);
    const floorPage = await floorContext.newPage();
    await floorPage.goto(`${base}/floor/`);
    await floorPage.waitForFunction(() => typeof window.runFloor === "function");
    const floor = await floorPage.evaluate(
      ({ address, user, password, passphrase }) =>
        window.runFloor(address, user, password, passphrase),
      { address, user: USER, password: PASSWORD, passphrase: PASSPHRASE },
    );
    await floorContext.close();

    const context = await phoneContext(browser);
    const page = await context.newPage();
    await seedStore(page, base, { sections: [], notes: [] });
    await page.goto(base);
    await turnOn(page, address);
    const end = await syncedAt(page, NOTES);
    const took = end - ((await page.evaluate(() => window.__tapAt)) ?? end);
    // The first round warms the server and the browser; it is not counted.
    if (round > 0) {
      floors.push(floor);
      joins.push(took);
    }
    console.log(
      `  round ${round}${round === 0 ? " (warm-up)" : ""}: join ${took.toFixed(0)} ms, floor ${floor.toFixed(0)} ms`,
    );
    if (round < rounds) await context.close();
    else joined = page;
  }
  const ratio = median(joins) / median(floors);
  console.log(
    `join of ${NOTES} notes: ${median(joins).toFixed(0)} ms against a floor of ` +
      `${median(floors).toFixed(0)} ms = ${ratio.toFixed(2)}× (aim ≤ ${JOIN_AIM}×) ${verdict(ratio <= JOIN_AIM)}`,
  );

  // Live: a line typed on the first device, seen in the second device's store.
  const second = joined!;
  const markers = Array.from({ length: CHANGES }, (_unused, index) => `Bench${index}`);
  await firstPage
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: "Notes" })
    .tap();
  await firstPage
    .getByRole("button", { name: /Note 1\b/ })
    .first()
    .tap();
  const text = firstPage.getByRole("textbox", { name: "Note text" });
  await text.waitFor();
  const delays: number[] = [];
  for (const marker of markers) {
    await text.tap();
    await firstPage.keyboard.press("ControlOrMeta+End");
    await firstPage.keyboard.type(`\n1 ${marker}`);
    const [saved, shown] = await Promise.all([
      seenAt(firstPage, "Note 1", marker),
      seenAt(second, "Note 1", marker),
    ]);
    delays.push(shown - saved);
  }
  const p95 = quantile(delays, 0.95);
  console.log(
    `a saved change shown on the other device: median ${median(delays).toFixed(0)} ms, ` +
      `p95 ${p95.toFixed(0)} ms over ${CHANGES} (aim ≤ ${LIVE_AIM_MS} ms) ${verdict(p95 <= LIVE_AIM_MS)}`,
  );
}

const app = buildApp();
const floorDir = buildFloorPage();
const syncServer = await startSyncServer();
const server = await serve(app.dir, {}, { "/floor/": floorDir });
const browser = await launch();
try {
  await run(browser, baseUrl(server));
} finally {
  await browser.close();
  server.close();
  syncServer.kill("SIGTERM");
  rmSync(floorDir, { recursive: true, force: true });
  if (app.temporary) rmSync(app.dir, { recursive: true, force: true });
}
