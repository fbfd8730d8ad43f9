// The Insights card "Spending over time": one bar per section of a period type with its spent
// total, the figures of a tapped bar, one category across the periods, and the same figures as a
// table.
import { monthSection, noteRecord } from "./builders";
import { expect, seedDatabase, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";
import { InsightsPage } from "./pages/insights";

// Stored out of date order: the card orders them by their periods.
const sections = [
  monthSection(2025, 3, { id: 1, order: 0, totalBudget: 1000 }),
  monthSection(2025, 1, { id: 2, order: 2, totalBudget: 800 }),
  monthSection(2025, 2, { id: 3, order: 1, totalBudget: 900 }),
  {
    ...monthSection(2025, 2, { id: 4, order: 3, totalBudget: 100 }),
    title: "Week 7",
    periodType: "week" as const,
    periodValue: 7,
  },
];
const notes = [
  noteRecord(1, "Food", 400, "120 Milk\n80.5 Bread", { sectionId: 1 }),
  noteRecord(2, "Rent", 500, "500 Rent", { sectionId: 1 }),
  noteRecord(3, "food", 300, "250 Rice", { sectionId: 2 }),
  noteRecord(4, "FOOD ", 300, "1200 Party", { sectionId: 3 }),
  noteRecord(5, "Fun", 50, "30 Cinema", { sectionId: 4 }),
];

test("bars labelled with each month's spent, a bar's figures, a category, and the table", async ({
  page,
}) => {
  await seedDatabase(page, 9, {
    settings: [settledSettings({ decimalSeparator: "." })],
    sections,
    notes,
  });
  const app = await new App(page).start();
  await app.openInsights();
  const card = new InsightsPage(page).spending();
  await expect(card.card).toBeVisible();

  // Months by default, oldest on the left.
  await expect(card.periodType("Month")).toHaveAttribute("aria-pressed", "true");
  await expect(card.bars).toHaveCount(3);
  expect(await card.barAmounts()).toEqual(["$ 250", "$ 1.2K", "$ 700.5"]);
  await expect(card.bars.nth(1)).toHaveAccessibleName("February 2025: spent $ 1,200, budget $ 900");
  // The newest month is shown until another bar is tapped.
  await expect(card.detail).toHaveText(
    /March 2025\s*Spent\s*\$ 700\.5\s*Budget\s*\$ 1,000\s*Savings\s*\$ 100/,
  );
  await card.bars.nth(0).tap();
  await expect(card.bars.nth(0)).toHaveAttribute("aria-pressed", "true");
  await expect(card.detail).toHaveText(
    /January 2025\s*Spent\s*\$ 250\s*Budget\s*\$ 800\s*Savings\s*\$ 500/,
  );

  await card.tableSwitch.tap();
  await expect(card.tableSwitch).toHaveAttribute("aria-checked", "true");
  expect(await card.tableRows()).toEqual([
    ["January 2025", "$ 250", "$ 800", "$ 500"],
    ["February 2025", "$ 1,200", "$ 900", "$ 600"],
    ["March 2025", "$ 700.5", "$ 1,000", "$ 100"],
  ]);

  // One title across the months, case aside.
  await expect(card.category.getByRole("option")).toHaveText(["All notes", "Food", "Fun", "Rent"]);
  await card.category.selectOption({ label: "Food" });
  expect(await card.tableRows()).toEqual([
    ["January 2025", "$ 250", "$ 300", "$ 50"],
    ["February 2025", "$ 1,200", "$ 300", "$ -900"],
    ["March 2025", "$ 200.5", "$ 400", "$ 199.5"],
  ]);
  await expect(card.table.getByRole("columnheader", { name: "Left" })).toBeVisible();

  // Weeks are offered because a week section exists.
  await card.tableSwitch.tap();
  await card.periodType("Week").tap();
  await card.category.selectOption("");
  expect(await card.barAmounts()).toEqual(["$ 30"]);
});
