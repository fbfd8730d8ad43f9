import type { Locator, Page } from "@playwright/test";
import { expect, openApp, seedDatabase, settledSettings, test } from "./fixtures";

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
  await title.fill("");
  await title.pressSequentially("Transport");
  const list = page.getByRole("listbox");
  await expect(list.getByRole("option", { name: /Transportation/ })).toBeVisible();
  expect(await boxesOverlap(list, next), "the list lies over the next field").toBe(false);
  await next.tap();
  await expect(next).toBeFocused();
  await expect(list).toBeHidden();
  await expect(title).toHaveValue("Transport");
}

test("in the wizard a tap on the budget below the open suggestions lands there", async ({
  page,
}) => {
  await seedDatabase(page, 9, { settings: [settledSettings({ decimalSeparator: "." })] });
  await openApp(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Notes" }).tap();
  await page.getByRole("button", { name: "Add Section" }).tap();
  const wizard = page.getByRole("dialog", { name: "Budget Wizard" });
  await wizard.getByLabel(/Total Budget/).fill("1000");
  await wizard.getByRole("button", { name: "Next" }).tap();
  await wizard.getByRole("button", { name: "Add Note" }).tap();
  await wizard.getByRole("button", { name: "Add Note" }).tap();
  const row = wizard.getByRole("listitem", { name: "Note row 1" });
  await typeTitleThenTap(page, row.getByPlaceholder("Note title"), row.getByLabel("Budget"));

  // Escape closes only the list; the wizard stays.
  await row.getByPlaceholder("Note title").tap();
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
  const start = new Date(2025, 2, 1).getTime();
  await seedDatabase(page, 9, {
    settings: [settledSettings({ hasOpenedNoteEditor: true, decimalSeparator: "." })],
    sections: [
      {
        id: 1,
        title: "March 2025",
        color: "#BBDEFB",
        order: 0,
        dateCreated: start,
        periodType: "month",
        periodValue: 3,
        startDate: start,
        totalBudget: 1000,
      },
    ],
    notes: [
      {
        id: 1,
        title: "Bus",
        content: "",
        budget: 100,
        currency: "$",
        sectionId: 1,
        color: "#FFF9C4",
        dateCreated: start,
        dateModified: start,
      },
    ],
  });
  await openApp(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Notes" }).tap();
  const panel = page.getByRole("region", { name: "March 2025" });
  const toggle = panel.getByRole("button", { name: /^(Expand|Collapse) section$/ });
  await expect(toggle).toBeVisible();
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.tap();
  await panel.getByRole("button", { name: /Bus/ }).tap();
  await expect(page.getByRole("textbox", { name: "Note text" })).toBeVisible();
  await typeTitleThenTap(
    page,
    page.getByPlaceholder("Note title"),
    page.getByLabel("Budget", { exact: true }),
  );
});
