/*
 * Drives the Insights tab: tagging items, filtering by section and note, the ring with its long
 * press, the tag review and the help dialogs. Most tests enter through openInsights, which seeds
 * the database before the app starts, since the stores must exist by then. The expected amounts
 * and percentages are worked out from the item lines of the notes below, so a change to a note or
 * tag there shifts figures in several tests. Dialogs are also run through axe while they are open.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { monthSection, noteRecord } from "./builders";
import { expect, pressBack, readTable, seedDatabase, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";
import { InsightsPage } from "./pages/insights";

/**
 * Months count from zero in Date, so 2 is March, while monthSection takes 3 for the same month.
 */
const march = new Date(2025, 2, 1).getTime();

/**
 * Both sections cover the same month and differ in id, title, order and colour. The notes refer to
 * them by id: 1 is March 2025 and 2 is Trips.
 */
const sections = [
  monthSection(2025, 3, { totalBudget: 3000, color: "#FFF9C4" }),
  monthSection(2025, 3, { id: 2, title: "Trips", order: 1, color: "#E1BEE7" }),
];

/**
 * Gives every note the same amount of 500. The figures expected in these tests come from the
 * content lines and not from this number.
 */
const note = (id: number, sectionId: number, title: string, content: string) =>
  noteRecord(id, title, 500, content, { sectionId, color: "#BBDEFB" });

/**
 * Six distinct names add up to 1415: Rent 900, Train 200, Milk 120 + 15 = 135, Bread 80, Pizza 60
 * and Cinema 40. The line without an amount and the savings note add nothing. Trips holds only the
 * Train, which leaves 1215 for March.
 */
const notes = [
  note(1, 1, "Groceries", "120 Milk\n80 Bread\n15 milk . skimmed\nBought on Monday"),
  note(2, 1, "Fun", "40 Cinema\n60 Pizza"),
  note(3, 1, "Home", "900 Rent"),
  note(4, 1, "Savings March 2025", "Remaining budget allocated to savings."),
  note(5, 2, "Train", "200 Train"),
];

const rentTag = {
  id: 1,
  itemName: "rent",
  originalItemNames: ["rent"],
  essentiality: "essential",
  usageCount: 1,
  lastUsed: march,
};

/**
 * The fields of an itemTags record that the tests may read. readTable casts the stored records to
 * this type without checking them.
 */
interface StoredTag {
  itemName: string;
  essentiality: string;
  usageCount: number;
  lastUsed: number;
}

const nav = (page: Page) => page.getByRole("navigation", { name: "Main" });
const card = (page: Page) => new InsightsPage(page).card;
/**
 * Reads the legend's texts at the moment of the call and does not retry, so the page has to be
 * settled before it is compared.
 */
const legend = (page: Page) => new InsightsPage(page).legend();

/**
 * Seeds, starts the app and switches to the tab, in that order, and returns once the card is
 * visible. Without the tags argument only the rent is tagged; an empty array gives a store with no
 * tags at all.
 */
async function openInsights(page: Page, tags = [rentTag]) {
  await seedDatabase(page, 10, { settings: [settledSettings()], sections, notes, itemTags: tags });
  const app = await new App(page).start();
  await app.openInsights();
  await expect(card(page)).toBeVisible();
  return app;
}

/**
 * Checks the whole page, or only the part matching include. Findings of lower impact are ignored.
 * Comparing a list of rule ids and element HTML with an empty one makes a failure print what was
 * found.
 */
async function expectNoSeriousAxeFindings(page: Page, include?: string) {
  const builder = new AxeBuilder({ page });
  const results = await (include ? builder.include(include) : builder).analyze();
  const serious = results.violations.filter(
    (violation) => violation.impact === "serious" || violation.impact === "critical",
  );
  expect(serious.map((violation) => [violation.id, violation.nodes.map((n) => n.html)])).toEqual(
    [],
  );
}

test("tagging items changes the ring, the legend and the coaching tip", async ({ page }) => {
  const app = await openInsights(page);

  // One of six names is tagged: all spending but the rent is untagged.
  await expect(card(page).getByRole("button", { name: /^Tag Items/ })).toContainText("1/6");
  // Rent is 900 of 1415, or 63.6%, and the other 515 are 36.4%.
  expect(await legend(page)).toEqual([
    "64% Essential $900",
    "0% Discretionary $0",
    "Untagged 36% $515",
  ]);
  await expect(page.getByRole("group", { name: /^Expense distribution/ })).toBeVisible();
  // Discretionary is at zero and has no slice, although the legend still lists it.
  await expect(card(page).locator("[data-category]")).toHaveCount(2);
  await expectNoSeriousAxeFindings(page, ".insights-page");

  await card(page)
    .getByRole("button", { name: /^Tag Items/ })
    .click();
  const sheet = page.getByRole("dialog", { name: "Essentiality" });
  await expect(sheet.getByText("Select items that are Essential")).toBeVisible();
  const rows = sheet.getByRole("list", { name: "Untagged items" }).getByRole("button");
  // Milk and milk are one name, offered in the form met first; the rent is already tagged.
  await expect(rows).toHaveText(["○Milk", "○Bread", "○Cinema", "○Pizza", "○Train"]);
  await sheet.getByRole("button", { name: "Milk" }).click();
  await sheet.getByRole("button", { name: "Bread" }).click();
  await expect(sheet.getByText("2 selected")).toBeVisible();
  await expectNoSeriousAxeFindings(page, ".modal-panel");
  // The two selected names become essential, and the three left unselected become discretionary in
  // the review.
  await sheet.getByRole("button", { name: "Next" }).click();

  const review = page.getByRole("dialog", { name: "Review Essentiality Tags" });
  await expect(review.getByRole("heading", { name: "Essential (2)" })).toBeVisible();
  await expect(review.getByRole("heading", { name: "Discretionary (3)" })).toBeVisible();
  await expect(review.getByText("2 Essential, 3 Discretionary")).toBeVisible();
  await review.getByRole("button", { name: "Confirm" }).click();
  await expect(review).toBeHidden();

  // The table is read once, so this waits until the review has closed.
  const tags = await readTable<StoredTag>(page, "itemTags");
  expect(tags.map((t) => [t.itemName, t.essentiality])).toEqual([
    ["rent", "essential"],
    ["milk", "essential"],
    ["bread", "essential"],
    ["cinema", "discretionary"],
    ["pizza", "discretionary"],
    ["train", "discretionary"],
  ]);

  await expect(card(page).getByRole("button", { name: /^Tag Items/ })).toContainText("6/6");
  // Essential is now 900 + 135 + 80 = 1115 of 1415, or 78.8%. Discretionary is 200 + 60 + 40 =
  // 300, or 21.2%.
  expect(await legend(page)).toEqual([
    "79% Essential $1,115",
    "21% Discretionary $300",
    "Untagged 0% $0",
  ]);
  const tip = page.getByRole("region", { name: "Coaching Tip" });
  await expect(tip).toHaveAttribute("data-tone", "positive");
  await tip.getByRole("button", { name: "Coaching Tip" }).click();
  await expect(tip).toContainText(
    "Your discretionary spending is at 21%—within the recommended range!",
  );

  // The centre steps through the total and the shares.
  const centre = page.getByRole("button", { name: /Show the next figure/ });
  // The label and its figure are separate pieces of text with no space between them, hence
  // "Total$1,415".
  await expect(centre).toContainText("Total$1,415");
  await centre.click();
  await expect(centre).toContainText("Essential79%");

  // Home's leading expenses now colour the tagged names.
  const panel = (await app.openHome()).leadingExpenses;
  // Waiting for the tagged total makes sure that Home has taken up the new tags before the bar
  // colours are read once.
  await expect(panel.getByText("Discretionary: $ 300")).toBeVisible();
  const colours = await panel
    .getByTestId("expense-bar")
    .evaluateAll((bars) => bars.map((bar) => getComputedStyle(bar).backgroundColor));
  // The bars run from the largest amount to the smallest. Discretionary items are blue here, and
  // no pink bar is left because every name is tagged.
  expect(colours).toEqual([
    "rgb(129, 199, 132)", // Rent
    "rgb(100, 181, 246)", // Train
    "rgb(129, 199, 132)", // Milk
    "rgb(129, 199, 132)", // Bread
    "rgb(100, 181, 246)", // Pizza
    "rgb(100, 181, 246)", // Cinema
  ]);
});

test("a section and a note narrow the figures and the tip", async ({ page }) => {
  // The copies keep the rent's originalItemNames and change only id, itemName and essentiality.
  // The expected figures show that itemName decides which item a tag applies to.
  const allTags = [
    rentTag,
    { ...rentTag, id: 2, itemName: "milk" },
    { ...rentTag, id: 3, itemName: "bread" },
    { ...rentTag, id: 4, itemName: "cinema", essentiality: "discretionary" },
    { ...rentTag, id: 5, itemName: "pizza", essentiality: "discretionary" },
    { ...rentTag, id: 6, itemName: "train", essentiality: "discretionary" },
  ];
  await openInsights(page, allTags);

  await card(page).getByRole("button", { name: "Section All Sections" }).click();
  const picker = page.getByRole("dialog", { name: "Select Section" });
  // March alone has 1115 essential of 1215, or 91.8%. The Train belongs to Trips and is left out.
  await expect(picker.getByRole("button", { name: /^March 2025/ })).toContainText(
    "92% Essential • $1,215",
  );
  await expectNoSeriousAxeFindings(page, ".modal-panel");
  // The lower-case "tri" has to find "Trips", so the search ignores case.
  await picker.getByRole("searchbox", { name: "Search sections..." }).fill("tri");
  await expect(picker.getByRole("button", { name: /^March 2025/ })).toHaveCount(0);
  await picker.getByRole("button", { name: /^Trips/ }).click();
  await expect(picker).toBeHidden();

  // The Train is the only item in Trips, so its 200 are the whole spending, and the tip changes
  // its tone to alert.
  expect(await legend(page)).toEqual([
    "0% Essential $0",
    "100% Discretionary $200",
    "Untagged 0% $0",
  ]);
  await expect(page.getByRole("region", { name: "Coaching Tip" })).toHaveAttribute(
    "data-tone",
    "alert",
  );

  // Back to March, then only its Fun note.
  await card(page).getByRole("button", { name: "Section Trips" }).click();
  await page
    .getByRole("dialog", { name: "Select Section" })
    .getByRole("button", { name: /^March 2025/ })
    .click();
  await card(page).getByRole("button", { name: "Note All Notes" }).click();
  const notePicker = page.getByRole("dialog", { name: "Select Notes in March 2025" });
  // The section's Savings note is not offered.
  await expect(notePicker.getByRole("checkbox")).toHaveCount(4);
  await notePicker.getByRole("checkbox", { name: /^Fun/ }).click();
  await expect(notePicker.getByText("1 selected")).toBeVisible();
  await expectNoSeriousAxeFindings(page, ".modal-panel");
  await notePicker.getByRole("button", { name: "Apply" }).click();
  await expect(card(page).getByRole("button", { name: "Note Fun" })).toBeVisible();
  // Cinema 40 and Pizza 60, both discretionary.
  expect(await legend(page)).toEqual([
    "0% Essential $0",
    "100% Discretionary $100",
    "Untagged 0% $0",
  ]);

  // Clearing the section clears both filters and the overall figures come back.
  await card(page).getByRole("button", { name: "Clear Section" }).click();
  expect(await legend(page)).toEqual([
    "79% Essential $1,115",
    "21% Discretionary $300",
    "Untagged 0% $0",
  ]);
});

test("a long press on a slice opens its items, and the hint goes for good", async ({ page }) => {
  await openInsights(page);
  const essential = card(page).locator('[data-category="essential"]');
  const untagged = card(page).locator('[data-category="untagged"]');
  await expect(untagged).toBeVisible();

  // A finger that moves cancels the press: no list opens, and the hint (due 3 s after the ring
  // was drawn, well after the press would have fired) still comes.
  await untagged.dispatchEvent("pointerdown", { button: 0, clientX: 100, clientY: 100 });
  await untagged.dispatchEvent("pointermove", { clientX: 140, clientY: 100 });
  await expect(page.getByText("💡 Long-press any slice for details")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The pointer is held down until the list is visible and released only afterwards, so the list
  // has to open during the press and stay open after the release.
  await untagged.dispatchEvent("pointerdown", { button: 0, clientX: 100, clientY: 100 });
  const breakdown = page.getByRole("dialog", { name: "Untagged Expenses" });
  await expect(breakdown).toBeVisible();
  await untagged.dispatchEvent("pointerup", { clientX: 100, clientY: 100 });
  await expect(breakdown.getByTestId("breakdown-summary")).toContainText("$515");
  // Six lines but five names, because the two milk lines are merged and shown as "2 occurrences".
  await expect(breakdown.getByTestId("breakdown-summary")).toContainText("5 unique items");
  await expect(breakdown.getByRole("listitem")).toHaveText([
    /^1\s*Train\s*\$200$/,
    /^2\s*Milk\s*2 occurrences\s*\$135$/,
    /^3\s*Bread\s*\$80$/,
    /^4\s*Pizza\s*\$60$/,
    /^5\s*Cinema\s*\$40$/,
  ]);
  await expectNoSeriousAxeFindings(page, ".modal-panel");
  // The flag is kept in localStorage and not in the database, so it outlasts a reload of the page.
  expect(await page.evaluate(() => localStorage.getItem("longPressHintDismissed"))).toBe("true");
  await expect(page.getByText("💡 Long-press any slice for details")).toHaveCount(0);

  // Back closes the breakdown only.
  await pressBack(page);
  await expect(breakdown).toBeHidden();
  await expect(nav(page).getByRole("button", { name: "Insights" })).toHaveAttribute(
    "aria-current",
    "page",
  );

  // The slices answer the keyboard: arrows move between them, Enter marks one.
  await essential.focus();
  await page.keyboard.press("ArrowRight");
  await expect(untagged).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(untagged).toHaveAttribute("aria-pressed", "true");

  // The legend opens the same list.
  await card(page).getByRole("button", { name: "64% Essential $900" }).click();
  await expect(page.getByRole("dialog", { name: "Essential Expenses" })).toBeVisible();
});

test("the review moves a tag, counts down and closes", async ({ page }) => {
  // Caviar occurs in no note, so its tag is expected to vanish, while rent and pizza make up the
  // two essential entries.
  const tags = [
    rentTag,
    { ...rentTag, id: 2, itemName: "pizza", essentiality: "essential" },
    { ...rentTag, id: 3, itemName: "caviar", essentiality: "discretionary" },
  ];
  await openInsights(page, tags);
  await card(page).getByRole("button", { name: "Review Tags" }).click();
  const review = page.getByRole("dialog", { name: "Review Essentiality Tags" });
  await expect(review.getByRole("heading", { name: "Essential (2)" })).toBeVisible();
  // A tag of a name in no note is cleaned up on opening.
  expect((await readTable<StoredTag>(page, "itemTags")).map((t) => t.itemName)).toEqual([
    "rent",
    "pizza",
  ]);

  await review.getByRole("button", { name: "pizza" }).click();
  await expect(review.getByText("1 item selected move to")).toBeVisible();
  await expect(review.getByRole("button", { name: /^Move to/ })).toContainText("Discretionary");
  await review.getByRole("button", { name: "Make Changes" }).click();
  await expect(review.getByRole("heading", { name: "Discretionary (1)" })).toBeVisible();
  await expectNoSeriousAxeFindings(page, ".modal-panel");
  await review.getByRole("button", { name: "Submit" }).click();

  await expect(page.getByText("1 item tag changed successfully ✅")).toBeVisible();
  // The countdown may already have moved on when the button is found, so any of its three seconds
  // is accepted.
  await expect(review.getByRole("button", { name: /^Auto closes in [123]s$/ })).toBeVisible();
  // The longer timeout leaves room for the countdown to run out before the dialog closes.
  await expect(review).toBeHidden({ timeout: 6000 });
  const stored = await readTable<StoredTag>(page, "itemTags");
  // Only the listed fields are compared, so the test does not depend on lastUsed. Pizza's 60 of
  // 1415 is the 4% expected in the legend below.
  expect(stored.find((t) => t.itemName === "pizza")).toMatchObject({
    essentiality: "discretionary",
    usageCount: 1,
  });
  // The page reloads after the review: the pizza now counts as discretionary.
  expect(await legend(page)).toContain("4% Discretionary $60");
});

test("the helps open, step through their tabs and answer the back button", async ({ page }) => {
  await openInsights(page, []);
  await expect(card(page).getByText("Start tagging your expenses")).toBeVisible();
  await expect(card(page).getByRole("button", { name: "Review Tags" })).toBeDisabled();
  await expect(card(page).getByText("Tag items first")).toBeVisible();

  await page.getByRole("button", { name: "What is Insights?" }).click();
  const insightsHelp = page.getByRole("dialog", { name: "What is Insights?" });
  await insightsHelp.getByRole("button", { name: "Learn about Essentiality →" }).click();
  const help = page.getByRole("dialog", { name: "Essentiality" });
  await expect(help.getByRole("heading", { name: "What is Essentiality?" })).toBeVisible();
  await expect(insightsHelp).toBeHidden();
  const picture = help.getByRole("img", { name: "Essential vs Discretionary 1" });
  await expect(picture).toBeVisible();
  // A broken image has a natural width of 0, which being visible alone would not reveal.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await help.getByRole("button", { name: "Next picture" }).click();
  await expect(help.getByRole("img", { name: "Essential vs Discretionary 2" })).toBeVisible();
  await expectNoSeriousAxeFindings(page, ".modal-panel");

  // Names match by substring by default, so without exact this would also match "Next picture".
  await help.getByRole("button", { name: "Next", exact: true }).click();
  await expect(help.getByRole("heading", { name: "Essential Expenses" })).toBeVisible();
  await expectNoSeriousAxeFindings(page, ".modal-panel");
  await help.getByRole("tab", { name: "Tips" }).click();
  await expect(help.getByRole("heading", { name: "Practical Tips" })).toBeVisible();
  // Back steps through the tabs, then closes.
  await pressBack(page);
  // The jump to Tips skipped this tab, yet back lands on it: back follows the order of the tabs
  // and not the order of the visits. Two more steps reach the first tab and the last one closes
  // the help.
  await expect(help.getByRole("heading", { name: "Discretionary Expenses" })).toBeVisible();
  await pressBack(page);
  await pressBack(page);
  await pressBack(page);
  await expect(help).toBeHidden();
  await expect(nav(page).getByRole("button", { name: "Insights" })).toHaveAttribute(
    "aria-current",
    "page",
  );

  // Collapsed, the card shows the backdrop picture.
  await card(page).getByRole("button", { name: "Essentiality", expanded: true }).click();
  const backdrop = page.getByRole("img", { name: "Insights User Flow" });
  await expect(backdrop).toBeVisible();
  expect(await backdrop.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1440);
});

test("in the Starfield theme the tab and its dialogs read as well", async ({ page }) => {
  // One tag of each kind besides untagged items gives all three categories an amount, so the axe
  // check covers each of their colours in this theme.
  await seedDatabase(page, 10, {
    settings: [settledSettings({ themeMode: "starfield" })],
    sections,
    notes,
    itemTags: [rentTag, { ...rentTag, id: 2, itemName: "pizza", essentiality: "discretionary" }],
  });
  const app = await new App(page).start();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "starfield");
  await app.openInsights();
  const insights = new InsightsPage(page);
  await expect(insights.ring).toBeVisible();
  await insights.coachingTip.getByRole("button", { name: "Coaching Tip" }).click();
  await expectNoSeriousAxeFindings(page, ".insights-page");

  await insights.reviewTags.click();
  const review = insights.dialog("Review Essentiality Tags");
  await review.getByRole("button", { name: "pizza" }).click();
  await expectNoSeriousAxeFindings(page, ".modal-panel");
  // Cancel drops the selected move, so pizza stays discretionary and its legend entry can be
  // opened next.
  await review.getByRole("button", { name: "Cancel" }).click();

  await insights.card.getByRole("button", { name: /^\d+% Discretionary/ }).click();
  await expect(insights.dialog("Discretionary Expenses")).toBeVisible();
  await expectNoSeriousAxeFindings(page, ".modal-panel");
});
