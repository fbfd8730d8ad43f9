/*
 * Seeds amounts typed with both points and commas, chooses the comma as decimal separator and
 * follows the same three expenses through Home, Insights and a note card. One start of the app
 * serves all these screens, so their figures come from the same data.
 */
import { monthSection, noteRecord } from "./builders";
import { expect, seedDatabase, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";
import { HomePage } from "./pages/home";
import { InsightsPage } from "./pages/insights";

const section = monthSection(2025, 3, { totalBudget: 3000 });
const notes = [
  noteRecord(1, "Home", 2000, "1234.5 Rent"),
  noteRecord(2, "Food", 500, "344,75 Groceries\n1.234 Snacks"),
];
const rentTag = {
  id: 1,
  itemName: "rent",
  originalItemNames: ["Rent"],
  essentiality: "essential",
  usageCount: 1,
  lastUsed: section.startDate,
};

test('with "Comma" chosen, Home, Leading Expenses, Insights and note cards write amounts with it', async ({
  page,
}) => {
  await seedDatabase(page, 10, {
    settings: [settledSettings({ decimalSeparator: "," })],
    sections: [section],
    notes,
    itemTags: [rentTag],
  });
  const app = await new App(page).start();
  const home = new HomePage(page);

  // 1234.5 + 344.75 + 1.234 = 1580.484, shortened to 1,6K. The point in "1.234 Snacks" is read as
  // a decimal point, not as grouping.
  await expect.poll(() => home.figure("Spent")).toBe("$ 1,6K");
  await expect(home.leadingExpenses.getByRole("listitem")).toHaveText([
    /Rent\s*\$ 1\.234,5/,
    /Groceries\s*\$ 344,75/,
    /Snacks\s*\$ 1,23/,
  ]);
  await expect(home.leadingExpenses).toContainText("Essential: $ 1.234,5");
  await expect(home.leadingExpenses).toContainText("Untagged: $ 345,98");

  await app.openInsights();
  const insights = new InsightsPage(page);
  await expect(insights.card).toBeVisible();
  // 1234.5 of 1580.484 is 78%, and the untagged 345.984 makes up the other 22%.
  expect(await insights.legend()).toEqual([
    "78% Essential $1.234,5",
    "0% Discretionary $0",
    "Untagged 22% $345,98",
  ]);

  const notesPage = await app.openNotes();
  const panel = await notesPage.expandSection("March 2025");
  await expect(panel.getByRole("button", { name: /Food/ })).toContainText("$ 345,98 / $ 500");
});
