// Typing in the note editor with a note of 2,000 item lines, against typing in a bare <textarea>
// holding the same text, in Chromium at 1× and 4× CPU throttling. For each keystroke the page
// measures the time from its input event to just after the next paint (the first task after the
// frame that follows it); a run's figure is the p95 of its keystrokes, and each figure is the
// median of BENCH_RUNS (at least 5) runs after a warm-up, editor and bare runs taking turns.
// The ratio is what matters: it stays put when the machine is faster or slower. Aim: ≤ 1.5.
//
// Two rhythms: a burst (each key 30 ms after the last was painted, three lines typed), where the
// editor draws its items and figures only once typing pauses, and steady typing (a key every
// 250 ms, a pace most people type at on a phone, one line), where they are drawn between
// keystrokes and a keystroke may land while they are.
// In the burst the editor is also measured with the page's localStorage refused, as some web
// views do, which switches the draft journal off; the two ratios show what the journal costs per
// keystroke (aim: at most 10 %).
//
// The app is built into a temporary folder (or taken from BENCH_DIST when set) and served by a
// small static server on a free port.

import { rmSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "@playwright/test";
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
} from "./lib/browser";
import { installLatencyProbe } from "./lib/measure";

const ITEM_LINES = 2_000;
const LINE = "\n12 Oat milk\n7 Tea bags\n15 Potato";

interface Rhythm {
  name: string;
  keys: string;
  /** The wait after a keystroke was painted, before the next one. */
  gapMs: number;
}

const BURST: Rhythm = { name: "burst", keys: LINE.repeat(3), gapMs: 30 };
const STEADY: Rhythm = { name: "steady", keys: LINE, gapMs: 250 };
const TARGET_RATIO = 1.5;
const JOURNAL_AIM = 0.1;

/** 2,000 item lines with as many different names: the longest list the note can give. */
function buildNote(): string {
  const words = ["Potato", "Milk", "Bread", "Rice", "Coffee", "Bus", "Cheese", "Olive oil"];
  const lines: string[] = [];
  for (let index = 0; index < ITEM_LINES; index += 1) {
    const amount = (index * 37) % 500;
    const comment = index % 5 === 0 ? " .weekly" : "";
    // Every hundredth line counts as less than it reads ("7,500" is 7.5 where "," groups), so
    // the editor also draws its marks of such lines.
    const cost = index % 100 === 0 ? `${amount},500` : String(amount);
    lines.push(`${cost} ${words[index % words.length]} ${index}${comment}`);
  }
  return lines.join("\n");
}

async function typeAndMeasure(page: Page, field: string, rhythm: Rhythm): Promise<number[]> {
  const target = page.locator(field);
  // A tap, as on a phone: a mouse pointer left over the page would make the browser hit-test
  // after every change of layout, which no phone does.
  await target.tap();
  await page.keyboard.press("Control+End");
  await page.evaluate(installLatencyProbe);
  for (const key of rhythm.keys) {
    // One keystroke at a time: the next one waits until the last was painted. The page tells so
    // through the console; a polled function would run the test tool's script in every frame.
    const painted = page.waitForEvent("console", {
      predicate: (message) => message.text() === "bench: key painted",
    });
    await page.keyboard.press(key === "\n" ? "Enter" : key);
    await painted;
    await page.waitForTimeout(rhythm.gapMs);
  }
  return page.evaluate(() => (window as unknown as { __latencies: number[] }).__latencies);
}

/** Writes the store with the one long note, then opens it in the editor. */
async function seedAndOpenEditor(page: Page, base: string, content: string): Promise<void> {
  const march = new Date(2025, 2, 1).getTime();
  await seedStore(page, base, {
    sections: [
      {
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
      },
    ],
    notes: [
      {
        id: 1,
        title: "Long list",
        content,
        budget: 400_000,
        sectionId: 1,
        color: "#BBDEFB",
        dateCreated: march,
        dateModified: march,
      },
    ],
  });
  await page.goto(`${base}/`);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Notes" }).tap();
  const panel = page.getByRole("region", { name: "March 2025" });
  const toggle = panel.getByRole("button", { name: /^(Expand|Collapse) section$/ });
  await toggle.waitFor();
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.tap();
  await panel.getByRole("button", { name: /Long list/ }).tap();
  await page.getByRole("heading", { name: `Budget Items (${ITEM_LINES})` }).waitFor();
}

interface Run {
  context: BrowserContext;
  base: string;
  rate: number;
  content: string;
  rhythm: Rhythm;
}

async function bareRun({ context, base, rate, content, rhythm }: Run) {
  const page = await throttledPage(context, rate);
  await page.goto(`${base}/bench-textarea.html`);
  await page.locator("#bare").evaluate((field, text) => {
    (field as HTMLTextAreaElement).value = text;
  }, content);
  const samples = await typeAndMeasure(page, "#bare", rhythm);
  await page.close();
  return samples;
}

async function editorRun({ context, base, rate, content, rhythm }: Run) {
  const page = await throttledPage(context, rate);
  await seedAndOpenEditor(page, base, content);
  const samples = await typeAndMeasure(page, "textarea[aria-label='Note text']", rhythm);
  // The typed lines are saved; the next run starts again from the seeded note.
  await page.close();
  return samples;
}

/** A context whose pages are refused localStorage, which switches the draft journal off. */
async function contextWithoutJournal(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("Storage is refused on this page.", "SecurityError");
      },
    });
  });
  return context;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  const content = buildNote();
  const app = buildApp();
  const server = await serve(app.dir, {
    "/bench-textarea.html":
      `<!doctype html><meta name="viewport" content="width=device-width"><title>bare</title>` +
      `<textarea id="bare" style="width:356px;height:388px;font:16px/1.55 system-ui"></textarea>`,
  });
  const base = baseUrl(server);
  const browser = await launch();
  const runs = runCount();
  try {
    console.log(
      `note of ${ITEM_LINES.toLocaleString("en")} item lines, keystrokes at its end: a burst of ` +
        `${BURST.keys.length} (${BURST.gapMs} ms after each paint) and steady typing of ` +
        `${STEADY.keys.length} (${STEADY.gapMs} ms); input event to after the next paint, p95 ` +
        `of a run, median of ${runs} runs`,
    );
    for (const rate of CPU_RATES) {
      const context = await phoneContext(browser);
      const noJournal = await contextWithoutJournal(browser);
      const figures = {
        bare: [] as number[],
        editor: [] as number[],
        withoutJournal: [] as number[],
        steadyBare: [] as number[],
        steadyEditor: [] as number[],
      };
      const everyEditorKey: number[] = [];
      // Alternating runs, so that a slow moment of the machine does not fall on one side only.
      for (let run = 0; run <= runs; run += 1) {
        const burst = { context, base, rate, content, rhythm: BURST };
        const steady = { ...burst, rhythm: STEADY };
        const bareSamples = await bareRun(burst);
        const editorSamples = await editorRun(burst);
        const withoutSamples = await editorRun({ ...burst, context: noJournal });
        const steadyBare = await bareRun(steady);
        const steadyEditor = await editorRun(steady);
        if (run === 0) continue; // the warm-up
        figures.bare.push(quantile(bareSamples, 0.95));
        figures.editor.push(quantile(editorSamples, 0.95));
        figures.withoutJournal.push(quantile(withoutSamples, 0.95));
        figures.steadyBare.push(quantile(steadyBare, 0.95));
        figures.steadyEditor.push(quantile(steadyEditor, 0.95));
        everyEditorKey.push(...editorSamples);
      }
      await context.close();
      await noJournal.close();
      const bare = median(figures.bare);
      const ratio = median(figures.editor) / bare;
      const ratioWithout = median(figures.withoutJournal) / bare;
      const journalCost = ratio / ratioWithout - 1;
      const steadyRatio = median(figures.steadyEditor) / median(figures.steadyBare);
      console.log(`\n${rate}× CPU`);
      console.log(`  burst: bare <textarea>   p95 ${ms(bare)}`);
      console.log(
        `  burst: note editor       p95 ${ms(median(figures.editor))}   ` +
          `(fastest key ${ms(Math.min(...everyEditorKey))})`,
      );
      console.log(
        `  burst: ratio ${ratio.toFixed(2)} (aim ≤ ${TARGET_RATIO}) ${verdict(ratio <= TARGET_RATIO)}`,
      );
      console.log(
        `  burst without journal    p95 ${ms(median(figures.withoutJournal))}; ratio ` +
          `${ratioWithout.toFixed(2)}, the journal adds ${(journalCost * 100).toFixed(1)} % ` +
          `(aim ≤ ${JOURNAL_AIM * 100} %) ${verdict(journalCost <= JOURNAL_AIM)}`,
      );
      console.log(
        `  steady: bare p95 ${ms(median(figures.steadyBare))}, note editor p95 ` +
          `${ms(median(figures.steadyEditor))}; ratio ${steadyRatio.toFixed(2)} ` +
          `(aim ≤ ${TARGET_RATIO}) ${verdict(steadyRatio <= TARGET_RATIO)}`,
      );
    }
  } finally {
    await browser.close();
    server.close();
    if (app.temporary) rmSync(app.dir, { recursive: true, force: true });
  }
}

await main();
