// The search of the Notes tab and the Insights card "Spending over time", in Chromium at 1× and 4×
// CPU throttling.
//
// Search: a store of 50,000 item lines (100 notes of 500 lines, 2,000 different names). For each
// keystroke in the field "Search items" the page measures the time from its input event to just
// after the next paint (the first task after the frame that follows it); a run's figure is the
// p95 of its keystrokes, and each figure is the median of BENCH_RUNS (at least 5) runs after a
// warm-up. The floor is a bare page holding the same names, largest total first, that filters
// them with `includes` on each input and paints the same rows (as many as the search shows at
// most, each with its name, total and line count). Aim: a ratio of at most 2.
//
// Spending over time: a store of 200 month sections (five notes each). From the tap on the
// Insights tab, the page notes when the tab's heading is painted and when the card's bars are;
// the figure is the time between the two, the median of the runs. Aim: at most 100 ms at 1×.
//
// The app is built into a temporary folder (or taken from BENCH_DIST when set) and served by a
// small static server on a free port.

import { rmSync } from "node:fs";
import { performance } from "node:perf_hooks";
import type { BrowserContext, Page } from "@playwright/test";
import { foldText } from "../../src/domain/itemIndex";
import {
  baseUrl,
  buildApp,
  CPU_RATES,
  launch,
  median,
  phoneContext,
  quantile,
  runCount,
  seedStore,
  serve,
  throttledPage,
  verdict,
  type SeedNote,
  type SeedSection,
} from "./lib/browser";
import { installLatencyProbe } from "./lib/measure";

const NOTES = 100;
const LINES_PER_NOTE = 500;
const WORDS = [
  "Coffee",
  "Tea",
  "Bread",
  "Milk",
  "Rice",
  "Bus",
  "Train",
  "Cinema",
  "Pizza",
  "Cheese",
  "Olive oil",
  "Apples",
  "Bananas",
  "Butter",
  "Eggs",
  "Fuel",
  "Parking",
  "Taxi",
  "Books",
  "Gym",
  "Soap",
  "Shampoo",
  "Phone",
  "Internet",
  "Rent",
  "Water",
  "Power",
  "Gas",
  "Snacks",
  "Juice",
  "Lunch",
  "Dinner",
  "Breakfast",
  "Cake",
  "Flowers",
  "Gifts",
  "Pharmacy",
  "Doctor",
  "Toys",
  "Pet food",
];
const NUMBERS_PER_WORD = 50;
/** The rows the search draws at most before "Show more" (RESULT_ROWS of the screen). */
const ROWS = 50;
/** Typed one key at a time: a name, back to its first letter (many names match), another. */
const KEYS = [..."coffee 1", ...Array<string>(7).fill("Backspace"), ..."heese 2"];
const SEARCH_AIM = 2;

const CHART_SECTIONS = 200;
const CHART_NOTES_PER_SECTION = 5;
const CHART_AIM_MS = 100;

const march = new Date(2025, 2, 1).getTime();

function monthSection(id: number, monthsBack: number): SeedSection {
  const start = new Date(2025, 2 - monthsBack, 1);
  const end = new Date(start.getFullYear(), start.getMonth() + 1, 0, 23, 59, 59, 999);
  return {
    id,
    title: `${start.toLocaleString("en-US", { month: "long" })} ${start.getFullYear()}`,
    color: "#BBDEFB",
    order: monthsBack,
    dateCreated: start.getTime(),
    periodType: "month",
    periodValue: start.getMonth() + 1,
    startDate: start.getTime(),
    endDate: end.getTime(),
    totalBudget: 50_000,
  };
}

function nameOf(index: number): string {
  return `${WORDS[index % WORDS.length]} ${Math.floor(index / WORDS.length)}`;
}

/** The search store, and its names as the search ranks them (largest total first). */
function searchStore() {
  const names = WORDS.length * NUMBERS_PER_WORD;
  const sections = Array.from({ length: 20 }, (_, index) => monthSection(index + 1, index));
  const notes: SeedNote[] = [];
  const totals = new Map<string, { name: string; total: number; count: number }>();
  for (let id = 1; id <= NOTES; id += 1) {
    const lines: string[] = [];
    for (let line = 0; line < LINES_PER_NOTE; line += 1) {
      const name = nameOf((id * 131 + line * 17) % names);
      const cost = ((id * 7 + line * 13) % 90) + 1;
      lines.push(`${cost} ${name}${line % 9 === 0 ? " .weekly" : ""}`);
      const entry = totals.get(name) ?? { name, total: 0, count: 0 };
      entry.total += cost;
      entry.count += 1;
      totals.set(name, entry);
    }
    notes.push({
      id,
      title: `Note ${id}`,
      content: lines.join("\n"),
      budget: 10_000,
      sectionId: ((id - 1) % sections.length) + 1,
      color: "#FFF9C4",
      dateCreated: march + id,
      dateModified: march + id,
    });
  }
  const ranked = [...totals.values()]
    .sort((a, b) => b.total - a.total || (a.name < b.name ? -1 : 1))
    .map((entry) => ({ ...entry, folded: foldText(entry.name) }));
  return { data: { sections, notes }, ranked };
}

function chartStore() {
  const sections = Array.from({ length: CHART_SECTIONS }, (_, index) =>
    monthSection(index + 1, index),
  );
  const notes: SeedNote[] = [];
  let id = 1;
  for (const section of sections) {
    for (let n = 0; n < CHART_NOTES_PER_SECTION; n += 1) {
      notes.push({
        id,
        title: ["Food", "Rent", "Fun", "Travel", "Home"][n],
        content: Array.from(
          { length: 20 },
          (_, line) => `${(line * 11) % 70} ${nameOf(line)}`,
        ).join("\n"),
        budget: 5_000,
        sectionId: section.id,
        color: "#FFF9C4",
        dateCreated: section.dateCreated + n,
        dateModified: section.dateCreated + n,
      });
      id += 1;
    }
  }
  return { sections, notes };
}

/** The floor: the same names, filtered with `includes`, the same rows painted. */
function barePage(): string {
  return `<!doctype html><meta name="viewport" content="width=device-width"><title>bare</title>
<style>body{font:16px system-ui;margin:16px}li{display:flex;gap:8px;padding:10px;border:1px solid #ccc;border-radius:12px;margin:8px 0}li b{flex:1}</style>
<input id="bare" type="search" aria-label="Search items"><p id="count"></p><ul id="rows" style="list-style:none;padding:0"></ul>
<script>
const list = document.getElementById("rows");
const count = document.getElementById("count");
window.names = [];
document.getElementById("bare").addEventListener("input", (event) => {
  const words = event.target.value.trim().toLowerCase().split(/\\s+/).filter(Boolean);
  const found = words.length === 0 ? [] : window.names.filter((n) => words.every((w) => n.folded.includes(w)));
  count.textContent = found.length + " names";
  list.textContent = "";
  for (const n of found.slice(0, ${ROWS})) {
    const row = document.createElement("li");
    row.innerHTML = "<b></b><span></span><small></small>";
    row.children[0].textContent = n.name;
    row.children[1].textContent = "$ " + n.total.toLocaleString("en");
    row.children[2].textContent = n.count + " lines";
    list.append(row);
  }
});
</script>`;
}

async function typeAndMeasure(page: Page, field: string): Promise<number[]> {
  await page.locator(field).tap();
  await page.evaluate(installLatencyProbe);
  for (const key of KEYS) {
    const painted = page.waitForEvent("console", {
      predicate: (message) => message.text() === "bench: key painted",
    });
    await page.keyboard.press(key === " " ? "Space" : key);
    await painted;
    await page.waitForTimeout(60);
  }
  return page.evaluate(() => (window as unknown as { __latencies: number[] }).__latencies);
}

interface Run {
  context: BrowserContext;
  base: string;
  rate: number;
}

async function bareRun({ context, base, rate }: Run, ranked: unknown[]): Promise<number[]> {
  const page = await throttledPage(context, rate);
  await page.goto(`${base}/bench-search.html`);
  await page.evaluate((names) => {
    (window as unknown as { names: unknown[] }).names = names;
  }, ranked);
  const samples = await typeAndMeasure(page, "#bare");
  await page.close();
  return samples;
}

async function searchRun(
  { context, base, rate }: Run,
  data: { sections: SeedSection[]; notes: SeedNote[] },
): Promise<{ samples: number[]; opening: number }> {
  const page = await throttledPage(context, rate);
  await seedStore(page, base, data);
  await page.goto(`${base}/`);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Notes" }).tap();
  const searchButton = page.locator("button[aria-label='Search']:visible");
  await searchButton.waitFor();
  // The tab reads each note for the search in idle turns; a person takes a moment to tap.
  await page.waitForTimeout(1000);
  const start = performance.now();
  await searchButton.tap();
  await page.getByRole("heading", { name: "Recent items" }).waitFor();
  const opening = performance.now() - start;
  const samples = await typeAndMeasure(page, "input[aria-label='Search items']");
  await page.close();
  return { samples, opening };
}

/**
 * Notes when the Insights heading and the card's bars are first painted (the first task after the
 * frame that follows their appearance). A plain script: the bench's own code is compiled with
 * helpers that do not exist in the page.
 */
const PAINT_MARKS = `(() => {
  const marks = {};
  window.__marks = marks;
  const afterPaint = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (!(name in marks)) marks[name] = performance.now();
      };
      channel.port2.postMessage(null);
    });
  const seen = new Set();
  const look = () => {
    const heading = [...document.querySelectorAll("h1")].some((h) => h.textContent === "Insights");
    if (heading && !seen.has("heading")) {
      seen.add("heading");
      afterPaint("heading");
    }
    if (document.querySelector(".spending-card__bar") && !seen.has("bars")) {
      seen.add("bars");
      afterPaint("bars");
    }
  };
  new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
})()`;

/** From the tap on the Insights tab: the heading's paint to the card's bars' paint. */
async function chartRun({ context, base, rate }: Run, data: ReturnType<typeof chartStore>) {
  const page = await throttledPage(context, rate);
  await seedStore(page, base, data);
  await page.goto(`${base}/`);
  await page.getByRole("navigation", { name: "Main" }).waitFor();
  await page.evaluate(PAINT_MARKS);
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: "Insights" })
    .tap();
  await page.locator(".spending-card__bar").first().waitFor();
  await page.waitForFunction(() => {
    const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
    return "bars" in marks && "heading" in marks;
  });
  const marks = await page.evaluate(
    () => (window as unknown as { __marks: Record<string, number> }).__marks,
  );
  const bars = await page.locator(".spending-card__bar").count();
  await page.close();
  return { gap: marks.bars - marks.heading, bars };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  const search = searchStore();
  const chart = chartStore();
  const app = buildApp();
  const server = await serve(app.dir, { "/bench-search.html": barePage() });
  const base = baseUrl(server);
  const browser = await launch();
  const runs = runCount();
  try {
    console.log(
      `search: ${(NOTES * LINES_PER_NOTE).toLocaleString("en")} item lines, ` +
        `${search.ranked.length.toLocaleString("en")} names, ${KEYS.length} keystrokes; ` +
        `input event to after the next paint, p95 of a run, median of ${runs} runs; ` +
        `Spending over time: ${CHART_SECTIONS} sections`,
    );
    for (const rate of CPU_RATES) {
      const context = await phoneContext(browser);
      const bare: number[] = [];
      const app: number[] = [];
      const openings: number[] = [];
      const gaps: number[] = [];
      let bars = 0;
      // Alternating runs, so that a slow moment of the machine does not fall on one side only.
      for (let run = 0; run <= runs; run += 1) {
        const bareSamples = await bareRun({ context, base, rate }, search.ranked);
        const { samples: appSamples, opening } = await searchRun(
          { context, base, rate },
          search.data,
        );
        const opened = await chartRun({ context, base, rate }, chart);
        if (run === 0) continue; // the warm-up
        bare.push(quantile(bareSamples, 0.95));
        app.push(quantile(appSamples, 0.95));
        openings.push(opening);
        gaps.push(opened.gap);
        bars = opened.bars;
      }
      await context.close();
      const ratio = median(app) / median(bare);
      const gap = median(gaps);
      console.log(`\n${rate}× CPU`);
      console.log(`  search: tap on Search to the recent names, median ${ms(median(openings))}`);
      console.log(`  search: bare page (includes)  p95 ${ms(median(bare))}`);
      console.log(`  search: the app's search      p95 ${ms(median(app))}`);
      console.log(
        `  search: ratio ${ratio.toFixed(2)} (aim ≤ ${SEARCH_AIM}) ${verdict(ratio <= SEARCH_AIM)}`,
      );
      console.log(
        `  Spending over time: ${bars} bars painted ${ms(gap)} after the tab's heading` +
          (rate === 1 ? ` (aim ≤ ${CHART_AIM_MS} ms) ${verdict(gap <= CHART_AIM_MS)}` : ""),
      );
    }
  } finally {
    await browser.close();
    server.close();
    if (app.temporary) rmSync(app.dir, { recursive: true, force: true });
  }
}

await main();
