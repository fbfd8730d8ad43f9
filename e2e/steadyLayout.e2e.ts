/*
 * Measures the app's rendered boxes to check that things hold their place: a tooltip off the
 * figures, dialog and wizard buttons at one height, a pulsing button within its section. The seed
 * run before the tests gives March 2025 a budget of 1000, split into notes of 200 and 800, so the
 * ring has slices to tap. The button tests take one box as a baseline and compare later boxes with
 * it, allowing less than a pixel.
 */
import type { Locator } from "@playwright/test";
import { monthSection, noteRecord } from "./builders";
import { expect, seedDatabase, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";

/**
 * Playwright gives null for an element that isn't visible; the expectation turns that into a
 * failure here, which is what makes the `!` hold.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/**
 * The comparisons are strict, so boxes that only touch don't overlap: with a at x 0, 10 wide, and
 * b at x 10, `10 < 10` is false.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.beforeEach(async ({ page }) => {
  await seedDatabase(page, 10, {
    settings: [settledSettings({ hasOpenedNoteEditor: true, decimalSeparator: "." })],
    sections: [monthSection(2025, 3, { totalBudget: 1000 })],
    notes: [
      noteRecord(1, "Rent", 200, "15 Potato"),
      noteRecord(2, "Groceries and household supplies", 800, "", { color: "#BBDEFB" }),
    ],
  });
});

test("the chart's tooltip stays over the ring, clear of the figures", async ({ page }) => {
  const notes = await (await new App(page).start()).openNotes();
  const panel = notes.page.getByRole("region", { name: "March 2025" });
  const toggle = panel.getByRole("button", { name: /^(Expand|Collapse) section$/ });
  // Tapping an open section would close it and take the ring away, so the tap depends on the
  // state.
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.tap();
  const ring = panel.getByRole("listbox", { name: /^Budget by note/ });
  const ringBox = await box(ring);
  // The right end of the ring: the second, long-titled slice, where the tooltip has least room.
  await page.touchscreen.tap(ringBox.x + ringBox.width - 12, ringBox.y + ringBox.height * 0.8);
  const tooltip = page.getByRole("tooltip");
  await expect(tooltip).toContainText("% of total budget");
  const label = panel.getByText("Total Budget", { exact: true });
  expect(overlaps(await box(tooltip), await box(label))).toBe(false);
});

test("the item-lines help keeps its buttons in place from page to page", async ({ page }) => {
  const editor = await (await new App(page).start()).openNote("Rent");
  await editor.page.getByRole("button", { name: "Budget help" }).tap();
  const dialog = page.getByRole("dialog");
  const next = dialog.getByRole("button", { name: "Next →" });
  const first = await box(next);
  // Three taps reach the fourth page. Comparing with the first page, not the one before, keeps
  // small shifts from adding up unseen.
  for (let step = 0; step < 3; step += 1) {
    await next.tap();
    expect(Math.abs((await box(next)).y - first.y)).toBeLessThan(1);
  }
});

test("the wizard keeps Next in place from step to step", async ({ page }) => {
  const notes = await (await new App(page).start()).openNotes();
  await notes.addSection.tap();
  const next = notes.wizard.getByRole("button", { name: "Next" });
  await notes.wizard.getByLabel(/Total Budget/).fill("1000");
  const onStep1 = await box(next);
  await next.tap();
  // The new row makes this step's content taller, which is what could push Next down.
  await notes.wizard.getByRole("button", { name: "Add Note" }).tap();
  expect(Math.abs((await box(next)).y - onStep1.y)).toBeLessThan(1);
  await notes.wizard.getByRole("listitem", { name: "Note row 1" }).getByLabel("Budget").fill("100");
  await next.tap();
  const confirm = notes.wizard.getByRole("button", { name: "Confirm" });
  expect(Math.abs((await box(confirm)).y - onStep1.y)).toBeLessThan(1);
});

test("the Add Note pulse from Home stays inside the section", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "no-preference" });
  await new App(page).start();
  await page.getByRole("button", { name: "Add new note" }).tap();
  const panel = page.getByRole("region", { name: "March 2025" });
  const add = panel.getByRole("button", { name: "Add Note" });
  await expect(add).toHaveClass(/is-highlighted/);
  // Held at the height of the pulse.
  await page.evaluate(() => {
    // Pausing before setting the time freezes each animation there, so the measurement below can't
    // catch a later frame.
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = 750;
    }
  });
  // A bounding rectangle leaves out box shadows, so the shadow's last length, its spread, is added
  // on both sides: a value ending in `8px` widens the box by 8 each way, and `none` by 0.
  const grown = await add.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const ring = Number.parseFloat(
      getComputedStyle(element).boxShadow.match(/(\d+)px\)?$/)?.[1] ?? "0",
    );
    return { left: rect.left - ring, right: rect.right + ring };
  });
  const section = await box(panel);
  expect(grown.left).toBeGreaterThanOrEqual(section.x);
  expect(grown.right).toBeLessThanOrEqual(section.x + section.width);
});
