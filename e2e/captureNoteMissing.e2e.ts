// A capture link that names a note the current period does not have: the sheet says so and the
// user picks the note, instead of the line going silently to another one.
import { monthSection, noteRecord } from "./builders";
import {
  expect,
  openApp,
  readTable,
  seedDatabase,
  seriousA11yFindings,
  settledSettings,
  test,
} from "./fixtures";
import { AddExpenseSheet } from "./pages/addExpense";

const today = new Date();
const current = monthSection(today.getFullYear(), today.getMonth() + 1, { totalBudget: 500 });
// Last year's section has a "Rent" note; this month's has none.
const lastYear = monthSection(today.getFullYear() - 1, 1, { id: 2, order: 1 });

for (const look of ["pastel", "starfield"]) {
  test(`in ${look}, a link naming a note not in this period says so and adds nothing until one is picked`, async ({
    page,
  }) => {
    await seedDatabase(page, 10, {
      settings: [settledSettings({ decimalSeparator: ".", themeMode: look })],
      sections: [current, lastYear],
      notes: [
        noteRecord(1, "Food", 200, "20 Bread", { dateModified: current.dateCreated + 1 }),
        noteRecord(2, "Fuel", 100, "40 Petrol", { dateModified: current.dateCreated + 2 }),
        noteRecord(3, "Rent", 900, "900 Rent", { sectionId: 2 }),
      ],
    });
    await openApp(page, "/?add=12%20Milk&note=Rent");

    const sheet = new AddExpenseSheet(page);
    await expect(sheet.dialog).toBeVisible();
    await expect(sheet.dialog.getByRole("alert")).toHaveText(
      "No note named “Rent” in this period's sections. Choose the note to add the expense to.",
    );
    await expect(sheet.note).toHaveValue("");
    await expect(sheet.note).toHaveAccessibleDescription(/No note named “Rent”/);
    await expect(sheet.dialog.getByRole("option", { name: "Rent" })).toHaveCount(0);
    await expect(sheet.add).toBeDisabled();
    expect(await seriousA11yFindings(page, ".modal-panel")).toEqual([]);

    await sheet.note.selectOption({ label: "Food" });
    await expect(sheet.dialog.getByRole("alert")).toHaveCount(0);
    await sheet.add.tap();
    await expect(sheet.dialog.getByText("Added to Food ✅")).toBeVisible();
    const notes = await readTable<{ id: number; content: string }>(page, "notes");
    expect(notes.map((note) => note.content)).toEqual([
      "20 Bread\n12 Milk",
      "40 Petrol",
      "900 Rent",
    ]);
  });
}
