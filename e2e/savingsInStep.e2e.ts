/*
 * Lowers what is left for savings by raising another note's budget, then checks that the Savings
 * note follows, first in the store and then on screen. The edit goes through the real editor, and
 * the reload makes Statistics, the section header and the note card show stored figures.
 */
import { expect, openApp, readTable, seedDatabase, settledSettings, test } from "./fixtures";

const start = new Date(2025, 0, 1).getTime();

function note(id: number, title: string, budget: number, color = "#FFF9C4") {
  return {
    id,
    title,
    content: "",
    budget,
    currency: "$",
    sectionId: 1,
    color,
    dateCreated: start + id,
    dateModified: start + id,
  };
}

test("a budget changed in the editor keeps the Savings note in step, also across a reload", async ({
  page,
}) => {
  await seedDatabase(page, 10, {
    settings: [settledSettings({ decimalSeparator: ".", hasOpenedNoteEditor: true })],
    sections: [
      {
        id: 1,
        title: "January 2025",
        color: "#BBDEFB",
        order: 0,
        dateCreated: start,
        periodType: "month",
        periodValue: 1,
        startDate: start,
        totalBudget: 3000,
      },
    ],
    notes: [note(1, "Savings Jan'25", 2300, "#C8E6C9"), note(2, "Food", 500), note(3, "Rent", 200)],
  });
  await openApp(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Notes" }).tap();
  const panel = page.getByRole("region", { name: "January 2025" });
  const toggle = panel.getByRole("button", { name: /^(Expand|Collapse) section$/ });
  await expect(toggle).toBeVisible();
  // A tap toggles the section, so tapping one that is already open would hide the Food note needed
  // next.
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.tap();
  await panel.getByRole("button", { name: /Food/ }).tap();

  const budget = page.getByLabel("Budget", { exact: true });
  // Selecting the old 500 first makes the typed digits replace it instead of joining it.
  await budget.selectText();
  await budget.pressSequentially("650");
  const savingsBudget = async () =>
    (await readTable<{ id: number; budget: number }>(page, "notes")).find((n) => n.id === 1)
      ?.budget;
  // Polled because the store is written some time after the keystrokes. Of the 3000 total, Food
  // now takes 650 and Rent 200: 3000 - 650 - 200 = 2150.
  await expect.poll(savingsBudget).toBe(2150);

  // Reloaded with the editor still open: every figure reads the same store.
  await page.reload();
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
  const stats = page.getByRole("region", { name: "Statistics" });
  await expect(stats).toContainText("Budget$ 3.0K");
  // 2150 is shortened to one decimal here, while the section header below spells it out.
  await expect(stats).toContainText("Total Savings$ 2.2K");
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Notes" }).tap();
  await expect(panel.getByRole("button", { name: /^January 2025/ })).toContainText(
    "$ 2,150 Savings",
  );
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.tap();
  await expect(panel.locator(".note-card").first()).toContainText("$ 0 / $ 2.2K");
});
