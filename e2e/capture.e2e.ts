/*
 * Opens the app with query strings such as ?add=, ?text= and ?tab= and checks the add-expense
 * sheet, the stored notes and the Home total that follow. Apart from the manifest check, a test
 * seeds the database before opening the address, so the app starts on known data. The section and
 * two notes below serve twice: as seeded rows and as the expected values after Undo, Cancel or a
 * refused entry. Stored notes are read back once the sheet has confirmed a write.
 */
import type { Page } from "@playwright/test";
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
import { App } from "./pages/app";
import { NotesPage } from "./pages/notes";
import { HomePage } from "./pages/home";

interface StoredNote {
  id: number;
  title: string;
  content: string;
  dateModified: number;
}

// A section for the month we are in, so that its notes are offered.
const today = new Date();
const section = monthSection(today.getFullYear(), today.getMonth() + 1, { totalBudget: 500 });
/**
 * One item between two lines of plain words: an expense added after the last item lands in the
 * middle, so it can be told apart from one appended at the end.
 */
const food = noteRecord(1, "Food", 200, "Groceries\n20 Bread\nremember coupons", {
  dateCreated: section.dateCreated + 1,
  dateModified: section.dateCreated + 10,
});
// Edited last, so it is the note chosen when the link names none.
const fuel = noteRecord(2, "Fuel", 100, "40 Petrol", {
  dateCreated: section.dateCreated + 2,
  dateModified: section.dateCreated + 20,
});

/**
 * The point as decimal separator is fixed here because the tests depend on it: it makes the comma
 * in 1,234.56 a grouping mark. Before a test adds something, the notes spend 20 + 40 = 60.
 */
async function seedMonth(page: Page) {
  await seedDatabase(page, 10, {
    settings: [settledSettings({ decimalSeparator: "." })],
    sections: [section],
    notes: [food, fuel],
  });
}

/**
 * Reads the figure afresh at each call, so it can be handed to expect.poll, which repeats it until
 * Home has caught up with the stored notes.
 */
const spentOnHome = (page: Page) => new HomePage(page).figure("Spent");

/**
 * Looks in the stored table, not on the screen. A missing note gives undefined, which fails a
 * comparison with the expected text instead of throwing here.
 */
async function noteContent(page: Page, id: number): Promise<string | undefined> {
  const notes = await readTable<StoredNote>(page, "notes");
  return notes.find((entry) => entry.id === id)?.content;
}

test("a capture link adds its line to the named note after its last item", async ({ page }) => {
  await seedMonth(page);
  // The lower-case food still selects the note titled Food, whose id 1 is the option value checked
  // below.
  await openApp(page, "/?add=12%20Milk&note=food");

  const sheet = new AddExpenseSheet(page);
  const { dialog } = sheet;
  await expect(dialog).toBeVisible();
  await expect(sheet.entry).toHaveValue("12 Milk");
  await expect(sheet.preview).toHaveText(["$ 12", "Milk"]);
  await expect(sheet.note).toHaveValue("1");
  await expect(dialog.getByRole("option", { name: "Food" })).toBeAttached();
  // The address is cleaned at once: a reload must not offer the same expense again.
  expect(new URL(page.url()).search).toBe("");
  expect(await seriousA11yFindings(page, ".modal-panel")).toEqual([]);

  await sheet.add.tap();
  await expect(dialog.getByText("Added to Food ✅")).toBeVisible();
  // Food holds 20 and gains 12, so 32 of 200 is spent and 168 is left.
  await expect(sheet.result).toContainText("Food total: $ 32 of $ 200");
  await expect(sheet.result).toContainText("$ 168 left");
  expect(await noteContent(page, 1)).toBe("Groceries\n20 Bread\n12 Milk\nremember coupons");
  const written = (await readTable<StoredNote>(page, "notes")).find((entry) => entry.id === 1);
  expect(written?.dateModified).toBeGreaterThan(food.dateModified);

  await sheet.button("Done").tap();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => spentOnHome(page)).toBe("$ 72");

  await page.reload();
  // The navigation must be there first: a count of 0 would also hold on a page that has not
  // rendered yet, and the next check would prove nothing.
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
  await expect(new AddExpenseSheet(page).dialog).toHaveCount(0);
  expect(await noteContent(page, 1)).toBe("Groceries\n20 Bread\n12 Milk\nremember coupons");
});

test("a capture link's grouped cost is read in the chosen style and written as the note counts it", async ({
  page,
}) => {
  await seedMonth(page);
  await openApp(page, "/?add=1,234.56%20Laptop&note=food");
  const sheet = new AddExpenseSheet(page);
  await expect(sheet.preview).toHaveText(["$ 1,234.56", "Laptop"]);
  await sheet.add.tap();
  await expect(sheet.dialog.getByText("Added to Food ✅")).toBeVisible();
  expect(await noteContent(page, 1)).toBe("Groceries\n20 Bread\n1234.56 Laptop\nremember coupons");
});

test("a capture link with an unreadable cost or reordering marks is told, not stored", async ({
  page,
}) => {
  await seedMonth(page);
  // 400 nines are beyond the largest JavaScript number, so a plain conversion would give Infinity.
  // The sheet must name the digit limit and keep the Add button disabled.
  await openApp(page, `/?add=${"9".repeat(400)}%20Big&note=food`);
  const sheet = new AddExpenseSheet(page);
  await expect(sheet.dialog.getByText("at most 12 digits")).toBeVisible();
  await expect(sheet.add).toBeDisabled();
  expect(await noteContent(page, 1)).toBe(food.content);

  // U+202E would show "12 001 tneR" as "Rent 100".
  await openApp(page, "/?add=12%20%E2%80%AE001%20tneR&note=food");
  await expect(sheet.entry).toHaveValue("12 001 tneR");
  await expect(sheet.preview).toHaveText(["$ 12", "001 tneR"]);
});

test("a shared text goes to the note the user picks, and Undo takes it back", async ({ page }) => {
  await seedMonth(page);
  await openApp(page, "/?text=9.50%20Coffee%20.with%20Ana%20%E2%98%95&title=Shared%20from%20chat");

  const sheet = new AddExpenseSheet(page);
  const { dialog } = sheet;
  await expect(sheet.entry).toHaveValue("9.50 Coffee .with Ana ☕");
  // The dot before "with" starts the comment, so the preview has three parts. 9.50 loses its last
  // zero here and in the stored line.
  await expect(sheet.preview).toHaveText(["$ 9.5", "Coffee", "with Ana ☕"]);
  // The title names no note, so the most recently edited one is offered first.
  await expect(sheet.note).toHaveValue("2");
  await sheet.note.selectOption({ label: "Food" });
  await sheet.add.tap();
  await expect(dialog.getByText("Added to Food ✅")).toBeVisible();
  await expect(sheet.result).toContainText("Food total: $ 29.5 of $ 200");
  expect(await noteContent(page, 1)).toBe(
    "Groceries\n20 Bread\n9.5 Coffee .with Ana ☕\nremember coupons",
  );
  expect(await noteContent(page, 2)).toBe(fuel.content);
  // 29.5 in Food plus 40 in Fuel; after Undo it is 20 + 40 = 60 again.
  await expect.poll(() => spentOnHome(page)).toBe("$ 69.5");

  await sheet.button("Undo").tap();
  await expect(dialog).toHaveCount(0);
  expect(await noteContent(page, 1)).toBe(food.content);
  await expect.poll(() => spentOnHome(page)).toBe("$ 60");
});

test("bad link text adds nothing and is never run as markup", async ({ page }) => {
  await seedMonth(page);
  const markup = '<img src=x onerror="window.__ran=1">';
  await openApp(page, `/?add=${encodeURIComponent(markup)}`);

  const sheet = new AddExpenseSheet(page);
  const { dialog } = sheet;
  await expect(sheet.entry).toHaveValue(markup);
  await expect(dialog.getByText("Cost must be a valid number greater than 0")).toBeVisible();
  await expect(sheet.add).toBeDisabled();
  // The onerror handler would set __ran if the text were parsed as HTML and the image failed to
  // load. Undefined means it did not run; the img count below also covers an element that was made
  // without firing it.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  await expect(dialog.locator("img")).toHaveCount(0);

  // A cost alone asks for the name; Cancel leaves the notes as they were.
  await sheet.entry.fill("12");
  await expect(
    dialog.getByText("Please enter cost and press arrow to enter item name"),
  ).toBeVisible();
  await sheet.button("Cancel").tap();
  await expect(dialog).toHaveCount(0);
  // Whole records are compared, so even a changed dateModified would fail.
  expect(await readTable(page, "notes")).toEqual([food, fuel]);

  await openApp(page, `/?add=${"1".repeat(501)}`);
  await expect(
    dialog.getByText("That text is too long to add: an expense can be at most 500 characters."),
  ).toBeVisible();
  await expect(sheet.entry).toHaveValue("");
  await expect(sheet.add).toBeDisabled();
});

test("the shortcut opens an empty sheet whose Enter adds to the latest note", async ({ page }) => {
  await seedMonth(page);
  // The add parameter is present but empty, which opens the sheet without text; with no parameter
  // it stays closed, as the reload in the first test shows.
  await openApp(page, "/?add=");
  const sheet = new AddExpenseSheet(page);
  const { dialog } = sheet;
  await expect(sheet.entry).toBeFocused();
  await sheet.entry.fill("3 Gum");
  await page.keyboard.press("Enter");
  await expect(dialog.getByText("Added to Fuel ✅")).toBeVisible();
  // Fuel has the later dateModified, 20 against 10 past the section's creation, so it is the
  // default note.
  expect(await noteContent(page, 2)).toBe("40 Petrol\n3 Gum");
});

test("without a section for this period the sheet offers the Budget Wizard", async ({ page }) => {
  await seedDatabase(page, 10, { settings: [settledSettings()] });
  const app = await new App(page).start("/?add=12%20Milk");
  const sheet = new AddExpenseSheet(page);
  await expect(sheet.dialog.getByText(/no budget section for the current period/)).toBeVisible();
  await expect(sheet.dialog.getByText("Expense to add:")).toBeVisible();
  await sheet.button("Open Budget Wizard").tap();
  await expect(new NotesPage(page).wizard).toBeVisible();
  await expect(app.tab("Notes")).toHaveAttribute("aria-current", "page");
});

test("the Notes shortcut opens the Notes tab", async ({ page }) => {
  await seedMonth(page);
  await new App(page).start("/?tab=notes");
  await expect(new NotesPage(page).heading).toBeVisible();
  expect(new URL(page.url()).search).toBe("");
});

test("the manifest declares the share target and the shortcuts", async ({ page }) => {
  const response = await page.request.get("/manifest.webmanifest");
  const manifest = (await response.json()) as Record<string, unknown>;
  // These parameter names must match the ones the app reads: a share arrives as
  // /?title=...&text=..., the form opened in the shared text test.
  expect(manifest.share_target).toEqual({
    action: "/",
    method: "GET",
    enctype: "application/x-www-form-urlencoded",
    params: { title: "title", text: "text" },
  });
  expect(
    (manifest.shortcuts as { name: string; url: string }[]).map(({ name, url }) => [name, url]),
  ).toEqual([
    ["Add expense", "/?add="],
    ["Notes", "/?tab=notes"],
  ]);
});
