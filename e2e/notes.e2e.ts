/*
 * Drives the Notes tab from end to end and measures what it draws. Tests seed the store and start
 * the app through openNotes, act by touch, then compare the screen and, where data changes, the
 * stored tables. Screen checks retry until they hold but a table is read once, so a visible result
 * is awaited before the store is read. The first test is one long story whose steps build on each
 * other: the April copy depends on the March budget and on its undone delete. The layout tests
 * share partOf, which turns screen positions into distances from a card's edges.
 */
import type { Locator, Page } from "@playwright/test";
import type { Note, Section, Stored } from "../src/store/records";
import { monthSection, noteRecord } from "./builders";
import {
  expect,
  pressBack,
  readTable,
  seedDatabase,
  settledSettings,
  test,
  type SeedData,
} from "./fixtures";
import { contrast } from "./contrast";
import { App } from "./pages/app";
import type { NotesPage } from "./pages/notes";

type StoredNote = Stored<Note>;
type StoredSection = Stored<Section>;

/**
 * Read once when the module loads, so the titles typed, shown and stored in a run agree; 2031
 * would give yy "31".
 */
const year = new Date().getFullYear();
const yy = String(year).slice(-2);

/** Seeds the store (settled settings with "." decimals) and opens the Notes tab. */
async function openNotes(
  page: Page,
  data: Omit<SeedData, "settings"> = {},
  settings: Record<string, unknown> = {},
): Promise<NotesPage> {
  // The caller's settings are spread last and win over the "." separator. Records must be in the
  // store before the app starts, or it would open without them.
  await seedDatabase(page, 10, {
    ...data,
    settings: [settledSettings({ decimalSeparator: ".", ...settings })],
  });
  const app = await new App(page).start();
  return app.openNotes();
}

test("plan a month, change it, undo a delete, copy it on and read the help", async ({ page }) => {
  const notesPage = await openNotes(page);

  // The wizard: March of this year, a total of 1000 split 300 / 200 / 100.
  const dialog = await notesPage.openWizard();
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
    // A new row is added after the others, so the last one is the one to fill. The Savings row
    // doesn't match /Note row/ and can't be taken by mistake.
    const row = dialog.getByRole("listitem", { name: /Note row/ }).last();
    await row.getByPlaceholder("Note title").fill(title);
    await row.getByLabel("Budget").fill(budget);
  }
  const savingsRow = dialog.getByRole("listitem", { name: "Savings row" });
  await expect(savingsRow.getByPlaceholder("Note title")).toHaveValue(`Savings Mar'${yy}`);
  // Savings takes what the typed notes leave: 1000 - (300 + 200 + 100) = 400.
  await expect(savingsRow.getByLabel("Auto")).toHaveValue("400");
  await expect(dialog.getByTestId("wizard-available")).toHaveText("$ 400");
  await dialog.getByRole("button", { name: "Next" }).tap();

  await expect(dialog.getByText("Step 3 of 3")).toBeVisible();
  await expect(dialog.getByText("Rent")).toBeVisible();
  await dialog.getByRole("button", { name: "Confirm" }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("status")).toHaveText(`March ${year} Budget added successfully ✅`);

  const march = notesPage.section(`March ${year}`);
  const marchHeader = notesPage.sectionHeader(`March ${year}`);
  // Three typed notes plus the generated Savings note.
  await expect(marchHeader).toContainText("4 notes");
  await expect(marchHeader).toContainText("$ 1,000");
  await expect(marchHeader).toContainText("$ 400 Savings");
  await marchHeader.tap();
  // A locator is looked up afresh at each use, so this one still serves after notes are added,
  // deleted and restored.
  const cards = march.locator(".note-card");
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText(`Savings Mar'${yy}`);
  await expect(cards.nth(1)).toContainText("Rent");
  await expect(cards.nth(1)).toContainText("$ 0 / $ 300");
  await expect(march.getByText("Total Budget")).toBeVisible();

  let sections = await readTable<StoredSection>(page, "sections");
  expect(sections).toHaveLength(1);
  // The first section gets order -1 and the later April copy -2; the lower order is listed first,
  // which puts the newest on top.
  expect(sections[0]).toMatchObject({
    title: `March ${year}`,
    order: -1,
    periodType: "month",
    periodValue: 3,
    totalBudget: 1000,
  });
  // Kept to show later that undo brings back the same section and not a new one with equal fields.
  const marchId = sections[0].id;
  let stored = await readTable<StoredNote>(page, "notes");
  expect(stored.map((n) => [n.title, n.budget, n.sectionId])).toEqual([
    [`Savings Mar'${yy}`, 400, marchId],
    ["Rent", 300, marchId],
    ["Groceries", 200, marchId],
    ["Fuel", 100, marchId],
  ]);
  const history = await readTable<{ title: string }>(page, "noteTitleHistory");
  // The typed titles are remembered in typing order; the generated Savings title is left out of
  // the history.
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
  // The field shows the formatted total at first and the bare digits once it has been filled,
  // hence "$ 1,000" here and "1200" below.
  await expect(edit.getByLabel("Total Budget", { exact: true })).toHaveValue("$ 1,000");
  await edit.getByLabel("Total Budget", { exact: true }).fill("1200");
  await expect(edit.getByLabel("Total Budget", { exact: true })).toHaveValue("1200");
  await edit.getByRole("button", { name: "Save" }).tap();
  await expect(edit).toBeHidden();
  await expect(marchHeader).toContainText("$ 1,200");
  // The other notes still take 300 + 200 + 100 + 0, the last being the untitled one, so Savings
  // grows to 1200 - 600 = 600.
  await expect(marchHeader).toContainText("$ 600 Savings");
  await expect(cards.first()).toContainText("$ 0 / $ 600");
  // The header and the card already show the new figures, so the single read of the store comes
  // after the change.
  stored = await readTable<StoredNote>(page, "notes");
  expect(stored.find((n) => n.title === `Savings Mar'${yy}`)?.budget).toBe(600);
  expect((await readTable<StoredSection>(page, "sections"))[0].totalBudget).toBe(1200);

  // Delete, and undo within the three seconds.
  const before = await readTable<StoredNote>(page, "notes");
  await march.getByRole("button", { name: "Rename section" }).tap();
  await edit.getByRole("button", { name: "Delete Section" }).tap();
  await expect(
    edit.getByText("This will delete section and all its notes.", { exact: false }),
  ).toBeVisible();
  // Names match by substring unless exact is set, and "Delete" alone would also fit a button
  // called "Delete Section".
  await edit.getByRole("button", { name: "Delete", exact: true }).tap();
  const undoToast = page.getByRole("status").filter({ hasText: "deleted" });
  // The button's label follows the message with no space in the element's text, hence
  // "deletedUndo".
  await expect(undoToast).toHaveText(`Section "March ${year}" deletedUndo`);
  await expect(march).toBeHidden();
  // The notes leave the store at once, while the toast still offers Undo, so undo has to write
  // them back.
  expect(await readTable(page, "notes")).toEqual([]);
  await undoToast.getByRole("button", { name: "Undo" }).tap();
  await expect(undoToast).toBeHidden();
  await expect(march).toBeVisible();
  await expect(cards).toHaveCount(5);
  // Whole records are compared, so ids, dates and contents must return as they were, in the same
  // order.
  expect(await readTable<StoredNote>(page, "notes")).toEqual(before);
  expect((await readTable<StoredSection>(page, "sections"))[0].id).toBe(marchId);

  // Copy into the next month.
  await march.getByRole("button", { name: "Rename section" }).tap();
  await edit.getByRole("button", { name: "Duplicate for next Month" }).tap();
  const preview = page.getByRole("dialog", { name: "Duplicate Section Preview" });
  await expect(preview.getByText(`April ${year}`)).toBeVisible();
  await expect(preview.getByText("Notes to Create (5)")).toBeVisible();
  // The month in the Savings title moves with the period, from Mar to Apr; the other titles are
  // carried over unchanged.
  await expect(preview.getByRole("listitem").first()).toContainText(`Savings Apr'${yy}`);
  await expect(preview.getByText("Note content will be empty")).toBeVisible();
  await preview.getByRole("button", { name: "Duplicate" }).tap();
  await expect(preview).toBeHidden();
  await expect(edit).toBeHidden();
  await expect(page.getByRole("status")).toHaveText(`April ${year} duplicated successfully ✅`);
  await expect(notesPage.sectionHeader(`April ${year}`)).toContainText("5 notes");
  // An array of patterns fixes both the number of regions and their order: exactly two, with April
  // above March.
  await expect(page.getByRole("region")).toHaveText([
    new RegExp(`^April ${year}`),
    new RegExp(`^March ${year}`),
  ]);

  sections = await readTable<StoredSection>(page, "sections");
  const aprilRecord = sections.find((s) => s.title === `April ${year}`)!;
  // The total copied is the edited 1200, not the 1000 the section began with, and the order is one
  // below March's -1.
  expect(aprilRecord).toMatchObject({
    periodType: "month",
    periodValue: 4,
    order: -2,
    totalBudget: 1200,
  });
  // getMonth counts from zero, so April is 3 although periodValue is 4.
  expect(new Date(aprilRecord.startDate!).getMonth()).toBe(3);
  // The table now holds both months' notes, ten in all, so the copies are picked by their section.
  const copied = (await readTable<StoredNote>(page, "notes")).filter(
    (n) => n.sectionId === aprilRecord.id,
  );
  // Savings comes last in the stored copies, although the preview lists it first; it keeps the
  // budget of 600.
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
  // Each covered card carries the hint once, so uncovering one takes the count from three to two.
  await help.getByRole("button", { name: "Tap to reveal card 1" }).tap();
  await expect(help.getByText("Notes as Categories")).toBeVisible();
  await expect(help.getByText("Tap to reveal")).toHaveCount(2);
  await help.getByRole("button", { name: "Got it!" }).tap();
  await expect(help).toBeHidden();
});

// Layout: what the Notes tab draws, measured in the real browser.

const palette = ["#FFF9C4", "#F8BBD0", "#BBDEFB", "#C8E6C9", "#FFCDD2", "#FFE0B2", "#E1BEE7"];

/** March of this year as the layout tests seed it: a total of 1000, listed newest first. */
function marchSection(id: number, fields: Partial<StoredSection> = {}): StoredSection {
  // The negated id lists higher ids first: section 7 has order -7 and comes before section 1.
  // Fields are spread last, so a test can replace any default.
  return monthSection(year, 3, { id, order: -id, dateCreated: 1, totalBudget: 1000, ...fields });
}

/**
 * The four sides are distances inward from the card's matching edges, not coordinates. A right of
 * 8 means the part ends 8 px before the inner right edge, 0 means flush, and a negative value
 * means it sticks out.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** Where a part of a card lies, measured from the card's inner (padding) edges. */
async function partOf(card: Locator, part: Locator): Promise<Box> {
  // The left border's width stands for all four sides, so the results hold for a card with an even
  // border.
  const border = await card.evaluate((element) =>
    parseFloat(getComputedStyle(element).borderLeftWidth),
  );
  const outer = (await card.boundingBox())!;
  const box = (await part.boundingBox())!;
  // Both boxes use the same viewport coordinates, so the card's own place cancels out. With a card
  // at x 10, 300 wide with a 1 px border, and a part at x 281, 20 wide, right is 10 + 300 - 1 -
  // 301 = 8.
  return {
    left: box.x - outer.x - border,
    top: box.y - outer.y - border,
    right: outer.x + outer.width - border - (box.x + box.width),
    bottom: outer.y + outer.height - border - (box.y + box.height),
    width: box.width,
    height: box.height,
  };
}

// 450 of 600 spent: 75 %, eight dots, the warning colour.
const styleChecks: [
  string,
  (card: Locator, inner: { width: number; height: number }) => Promise<void>,
][] = [
  [
    "bottomBar",
    async (card, inner) => {
      const bar = await partOf(card, card.locator(".note-card__bottom-bar"));
      expect([bar.height, bar.left, bar.bottom]).toEqual([8, 0, 0]);
      // Zero digits in toBeCloseTo allows a difference under half a pixel. With an inner width of
      // 300 the bar should be 225 px wide.
      expect(bar.width).toBeCloseTo(inner.width * 0.75, 0);
      const badge = await partOf(card, card.getByText("75%"));
      // At 12 px from the bottom, the badge clears the 8 px bar by 4 px.
      expect([badge.bottom, badge.right]).toEqual([12, 8]);
    },
  ],
  [
    "leftVertical",
    async (card, inner) => {
      const bar = await partOf(card, card.locator(".note-card__left-bar"));
      expect([bar.width, bar.left, bar.top]).toEqual([4, 0, 0]);
      expect(bar.height).toBeCloseTo(inner.height * 0.75, 0);
      // The texts start 12 px in, which leaves 8 px between them and the 4 px bar.
      expect((await partOf(card, card.getByText("$ 450 / $ 600"))).left).toBe(12);
      expect((await partOf(card, card.getByText("Groceries"))).left).toBe(12);
      await expect(card.getByText("75%")).toHaveCount(0);
    },
  ],
  [
    "bgTint",
    async (card, inner) => {
      const tint = await partOf(card, card.locator(".note-card__tint"));
      // Three sides lie flush with the card, so the width alone shows the share spent.
      expect([tint.left, tint.top, tint.bottom]).toEqual([0, 0, 0]);
      expect(tint.width).toBeCloseTo(inner.width * 0.75, 0);
      const badge = await partOf(card, card.getByText("75%"));
      expect([badge.bottom, badge.right]).toEqual([8, 8]);
    },
  ],
  [
    "dots",
    async (card) => {
      const dots = card.locator(".note-card__dot");
      await expect(dots).toHaveCount(10);
      // 75 % of ten dots is 7.5, which is drawn as eight filled dots.
      await expect(card.locator('.note-card__dot[data-filled="true"]')).toHaveCount(8);
      // The second dot gives the gap across. The fourth lies in the next row, so it gives the gap
      // down.
      const [first, second, fourth] = await Promise.all(
        [0, 1, 3].map((i) => partOf(card, dots.nth(i))),
      );
      expect([first.width, first.height]).toEqual([10, 10]);
      expect(second.left - (first.left + first.width)).toBeCloseTo(3, 0);
      expect(fourth.top - (first.top + first.height)).toBeCloseTo(3, 0);
      const block = await partOf(card, card.locator(".note-card__dots"));
      expect(block.right).toBe(8);
      // Equal distances above and below mean the block is centred vertically, whatever the card's
      // height.
      expect(block.top).toBeCloseTo(block.bottom, 0);
      await expect(card.getByText("1 ITEM")).toHaveCount(0);
    },
  ],
  [
    "cornerRing",
    async (card) => {
      const ring = await partOf(card, card.locator(".note-card__ring"));
      expect([ring.width, ring.height, ring.bottom, ring.right]).toEqual([36, 36, 6, 16]);
      await expect(card.locator(".note-card__ring")).toHaveText("75%");
    },
  ],
  [
    "gradientBar",
    async (card) => {
      const title = await partOf(card, card.getByText("Groceries"));
      const bar = await partOf(card, card.locator(".note-card__gradient-bar"));
      const content = await partOf(card, card.locator(".note-card__content"));
      expect(bar.height).toBe(3);
      // 6 px free above the bar (under the title) and below it.
      expect(bar.top - (title.top + title.height)).toBeCloseTo(6, 0);
      // Both values are distances from the card's bottom, so the bar's is the larger one: 20 for
      // the bar and 14 for the content would leave 6 px below the bar.
      expect(bar.bottom - content.bottom).toBeCloseTo(6, 0);
    },
  ],
  [
    "softBar",
    async (card) => {
      const track = await partOf(card, card.locator(".note-card__soft-track"));
      const fill = await partOf(card, card.locator(".note-card__soft-fill"));
      expect(track.height).toBe(24);
      // The fill is a share of its track, not of the card.
      expect(fill.width).toBeCloseTo(track.width * 0.75, 0);
    },
  ],
  [
    "watermark",
    async (card, inner) => {
      const mark = card.locator(".note-card__watermark");
      await expect(mark).toHaveText("75%");
      await expect(mark).toHaveCSS("font-size", "64px");
      const box = await partOf(card, mark);
      // Left plus half the width is the mark's middle, measured from the inner edge like half the
      // inner width.
      expect(box.left + box.width / 2).toBeCloseTo(inner.width / 2, 0);
    },
  ],
];

// Each table entry becomes a test of its own, and its name is also the value stored as the card
// style.
for (const [style, check] of styleChecks) {
  test(`a ${style} card is drawn to its measures`, async ({ page }) => {
    await openNotes(
      page,
      { sections: [marchSection(1)], notes: [noteRecord(1, "Groceries", 600, "450 Shop")] },
      { progressVisualStyle: style },
    );
    const card = page.getByRole("button", { name: /Groceries/ });
    await expect(card).toBeVisible();
    // clientWidth and clientHeight leave out the border, which matches the edges partOf measures
    // from. They are whole numbers, one reason the share checks allow half a pixel.
    const inner = await card.evaluate((element) => ({
      width: element.clientWidth,
      height: element.clientHeight,
    }));
    await check(card, inner);
  });
}

for (const theme of ["pastel", "starfield"]) {
  test(`what a section has left reads on its header in every colour in ${theme}`, async ({
    page,
  }) => {
    // One section per palette colour; the last one is overspent.
    const sections = palette.map((color, i) =>
      marchSection(i + 1, { color, title: `Section ${i + 1}`, totalBudget: i === 6 ? 100 : 1000 }),
    );
    // Section 7 has a total of 100, so this note leaves it at 100 - 400 = -300; the other six keep
    // their full 1000.
    const notes = [noteRecord(1, "Rent", 400, "", { sectionId: 7 })];
    await openNotes(page, { sections, notes }, { themeMode: theme });
    // Waiting for all seven lines comes first, because all() takes whatever is there at that
    // moment and could check too few.
    await expect(page.getByText(/Savings$/)).toHaveCount(7);
    for (const line of await page.getByText(/Savings$/).all()) {
      // The background is taken from the header around the line, since the line's own background
      // may be transparent.
      const [text, ground] = await line.evaluate((element) => [
        getComputedStyle(element).color,
        getComputedStyle(element.closest(".section-panel__header")!).backgroundColor,
      ]);
      // Small bold text on a pastel ground: at least the 3:1 of bold and large text.
      expect(
        contrast(text, ground),
        `${await line.textContent()} on ${ground}`,
      ).toBeGreaterThanOrEqual(3);
    }
  });
}

test("the wizard's review keeps long note titles beside their budgets, inside the dialog", async ({
  page,
}) => {
  const notesPage = await openNotes(page);
  const dialog = await notesPage.openWizard();
  await dialog.getByLabel(/Total Budget/).fill("1000");
  await dialog.getByRole("button", { name: "Next" }).tap();
  // One title is long enough to crowd its amount, and the negative budget checks that a minus sign
  // is kept.
  for (const [title, budget] of [
    ["Rent and utilities for the flat in town", "300"],
    ["Refund", "-100"],
  ]) {
    await dialog.getByRole("button", { name: "Add Note" }).tap();
    const row = dialog.getByRole("listitem", { name: /Note row/ }).last();
    await row.getByPlaceholder("Note title").fill(title);
    await row.getByLabel("Budget").fill(budget);
  }
  await dialog.getByRole("button", { name: "Next" }).tap();
  await expect(dialog.getByText("Step 3 of 3")).toBeVisible();

  const panel = (await dialog.boundingBox())!;
  // The percent sign picks out the lines of the two typed notes, so the indexes below follow the
  // order they were entered in.
  const lines = dialog.getByRole("listitem").filter({ hasText: "%" });
  await expect(lines).toHaveCount(2);
  for (const [index, amount] of [
    [0, "$ 300"],
    [1, "$ -100"],
  ] as const) {
    const line = (await lines.nth(index).boundingBox())!;
    const budget = (await lines.nth(index).getByText(amount, { exact: true }).boundingBox())!;
    expect(line.x + line.width).toBeLessThanOrEqual(panel.x + panel.width);
    // The amount must end inside its line and the line inside the dialog, so together the two
    // checks keep the amount inside the dialog.
    expect(budget.x + budget.width).toBeLessThanOrEqual(line.x + line.width);
  }
});

test("the edit dialog shows the seven section colours on one row", async ({ page }) => {
  await openNotes(page, { sections: [marchSection(1)], notes: [] });
  await page.getByRole("button", { name: "Rename section" }).tap();
  const colours = page
    .getByRole("dialog", { name: "Edit Section" })
    .getByRole("group", { name: "Section Color" })
    .getByRole("button");
  await expect(colours).toHaveCount(7);
  // Centres, since the chosen colour is drawn slightly larger.
  const middles = await Promise.all(
    (await colours.all()).map(async (colour) => {
      const box = (await colour.boundingBox())!;
      return Math.round(box.y + box.height / 2);
    }),
  );
  // A set drops repeats, so one remaining value means the seven centres share a height; a wrapped
  // row would add a second.
  expect(new Set(middles).size).toBe(1);
});

test("the back button belongs to the open dialog, and the page stays still beneath it", async ({
  page,
}) => {
  const notesPage = await openNotes(page, {
    sections: [marchSection(1)],
    notes: [noteRecord(1, "Savings Mar'" + yy, 1000)],
  });
  const notesTab = new App(page).tab("Notes");
  const body = page.locator("body");

  // The wizard steps back, then closes on step 1; the tab stays.
  const dialog = await notesPage.openWizard();
  await expect(body).toHaveClass(/modal-open/);
  await dialog.getByLabel(/Total Budget/).fill("500");
  await dialog.getByRole("button", { name: "Next" }).tap();
  await expect(dialog.getByText("Step 2 of 3")).toBeVisible();
  await pressBack(page);
  await expect(dialog.getByText("Step 1 of 3")).toBeVisible();
  // The same press means something else on step 1: there is no earlier step, so the wizard closes.
  await pressBack(page);
  await expect(dialog).toBeHidden();
  await expect(body).not.toHaveClass(/modal-open/);
  // Had the press gone past the dialog to the page, another tab could be current now.
  await expect(notesTab).toHaveAttribute("aria-current", "page");

  // The help closes.
  await page.getByRole("button", { name: "What are Notes?" }).tap();
  const help = page.getByRole("dialog", { name: "What are Notes?" });
  await expect(help).toBeVisible();
  await pressBack(page);
  await expect(help).toBeHidden();
  await expect(notesTab).toHaveAttribute("aria-current", "page");

  // Over the edit dialog, the preview has no back of its own: the edit dialog closes beneath it.
  await page.getByRole("button", { name: "Rename section" }).tap();
  const edit = page.getByRole("dialog", { name: "Edit Section" });
  await edit.getByRole("button", { name: "Duplicate for next Month" }).tap();
  const preview = page.getByRole("dialog", { name: "Duplicate Section Preview" });
  await expect(preview).toBeVisible();
  await pressBack(page);
  await expect(edit).toBeHidden();
  await expect(preview).toBeVisible();
  // The page stays locked while a dialog is open: closing the edit dialog doesn't release it,
  // closing the preview does.
  await expect(body).toHaveClass(/modal-open/);
  await preview.getByRole("button", { name: "Cancel" }).tap();
  await expect(preview).toBeHidden();
  await expect(body).not.toHaveClass(/modal-open/);
  await expect(notesTab).toHaveAttribute("aria-current", "page");
  // Cancelling the preview has stored no copy, so the one seeded section remains.
  expect(await readTable(page, "sections")).toHaveLength(1);
});
