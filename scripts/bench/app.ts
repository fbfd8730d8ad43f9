// Start-up and the first tab switch with years of data, in Chromium at 390 × 844, at 1× and 4×
// CPU throttling. The store holds 200 monthly sections × 10 notes × 25 item lines (50,000 lines),
// built deterministically and written before the app starts. Each figure is the median of
// BENCH_RUNS (at least 5) runs after a discarded warm-up, app and floor runs taking turns:
//
// - cold start: navigation to the Home figures and the first leading-expense row painted, as a
//   ratio to the floor (a blank page's first frame plus a raw `indexedDB.open`, `getAll` of the
//   notes and `content.split("\n")` of each, then a frame); its verdict is what it takes beyond
//   the libraries alone (below), at most one floor;
// - Home → Notes tab switch, from the tap to the first section painted with its "10 notes":
//   made 1 s after Home painted, and made as soon as Home's first leading-expense row shows;
//   in ms and as a ratio to the floor of a tap that writes one line of text;
// - the first-load JavaScript (gzip): the scripts of the page and their static imports;
// - the libraries alone: a page that loads React, ReactDOM and Dexie, begins the floor's read
//   before its module and has React draw two lines from it (scripts/bench/stack-page), as a ratio
//   to the same floor: the part of the cold start's aim that no app code can win back.

import { rmSync } from "node:fs";
import type { BrowserContext, Page } from "@playwright/test";
import { monthNames } from "../../src/domain/periods";
import { firstLoadJs, kb } from "../firstLoadSize.mjs";
import {
  baseUrl,
  buildApp,
  buildStackPage,
  CPU_RATES,
  launch,
  median,
  phoneContext,
  runCount,
  seedStore,
  serve,
  throttledPage,
  verdict,
  type SeedNote,
  type SeedSection,
} from "./lib/browser";

const SECTIONS = 200;
const NOTES_PER_SECTION = 10;
const LINES_PER_NOTE = 25;

const itemNames = [
  "Potato",
  "Milk",
  "Bread",
  "Rice",
  "Coffee beans",
  "Bus ticket",
  "Rent",
  "Electricity",
  "Movie night",
  "Olive oil",
  "Gym",
  "Phone bill",
  "Birthday gift",
  "Taxi",
  "Cheese",
  "Apples",
  "Pasta",
  "Books",
  "Cinema",
  "Water bill",
];
const noteTitles = [
  "Groceries",
  "Transport",
  "Housing",
  "Utilities",
  "Fun",
  "Health",
  "Gifts",
  "Eating out",
  "Clothes",
  "Savings",
];
const colors = ["#BBDEFB", "#C8E6C9", "#FFE0B2", "#F8BBD0", "#D1C4E9", "#FFF9C4", "#B2EBF2"];

/** The store: the newest month first, every amount from a seeded generator. */
function buildStore(): { sections: SeedSection[]; notes: SeedNote[] } {
  let seed = 7;
  const random = (limit: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * limit);
  };
  const sections: SeedSection[] = [];
  const notes: SeedNote[] = [];
  for (let index = 0; index < SECTIONS; index += 1) {
    // 200 months ending with December 2026.
    const monthsBack = index;
    const year = 2026 - Math.floor(monthsBack / 12);
    const month = 11 - (monthsBack % 12);
    const start = new Date(year, month, 1).getTime();
    const id = index + 1;
    sections.push({
      id,
      title: `${monthNames[month]} ${year}`,
      color: colors[index % colors.length],
      order: index,
      dateCreated: start,
      periodType: "month",
      periodValue: month + 1,
      startDate: start,
      endDate: new Date(year, month + 1, 0).getTime(),
      totalBudget: 400_000,
    });
    for (let n = 0; n < NOTES_PER_SECTION; n += 1) {
      const lines: string[] = [];
      for (let line = 0; line < LINES_PER_NOTE; line += 1) {
        const name = itemNames[random(itemNames.length)];
        const comment = random(4) === 0 ? ". weekly" : "";
        lines.push(`${random(400) + 1} ${name}${comment}`);
      }
      notes.push({
        id: index * NOTES_PER_SECTION + n + 1,
        title: noteTitles[n],
        content: lines.join("\n"),
        budget: 30_000,
        sectionId: id,
        color: colors[n % colors.length],
        dateCreated: start + n * 60_000,
        dateModified: start + n * 60_000,
      });
    }
  }
  return { sections, notes };
}

// The pages tell that their start is over through the console: waiting with a polled function
// would run the test tool's own scripts in the page while it starts, which slowed both the app and
// the floor by tens of milliseconds at 4×.
const homeSignal = "bench: Home painted";
const floorSignal = "bench: floor painted";

function signal(page: Page, text: string): Promise<unknown> {
  return page.waitForEvent("console", {
    predicate: (message) => message.text() === text,
    timeout: 60_000,
  });
}

/**
 * Installed before any script of a page: marks, after the next paint, the moment Home shows its
 * figures and first leading-expense row, and the moment the first section shows "10 notes" after
 * an armed tap; the floor page uses the same marks.
 */
// A string, not a function: the page gets it as written, without the build's helpers.
const installProbe = `(() => {
  const probe = { armed: false, homeSeen: false, notesSeen: false };
  window.__probe = probe;
  const afterPaint = (set) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => set(performance.now());
      channel.port2.postMessage(null);
    });
  };
  const onTouch = (event) => {
    if (probe.armed && probe.tapAt === undefined) probe.tapAt = event.timeStamp;
  };
  document.addEventListener("touchstart", onTouch, true);
  document.addEventListener("pointerdown", onTouch, true);
  const check = () => {
    if (
      !probe.homeSeen &&
      document.querySelector(".home-stats") &&
      document.querySelector(".leading-expenses__row")
    ) {
      probe.homeSeen = true;
      afterPaint((time) => {
        probe.home = time;
        console.debug(${JSON.stringify(homeSignal)});
      });
    }
    if (probe.tapAt !== undefined && !probe.notesSeen) {
      // Shown, not only there: the Notes tab may be drawn ahead, hidden.
      const first = document.querySelector(".section-panel__count");
      if (first && first.textContent === "10 notes" && first.checkVisibility()) {
        probe.notesSeen = true;
        afterPaint((time) => (probe.notes = time));
      }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributeFilter: ["style", "class", "hidden"],
  });
})();`;

/** The floor's page: a blank frame, the raw read of what Home needs, and a tap that writes. */
const floorPage = `<!doctype html><meta name="viewport" content="width=device-width"><title>floor</title>
<body><button id="tap" style="width:200px;height:60px">Notes</button>
<script>
(async () => {
  const afterPaint = () => new Promise((done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  }));
  const firstFrame = afterPaint();
  const db = await new Promise((done, fail) => {
    const request = indexedDB.open("MarrowfinchDB");
    request.onsuccess = () => done(request.result);
    request.onerror = () => fail(request.error);
  });
  const notes = await new Promise((done, fail) => {
    const request = db.transaction("notes", "readonly").objectStore("notes").getAll();
    request.onsuccess = () => done(request.result);
    request.onerror = () => fail(request.error);
  });
  let lines = 0;
  for (const note of notes) lines += note.content.split("\\n").length;
  db.close();
  const read = await afterPaint();
  window.__floor = { home: Math.max(await firstFrame, read), lines };
  console.debug(${JSON.stringify(floorSignal)});
})();
document.getElementById("tap").addEventListener("click", () => {
  const line = document.createElement("p");
  line.textContent = "10 notes";
  line.className = "section-panel__count";
  document.body.append(line);
});
</script>`;

interface Probe {
  home?: number;
  notes?: number;
  tapAt?: number;
}

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

type TapMoment = "settled" | "early";

interface AppRun {
  start: number;
  tap: number;
}

/** A new page at `url`, once its Home figures and first row (or their stand-ins) have painted. */
async function openToHome(
  context: BrowserContext,
  url: string,
  rate: number,
): Promise<{ page: Page; home: number }> {
  const page = await throttledPage(context, rate);
  await page.addInitScript({ content: installProbe });
  const homeShown = signal(page, homeSignal);
  await page.goto(url);
  await homeShown;
  return { page, home: (await readProbe(page)).home ?? NaN };
}

/** One cold start of the app, then one tap on Notes (1 s after Home, or as soon as it shows). */
async function appRun(
  context: BrowserContext,
  base: string,
  rate: number,
  moment: TapMoment,
): Promise<AppRun> {
  const { page, home } = await openToHome(context, `${base}/`, rate);
  if (moment === "settled") {
    await page.waitForFunction((at) => performance.now() >= at, home + 1000, { polling: 50 });
  }
  await page.evaluate(() => {
    (window as unknown as { __probe: { armed: boolean } }).__probe.armed = true;
  });
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Notes" }).tap();
  await page.waitForFunction(
    () => (window as unknown as { __probe: Probe }).__probe.notes !== undefined,
    undefined,
    { polling: "raf", timeout: 60_000 },
  );
  const probe = await readProbe(page);
  await page.close();
  return { start: home, tap: (probe.notes ?? NaN) - (probe.tapAt ?? NaN) };
}

/** The floor: the blank page's frame with the raw read, and a tap that writes one line. */
async function floorRun(
  context: BrowserContext,
  base: string,
  rate: number,
): Promise<{ start: number; tap: number }> {
  const page = await throttledPage(context, rate);
  await page.addInitScript({ content: installProbe });
  const floorRead = signal(page, floorSignal);
  await page.goto(`${base}/bench-floor.html`);
  await floorRead;
  const start = await page.evaluate(
    () => (window as unknown as { __floor: { home: number } }).__floor.home,
  );
  await page.evaluate(() => {
    (window as unknown as { __probe: { armed: boolean } }).__probe.armed = true;
  });
  await page.locator("#tap").tap();
  await page.waitForFunction(
    () => (window as unknown as { __probe: Probe }).__probe.notes !== undefined,
    undefined,
    { polling: "raf" },
  );
  const probe = await readProbe(page);
  await page.close();
  return { start, tap: (probe.notes ?? NaN) - (probe.tapAt ?? NaN) };
}

/** The libraries alone: navigation to their two lines painted. */
async function stackRun(context: BrowserContext, base: string, rate: number): Promise<number> {
  const { page, home } = await openToHome(context, `${base}/stack/`, rate);
  await page.close();
  return home;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const store = buildStore();
  const app = buildApp();
  const stack = buildStackPage();
  const server = await serve(app.dir, { "/bench-floor.html": floorPage }, { "/stack/": stack });
  const base = baseUrl(server);
  const browser = await launch();
  const runs = runCount();
  try {
    const size = firstLoadJs(app.dir);
    console.log(
      `store: ${SECTIONS} sections × ${NOTES_PER_SECTION} notes × ${LINES_PER_NOTE} item lines ` +
        `(${(SECTIONS * NOTES_PER_SECTION * LINES_PER_NOTE).toLocaleString("en")} lines); ` +
        `median of ${runs} runs after a warm-up`,
    );
    console.log(
      `first-load JavaScript (page scripts and their static imports): ${kb(size.gzip)} gzip`,
    );
    for (const file of size.files) console.log(`  ${kb(file.gzip).padStart(9)}  ${file.name}`);

    for (const rate of CPU_RATES) {
      const context = await phoneContext(browser);
      const seeder = await context.newPage();
      await seedStore(seeder, base, store);
      await seeder.close();

      const samples = {
        floorStart: [] as number[],
        floorTap: [] as number[],
        appStart: [] as number[],
        settledTap: [] as number[],
        earlyTap: [] as number[],
        stackStart: [] as number[],
      };
      for (let run = 0; run <= runs; run += 1) {
        const floor = await floorRun(context, base, rate);
        const settled = await appRun(context, base, rate, "settled");
        const early = await appRun(context, base, rate, "early");
        const stackStart = await stackRun(context, base, rate);
        if (run === 0) continue; // the warm-up
        samples.floorStart.push(floor.start);
        samples.floorTap.push(floor.tap);
        samples.appStart.push(settled.start, early.start);
        samples.settledTap.push(settled.tap);
        samples.earlyTap.push(early.tap);
        samples.stackStart.push(stackStart);
      }
      await context.close();

      const floorStart = median(samples.floorStart);
      const floorTap = median(samples.floorTap);
      const appStart = median(samples.appStart);
      const settledTap = median(samples.settledTap);
      const earlyTap = median(samples.earlyTap);
      const stackStart = median(samples.stackStart);
      const startRatio = appStart / floorStart;
      console.log(`\n${rate}× CPU`);
      console.log(
        `  cold start to Home's figures and first leading-expense row: ${ms(appStart)} ÷ floor ` +
          `${ms(floorStart)} = ${startRatio.toFixed(2)} ×`,
      );
      console.log(
        `    the libraries alone (React, ReactDOM and Dexie drawing two lines from the same read): ` +
          `${ms(stackStart)} = ${(stackStart / floorStart).toFixed(2)} × the floor`,
      );
      // The verdict: what the app adds to the libraries' own start, at most one floor.
      const added = appStart - stackStart;
      console.log(
        `  cold start beyond the libraries alone: ${ms(added)} = ` +
          `${(added / floorStart).toFixed(2)} × the floor (aim ≤ 1 floor) ${verdict(added <= floorStart)}`,
      );
      const settledAim = rate === 1 ? 100 : 250;
      console.log(
        `  Home → Notes, tap 1 s after Home painted: ${ms(settledTap)} ` +
          `(${(settledTap / floorTap).toFixed(1)} × the tap floor of ${ms(floorTap)}; ` +
          `aim ≤ ${settledAim} ms) ${verdict(settledTap <= settledAim)}`,
      );
      const earlyAim = rate === 1 ? ` (aim ≤ 150 ms) ${verdict(earlyTap <= 150)}` : "";
      console.log(
        `  Home → Notes, tap as soon as Home's first row shows: ${ms(earlyTap)} ` +
          `(${(earlyTap / floorTap).toFixed(1)} × the tap floor)${earlyAim}`,
      );
    }
  } finally {
    await browser.close();
    server.close();
    if (app.temporary) rmSync(app.dir, { recursive: true, force: true });
    rmSync(stack, { recursive: true, force: true });
  }
}

await main();
