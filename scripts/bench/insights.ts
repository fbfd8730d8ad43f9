// The Insights tab against the Home tab on one store of 50,000 item lines, in Chromium: the time
// from the tap on the tab's button until its figures stand (the leading-expenses rows on Home,
// the distribution legend on Insights). Both tabs read every note and every tag; the ratio is
// what matters, as it stays put when the machine is faster or slower. Aim: at most 1.5.

import { rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { performance } from "node:perf_hooks";
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "../../e2e/chromium";
import { seedDatabase, settledSettings } from "../../e2e/fixtures";
import { buildApp, quantile, serve } from "./lib/browser";

const SECTIONS = 10;
const NOTES_PER_SECTION = 10;
const LINES_PER_NOTE = 500;
const NAMES = 400;
const ROUNDS = 7;
const TARGET_RATIO = 1.5;

function buildStore() {
  const march = new Date(2025, 2, 1).getTime();
  const sections = [];
  const notes = [];
  let noteId = 1;
  for (let s = 1; s <= SECTIONS; s += 1) {
    sections.push({
      id: s,
      title: `Month ${s}`,
      color: "#BBDEFB",
      order: s,
      dateCreated: march + s,
      periodType: "month",
      periodValue: s - 1,
      startDate: march,
      endDate: march + 30 * 86_400_000,
      totalBudget: 100_000,
    });
    for (let n = 0; n < NOTES_PER_SECTION; n += 1) {
      const lines: string[] = [];
      for (let l = 0; l < LINES_PER_NOTE; l += 1) {
        const index = (noteId * 31 + l * 7) % NAMES;
        lines.push(`${((l * 13) % 90) + 1} Item ${index}${l % 9 === 0 ? " .weekly" : ""}`);
      }
      notes.push({
        id: noteId,
        title: `Note ${noteId}`,
        content: lines.join("\n"),
        budget: 10_000,
        currency: "$",
        sectionId: s,
        color: "#FFF9C4",
        dateCreated: march + noteId,
        dateModified: march + noteId,
      });
      noteId += 1;
    }
  }
  // Half the names carry a tag, alternately essential and discretionary.
  const itemTags = [];
  for (let index = 0; index < NAMES; index += 2) {
    itemTags.push({
      id: index + 1,
      itemName: `item ${index}`,
      originalItemNames: [`item ${index}`],
      essentiality: index % 4 === 0 ? "essential" : "discretionary",
      usageCount: 1,
      lastUsed: march,
    });
  }
  return { settings: [settledSettings()], sections, notes, itemTags };
}

async function timeTab(page: Page, tab: string, ready: string): Promise<number> {
  const nav = page.getByRole("navigation", { name: "Main" });
  // Leave for another tab first, so the measured one is built afresh.
  await nav.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("heading", { name: "Settings", level: 1 }).first().waitFor();
  const start = performance.now();
  await nav.getByRole("button", { name: tab }).click();
  await page.locator(ready).first().waitFor();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const app = buildApp();
  const server = await serve(app.dir);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu"],
  });
  try {
    const context = await browser.newContext({
      baseURL: base,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      reducedMotion: "reduce",
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    await seedDatabase(page, 9, buildStore());
    await page.goto("/");
    await page.getByRole("navigation", { name: "Main" }).waitFor();

    const home: number[] = [];
    const insights: number[] = [];
    // One round of each to warm up, not counted.
    await timeTab(page, "Home", ".leading-expenses__row");
    await timeTab(page, "Insights", ".chart-legend__entry");
    for (let round = 0; round < ROUNDS; round += 1) {
      home.push(await timeTab(page, "Home", ".leading-expenses__row"));
      insights.push(await timeTab(page, "Insights", ".chart-legend__entry"));
    }
    const homeMedian = quantile(home, 0.5);
    const insightsMedian = quantile(insights, 0.5);
    const ratio = insightsMedian / homeMedian;
    const lines = SECTIONS * NOTES_PER_SECTION * LINES_PER_NOTE;
    console.log(
      `store of ${lines.toLocaleString("en")} item lines in ${SECTIONS * NOTES_PER_SECTION} notes, ` +
        `${NAMES} names, half of them tagged; tap on the tab to its figures`,
    );
    console.log(
      `  Home       median ${homeMedian.toFixed(1)} ms   p90 ${quantile(home, 0.9).toFixed(1)} ms`,
    );
    console.log(
      `  Insights   median ${insightsMedian.toFixed(1)} ms   p90 ${quantile(insights, 0.9).toFixed(1)} ms`,
    );
    console.log(
      `  ratio ${ratio.toFixed(2)} (aim ≤ ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? "✓" : "✗ above aim"}`,
    );
  } finally {
    await browser.close();
    server.close();
    if (app.temporary) rmSync(app.dir, { recursive: true, force: true });
  }
}

await main();
