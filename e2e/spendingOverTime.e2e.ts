// The Insights card "Spending over time": one bar per section of a period type with its spent
// total, the figures of a tapped bar, one category across the periods, and the same figures as a
// table.
import AxeBuilder from "@axe-core/playwright";
import { monthSection, noteRecord } from "./builders";
import { contrast } from "./contrast";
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

for (const look of ["pastel", "starfield"] as const) {
  test(`a huge amount stays inside the chart and every amount is readable (${look})`, async ({
    page,
  }) => {
    await seedDatabase(page, 10, {
      settings: [settledSettings({ themeMode: look })],
      sections: [
        monthSection(2025, 1, { id: 1, order: 0, totalBudget: 1000 }),
        monthSection(2025, 2, { id: 2, order: 1, totalBudget: 1000 }),
        monthSection(2025, 3, { id: 3, order: 2, totalBudget: 1000 }),
      ],
      notes: [
        noteRecord(1, "Food", 1000, "950 Rent", { sectionId: 1 }),
        // Seven lines of the largest amount a line takes: "$ 7000000.0M" stands over the bar.
        noteRecord(2, "Food", 1000, "999999999999 Big\n".repeat(7), { sectionId: 2 }),
        noteRecord(3, "Food", 1000, "3 Tea", { sectionId: 3 }),
      ],
    });
    const app = await new App(page).start();
    await app.openInsights();
    const card = new InsightsPage(page).spending();
    await card.card.scrollIntoViewIfNeeded();
    expect(await card.barAmounts()).toEqual(["$ 950", "$ 7000000.0M", "$ 3"]);

    // The long amount ends below the switch row, inside the chart, and is not cut.
    const chart = (await card.card.getByRole("group", { name: /^Spent per/ }).boundingBox())!;
    const row = (await card.tableSwitch.boundingBox())!;
    const long = card.card.locator(".spending-card__amount").nth(1);
    const box = (await long.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(chart.y);
    expect(box.y).toBeGreaterThan(row.y + row.height);
    expect(await long.evaluate((label) => label.scrollHeight <= label.clientHeight)).toBe(true);

    // The budget mark runs behind the amounts, and axe can read every amount's contrast.
    const labels = card.card.locator(".spending-card__amount");
    for (const index of [0, 2]) {
      const colours = await labels.nth(index).evaluate((label) => {
        const style = getComputedStyle(label);
        return [style.color, style.backgroundColor];
      });
      expect(contrast(colours[0], colours[1])).toBeGreaterThanOrEqual(4.5);
    }
    const results = await new AxeBuilder({ page })
      .include(".spending-card")
      .withRules(["color-contrast"])
      .analyze();
    expect(results.violations).toEqual([]);
    expect(results.incomplete).toEqual([]);

    // The bars still answer a tap through their drawing.
    await card.bars.nth(0).tap();
    await expect(card.detail).toHaveText(/January 2025/);

    // The huge month's figures are whole, each on one line inside the card.
    await card.bars.nth(1).tap();
    await expect(card.detail).toHaveText(/February 2025\s*Spent\s*\$ 6,999,999,999,993/);
    const cardBox = (await card.card.boundingBox())!;
    for (const figure of await card.detail.locator("dd").all()) {
      const lines = await figure.evaluate(
        (dd) => dd.getBoundingClientRect().height / parseFloat(getComputedStyle(dd).lineHeight),
      );
      expect(Math.round(lines)).toBe(1);
      const box = (await figure.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    }
  });
}
