// Backups of a large store in Chromium: an encrypted export and a "Replace All" restore through
// the Settings page, each against a floor measured in the same run on the same records. Each
// figure is the median of BENCH_RUNS rounds (at least 5), each in a fresh browser context.
//
// - Export floor: read the four tables with raw IndexedDB, build the document, JSON.stringify,
//   derive the key (PBKDF2, 100,000 iterations), AES-GCM and Base64 of the result.
// - Restore floor: parse the file, clear the four tables and put every record in one raw
//   IndexedDB transaction; taken before and after the app's restore in every round.
// The app's figure is the user's wait: for the export from the tap on "Export Backup" to the
// "saved" alert, less the time the password dialog stood open; for the restore the reading and
// checking after the file was chosen plus the time from "Restore" to the success alert. Aim: at
// most 1.5 times the floor each.
//
// During the restore the busy state must be painted before the heavy work starts (the frame that
// paints it is not a long one, and comes before the restore's transaction), and no frame may
// spend more than 200 ms outside the database's own work. The page counts as database work the
// time spent inside IndexedDB calls (the hooks in `installProbes`): a frame's part outside the
// database is its length less those calls. Opening the protected export for a restore (reading,
// password, decryption, checks) is held to the same frame limit.
//
// The app is built into a temporary folder (or taken from BENCH_DIST when set).

import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "../../e2e/chromium";
import type { AddressInfo } from "node:net";
import { buildApp, quantile, runCount, serve } from "./lib/browser";
import { benchSections, seedStore, type SeedRecords } from "./lib/seed";

const NOTES = 10_000;
const LINES_PER_NOTE = 25;
const SECTIONS = 40;
const TAGS = 300;
const TARGET_RATIO = 1.5;
const FRAME_LIMIT_MS = 200;
const PASSWORD = "bench password";

function buildRecords(): Required<
  Pick<SeedRecords, "notes" | "sections" | "settings" | "itemTags">
> {
  const words = ["Potato", "Milk", "Bread", "Rice", "Coffee", "Bus", "Cheese", "Olive oil", "Rent"];
  const start = new Date(2025, 0, 1).getTime();
  const sections = benchSections(SECTIONS, start);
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
): Promise<{ ms: number; longestFrame: number; longestOutside: number }> {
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
  const probe = await probeOf(page);
  const frames = probe.longFrames.filter((frame) => meets(frame, run.started, run.ended));
  return {
    ms: run.ended - run.started,
    longestFrame: Math.max(0, ...frames.map((frame) => frame.duration)),
    longestOutside: Math.max(
      0,
      ...frames.map((frame) => outsideDatabase(frame, probe.databaseWork)),
    ),
  };
}

/**
 * Timestamps the page records for the app's own figures: taps, alerts, long frames, the busy
 * state's first painted frame, the life of every read-write transaction over the four restored
 * tables (from its creation to its complete or abort event), and the database work itself: the
 * time spent inside the IndexedDB calls (opening transactions, requests, reading a result), as
 * stretches in which calls follow each other with less than a millisecond between them.
 */
function installProbes(): void {
  const probe = {
    marks: {} as Record<string, number>,
    alerts: [] as { message: string; at: number }[],
    longFrames: [] as { start: number; duration: number }[],
    writes: [] as { start: number; end: number }[],
    databaseWork: [] as { start: number; end: number }[],
    busyShown: false,
  };
  (window as unknown as { __probe: typeof probe }).__probe = probe;
  const work = probe.databaseWork;
  // Inline functions throughout: the bench's compiler would name a function kept in a variable,
  // with a helper the page does not have.
  const calls: [object, string][] = [
    [IDBDatabase.prototype, "transaction"],
    ...["put", "add", "clear", "delete", "get", "getAll", "count", "openCursor"].map(
      (name) => [IDBObjectStore.prototype, name] as [object, string],
    ),
  ];
  for (const [owner, name] of calls) {
    const original = (owner as Record<string, (...args: unknown[]) => unknown>)[name];
    (owner as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
      const start = performance.now();
      try {
        return original.apply(this, args);
      } finally {
        const end = performance.now();
        const last = work.at(-1);
        if (last && start - last.end < 1) last.end = end;
        else work.push({ start, end });
      }
    };
  }
  const result = Object.getOwnPropertyDescriptor(IDBRequest.prototype, "result");
  Object.defineProperty(IDBRequest.prototype, "result", {
    ...result,
    get(this: IDBRequest) {
      const start = performance.now();
      try {
        return result?.get?.call(this) as unknown;
      } finally {
        const end = performance.now();
        if (end - start > 0.5) work.push({ start, end });
      }
    },
  });
  const openTransaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (
    this: IDBDatabase,
    names: string | string[],
    mode?: IDBTransactionMode,
    options?: IDBTransactionOptions,
  ) {
    const tx = openTransaction.call(this, names, mode, options);
    const scope = typeof names === "string" ? [names] : [...names];
    if (
      mode === "readwrite" &&
      ["notes", "sections", "settings", "itemTags"].every((name) => scope.includes(name))
    ) {
      const write = { start: performance.now(), end: Number.POSITIVE_INFINITY };
      probe.writes.push(write);
      for (const type of ["complete", "abort"]) {
        tx.addEventListener(type, () => (write.end = performance.now()));
      }
    }
    return tx;
  } as typeof IDBDatabase.prototype.transaction;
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
    if (!probe.busyShown && buttons.some((button) => button.textContent === "Restoring...")) {
      probe.busyShown = true;
      probe.marks.busyInDocument = performance.now();
      // Callbacks of the next animation frame run just before the busy state is painted.
      requestAnimationFrame(() => (probe.marks.busyPainted = performance.now()));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longFrames.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "long-animation-frame", buffered: false });
}

interface Frame {
  start: number;
  duration: number;
}

interface Window {
  start: number;
  end: number;
}

interface Probe {
  marks: Record<string, number>;
  alerts: { message: string; at: number }[];
  longFrames: Frame[];
  writes: Window[];
  databaseWork: Window[];
  busyShown: boolean;
}

/** The part of a frame spent outside the database work: its length less the calls inside it. */
function outsideDatabase(frame: Frame, work: Window[]): number {
  const end = frame.start + frame.duration;
  let inside = 0;
  for (const stretch of work) {
    inside += Math.max(0, Math.min(end, stretch.end) - Math.max(frame.start, stretch.start));
  }
  return frame.duration - inside;
}

const meets = (frame: Frame, from: number, to: number) =>
  frame.start + frame.duration >= from && frame.start <= to;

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

interface LongFrame {
  phase: string;
  duration: number;
  outside: number;
}

/** The long frames between two moments, each with its phase and its part outside the database. */
function framesBetween(probe: Probe, from: number, to: number, phaseOf: (frame: Frame) => string) {
  return probe.longFrames
    .filter((frame) => meets(frame, from, to))
    .map<LongFrame>((frame) => ({
      phase: phaseOf(frame),
      duration: frame.duration,
      outside: outsideDatabase(frame, probe.databaseWork),
    }));
}

/** Picks the file and waits for the restore dialog, giving the password when one is asked for. */
async function pickForRestore(page: Page, base: string, file: string, password?: string) {
  await openBackupSection(page, base);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Restore from Backup" }).tap();
  await (await chooser).setFiles(file);
  if (password !== undefined) {
    const ask = page.getByRole("dialog", { name: "Decrypt Backup" });
    await ask.getByPlaceholder("Enter password").fill(password);
    await ask.getByRole("button", { name: "Confirm" }).tap();
  }
  const dialog = page.getByRole("dialog", { name: "Restore Backup" });
  await dialog.getByRole("button", { name: "Restore" }).waitFor({ timeout: 120_000 });
  return dialog;
}

/** Reading, decrypting and checking the protected export, up to the restore dialog (then closed). */
async function appOpenEncrypted(page: Page, base: string, file: string): Promise<LongFrame[]> {
  const dialog = await pickForRestore(page, base, file, PASSWORD);
  await page.waitForTimeout(100);
  const probe = await probeOf(page);
  await dialog.getByRole("button", { name: "Cancel" }).tap();
  return framesBetween(probe, probe.marks.fileChosen, probe.marks.restoreShown, (frame) =>
    frame.start < probe.marks.Confirm ? "reading the protected file" : "decrypting and checking",
  );
}

async function appRestore(page: Page, base: string, file: string) {
  const dialog = await pickForRestore(page, base, file);
  await dialog.getByRole("button", { name: "Restore" }).tap();
  await page.waitForFunction(
    () => (window as unknown as { __probe: Probe }).__probe.alerts.length > 0,
    null,
    {
      timeout: 120_000,
    },
  );
  // Let the frame observer report the last frames.
  await page.waitForTimeout(100);
  const probe = await probeOf(page);
  const alert = probe.alerts[0];
  if (!alert.message.startsWith("Backup restored successfully!")) throw new Error(alert.message);
  const writes = probe.writes.filter((write) => write.start >= probe.marks.Restore);
  if (writes.length !== 1) throw new Error(`${writes.length} restore transactions, not one`);
  const [write] = writes;
  const reading = probe.marks.restoreShown - probe.marks.fileChosen;
  const writing = alert.at - probe.marks.Restore;
  const phaseOf = (frame: Frame) =>
    meets(frame, write.start, write.end)
      ? "the transaction"
      : frame.start < probe.marks.restoreShown
        ? "reading and checking"
        : frame.start < write.start
          ? "the start of the restore"
          : "the end of the restore";
  const frames = framesBetween(probe, probe.marks.fileChosen, alert.at, phaseOf);
  // The busy state is painted in the frame whose animation callbacks ran after it appeared; that
  // frame is short when no heavy work came before the paint.
  const painted = probe.marks.busyPainted;
  const paintFrame = probe.longFrames.find((frame) => meets(frame, painted, painted));
  return {
    ms: reading + writing,
    reading,
    writing,
    transaction: write.end - write.start,
    frames,
    busyPaintedAfter: painted - probe.marks.Restore,
    busyPaintedFirst:
      probe.busyShown && painted !== undefined && painted < write.start && paintFrame === undefined,
  };
}

async function main(): Promise<void> {
  const rounds = runCount();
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
  const floorFrames: { longest: number; outside: number }[] = [];
  const restores: Awaited<ReturnType<typeof appRestore>>[] = [];
  const encryptedOpens: LongFrame[][] = [];
  try {
    console.log(`seeding ${NOTES.toLocaleString("en")} notes of ${LINES_PER_NOTE} item lines …`);
    for (let round = 0; round < rounds; round += 1) {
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
      // The floor is taken on both sides of the app's restore, so that neither gets the quieter
      // moment of the round.
      const floors = [await restoreFloor(page, plainText)];
      const restored = await appRestore(page, base, file);
      floors.push(await restoreFloor(page, plainText));
      for (const floor of floors) {
        restoreFloors.push(floor.ms);
        floorFrames.push({ longest: floor.longestFrame, outside: floor.longestOutside });
      }
      restores.push(restored);
      if (!exported.text.includes('"encrypted": true')) throw new Error("export was not encrypted");
      const encryptedFile = join(work, "backup-encrypted.json");
      writeFileSync(encryptedFile, exported.text);
      encryptedOpens.push(await appOpenEncrypted(page, base, encryptedFile));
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
      `${SECTIONS} sections, ${TAGS} tags; median of ${rounds} rounds`,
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
  console.log(
    `    reading and checking ${median(restores.map((r) => r.reading)).toFixed(0)} ms, ` +
      `writing ${median(restores.map((r) => r.writing)).toFixed(0)} ms ` +
      `(of which the transaction ${median(restores.map((r) => r.transaction)).toFixed(0)} ms)`,
  );
  const busyFirst = restores.every((r) => r.busyPaintedFirst);
  console.log(
    `    busy state painted before the heavy work: ${busyFirst ? "yes ✓" : "no ✗"} ` +
      `(${Math.max(...restores.map((r) => r.busyPaintedAfter)).toFixed(0)} ms after the tap at most)`,
  );
  const frames = restores.flatMap((r) => r.frames);
  const longestOutside = Math.max(0, ...frames.map((frame) => frame.outside));
  console.log(
    `    longest frame outside the database work ${longestOutside.toFixed(0)} ms ` +
      `(limit ${FRAME_LIMIT_MS} ms) ${longestOutside <= FRAME_LIMIT_MS ? "✓" : "✗ above limit"}`,
  );
  console.log(
    `    longest frame with the transaction in it ${Math.max(0, ...frames.map((f) => f.duration)).toFixed(0)} ms; ` +
      `the raw replace's: ${Math.max(...floorFrames.map((f) => f.longest)).toFixed(0)} ms ` +
      `(outside its transaction ${Math.max(...floorFrames.map((f) => f.outside)).toFixed(0)} ms)`,
  );
  const describe = (list: LongFrame[]) =>
    list
      .filter((frame) => frame.duration > FRAME_LIMIT_MS || frame.outside > FRAME_LIMIT_MS / 2)
      .map(
        (frame) =>
          `${frame.duration.toFixed(0)} ms in ${frame.phase}` +
          (frame.outside < frame.duration ? ` (${frame.outside.toFixed(0)} ms outside)` : ""),
      )
      .join("; ");
  if (describe(frames)) console.log(`    long frames: ${describe(frames)}`);
  const opening = encryptedOpens.flat();
  const longestOpening = Math.max(0, ...opening.map((frame) => frame.duration));
  console.log(
    `  opening the protected export for a restore (password, decryption, checks): ` +
      `longest frame ${longestOpening.toFixed(0)} ms ${longestOpening <= FRAME_LIMIT_MS ? "✓" : "✗ above limit"}`,
  );
  if (describe(opening)) console.log(`    long frames: ${describe(opening)}`);
}

await main();
