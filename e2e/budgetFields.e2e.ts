import type { Page } from "@playwright/test";
import { monthSection } from "./builders";
import { expect, readTable, seedDatabase, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";

async function openNotes(page: Page, seed: Parameters<typeof seedDatabase>[2] = {}) {
  await seedDatabase(page, 10, {
    settings: [settledSettings({ decimalSeparator: "." })],
    ...seed,
  });
  const app = await new App(page).start();
  return app.openNotes();
}

test("the wizard's budget fields keep what is typed key by key", async ({ page }) => {
  const notes = await openNotes(page);
  const dialog = await notes.openWizard();
  const total = dialog.getByLabel(/Total Budget/);

  await total.pressSequentially("1500.50");
  await expect(total).toHaveValue("1500.50");
  await dialog.getByRole("button", { name: "Next" }).tap();
  await expect(dialog.getByTestId("wizard-available")).toHaveText("$ 1,500");
  await dialog.getByRole("button", { name: "Back" }).tap();

  // A "," stays; a letter, a second mark and a thirteenth digit are refused.
  for (const [typed, shown] of [
    ["1500,50", "1500,50"],
    ["2e3", "23"],
    ["10.5.0", "10.50"],
    ["1234567890123", "123456789012"],
  ]) {
    await total.clear();
    await total.pressSequentially(typed);
    await expect(total).toHaveValue(shown);
  }

  await total.clear();
  await total.pressSequentially("1000");
  await dialog.getByRole("button", { name: "Next" }).tap();
  await dialog.getByRole("button", { name: "Add Note" }).tap();
  const row = dialog.getByRole("listitem", { name: /Note row/ }).last();
  await row.getByLabel("Budget").pressSequentially("250,75");
  await expect(row.getByLabel("Budget")).toHaveValue("250,75");
  await expect(
    dialog.getByRole("listitem", { name: "Savings row" }).getByLabel("Auto"),
  ).toHaveValue("750");
});

test("Edit Section drops the digits after the decimal mark", async ({ page }) => {
  const now = new Date();
  const notes = await openNotes(page, {
    sections: [
      monthSection(now.getFullYear(), now.getMonth() + 1, {
        title: "This month",
        totalBudget: 1000,
      }),
    ],
  });
  const edit = await notes.editSection();
  const budget = edit.getByLabel("Total Budget", { exact: true });
  await expect(budget).toHaveValue("$ 1,000");
  await budget.selectText();
  await budget.pressSequentially("1500.50");
  await expect(budget).toHaveValue("1500.50");
  await edit.getByLabel("Section Name").tap();
  await expect(budget).toHaveValue("$ 1,500");
  await edit.getByRole("button", { name: "Save" }).tap();
  await expect(edit).toBeHidden();
  expect((await readTable<{ totalBudget: number }>(page, "sections"))[0].totalBudget).toBe(1500);
});

test("the editor's budget keeps a comma and refuses an exponent", async ({ page }) => {
  const start = new Date(2025, 2, 1).getTime();
  await openNotes(page, {
    settings: [settledSettings({ decimalSeparator: ".", hasOpenedNoteEditor: true })],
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
        totalBudget: 5000,
      },
    ],
    notes: [
      {
        id: 1,
        title: "Food",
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
  const panel = page.getByRole("region", { name: "March 2025" });
  const toggle = panel.getByRole("button", { name: /^(Expand|Collapse) section$/ });
  await expect(toggle).toBeVisible();
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.tap();
  await panel.getByRole("button", { name: /Food/ }).tap();
  const budget = page.getByLabel("Budget", { exact: true });
  await budget.selectText();
  await budget.pressSequentially("1500,50");
  await expect(budget).toHaveValue("1500,50");
  await expect(page.getByTestId("remaining-amount")).toHaveText("$ 1,500");
  await budget.selectText();
  await budget.pressSequentially("2e3");
  await expect(budget).toHaveValue("23");
  await expect(page.getByTestId("remaining-amount")).toHaveText("$ 23");
  await page.getByRole("button", { name: "Back" }).tap();
  await expect
    .poll(async () => (await readTable<{ budget: number }>(page, "notes"))[0].budget)
    .toBe(23);
});
