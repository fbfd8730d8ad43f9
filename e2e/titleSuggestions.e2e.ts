/*
 * Checks that the suggestion list under a note's title neither covers the next field nor swallows
 * a tap meant for it. The wizard and editor tests each seed the store before starting the app,
 * reach a title field by their own route, and hand it with the budget field to one shared helper.
 * The wizard test then goes on to check what Escape closes.
 */
import type { Locator, Page } from "@playwright/test";
import { monthSection, noteRecord } from "./builders";
import { expect, seedDatabase, seriousA11yFindings, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";

/**
 * The comparisons are strict, so boxes that only touch do not overlap: a list ending at y 140
 * clears a field starting at 140. An element without a box also gives false, so callers must first
 * know that both are shown.
 */
async function boxesOverlap(a: Locator, b: Locator): Promise<boolean> {
  const [first, second] = [await a.boundingBox(), await b.boundingBox()];
  if (!first || !second) return false;
  return (
    first.x < second.x + second.width &&
    second.x < first.x + first.width &&
    first.y < second.y + second.height &&
    second.y < first.y + first.height
  );
}

/** Types a title, then taps the field below it while the suggestions are open. */
async function typeTitleThenTap(page: Page, title: Locator, next: Locator) {
  // Clears a title already there, such as "Bus" in the editor, before typing key by key.
  await title.fill("");
  await title.pressSequentially("Transport");
  const list = page.getByRole("listbox");
  await expect(list.getByRole("option", { name: /Transportation/ })).toBeVisible();
  // The field and its open list (the screens around them have checks of their own).
  expect(await seriousA11yFindings(page, ".note-title-input")).toEqual([]);
  expect(await boxesOverlap(list, next), "the list lies over the next field").toBe(false);
  await next.tap();
  await expect(next).toBeFocused();
  await expect(list).toBeHidden();
  // The unfinished word shows that the tap did not pick "Transportation".
  await expect(title).toHaveValue("Transport");
}

test("in the wizard a tap on the budget below the open suggestions lands there", async ({
  page,
}) => {
  await seedDatabase(page, 10, { settings: [settledSettings({ decimalSeparator: "." })] });
  const app = await new App(page).start();
  const wizard = await (await app.openNotes()).openWizard();
  await wizard.getByLabel(/Total Budget/).fill("1000");
  await wizard.getByRole("button", { name: "Next" }).tap();
  await wizard.getByRole("button", { name: "Add Note" }).tap();
  await wizard.getByRole("button", { name: "Add Note" }).tap();
  const row = wizard.getByRole("listitem", { name: "Note row 1" });
  await typeTitleThenTap(page, row.getByPlaceholder("Note title"), row.getByLabel("Budget"));

  // Escape closes only the list; the wizard stays.
  await row.getByPlaceholder("Note title").tap();
  // A tap can leave the caret inside the word; from the end, "a" makes "Transporta", which still
  // matches a suggestion.
  await row.getByPlaceholder("Note title").press("End");
  await row.getByPlaceholder("Note title").pressSequentially("a");
  await expect(page.getByRole("listbox")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("listbox")).toBeHidden();
  await expect(wizard).toBeVisible();
  await expect(row.getByPlaceholder("Note title")).toHaveValue("Transporta");
});

test("in the editor a tap on the budget below the open suggestions lands there", async ({
  page,
}) => {
  await seedDatabase(page, 10, {
    settings: [settledSettings({ hasOpenedNoteEditor: true, decimalSeparator: "." })],
    sections: [monthSection(2025, 3, { totalBudget: 1000 })],
    notes: [noteRecord(1, "Bus", 100)],
  });
  const app = await new App(page).start();
  await app.openNote("Bus");
  await typeTitleThenTap(
    page,
    page.getByPlaceholder("Note title"),
    page.getByLabel("Budget", { exact: true }),
  );
});
