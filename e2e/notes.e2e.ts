import type { Locator, Page } from "@playwright/test";
import { expect, openApp, readTable, seedDatabase, settledSettings, test } from "./fixtures";

interface StoredNote {
  id: number;
  title: string;
  content: string;
  budget: number;
  sectionId: number;
  color: string;
}

interface StoredSection {
  id: number;
  title: string;
  order: number;
  periodType?: string;
  periodValue?: number;
  startDate?: number;
  totalBudget?: number;
}

const year = new Date().getFullYear();
const yy = String(year).slice(-2);

const wizard = (page: Page) => page.getByRole("dialog", { name: "Budget Wizard" });
const sectionPanel = (page: Page, title: string) => page.getByRole("region", { name: title });
const sectionHeader = (panel: Locator, title: string) =>
  panel.getByRole("button", { name: new RegExp(`^${title}`) });

async function openNotes(page: Page) {
  await seedDatabase(page, 9, { settings: [settledSettings({ decimalSeparator: "." })] });
  await openApp(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Notes" }).tap();
  await expect(page.getByRole("heading", { name: "Notes" })).toBeVisible();
}

test("plan a month, change it, undo a delete, copy it on and read the help", async ({ page }) => {
  await openNotes(page);

  // The wizard: March of this year, a total of 1000 split 300 / 200 / 100.
  await page.getByRole("button", { name: "Add Section" }).tap();
  const dialog = wizard(page);
  await expect(dialog.getByText("Step 1 of 3")).toBeVisible();
  await dialog.getByRole("button", { name: /^Year:/ }).tap();
  await dialog.getByRole("option", { name: String(year) }).tap();
  await dialog.getByRole("button", { name: /^Month:/ }).tap();
  await dialog.getByRole("option", { name: "March" }).tap();
  await dialog.getByRole("button", { name: "Blue" }).tap();
  await dialog.getByLabel(/Total Budget/).fill("1000");
  await expect(dialog.locator(".wizard-preview-badge")).toHaveText(`March ${year}`);
  await dialog.getByRole("button", { name: "Next" }).tap();

  await expect(dialog.getByText("Step 2 of 3")).toBeVisible();
  const notes: [string, string][] = [
    ["Rent", "300"],
    ["Groceries", "200"],
    ["Fuel", "100"],
  ];
  for (const [title, budget] of notes) {
    await dialog.getByRole("button", { name: "Add Note" }).tap();
    const row = dialog.getByRole("listitem", { name: /Note row/ }).last();
    await row.getByPlaceholder("Note title").fill(title);
    await row.getByLabel("Budget").fill(budget);
  }
  const savingsRow = dialog.getByRole("listitem", { name: "Savings row" });
  await expect(savingsRow.getByPlaceholder("Note title")).toHaveValue(`Savings Mar'${yy}`);
  await expect(savingsRow.getByLabel("Auto")).toHaveValue("400");
  await expect(dialog.getByTestId("wizard-available")).toHaveText("$ 400");
  await dialog.getByRole("button", { name: "Next" }).tap();

  await expect(dialog.getByText("Step 3 of 3")).toBeVisible();
  await expect(dialog.getByText("Rent")).toBeVisible();
  await dialog.getByRole("button", { name: "Confirm" }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("status")).toHaveText(`March ${year} Budget added successfully ✅`);

  const march = sectionPanel(page, `March ${year}`);
  const marchHeader = sectionHeader(march, `March ${year}`);
  await expect(marchHeader).toContainText("4 notes");
  await expect(marchHeader).toContainText("$ 1,000");
  await expect(marchHeader).toContainText("$ 400 Savings");
  await marchHeader.tap();
  const cards = march.locator(".note-card");
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText(`Savings Mar'${yy}`);
  await expect(cards.nth(1)).toContainText("Rent");
  await expect(cards.nth(1)).toContainText("$ 0 / $ 300");
  await expect(march.getByText("Total Budget")).toBeVisible();

  let sections = await readTable<StoredSection>(page, "sections");
  expect(sections).toHaveLength(1);
  expect(sections[0]).toMatchObject({
    title: `March ${year}`,
    order: -1,
    periodType: "month",
    periodValue: 3,
    totalBudget: 1000,
  });
  const marchId = sections[0].id;
  let stored = await readTable<StoredNote>(page, "notes");
  expect(stored.map((n) => [n.title, n.budget, n.sectionId])).toEqual([
    [`Savings Mar'${yy}`, 400, marchId],
    ["Rent", 300, marchId],
    ["Groceries", 200, marchId],
    ["Fuel", 100, marchId],
  ]);
  const history = await readTable<{ title: string }>(page, "noteTitleHistory");
  expect(history.map((h) => h.title)).toEqual(["Rent", "Groceries", "Fuel"]);

  // Add a note.
  await march.getByRole("button", { name: "Add Note" }).tap();
  await expect(cards).toHaveCount(5);
  await expect(cards.last()).toContainText("Untitled Note");
  await expect(marchHeader).toContainText("5 notes");

  // A new total through the field; the Savings note follows.
  await march.getByRole("button", { name: "Rename section" }).tap();
  const edit = page.getByRole("dialog", { name: "Edit Section" });
  await expect(edit.getByText("Period:")).toBeVisible();
  await expect(edit.getByLabel("Total Budget", { exact: true })).toHaveValue("$ 1,000");
  await edit.getByLabel("Total Budget", { exact: true }).fill("1200");
  await expect(edit.getByLabel("Total Budget", { exact: true })).toHaveValue("$ 1,200");
  await edit.getByRole("button", { name: "Save" }).tap();
  await expect(edit).toBeHidden();
  await expect(marchHeader).toContainText("$ 1,200");
  await expect(marchHeader).toContainText("$ 600 Savings");
  await expect(cards.first()).toContainText("$ 0 / $ 600");
  stored = await readTable<StoredNote>(page, "notes");
  expect(stored.find((n) => n.title === `Savings Mar'${yy}`)?.budget).toBe(600);
  expect((await readTable<StoredSection>(page, "sections"))[0].totalBudget).toBe(1200);

  // Delete, and undo within the three seconds.
  const before = await readTable<StoredNote>(page, "notes");
  await march.getByRole("button", { name: "Rename section" }).tap();
  await edit.getByRole("button", { name: "Delete Section" }).tap();
  await expect(edit.getByText("This will delete section and all its notes.", { exact: false })).toBeVisible();
  await edit.getByRole("button", { name: "Delete", exact: true }).tap();
  const undoToast = page.getByRole("status").filter({ hasText: "deleted" });
  await expect(undoToast).toHaveText(`Section "March ${year}" deletedUndo`);
  await expect(march).toBeHidden();
  expect(await readTable(page, "notes")).toEqual([]);
  await undoToast.getByRole("button", { name: "Undo" }).tap();
  await expect(undoToast).toBeHidden();
  await expect(march).toBeVisible();
  await expect(cards).toHaveCount(5);
  expect(await readTable<StoredNote>(page, "notes")).toEqual(before);
  expect((await readTable<StoredSection>(page, "sections"))[0].id).toBe(marchId);

  // Copy into the next month.
  await march.getByRole("button", { name: "Rename section" }).tap();
  await edit.getByRole("button", { name: "Duplicate for next Month" }).tap();
  const preview = page.getByRole("dialog", { name: "Duplicate Section Preview" });
  await expect(preview.getByText(`April ${year}`)).toBeVisible();
  await expect(preview.getByText("Notes to Create (5)")).toBeVisible();
  await expect(preview.getByRole("listitem").first()).toContainText(`Savings Apr'${yy}`);
  await expect(preview.getByText("Note content will be empty")).toBeVisible();
  await preview.getByRole("button", { name: "Duplicate" }).tap();
  await expect(preview).toBeHidden();
  await expect(edit).toBeHidden();
  await expect(page.getByRole("status")).toHaveText(`April ${year} duplicated successfully ✅`);
  const april = sectionPanel(page, `April ${year}`);
  await expect(sectionHeader(april, `April ${year}`)).toContainText("5 notes");
  await expect(page.getByRole("region")).toHaveText([new RegExp(`^April ${year}`), new RegExp(`^March ${year}`)]);

  sections = await readTable<StoredSection>(page, "sections");
  const aprilRecord = sections.find((s) => s.title === `April ${year}`)!;
  expect(aprilRecord).toMatchObject({ periodType: "month", periodValue: 4, order: -2, totalBudget: 1200 });
  expect(new Date(aprilRecord.startDate!).getMonth()).toBe(3);
  const copied = (await readTable<StoredNote>(page, "notes")).filter((n) => n.sectionId === aprilRecord.id);
  expect(copied.map((n) => [n.title, n.budget, n.content])).toEqual([
    ["Rent", 300, ""],
    ["Groceries", 200, ""],
    ["Fuel", 100, ""],
    ["Untitled Note", 0, ""],
    [`Savings Apr'${yy}`, 600, ""],
  ]);

  // The help: uncover a card, then close.
  await page.getByRole("button", { name: "What are Notes?" }).tap();
  const help = page.getByRole("dialog", { name: "What are Notes?" });
  await expect(help.getByText("Tap to reveal")).toHaveCount(3);
  await help.getByRole("button", { name: "Tap to reveal card 1" }).tap();
  await expect(help.getByText("Notes as Categories")).toBeVisible();
  await expect(help.getByText("Tap to reveal")).toHaveCount(2);
  await help.getByRole("button", { name: "Got it!" }).tap();
  await expect(help).toBeHidden();
});
