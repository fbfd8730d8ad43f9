/*
 * Runs the note editor in the browser: text becomes a grouped item list with totals, while quick
 * add, the calculator and undo change that text from outside the field. The tests open one note by
 * its title and compare the figures on screen with sums that can be done by hand. Where
 * persistence matters they then read the notes table, after a reload, a hidden page or a step back
 * out of the editor. Since each test seeds its own data, none depends on another having run.
 */
import type { Page } from "@playwright/test";
import type { Note, Stored } from "../src/store/records";
import { monthSection, noteRecord } from "./builders";
import { expect, readTable, seedDatabase, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";
import { NotesPage } from "./pages/notes";

/**
 * Groceries has no text and a budget of 100, so costs read directly as percentages; Market has a
 * plain line under its item, and Fuel a single item of 40.
 */
const notes = [
  noteRecord(1, "Groceries", 100),
  noteRecord(2, "Market", 200, "15 Potato\nBuy on Saturday"),
  noteRecord(3, "Rent", 900, "900 Rent"),
  noteRecord(4, "Savings Mar'25", 800, "Remaining budget allocated to savings.", {
    color: "#C8E6C9",
  }),
  noteRecord(5, "Fuel", 100, "40 Petrol"),
];

async function storedNote(page: Page, id: number): Promise<Stored<Note> | undefined> {
  const all = await readTable<Stored<Note>>(page, "notes");
  return all.find((entry) => entry.id === id);
}

/** Seeds March 2025 with its five notes, opens the app and the note's card. */
async function openNote(page: Page, title: string) {
  // The settings fix the point as decimal sign, which the amounts typed and expected in these
  // tests rely on, and the data must be in place before start loads the app.
  await seedDatabase(page, 10, {
    settings: [settledSettings({ hasOpenedNoteEditor: true, decimalSeparator: "." })],
    sections: [monthSection(2025, 3, { totalBudget: 2000 })],
    notes,
  });
  const app = await new App(page).start();
  return app.openNote(title);
}

test("typed item lines are grouped and totalled once typing pauses, and a reload right after keeps them", async ({
  page,
  consoleMessages,
}) => {
  const editor = await openNote(page, "Groceries");

  await editor.noteText.tap();
  await editor.noteText.pressSequentially("15 Potato\n20 potato");

  // The two lines differ only in case, so they form one item: 15 + 20 = 35, marked (x2). Against
  // the budget of 100 that is 35% spent and 65 left.
  await expect(editor.itemList.getByRole("heading", { name: "Budget Items (1)" })).toBeVisible();
  const rows = editor.itemList.getByRole("listitem");
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText("$ 35");
  await expect(rows.first()).toContainText("Potato");
  await expect(rows.first()).toContainText("(x2)");
  await expect(rows.first()).toContainText("35%");
  await expect(page.getByTestId("spent-amount")).toHaveText("$ 35");
  await expect(page.getByTestId("remaining-amount")).toHaveText("$ 65");
  await expect(page.getByText("65%", { exact: true })).toBeVisible();
  await expect(page.getByText("Sustainable amount left. Stay Mindful.")).toBeVisible();

  // The reload starts right after the last keystroke and is over before the one-second save
  // delay could have run out, so only the write on leaving the page can have stored it.
  await editor.noteText.press("!");
  const typedAt = Date.now();
  await page.reload();
  // This guards the test itself: after a second or more the delayed save could have stored the
  // text, and the next check would say nothing about leaving the page.
  expect(Date.now() - typedAt, "reloaded before the save delay").toBeLessThan(1000);
  // The "!" is the telling character, as the text before it had time to be saved during the checks
  // above.
  expect((await storedNote(page, 1))?.content).toBe("15 Potato\n20 potato!");
  // Nothing logged an error (the browser's own note of a missing icon is not the app's).
  const errors = consoleMessages.filter(
    (message) => message.type === "error" && !message.text.startsWith("Failed to load resource"),
  );
  expect(errors).toEqual([]);
});

test("text typed just before the page is hidden is stored at once", async ({ page }) => {
  const editor = await openNote(page, "Groceries");
  await editor.noteText.tap();
  await editor.noteText.pressSequentially("7 Tea");

  await page.evaluate(() => {
    // The own property hides the browser's getter and has to be set before the event goes out,
    // because listeners read the state when they are called.
    Object.defineProperty(document, "visibilityState", { configurable: true, value: "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });

  // The delayed save would only come after a second; the hidden page writes at once.
  await expect
    .poll(async () => (await storedNote(page, 1))?.content, { timeout: 500 })
    .toBe("7 Tea");
});

test("quick add puts the cost on the keypad, then the name, after the last item line", async ({
  page,
}) => {
  const editor = await openNote(page, "Market");

  await editor.itemList.getByRole("button", { name: "Add budget item" }).tap();
  const entry = page.getByRole("textbox", { name: "Quick add item" });
  await expect(entry).toBeFocused();
  await expect(entry).toHaveAttribute("inputmode", "decimal");
  await expect(entry).toHaveAttribute("placeholder", "$15 ➡️ Item name (.) comment");

  await entry.pressSequentially("12");
  await expect(page.getByRole("button", { name: "Continue to item name" })).toBeVisible();
  // Enter after a bare cost does not save. It adds the blank that ends the cost and turns the same
  // field to the text keyboard, with focus kept.
  await entry.press("Enter");
  await expect(entry).toHaveValue("12 ");
  await expect(entry).toHaveAttribute("inputmode", "text");
  await expect(entry).toBeFocused();
  await entry.pressSequentially("Milk");
  await page.getByRole("button", { name: "Save and add another" }).tap();

  // The new line follows the last item, ahead of the plain text, and the total becomes 15 + 12 =
  // 27.
  await expect(editor.noteText).toHaveValue("15 Potato\n12 Milk\nBuy on Saturday");
  await expect(entry).toHaveValue("");
  await expect(editor.itemList.getByRole("listitem")).toHaveCount(2);
  await expect(page.getByTestId("spent-amount")).toHaveText("$ 27");

  // With a name behind the cost, Enter submits the entry. A cost of 0 is refused and leaves the
  // note as it was.
  await entry.pressSequentially("0 Bread");
  await entry.press("Enter");
  await expect(page.getByRole("alert")).toHaveText("Cost must be a valid number greater than 0");
  await expect(editor.noteText).toHaveValue("15 Potato\n12 Milk\nBuy on Saturday");

  await editor.back.tap();
  await expect(editor.noteText).toHaveCount(0);
  // A single read without polling: the text must have been handed to the database by the time the
  // editor is gone.
  expect((await storedNote(page, 2))?.content).toBe("15 Potato\n12 Milk\nBuy on Saturday");
});

test("quick add reads a grouped cost and writes a line the note counts as that cost", async ({
  page,
}) => {
  const editor = await openNote(page, "Fuel");
  await editor.itemList.getByRole("button", { name: "Add budget item" }).tap();
  const entry = page.getByRole("textbox", { name: "Quick add item" });
  await entry.pressSequentially("1,234.56 Big");
  await entry.press("Enter");
  // The comma is dropped on the way in, because a note line reads "1,000" as 1, as the test on
  // marked lines shows.
  await expect(editor.noteText).toHaveValue("40 Petrol\n1234.56 Big");
  await expect(editor.itemList.getByRole("listitem").filter({ hasText: "Big" })).toContainText(
    "$ 1,234.56",
  );
  // 40 + 1234.56 = 1274.56: the total is shown rounded to 1,275, while the item's row keeps its
  // cents.
  await expect(page.getByTestId("spent-amount")).toHaveText("$ 1,275");

  // A cost that reads two ways is refused with the reason; nothing is written.
  await entry.pressSequentially("1,2,3 Odd");
  await entry.press("Enter");
  await expect(page.getByRole("alert")).toContainText("can be read more than one way");
  await expect(editor.noteText).toHaveValue("40 Petrol\n1234.56 Big");

  await editor.back.tap();
  await expect(editor.noteText).toHaveCount(0);
  expect((await storedNote(page, 5))?.content).toBe("40 Petrol\n1234.56 Big");
});

test("lines the note does not count, or counts as less than they seem, are marked with the reason", async ({
  page,
}) => {
  const editor = await openNote(page, "Groceries");
  await editor.noteText.tap();
  await editor.noteText.pressSequentially("15Potato\n1,000 Rent\n12 Tea");
  const marks = page.getByRole("region", { name: "Lines read differently" });
  // The button's text is compared as one string, so the line and its reason run together without a
  // blank. 12 Tea is read as it looks and has no mark.
  await expect(marks.getByRole("button")).toHaveText([
    "Line 1: 15Potatonot counted: the amount must be followed by a blank",
    "Line 2: 1,000 Rentread as 1 — for a thousand, write 1000",
  ]);
  // 15Potato adds nothing, 1,000 Rent adds 1 and 12 Tea adds 12.
  await expect(page.getByTestId("spent-amount")).toHaveText("$ 13");

  // A tap on a mark selects its line in the text.
  await marks.getByRole("button", { name: /Line 2/ }).tap();
  await expect(editor.noteText).toBeFocused();
  expect(
    await editor.noteText.evaluate((field: HTMLTextAreaElement) =>
      field.value.slice(field.selectionStart, field.selectionEnd),
    ),
  ).toBe("1,000 Rent");
  // The keys go to the focused field and replace the selected line, so its mark goes and the total
  // becomes 1000 + 12 = 1,012.
  await page.keyboard.type("1000 Rent");
  await expect(marks.getByRole("button")).toHaveCount(1);
  await expect(page.getByTestId("spent-amount")).toHaveText("$ 1,012");
});

test("a calculator answer goes onto a new line under the cursor's line", async ({ page }) => {
  const editor = await openNote(page, "Fuel");
  await editor.noteText.tap();
  await editor.noteText.press("End");

  await page.getByRole("button", { name: "Calculator", exact: true }).tap();
  const input = page.getByRole("textbox", { name: "Calculator input" });
  await expect(input).toBeFocused();
  await input.pressSequentially("(5 + 3) * 2");
  await expect(page.getByLabel("Answer: 16")).toHaveText("16");
  await page.getByRole("button", { name: "Insert result into note" }).tap();

  await expect(input).toHaveCount(0);
  // The caret was on the only line, so the answer (5 + 3) * 2 = 16 lands below it. Focus returns
  // with the caret behind the number, and typing a name there completes an item: 40 + 16 = 56.
  await expect(editor.noteText).toHaveValue("40 Petrol\n16");
  await expect(editor.noteText).toBeFocused();
  await editor.noteText.pressSequentially(" Oil");
  await expect(editor.itemList.getByRole("listitem")).toHaveCount(2);
  await expect(page.getByTestId("spent-amount")).toHaveText("$ 56");

  // A new opening starts empty; the operator keys append without taking the keyboard away.
  await page.getByRole("button", { name: "Calculator", exact: true }).tap();
  const again = page.getByRole("textbox", { name: "Calculator input" });
  await expect(again).toHaveValue("");
  await again.pressSequentially("5");
  // Exact, since "Add" would otherwise also match longer names such as "Add budget item".
  await page.getByRole("button", { name: "Add", exact: true }).tap();
  await expect(again).toHaveValue("5+");
  await expect(again).toBeFocused();
  // An unfinished sum is marked invalid and cannot be inserted; the 4 completes it to 9.
  await expect(again).toHaveAttribute("aria-invalid", "true");
  await expect(page.getByRole("button", { name: "Insert result into note" })).toBeDisabled();
  await again.pressSequentially("4");
  await expect(page.getByLabel("Answer: 9")).toBeVisible();
  // Escape drops the answer 9: the note's text stays as it was.
  await page.keyboard.press("Escape");
  await expect(again).toHaveCount(0);
  await expect(editor.noteText).toHaveValue("40 Petrol\n16 Oil");
});

test("a button tapped right after typing, before the figures follow, takes the tap", async ({
  page,
}) => {
  const editor = await openNote(page, "Groceries");
  await editor.noteText.tap();
  await editor.noteText.pressSequentially("12 Milk");

  // The item list appears above the toolbar once the field is left: not under the finger.
  await page.getByRole("button", { name: "Calculator", exact: true }).tap();
  await expect(page.getByRole("textbox", { name: "Calculator input" })).toBeFocused();
  await expect(editor.itemList.getByRole("listitem")).toHaveCount(1);
  await page.keyboard.press("Escape");

  // The second pass covers a list that grows from one row to two instead of appearing, and another
  // button.
  await editor.noteText.tap();
  await editor.noteText.press("End");
  await editor.noteText.pressSequentially("\n30 Bread");
  await page.getByRole("button", { name: "Delete note" }).tap();
  await expect(page.getByRole("dialog", { name: "Delete Note" })).toBeVisible();
  await expect(editor.itemList.getByRole("listitem")).toHaveCount(2);
});

test("a long item list shows the rows scrolled to, and a line typed under it adds its row", async ({
  page,
}) => {
  // One cost for every line, so that the list keeps their order when sorted by cost.
  const lines = Array.from({ length: 300 }, (_, index) => `5 Item ${index + 1}`);
  // Seeded here because openNote knows only the five shared notes. The 300 lines cost 1500, and
  // one more still fits the budget of 2000.
  await seedDatabase(page, 10, {
    settings: [settledSettings({ hasOpenedNoteEditor: true, decimalSeparator: "." })],
    sections: [monthSection(2025, 3, { totalBudget: 2000 })],
    notes: [...notes, noteRecord(6, "Long list", 2000, lines.join("\n"))],
  });
  const editor = await (await new App(page).start()).openNote("Long list");
  // An exact match on the name is needed: "Item 1" is also part of "Item 10" and "Item 100".
  const row = (name: string) =>
    editor.itemList.getByRole("listitem").filter({ has: page.getByText(name, { exact: true }) });
  await expect(editor.itemList.getByRole("heading", { name: "Budget Items (300)" })).toBeVisible();
  await expect(row("Item 1")).toBeVisible();

  // The text area lies under the list: the rows above it are there when the user types.
  await editor.noteText.tap();
  await page.keyboard.press("Control+End");
  await editor.noteText.pressSequentially("\n5 Tea");
  await expect(editor.itemList.getByRole("heading", { name: "Budget Items (301)" })).toBeVisible();
  await expect(row("Tea")).toBeInViewport();
  // The size and place are those of the whole list, whichever of its rows happen to be drawn.
  await expect(row("Tea")).toHaveAttribute("aria-setsize", "301");
  await expect(row("Tea")).toHaveAttribute("aria-posinset", "301");
  await expect(row("Item 300")).toBeVisible();

  // Back at the top of the list, its first rows are drawn again. (The editor may still bring the
  // text area back into view once the new row has settled; the user then scrolls up again.)
  const heading = editor.itemList.getByRole("heading", { name: "Budget Items (301)" });
  // The whole block is tried again, scrolling included. The short inner timeouts make a failed try
  // give up soon, so that the next can scroll back up.
  await expect(async () => {
    await heading.scrollIntoViewIfNeeded();
    await expect(row("Item 1")).toBeInViewport({ timeout: 500 });
    await expect(row("Item 2")).toHaveAttribute("aria-posinset", "2", { timeout: 500 });
  }).toPass();
  // Only an old line is asked for, since the save of 5 Tea may still be pending.
  expect((await storedNote(page, 6))?.content ?? "").toContain("Item 300");
});

test("undo and redo follow the keys and the toolbar", async ({ page }) => {
  const editor = await openNote(page, "Groceries");
  const undo = page.getByRole("button", { name: "Undo" });
  const redo = page.getByRole("button", { name: "Redo" });
  await expect(undo).toBeDisabled();

  await editor.noteText.tap();
  // Four states result: empty, "Milk", "Milk " and "Milk Bread". The blank that ends a word is a
  // step of its own, so three undos lead back to the empty text.
  await editor.noteText.pressSequentially("Milk ");
  await editor.noteText.pressSequentially("Bread");
  await expect(undo).toBeEnabled();

  // The word still waiting for its pause is committed first, then undone.
  await page.keyboard.press("Control+z");
  await expect(editor.noteText).toHaveValue("Milk ");
  await page.keyboard.press("Control+z");
  await expect(editor.noteText).toHaveValue("Milk");
  await page.keyboard.press("Control+z");
  await expect(editor.noteText).toHaveValue("");
  await expect(undo).toBeDisabled();
  await expect(redo).toBeEnabled();
  await page.keyboard.press("Control+y");
  await expect(editor.noteText).toHaveValue("Milk");
  await page.keyboard.press("Control+Shift+z");
  await expect(editor.noteText).toHaveValue("Milk ");
  await page.keyboard.press("Control+y");
  await expect(editor.noteText).toHaveValue("Milk Bread");
  await expect(redo).toBeDisabled();

  await undo.tap();
  await expect(editor.noteText).toHaveValue("Milk ");
  await expect(editor.noteText).toBeFocused();
  // A new edit drops what could have been redone.
  await editor.noteText.pressSequentially("2 Jam");
  await expect(redo).toBeDisabled();
});

test("the Savings note shows its locked controls", async ({ page }) => {
  await openNote(page, "Savings Mar'25");

  await expect(
    page.getByText(
      "This is a dynamic Savings note. It automatically tracks your remaining budget.",
    ),
  ).toBeVisible();
  await expect(page.getByRole("combobox")).toBeDisabled();
  await expect(page.getByLabel("Budget", { exact: true })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Delete note" })).toBeDisabled();
  await expect(page.getByText("Invested")).toBeVisible();
  await expect(page.getByText("All money here is saved! Invest it wisely.")).toBeVisible();
  // Checked after texts that are awaited, because a count of 0 would also pass before the editor
  // is drawn.
  await expect(page.getByText("Available to Allocate:")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Share Budget Receipts" })).toBeDisabled();
});

test("deleting a note returns to the Notes tab without it", async ({ page }) => {
  const editor = await openNote(page, "Fuel");

  await page.getByRole("button", { name: "Delete note" }).tap();
  const dialog = page.getByRole("dialog", { name: "Delete Note" });
  await expect(dialog).toContainText('"Fuel"');
  await expect(dialog).toContainText("This action cannot be undone.");
  // Looked up inside the dialog, since "Delete" is also part of the toolbar's "Delete note".
  await dialog.getByRole("button", { name: "Delete" }).tap();

  await expect(editor.noteText).toHaveCount(0);
  const panel = new NotesPage(page).section("March 2025");
  // Rent is awaited first to show that the cards are drawn; otherwise the missing Fuel would prove
  // nothing.
  await expect(panel.getByRole("button", { name: /Rent/ })).toBeVisible();
  await expect(panel.getByRole("button", { name: /Fuel/ })).toHaveCount(0);
  const stored = await readTable<Stored<Note>>(page, "notes");
  expect(stored.map((entry) => entry.title)).not.toContain("Fuel");
});
