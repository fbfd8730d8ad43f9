// Backups of a large store in Chromium: an encrypted export and a "Replace All" restore through
// the Settings page, each against a floor measured in the same run on the same records.
//
// - Export floor: read the four tables with raw IndexedDB, build the document, JSON.stringify,
//   derive the key (PBKDF2, 100,000 iterations), AES-GCM and Base64 of the result.
// - Restore floor: parse the file, clear the four tables and put every record in one raw
//   IndexedDB transaction.
// The app's figure is the user's wait: for the export from the tap on "Export Backup" to the
// "saved" alert, less the time the password dialog stood open; for the restore the reading and
// checking after the file was chosen plus the time from "Restore" to the success alert. Aim: at
// most 1.5 times the floor each. During the restore the page must show its busy state and no
// frame outside the database's own work may take longer than 200 ms.
//
// The app is built into a temporary folder (or taken from BENCH_DIST when set).

import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "../../e2e/chromium";
import type { AddressInfo } from "node:net";
import { buildApp, quantile, serve } from "./lib/browser";
import { seedStore, type SeedRecords } from "./lib/seed";

const NOTES = 10_000;
const LINES_PER_NOTE = 25;
const SECTIONS = 40;
const TAGS = 300;
const ROUNDS = 3;
const TARGET_RATIO = 1.5;
const FRAME_LIMIT_MS = 200;
const PASSWORD = "bench password";

function buildRecords(): Required<
  Pick<SeedRecords, "notes" | "sections" | "settings" | "itemTags">
> {
  const words = ["Potato", "Milk", "Bread", "Rice", "Coffee", "Bus", "Cheese", "Olive oil", "Rent"];
  const start = new Date(2025, 0, 1).getTime();
  const sections = Array.from({ length: SECTIONS }, (_unused, index) => ({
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
  const notes = Array.from({ length: NOTES }, (_unused, index) => {
    const lines: string[] = [];
    for (let line = 0; line < LINES_PER_NOTE; line += 1) {
      lines.push(
        `${(index * 7 + line * 13) % 500} ${words[(index + line) % words.length]} ${line}`,
      );
    }
    return {
      id: index + 1,
      title: `Note ${index + 1} 🍱`,
      content: lines.join("\n"),
      budget: 5_000,
      currency: "$",
      sectionId: (index % SECTIONS) + 1,
      color: "#FFF9C4",
      dateCreated: start + index,
      dateModified: start + index,
    };
  });
  const itemTags = Array.from({ length: TAGS }, (_unused, index) => ({
    id: index + 1,
    itemName: `item ${index}`,
    originalItemNames: [`Item ${index}`],
    essentiality: index % 2 === 0 ? "essential" : "discretionary",
    usageCount: 1,
    lastUsed: start,
  }));
  const settings = [
    {
      key: "main",
      currency: "$",
      customCurrency: "",
      decimalSeparator: ".",
      encryptBackups: true,
      onboardingCompleted: true,
      hasOpenedNoteEditor: true,
      firstInstalledVersion: "99.0.0",
      currentVersion: "99.0.0",
      viewedAnnouncements: [],
    },
  ];
  return { notes, sections, settings, itemTags };
}

const median = (values: number[]) => quantile(values, 0.5);

/** The export floor, in the page: raw reads, the document and its encryption. */
async function exportFloor(page: Page): Promise<{ core: number; withFile: number }> {
  return page.evaluate(async (password) => {
    const started = performance.now();
    const database = await new Promise<IDBDatabase>((done, fail) => {
      const request = indexedDB.open("MarrowfinchDB");
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    const names = ["notes", "sections", "settings", "itemTags"];
    const tx = database.transaction(names, "readonly");
    const [notes, sections, settings, itemTags] = await Promise.all(
      names.map(
        (name) =>
          new Promise<unknown[]>((done, fail) => {
            const request = tx.objectStore(name).getAll();
            request.onsuccess = () => done(request.result);
            request.onerror = () => fail(request.error);
          }),
      ),
    );
    database.close();
    const now = Date.now();
    const document = {
      version: 2,
      encrypted: false,
      timestamp: now,
      metadata: {
        notesCount: notes.length,
        sectionsCount: sections.length,
        settingsCount: settings.length,
        itemTagsCount: itemTags.length,
        appVersion: "0.0.0",
        backupDate: new Date(now).toISOString(),
      },
      data: { notes, sections, settings, itemTags },
    };
    const plain = new TextEncoder().encode(JSON.stringify(document));
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const secret = await crypto.subtle.importKey(
      "raw",
      new TextEncoder().encode(password),
      "PBKDF2",
      false,
      ["deriveKey"],
    );
    const key = await crypto.subtle.deriveKey(
      { name: "PBKDF2", hash: "SHA-256", salt, iterations: 100_000 },
      secret,
      { name: "AES-GCM", length: 256 },
      false,
      ["encrypt"],
    );
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, plain));
    const toBase64 = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;
    const data = toBase64 ? toBase64.call(sealed) : btoa(String.fromCharCode(...sealed));
    if (data.length === 0) throw new Error("nothing encrypted");
    const core = performance.now() - started;
    // For reference: the same text written as a file, which the export must also do.
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle("bench-floor.json", { create: true });
    const writable = await handle.createWritable();
    await writable.write(new Blob([JSON.stringify({ iv, salt, data }, null, 2)]));
    await writable.close();
    return { core, withFile: performance.now() - started };
  }, PASSWORD);
}

/** The restore floor, in the page: parse the file and replace the four tables in one go. */
async function restoreFloor(
  page: Page,
  text: string,
): Promise<{ ms: number; longestFrame: number }> {
  const run = await page.evaluate(async (fileText) => {
    const started = performance.now();
    const backup = JSON.parse(fileText) as { data: Record<string, unknown[]> };
    const database = await new Promise<IDBDatabase>((done, fail) => {
      const request = indexedDB.open("MarrowfinchDB");
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    const names = ["notes", "sections", "settings", "itemTags"];
    const tx = database.transaction(names, "readwrite", { durability: "strict" });
    for (const name of names) tx.objectStore(name).clear();
    for (const name of names) {
      const store = tx.objectStore(name);
      for (const record of backup.data[name] ?? []) store.put(record);
    }
    await new Promise<void>((done, fail) => {
      tx.oncomplete = () => done();
      tx.onerror = () => fail(tx.error);
    });
    database.close();
    return { started, ended: performance.now() };
  }, text);
  // Let the frame observer report the floor's own frames, then take those inside it.
  await page.waitForTimeout(100);
  const frames = (await probeOf(page)).longFrames.filter(
    (frame) => frame.start + frame.duration >= run.started && frame.start <= run.ended,
  );
  return {
    ms: run.ended - run.started,
    longestFrame: Math.max(0, ...frames.map((frame) => frame.duration)),
  };
}

/** Timestamps the page records for the app's own figures: taps, alerts and long frames. */
function installProbes(): void {
  const probe = {
    marks: {} as Record<string, number>,
    alerts: [] as { message: string; at: number }[],
    longFrames: [] as { start: number; duration: number }[],
    busyShown: false,
  };
  (window as unknown as { __probe: typeof probe }).__probe = probe;
  window.alert = (message?: unknown) => {
    probe.alerts.push({ message: String(message), at: performance.now() });
  };
  document.addEventListener(
    "click",
    (event) => {
      const text = (event.target as Element | null)?.closest("button")?.textContent?.trim();
      if (text) probe.marks[text] = event.timeStamp;
    },
    true,
  );
  document.addEventListener("change", (event) => (probe.marks.fileChosen = event.timeStamp), true);
  document.addEventListener(
    "focusin",
    (event) => {
      if ((event.target as HTMLInputElement | null)?.placeholder === "Enter password") {
        probe.marks.passwordShown = performance.now();
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (
      !probe.marks.restoreShown &&
      document.querySelector('[role="dialog"] .restore-modal__facts')
    ) {
      probe.marks.restoreShown = performance.now();
    }
    const buttons = [...document.querySelectorAll("button")];
    if (buttons.some((button) => button.textContent === "Restoring...")) probe.busyShown = true;
  }).observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longFrames.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "long-animation-frame", buffered: false });
}

interface Probe {
  marks: Record<string, number>;
  alerts: { message: string; at: number }[];
  longFrames: { start: number; duration: number }[];
  busyShown: boolean;
}

const probeOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

async function openBackupSection(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: "Settings" })
    .tap();
  await page.getByRole("button", { name: /^Backup & Restore/ }).tap();
}

async function appExport(page: Page, base: string): Promise<{ ms: number; text: string }> {
  await openBackupSection(page, base);
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export Backup" }).tap();
  const dialog = page.getByRole("dialog", { name: "Encrypt Backup" });
  await dialog.getByPlaceholder("Enter password").fill(PASSWORD);
  await dialog.getByRole("button", { name: "Confirm" }).tap();
  await page.waitForFunction(
    () => (window as unknown as { __probe: Probe }).__probe.alerts.length > 0,
    null,
    {
      timeout: 120_000,
    },
  );
  const probe = await probeOf(page);
  const alert = probe.alerts[0];
  if (!alert.message.startsWith("Backup saved successfully!")) throw new Error(alert.message);
  const dialogOpen = probe.marks.Confirm - probe.marks.passwordShown;
  const ms = alert.at - probe.marks["Export Backup"] - dialogOpen;
  const file = await download;
  const { readFile } = await import("node:fs/promises");
  return { ms, text: await readFile(await file.path(), "utf8") };
}

async function appRestore(page: Page, base: string, file: string) {
  await openBackupSection(page, base);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Restore from Backup" }).tap();
  await (await chooser).setFiles(file);
  const dialog = page.getByRole("dialog", { name: "Restore Backup" });
  await dialog.getByRole("button", { name: "Restore" }).waitFor({ timeout: 120_000 });
  await dialog.getByRole("button", { name: "Restore" }).tap();
  await page.waitForFunction(
    () => (window as unknown as { __probe: Probe }).__probe.alerts.length > 0,
    null,
    {
      timeout: 120_000,
    },
  );
  const probe = await probeOf(page);
  const alert = probe.alerts[0];
  if (!alert.message.startsWith("Backup restored successfully!")) throw new Error(alert.message);
  const reading = probe.marks.restoreShown - probe.marks.fileChosen;
  const writing = alert.at - probe.marks.Restore;
  const frames = probe.longFrames.filter(
    (frame) => frame.start + frame.duration >= probe.marks.fileChosen && frame.start <= alert.at,
  );
  const phaseOf = (start: number) =>
    start < probe.marks.restoreShown ? "reading and checking" : "restore";
  const longFrames = frames
    .filter((frame) => frame.duration > FRAME_LIMIT_MS)
    .map((frame) => `${frame.duration.toFixed(0)} ms in ${phaseOf(frame.start)}`);
  return {
    ms: reading + writing,
    reading,
    writing,
    frames,
    longFrames,
    busyShown: probe.busyShown,
  };
}

async function main(): Promise<void> {
  const records = buildRecords();
  const app = buildApp();
  const server = await serve(app.dir);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const work = mkdtempSync(join(tmpdir(), "marrowfinch-bench-backup-"));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu"],
  });
  const exportFloors: number[] = [];
  const exportFloorsWithFile: number[] = [];
  const exports: number[] = [];
  const restoreFloors: number[] = [];
  const floorFrames: number[] = [];
  const restores: Awaited<ReturnType<typeof appRestore>>[] = [];
  try {
    console.log(`seeding ${NOTES.toLocaleString("en")} notes of ${LINES_PER_NOTE} item lines …`);
    for (let round = 0; round < ROUNDS; round += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: "block",
        acceptDownloads: true,
      });
      await context.addInitScript(installProbes);
      const page = await context.newPage();
      await seedStore(page, base, records);
      const exportFloorRun = await exportFloor(page);
      exportFloors.push(exportFloorRun.core);
      exportFloorsWithFile.push(exportFloorRun.withFile);
      const exported = await appExport(page, base);
      exports.push(exported.ms);

      // The restore reads a plain backup of the same store, over the same store.
      const plainText = JSON.stringify(
        {
          version: 2,
          encrypted: false,
          timestamp: Date.now(),
          metadata: {
            notesCount: records.notes.length,
            sectionsCount: records.sections.length,
            settingsCount: 1,
            itemTagsCount: records.itemTags.length,
            appVersion: "0.0.0",
            backupDate: new Date().toISOString(),
          },
          data: records,
        },
        null,
        2,
      );
      const file = join(work, "backup.json");
      writeFileSync(file, plainText);
      const floor = await restoreFloor(page, plainText);
      restoreFloors.push(floor.ms);
      floorFrames.push(floor.longestFrame);
      restores.push(await appRestore(page, base, file));
      if (!exported.text.includes('"encrypted": true')) throw new Error("export was not encrypted");
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(work, { recursive: true, force: true });
    if (app.temporary) rmSync(app.dir, { recursive: true, force: true });
  }

  const report = (name: string, floor: number, measured: number) => {
    const ratio = measured / floor;
    console.log(`  ${name}`);
    console.log(`    floor ${floor.toFixed(0)} ms   app ${measured.toFixed(0)} ms`);
    console.log(
      `    ratio ${ratio.toFixed(2)} (aim ≤ ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? "✓" : "✗ above aim"}`,
    );
  };
  console.log(
    `store of ${NOTES.toLocaleString("en")} notes × ${LINES_PER_NOTE} item lines, ` +
      `${SECTIONS} sections, ${TAGS} tags; median of ${ROUNDS} rounds`,
  );
  report("encrypted export", median(exportFloors), median(exports));
  console.log(
    `    (the floor with the file written too: ${median(exportFloorsWithFile).toFixed(0)} ms, ` +
      `ratio ${(median(exports) / median(exportFloorsWithFile)).toFixed(2)})`,
  );
  report(
    'restore, "Replace All"',
    median(restoreFloors),
    median(restores.map((restore) => restore.ms)),
  );
  const longest = Math.max(0, ...restores.flatMap((r) => r.frames.map((frame) => frame.duration)));
  console.log(
    `    reading and checking ${median(restores.map((r) => r.reading)).toFixed(0)} ms, ` +
      `writing ${median(restores.map((r) => r.writing)).toFixed(0)} ms`,
  );
  console.log(
    `    busy state shown: ${restores.every((r) => r.busyShown) ? "yes ✓" : "no ✗"}; ` +
      `longest frame ${longest.toFixed(0)} ms (limit ${FRAME_LIMIT_MS} ms outside the database work)`,
  );
  console.log(
    `    the raw replace's own longest frame (database work): ${Math.max(...floorFrames).toFixed(0)} ms`,
  );
  const long = restores.flatMap((r) => r.longFrames);
  if (long.length > 0) console.log(`    frames over ${FRAME_LIMIT_MS} ms: ${long.join("; ")}`);
}

await main();
