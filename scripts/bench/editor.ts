// Typing in the note editor with a note of 2,000 item lines, against typing in a bare <textarea>
// holding the same text, in Chromium. For each keystroke the page measures the time from its
// input event to just after the next paint (the first task after the frame that follows it).
// The ratio is what matters: it stays put when the machine is faster or slower. Aim: at most 3.
// The editor is measured twice: as it runs (every keystroke also goes into the draft journal in
// localStorage) and with the page's localStorage refused, as some web views do, which switches the
// journal off; the two ratios show what the journal costs per keystroke (aim: at most 10 %).
//
// The app is built into a temporary folder (or taken from BENCH_DIST when set) and served by a
// small static server on a free port.

import { rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "../../e2e/chromium";
import { buildApp, quantile, serve } from "./lib/browser";

const ITEM_LINES = 2_000;
const KEYSTROKES = "\n12 Oat milk\n7 Tea bags\n15 Potato";
const TARGET_RATIO = 3;
const JOURNAL_AIM = 0.1;
const RUNS = 2;

/** 2,000 item lines with as many different names: the longest list the note can give. */
function buildNote(): string {
  const words = ["Potato", "Milk", "Bread", "Rice", "Coffee", "Bus", "Cheese", "Olive oil"];
  const lines: string[] = [];
  for (let index = 0; index < ITEM_LINES; index += 1) {
    const amount = (index * 37) % 500;
    const comment = index % 5 === 0 ? " .weekly" : "";
    lines.push(`${amount} ${words[index % words.length]} ${index}${comment}`);
  }
  return lines.join("\n");
}

/** Records, per input event, the time to the first task after the next frame. */
function installLatencyProbe(): void {
  const samples: number[] = [];
  (window as unknown as { __latencies: number[] }).__latencies = samples;
  document.addEventListener(
    "input",
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => samples.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

async function typeAndMeasure(page: Page, field: string): Promise<number[]> {
  const target = page.locator(field);
  // A tap, as on a phone: a mouse pointer left over the page would make the browser hit-test
  // after every change of layout, which no phone does.
  await target.tap();
  await page.keyboard.press("Control+End");
  await page.evaluate(installLatencyProbe);
  for (const key of KEYSTROKES) {
    await page.keyboard.press(key === "\n" ? "Enter" : key);
    // One keystroke at a time: the next one waits until the last was painted.
    await page.waitForFunction(
      (count) => (window as unknown as { __latencies: number[] }).__latencies.length >= count,
      0,
    );
    await page.waitForTimeout(30);
  }
  return page.evaluate(() => (window as unknown as { __latencies: number[] }).__latencies);
}

async function seedAndOpenEditor(page: Page, base: string, content: string): Promise<void> {
  await page.goto(`${base}/manifest.webmanifest`);
  await page.evaluate(
    async ({ text }) => {
      const march = new Date(2025, 2, 1).getTime();
      const database = await new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open("MarrowfinchDB", 90);
        request.onupgradeneeded = () => {
          const db = request.result;
          const notes = db.createObjectStore("notes", { keyPath: "id", autoIncrement: true });
          for (const index of ["title", "sectionId", "budget", "dateModified", "dateCreated"]) {
            notes.createIndex(index, index);
          }
          const sections = db.createObjectStore("sections", { keyPath: "id", autoIncrement: true });
          for (const index of [
            "title",
            "order",
            "dateCreated",
            "periodType",
            "periodValue",
            "startDate",
            "endDate",
            "totalBudget",
          ]) {
            sections.createIndex(index, index);
          }
          db.createObjectStore("settings", { keyPath: "key" });
          const history = db.createObjectStore("noteTitleHistory", {
            keyPath: "id",
            autoIncrement: true,
          });
          for (const index of ["title", "usageCount", "lastUsed"])
            history.createIndex(index, index);
          const tags = db.createObjectStore("itemTags", { keyPath: "id", autoIncrement: true });
          for (const index of ["itemName", "essentiality", "lastUsed"])
            tags.createIndex(index, index);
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
        firstInstalledVersion: "5.2.0",
        currentVersion: "5.2.0",
        viewedAnnouncements: [],
      });
      tx.objectStore("sections").put({
        id: 1,
        title: "March 2025",
        color: "#BBDEFB",
        order: 0,
        dateCreated: march,
        periodType: "month",
        periodValue: 3,
        startDate: march,
        endDate: new Date(2025, 2, 31).getTime(),
        totalBudget: 500_000,
      });
      tx.objectStore("notes").put({
        id: 1,
        title: "Long list",
        content: text,
        budget: 400_000,
        currency: "$",
        sectionId: 1,
        color: "#BBDEFB",
        dateCreated: march,
        dateModified: march,
      });
      await new Promise<void>((done, fail) => {
        tx.oncomplete = () => done();
        tx.onerror = () => fail(tx.error);
      });
      database.close();
    },
    { text: content },
  );
  await page.goto(`${base}/`);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Notes" }).tap();
  const panel = page.getByRole("region", { name: "March 2025" });
  const toggle = panel.getByRole("button", { name: /^(Expand|Collapse) section$/ });
  await toggle.waitFor();
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.tap();
  await panel.getByRole("button", { name: /Long list/ }).tap();
  await page.getByRole("heading", { name: `Budget Items (${ITEM_LINES})` }).waitFor();
}

async function main(): Promise<void> {
  const content = buildNote();
  const app = buildApp();
  writeFileSync(
    join(app.dir, "bench-textarea.html"),
    `<!doctype html><meta name="viewport" content="width=device-width"><title>bare</title>` +
      `<textarea id="bare" style="width:356px;height:388px;font:16px/1.55 system-ui"></textarea>`,
  );
  const server = await serve(app.dir);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // Frames as soon as they are ready, so the figure is the work and not the wait for vsync.
    args: ["--disable-gpu", "--disable-gpu-vsync", "--disable-frame-rate-limit"],
  });
  try {
    const contextOptions = {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "block" as const,
    };
    const context = await browser.newContext(contextOptions);

    const barePage = await context.newPage();
    await barePage.goto(`${base}/bench-textarea.html`);
    await barePage.locator("#bare").fill(content);
    const bare = await typeAndMeasure(barePage, "#bare");
    await barePage.close();

    const measureEditor = async (journal: boolean): Promise<number[]> => {
      const editorContext = await browser.newContext(contextOptions);
      if (!journal) {
        await editorContext.addInitScript(() => {
          Object.defineProperty(window, "localStorage", {
            get() {
              throw new DOMException("Storage is refused on this page.", "SecurityError");
            },
          });
        });
      }
      const editorPage = await editorContext.newPage();
      await seedAndOpenEditor(editorPage, base, content);
      const samples = await typeAndMeasure(editorPage, "textarea[aria-label='Note text']");
      await editorContext.close();
      return samples;
    };
    // Alternating runs, so that a slow moment of the machine does not fall on one side only.
    const editor: number[] = [];
    const withoutJournal: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      withoutJournal.push(...(await measureEditor(false)));
      editor.push(...(await measureEditor(true)));
    }

    const bareMedian = quantile(bare, 0.5);
    const editorMedian = quantile(editor, 0.5);
    const ratio = editorMedian / bareMedian;
    const withoutMedian = quantile(withoutJournal, 0.5);
    const ratioWithout = withoutMedian / bareMedian;
    const journalCost = ratio / ratioWithout - 1;
    console.log(
      `note of ${ITEM_LINES.toLocaleString("en")} item lines (${ITEM_LINES.toLocaleString("en")} ` +
        `list rows), ${KEYSTROKES.length} keystrokes; input event to after the next paint`,
    );
    console.log(
      `  bare <textarea>   median ${bareMedian.toFixed(2)} ms   p90 ${quantile(bare, 0.9).toFixed(2)} ms`,
    );
    console.log(
      `  note editor       median ${editorMedian.toFixed(2)} ms   p90 ${quantile(editor, 0.9).toFixed(2)} ms`,
    );
    console.log(
      `  ratio ${ratio.toFixed(2)} (aim ≤ ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? "✓" : "✗ above aim"}`,
    );
    console.log(
      `  without journal   median ${withoutMedian.toFixed(2)} ms   p90 ${quantile(withoutJournal, 0.9).toFixed(2)} ms`,
    );
    console.log(
      `  ratio without the journal ${ratioWithout.toFixed(2)}; the journal adds ` +
        `${(journalCost * 100).toFixed(1)} % (aim ≤ ${JOURNAL_AIM * 100} %) ` +
        `${journalCost <= JOURNAL_AIM ? "✓" : "✗ above aim"}`,
    );
  } finally {
    await browser.close();
    server.close();
    if (app.temporary) rmSync(app.dir, { recursive: true, force: true });
  }
}

await main();
