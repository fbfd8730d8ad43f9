/*
 * Checks, through the running app, how text typed into three budget fields becomes a whole number:
 * the wizard's total and note rows, the section editor's total, and the note editor's budget.
 * Tests seed the database before the app starts, type key by key, then compare what the field
 * shows with what the app works out or stores. A valid text stays as typed while the amount behind
 * it loses its fraction, and a refused text stays in place with a reason.
 */
import type { Page } from "@playwright/test";
import { monthSection } from "./builders";
import { expect, readTable, seedDatabase, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";

/**
 * The spread comes last, so a seed with its own settings replaces the default settings list whole
 * instead of merging into it. Seeding must come before the start, so that the app opens on these
 * records.
 */
async function openNotes(page: Page, seed: Parameters<typeof seedDatabase>[2] = {}) {
  await seedDatabase(page, 10, {
    settings: [settledSettings({ decimalSeparator: "." })],
    ...seed,
  });
  const app = await new App(page).start();
  return app.openNotes();
}

test("the wizard's budget fields read grouping and refuse what reads two ways", async ({
  page,
}) => {
  const notes = await openNotes(page);
  const dialog = await notes.openWizard();
  const total = dialog.getByLabel(/Total Budget/);

  await total.pressSequentially("2,500.50");
  await expect(total).toHaveValue("2,500.50");
  await expect(dialog.getByText("Budgets are whole amounts: read as 2500")).toBeVisible();
  await dialog.getByRole("button", { name: "Next" }).tap();
  // The next step works with the amount as read, so the .50 is gone here although the field still
  // showed it.
  await expect(dialog.getByTestId("wizard-available")).toHaveText("$ 2,500");
  await dialog.getByRole("button", { name: "Back" }).tap();

  // Refused texts stay as typed with the reason under the field.
  for (const [typed, told] of [
    ["1,2,3", "can be read more than one way"],
    ["2e3", "without an exponent"],
    ["1234567890123", "at most 12 digits"],
  ]) {
    // Typing adds to what the field holds, so the refused text before it has to be cleared first.
    // The last case has 13 digits, one over the limit.
    await total.clear();
    await total.pressSequentially(typed);
    await expect(total).toHaveValue(typed);
    await expect(dialog.getByText(told)).toBeVisible();
  }

  await total.clear();
  await total.pressSequentially("1000");
  await dialog.getByRole("button", { name: "Next" }).tap();
  await dialog.getByRole("button", { name: "Add Note" }).tap();
  const row = dialog.getByRole("listitem", { name: /Note row/ }).last();
  await row.getByLabel("Budget").pressSequentially("250.75");
  await expect(row.getByLabel("Budget")).toHaveValue("250.75");
  // The savings row takes what the notes leave: 250.75 counts as 250, and 1000 - 250 = 750.
  await expect(
    dialog.getByRole("listitem", { name: "Savings row" }).getByLabel("Auto"),
  ).toHaveValue("750");
});

test("Edit Section reads a grouped total and says it drops the digits after the mark", async ({
  page,
}) => {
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
  // At rest the field holds the formatted "$ 1,000". Selecting it all lets the first key replace
  // the currency sign along with the number.
  await budget.selectText();
  await budget.pressSequentially("1,500.50");
  await expect(budget).toHaveValue("1,500.50");
  await expect(edit.getByText("Budgets are whole amounts: read as 1500")).toBeVisible();
  // Tapping another field takes the focus away, and only then is the typed text swapped for the
  // formatted amount, 1,500.50 becoming "$ 1,500".
  await edit.getByLabel("Section Name").tap();
  await expect(budget).toHaveValue("$ 1,500");
  await edit.getByRole("button", { name: "Save" }).tap();
  await expect(edit).toBeHidden();
  expect((await readTable<{ totalBudget: number }>(page, "sections"))[0].totalBudget).toBe(1500);
});

function budgetNoteSeed(decimalSeparator: "." | ",") {
  // Date counts months from zero, so 2 is March, while periodValue below counts from one.
  const start = new Date(2025, 2, 1).getTime();
  return {
    settings: [settledSettings({ decimalSeparator, hasOpenedNoteEditor: true })],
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
  };
}

async function openFood(page: Page, decimalSeparator: "." | ",") {
  await openNotes(page, budgetNoteSeed(decimalSeparator));
  const panel = page.getByRole("region", { name: "March 2025" });
  const toggle = panel.getByRole("button", { name: /^(Expand|Collapse) section$/ });
  await expect(toggle).toBeVisible();
  // The button's name matches in both states, so its state is read first: a tap on an open section
  // would close it and hide the note.
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.tap();
  await panel.getByRole("button", { name: /Food/ }).tap();
  return page.getByLabel("Budget", { exact: true });
}

// The same amount in both styles: the character not chosen as decimal separator groups thousands.
// The note has no content, so nothing is spent and the remaining amount equals the whole budget.
for (const [style, typed, remaining] of [
  [".", "1,500", "$ 1,500"],
  [",", "1.500", "$ 1.500"],
] as const) {
  test(`the editor's budget typed as ${typed} with "${style}" chosen is stored as 1500`, async ({
    page,
  }) => {
    const budget = await openFood(page, style);
    await budget.selectText();
    await budget.pressSequentially(typed);
    await expect(budget).toHaveValue(typed);
    await expect(page.getByTestId("remaining-amount")).toHaveText(remaining);
    await page.getByRole("button", { name: "Back" }).tap();
    // The read is repeated until the stored value matches, as the save may finish after the tap
    // returns.
    await expect
      .poll(async () => (await readTable<{ budget: number }>(page, "notes"))[0].budget)
      .toBe(1500);
  });
}

test("the editor's budget refuses an exponent in place and keeps the stored budget", async ({
  page,
}) => {
  const budget = await openFood(page, ".");
  await budget.selectText();
  await budget.pressSequentially("2e3");
  await expect(budget).toHaveValue("2e3");
  await expect(budget).toHaveAttribute("aria-invalid", "true");
  await expect(
    page.getByText("Write the amount in plain digits, without an exponent."),
  ).toBeVisible();
  // The remaining amount still follows the stored 100; an accepted 2e3 would have made it 2,000.
  await expect(page.getByTestId("remaining-amount")).toHaveText("$ 100");
  await budget.selectText();
  // With .6 the test tells cutting from rounding, which would give 101.
  await budget.pressSequentially("100.6");
  await expect(page.getByText("Budgets are whole amounts: read as 100")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).tap();
  await expect
    .poll(async () => (await readTable<{ budget: number }>(page, "notes"))[0].budget)
    .toBe(100);
});
