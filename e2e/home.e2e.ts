/*
 * Drives the Home tab in a browser against known records. Each test seeds the database first and
 * then starts the app through openHome, because seedDatabase creates the object stores itself and
 * has to do so before the app opens the same database. The locators then check what Home makes of
 * the section, notes and tags, and some tests read the tables back to show that nothing was
 * written. Expectations on locators retry until they hold, while a value that has already been
 * awaited is compared once, so a visibility check goes before such reads.
 */
import type { Locator, Page } from "@playwright/test";
import { monthSection, noteRecord } from "./builders";
import { expect, pressBack, readTable, seedDatabase, settledSettings, test } from "./fixtures";
import { contrast } from "./contrast";
import { App } from "./pages/app";
import { HomePage } from "./pages/home";
import { NotesPage } from "./pages/notes";

/**
 * The totalBudget of 2000 equals the sum of the three note amounts below, 600 + 900 + 500, so the
 * first statistics test cannot tell which of the two the Budget figure shows. The test with long
 * amounts uses different values for them.
 */
const section = monthSection(2025, 3, { totalBudget: 2000 });

/**
 * The spending comes from the content lines that start with an amount: 120 + 80 + 15 + 900 = 1115.
 * "Milk" and "milk . skimmed" count as one item of 135, and "Bought on Monday" adds nothing. The
 * savings note supplies the 500 of Total Savings and no expense.
 */
const notes = [
  noteRecord(1, "Groceries", 600, "120 Milk\n80 Bread\n15 milk . skimmed\nBought on Monday"),
  noteRecord(2, "Rent", 900, "900 Rent"),
  noteRecord(3, "Savings March 2025", 500, "Remaining budget allocated to savings."),
];

/** Opens the app, which starts on Home. */
async function openHome(page: Page) {
  const app = await new App(page).start();
  return { app, home: new HomePage(page) };
}

/**
 * The lower-case itemName is what ties this tag to the "Rent" line of the notes, so changing
 * either name would turn the 900 into untagged spending.
 */
const rentTag = {
  id: 1,
  itemName: "rent",
  originalItemNames: ["Rent"],
  essentiality: "essential",
  usageCount: 1,
  lastUsed: section.startDate,
};

test("an empty store shows the welcome text", async ({ page }) => {
  await seedDatabase(page, 10, { settings: [settledSettings()] });
  const { home } = await openHome(page);

  await expect(page.getByRole("img", { name: "Marrowfinch Logo" })).toBeVisible();
  await expect(page.getByRole("heading", { level: 1, name: "Marrowfinch" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Welcome to Marrowfinch!" })).toBeVisible();
  await expect(
    page.getByText(
      "Start tracking your spending by creating a section and adding notes to it. If unsure, look for 💡or❔ buttons throughout the app!",
    ),
  ).toBeVisible();
  // A count of zero passes at once on a page that is still loading, so this has to follow the
  // checks that wait for the welcome text.
  await expect(home.statistics).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Add new note" })).toBeVisible();
  expect(await readTable(page, "notes")).toEqual([]);

  // The logo is a real image, not a broken one, loaded in the copy of its drawn size.
  const logo = await page
    .getByRole("img", { name: "Marrowfinch Logo" })
    .evaluate(async (img: HTMLImageElement) => {
      // decode() rejects when the image cannot be loaded, which fails the test here instead of at
      // the size comparison.
      await img.decode();
      // naturalWidth is corrected for the density of the chosen source: a file 120 pixels wide
      // picked as a 3x candidate reports 40.
      return { file: new URL(img.currentSrc).pathname, width: img.naturalWidth };
    });
  expect(logo).toEqual({ file: "/logo-120.png", width: 40 });
});

test("a section with notes shows its statistics and leading expenses", async ({ page }) => {
  await seedDatabase(page, 10, {
    settings: [settledSettings()],
    sections: [section],
    notes,
    itemTags: [rentTag],
  });
  const { home } = await openHome(page);

  await expect(home.statistics).toBeVisible();
  // Spent is 1115, shown as 1.1K, and 1115 of 2000 is 55.75%, rounded to 56%.
  expect({
    notes: await home.figure("Notes"),
    budget: await home.figure("Budget"),
    spent: await home.figure("Spent"),
    utilization: await home.figure("Utilization"),
    savings: await home.figure("Total Savings"),
  }).toEqual({
    notes: "3",
    budget: "$ 2.0K",
    spent: "$ 1.1K",
    utilization: "56%",
    savings: "$ 500",
  });

  const panel = home.leadingExpenses;
  await expect(panel.getByText("Items that cost you the most")).toBeVisible();
  // Largest amount first. The patterns are anchored at both ends, so additional text in a row,
  // such as an occurrence count, would fail the test.
  await expect(panel.getByRole("listitem")).toHaveText([
    /^1\.\s*Rent\s*\$ 900$/,
    /^2\.\s*Milk\s*\$ 135$/,
    /^3\.\s*Bread\s*\$ 80$/,
  ]);
  await expect(panel.getByText("Essential: $ 900")).toBeVisible();
  await expect(panel.getByText("Discretionary: $ 0")).toBeVisible();
  // Milk 135 and Bread 80, the two names without a tag.
  await expect(panel.getByText("Untagged: $ 215")).toBeVisible();

  // The tagged item is green, the others pink; bars are scaled to the largest.
  const bars = panel.getByTestId("expense-bar");
  const looks = await bars.evaluateAll((elements) =>
    elements.map((el) => ({
      color: getComputedStyle(el).backgroundColor,
      width: el.getBoundingClientRect().width,
    })),
  );
  expect(looks.map((look) => look.color)).toEqual([
    "rgb(129, 199, 132)",
    "rgb(244, 143, 177)",
    "rgb(244, 143, 177)",
  ]);
  // Zero digits of precision allow a difference of less than half a pixel. The largest item fills
  // 80 pixels, and Milk gets 135 / 900 * 80 = 12.
  expect(looks[0].width).toBeCloseTo(80, 0);
  expect(looks[1].width).toBeCloseTo((135 / 900) * 80, 0);

  // Home only reads: the records are as they were.
  expect(await readTable(page, "notes")).toEqual(notes);
});

test("the add button leads to the Notes tab, whose Add Note button pulses", async ({ page }) => {
  await seedDatabase(page, 10, { settings: [settledSettings()], sections: [section], notes });
  const { app } = await openHome(page);

  await page.getByRole("button", { name: "Add new note" }).click();
  await expect(app.tab("Notes")).toHaveAttribute("aria-current", "page");
  const addNote = page.getByRole("button", { name: "Add Note" }).first();
  // The highlight is temporary, so it has to be caught before anything slower is checked.
  await expect(addNote).toHaveClass(/is-highlighted/);
  // The pulse ends by itself and asks for nothing more.
  await expect(addNote).not.toHaveClass(/is-highlighted/);
  // Still the three seeded notes: the add button only navigates and stores no empty note.
  expect(await readTable(page, "notes")).toHaveLength(3);
});

test("a while after start the Notes tab is drawn ahead, and opens with its pulse and cards working", async ({
  page,
}) => {
  await seedDatabase(page, 10, { settings: [settledSettings()], sections: [section], notes });
  const { app } = await openHome(page);
  // Drawn behind Home once the page is idle, out of sight and out of the accessibility tree.
  await expect(page.locator(".notes-page")).toBeAttached();
  // toBeHidden also passes for an element that does not exist, so only the toBeAttached check
  // before it proves that the page was drawn.
  await expect(page.locator(".notes-page")).toBeHidden();
  await expect(page.getByRole("heading", { level: 1, name: "Notes" })).toHaveCount(0);

  await page.getByRole("button", { name: "Add new note" }).tap();
  const notesTab = new NotesPage(page);
  await expect(notesTab.heading).toBeVisible();
  await expect(notesTab.section().getByText("3 notes")).toBeVisible();
  await expect(page.getByRole("button", { name: "Add Note" }).first()).toHaveClass(
    /is-highlighted/,
  );
  const editor = await notesTab.openNote("Rent");
  await expect(editor.noteText).toHaveValue("900 Rent");
  // Back has to close the editor and leave the Notes tab in place, which the lines after this
  // check.
  await pressBack(page);
  await expect(editor.noteText).toBeHidden();
  await expect(app.tab("Notes")).toHaveAttribute("aria-current", "page");
  await expect(notesTab.section().getByText("3 notes")).toBeVisible();
});

test("the leading-expenses help uncovers its cards and answers the back button", async ({
  page,
}) => {
  await seedDatabase(page, 10, { settings: [settledSettings()], sections: [section], notes });
  const { app } = await openHome(page);

  await page.getByRole("button", { name: "Help" }).click();
  // The locator is looked up anew on each use, so it also finds the dialog when it is opened a
  // second time.
  const dialog = page.getByRole("dialog", { name: "Leading Expenses?" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("Tap to reveal")).toHaveCount(3);

  await dialog.getByRole("button", { name: "Tap to reveal card 3" }).click();
  // The button's label changes once the card is uncovered, so it is found by its new text.
  const third = dialog.getByRole("button", { name: /Color = Tagging/ });
  await expect(third).toHaveAttribute("aria-expanded", "true");
  await expect(third).toContainText("Green is essential");
  await expect(dialog.getByText("Tap to reveal")).toHaveCount(2);

  // Back closes the help only: Home stays, no exit toast.
  await pressBack(page);
  await expect(dialog).toBeHidden();
  await expect(app.tab("Home")).toHaveAttribute("aria-current", "page");
  await expect(page.getByText("Press back again to exit")).toHaveCount(0);

  // Opened again, every card is covered.
  await page.getByRole("button", { name: "Help" }).click();
  await expect(dialog.getByText("Tap to reveal")).toHaveCount(3);
  await dialog.getByRole("button", { name: "Got it!" }).click();
  await expect(dialog).toBeHidden();
});

test("long amounts and item names are shown whole", async ({ page }) => {
  // Differs on purpose from the sum of the note amounts, 456,789 + 98,765 = 555,554. The expected
  // "CHF 555.6K" is that sum, so Budget follows the notes and not this value.
  const big = { ...section, totalBudget: 987_654 };
  await seedDatabase(page, 10, {
    settings: [settledSettings({ currency: "CHF", customCurrency: "CHF" })],
    sections: [big],
    notes: [
      noteRecord(1, "Home", 456_789, "123456 Kitchen renovation\n888.5 Coffee beans"),
      noteRecord(2, "Travel", 98_765, "45678 Holiday flights\n9999 Rice basmati"),
    ],
  });
  const { home } = await openHome(page);

  await expect(home.statistics).toBeVisible();
  expect(await home.figure("Budget")).toBe("CHF 555.6K");
  // Returns the texts of elements whose content is larger than their box in either direction. An
  // empty list means nothing is cut off, and a failure names the texts.
  const clipped = (texts: Locator) =>
    texts.evaluateAll((elements) =>
      elements
        .filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight)
        .map((el) => el.textContent),
    );
  expect(await clipped(home.statistics.locator("dd"))).toEqual([]);

  const panel = home.leadingExpenses;
  await expect(panel.getByRole("listitem")).toHaveCount(4);
  expect(await clipped(panel.getByRole("listitem").locator("span"))).toEqual([]);
});

for (const theme of ["pastel", "starfield"]) {
  test(`the total savings reads clearly on its card in ${theme}`, async ({ page }) => {
    await seedDatabase(page, 10, {
      settings: [settledSettings({ themeMode: theme })],
      sections: [section],
      notes,
    });
    const { home } = await openHome(page);
    // This finds the label; the amount itself is the element after it, whose colour is read below
    // and compared with the background of the surrounding card.
    const amount = home.statistics.locator("dt", { hasText: "Total Savings" });
    await expect(amount).toBeVisible();
    const [text, ground] = await amount.evaluate((term) => [
      getComputedStyle(term.nextElementSibling as HTMLElement).color,
      getComputedStyle(term.closest(".card") as HTMLElement).backgroundColor,
    ]);
    const ratio = contrast(text, ground);
    // The normal-text contrast of WCAG AA.
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
}
