/*
 * Checks in a real browser that very large amounts stay on one line and inside their boxes, in the
 * note editor and in Home's statistics. Each test seeds the store before the app opens, so the app
 * starts from those records, and waits for a known value before it measures. Measuring goes
 * through textPlacement, which reads the edges of the drawn text, and expectInside, which compares
 * them with the box. The seeded notes share one section, whose id the note builder repeats.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openApp, seedDatabase, settledSettings, test } from "./fixtures";

/**
 * Date counts months from zero, so 2 is March, in local time; periodValue below counts from one
 * and says 3.
 */
const start = new Date(2025, 2, 1).getTime();
const section = {
  id: 1,
  title: "March 2025",
  color: "#BBDEFB",
  order: 0,
  dateCreated: start,
  periodType: "month",
  periodValue: 3,
  startDate: start,
  totalBudget: 1000,
};

/**
 * Adding the id to the dates gives each note its own millisecond: start + 1 for note 1, start + 2
 * for note 2.
 */
function note(id: number, title: string, budget: number, content: string) {
  return {
    id,
    title,
    content,
    budget,
    currency: "₹",
    sectionId: 1,
    color: "#FFF9C4",
    dateCreated: start + id,
    dateModified: start + id,
  };
}

/** Where a text's glyphs lie, on how many lines, and the box it must stay in. */
async function textPlacement(text: Locator, box: Locator) {
  const outer = await box.boundingBox();
  const placement = await text.evaluate((element) => {
    // A range over the contents yields the rectangles of the drawn text. The element's own box
    // could be wider than the text, or hide that the text runs past it.
    const range = document.createRange();
    range.selectNodeContents(element);
    // Zero-width rectangles would add false edges and lines. If none remain, the line count is 0
    // and expectInside stops there, before the infinite left and right matter.
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
    // Rounded tops keep fractions of a pixel from splitting a line: 100.2 and 100.4 both become
    // 100 and count once.
    return {
      lines: new Set(rects.map((rect) => Math.round(rect.top))).size,
      left: Math.min(...rects.map((rect) => rect.left)),
      right: Math.max(...rects.map((rect) => rect.right)),
    };
  });
  return { ...placement, boxLeft: outer!.x, boxRight: outer!.x + outer!.width };
}

/**
 * Measures once, without retrying, and compares the left and right edges, not the height. Callers
 * wait for settled content first.
 */
async function expectInside(text: Locator, box: Locator) {
  const place = await textPlacement(text, box);
  expect(place.lines, `${await text.textContent()} on one line`).toBe(1);
  expect(place.left).toBeGreaterThanOrEqual(place.boxLeft);
  expect(place.right).toBeLessThanOrEqual(place.boxRight);
}

async function openEditor(page: Page, title: string) {
  await openApp(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Notes" }).tap();
  const panel = page.getByRole("region", { name: "March 2025" });
  const toggle = panel.getByRole("button", { name: /^(Expand|Collapse) section$/ });
  await expect(toggle).toBeVisible();
  // The button's name depends on its state, so the state is read first: a tap on an open section
  // would close it and hide the notes.
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.tap();
  await panel.getByRole("button", { name: new RegExp(title) }).tap();
  await expect(page.getByRole("textbox", { name: "Note text" })).toBeVisible();
}

test("the gauge's percentage and the editor's amounts fit their boxes at any size", async ({
  page,
}) => {
  await seedDatabase(page, 10, {
    settings: [
      settledSettings({ hasOpenedNoteEditor: true, decimalSeparator: ".", currency: "₹" }),
    ],
    sections: [section],
    notes: [note(1, "Trip", 100, "14936 Flights"), note(2, "Big", 999999999999, "")],
  });
  // 100 budgeted and 14936 spent leave (100 - 14936) / 100, which is -14836 % and far below the
  // bound.
  await openEditor(page, "Trip");
  const gauge = page.locator(".liquid-gauge");
  const label = gauge.locator(".liquid-gauge-label");
  // Beyond what the circle holds, the percentage is told as a bound.
  await expect(label).toHaveText("< -999 %");
  await expectInside(label, gauge);

  // The largest budget the field takes, spent twelve times over.
  await page.getByRole("button", { name: "Back" }).tap();
  // openEditor left the section expanded, so the second card can be tapped directly.
  await page.getByRole("region", { name: "March 2025" }).getByRole("button", { name: /Big/ }).tap();
  await page.getByRole("textbox", { name: "Note text" }).fill("999999999999 A\n".repeat(12));
  await expect(label).toHaveText("< -999 %");
  for (const testId of ["spent-amount", "remaining-amount", "available-amount"]) {
    const amount = page.getByTestId(testId);
    await expectInside(amount, amount.locator(".."));
  }
  // Twelve times 999,999,999,999 is 11,999,999,999,988; taken from a budget of 999,999,999,999
  // that leaves -10,999,999,999,989.
  await expect(page.getByTestId("remaining-amount")).toHaveText("₹ -10,999,999,999,989");
});

for (const width of [390, 360]) {
  test(`Home's figures keep the symbol beside the number at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await seedDatabase(page, 10, {
      settings: [settledSettings({ decimalSeparator: ".", currency: "₹" })],
      sections: [{ ...section, totalBudget: 1_234_567_890 }],
      notes: [note(1, "Food", 500, "198.25 Lunch"), note(2, "Rent", 999_999, "")],
    });
    await openApp(page);
    const stats = page.getByRole("region", { name: "Statistics" });
    await expect(stats).toContainText("₹ 198.25");
    // all() doesn't wait for elements, so the figure checked above has to be on screen before the
    // list is taken.
    for (const figure of await stats.locator("dd").all()) {
      await expectInside(figure, figure.locator(".."));
    }
  });
}

test("a three-letter symbol has its room in the budget field, and huge amounts keep names whole", async ({
  page,
}) => {
  await seedDatabase(page, 10, {
    settings: [
      settledSettings({
        hasOpenedNoteEditor: true,
        decimalSeparator: ".",
        currency: "CHF",
        customCurrency: "CHF",
      }),
    ],
    sections: [section],
    notes: [note(1, "Boats", 1013, "99999999999 Yacht\n99999999999999999999 Island")],
  });
  await openEditor(page, "Boats");
  const symbol = page.locator(".note-editor-budget-currency");
  const field = page.getByLabel("Budget", { exact: true });
  await expect(field).toHaveValue("1013");
  const symbolBox = await symbol.boundingBox();
  // The typed text starts at the field's left edge plus its padding; parseFloat drops the "px" of
  // the computed value.
  const textStart = await field.evaluate((input) => {
    const box = input.getBoundingClientRect();
    return box.left + Number.parseFloat(getComputedStyle(input).paddingLeft);
  });
  expect(symbolBox!.x + symbolBox!.width).toBeLessThan(textStart);

  // Each name stays on whole words: "Yacht" on one line, the amount shortened beside it.
  const rows = page.getByRole("region", { name: "Budget items" }).getByRole("listitem");
  for (const name of ["Yacht", "Island"]) {
    const row = rows.filter({ hasText: name });
    await expectInside(row.locator(".budget-item-name"), row);
    await expectInside(row.locator(".budget-item-cost"), row);
  }
  await expect(page.locator(".liquid-gauge-label")).toHaveText("< -999 %");
});
