/*
 * Walks a new installation through the introduction, the choice of currency and the guided tour,
 * and checks what each leaves in the store. Both tests start from an unseeded store, and
 * walkConcepts brings them to the currency step. The stored step number ties the stages together:
 * 0 for the first slides, 1 for the currency, 2 for the tour itself. One test finishes and reloads
 * to show that the tour stays away, the other reloads halfway to show that it starts over.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, readTable, seriousA11yFindings, test } from "./fixtures";
import { App } from "./pages/app";

const tourDialog = (page: Page) => page.getByRole("dialog");
const next = (page: Page) => tourDialog(page).getByRole("button", { name: "Next" });

/**
 * Expects the dialog to be on its first slide and leaves it on the currency step. Each heading is
 * awaited before the next click, so no slide is skipped unseen.
 */
async function walkConcepts(page: Page): Promise<void> {
  await expect(
    tourDialog(page).getByRole("heading", { name: "How to Track Expenses?" }),
  ).toBeVisible();
  await expect(tourDialog(page).getByRole("button", { name: "Previous" })).toBeDisabled();
  for (const title of [
    "Notes = Your Budget Categories",
    "Sections = Time Periods",
    "Home Tab = Your Dashboard",
  ]) {
    await next(page).click();
    await expect(tourDialog(page).getByRole("heading", { name: title })).toBeVisible();
  }
  await tourDialog(page).getByRole("button", { name: "Get Started" }).click();
  await expect(
    tourDialog(page).getByRole("heading", { name: "Choose Your Currency" }),
  ).toBeVisible();
}

/**
 * Takes the first settings row as stored at this moment. It doesn't wait, so callers poll it or
 * check a visible change first.
 */
const settings = async (page: Page) => (await readTable(page, "settings"))[0];

test("a first start walks the tour to a sample month in euros, once", async ({
  page,
  consoleMessages,
}) => {
  await openApp(page);
  await walkConcepts(page);
  await expect(tourDialog(page)).toBeFocused();
  expect(await seriousA11yFindings(page)).toEqual([]);

  // A custom symbol first, then a preset: the preset wins and the custom text is cleared.
  await tourDialog(page).getByRole("button", { name: "Custom" }).click();
  const field = tourDialog(page).getByPlaceholder("Enter currency symbol (₽, ₩, R$)");
  await expect(field).toBeFocused();
  await field.fill("   ");
  // Spaces alone don't count as a symbol, so there is no way on yet.
  await expect(tourDialog(page).getByRole("button", { name: "Continue" })).toBeDisabled();
  await field.fill("R$");
  await tourDialog(page).getByRole("button", { name: "€ EUR" }).click();
  await expect(field).toBeHidden();
  await tourDialog(page).getByRole("button", { name: "Continue" }).click();

  await expect(
    tourDialog(page).getByRole("heading", { name: "Welcome to Budget Wizard! 🎯" }),
  ).toBeVisible();
  // The "R$" typed earlier must be gone from customCurrency, and step 2 marks the currency as
  // chosen.
  expect(await settings(page)).toMatchObject({
    currency: "€",
    customCurrency: "",
    noteDisplayMode: "condensed",
    tourActive: true,
    tourCurrentStep: 2,
  });
  await next(page).click();
  await next(page).click();
  // The example budget of euros.
  await expect(tourDialog(page).getByText("€4,500", { exact: true })).toBeVisible();
  expect(await seriousA11yFindings(page)).toEqual([]);
  // Two clicks have led from the first slide to the third; five more, for slides 3 to 7, reach the
  // eighth and last.
  for (let slide = 3; slide < 8; slide += 1) await next(page).click();
  await expect(
    tourDialog(page).getByRole("heading", { name: "Ready to Explore! ✅" }),
  ).toBeVisible();
  // The last card tells the section that is about to be made, figure by figure.
  const madeList = tourDialog(page).getByRole("list", { name: "Category notes" });
  // The count leaves out Savings, which has its own row below the list; five notes are stored in
  // the end.
  await expect(tourDialog(page).getByText("4 notes", { exact: true })).toBeVisible();
  // Dropping all but the digits turns "4,500" into 4500. It suits whole, positive amounts, as a
  // decimal point or minus sign would be lost.
  const readAmount = (text: string) => Number(text.replace(/[^\d]/g, ""));
  const told = (await madeList.getByRole("listitem").allInnerTexts()).map((text) => {
    // The euro sign parts title from amount, so "Food €1,500" gives "Food" and "1,500".
    const [title, amount] = text.split(/\s*€/);
    return [title.trim(), readAmount(amount)];
  });
  // The Savings figures stand in the first dl after the list, at the same level.
  const savingsRow = madeList.locator("xpath=following-sibling::dl[1]");
  const [savingsTitle, savingsAmount] = (await savingsRow.innerText()).split(/\s*€/);
  // The card's figures have to be read before this click, because it closes the dialog that shows
  // them.
  await tourDialog(page).getByRole("button", { name: "Go & Explore" }).click();

  await expect(tourDialog(page)).toBeHidden();
  const notesTab = new App(page).tab("Notes");
  await expect(notesTab).toHaveAttribute("aria-current", "page");
  await expect(notesTab).toBeFocused();
  await expect(page.getByText("Groceries 🛒").first()).toBeVisible();
  expect(await settings(page)).toMatchObject({ onboardingCompleted: true, tourActive: false });
  const notes = await readTable<{ currency: string; title: string }>(page, "notes");
  expect(notes).toHaveLength(5);
  expect(notes.every((note) => note.currency === "€")).toBe(true);
  expect(await readTable(page, "sections")).toHaveLength(1);
  const made = await readTable<{ title: string; budget: number }>(page, "notes");
  const savings = made.find((note) => note.title.startsWith("Savings"))!;
  expect(savingsTitle.trim()).toBe(savings.title);
  expect(readAmount(savingsAmount)).toBe(savings.budget);
  // Savings was compared on its own, so it is left out here; the others must match in title,
  // budget and order.
  expect(told).toEqual(
    made.filter((note) => note !== savings).map((note) => [note.title, note.budget]),
  );

  // Finished for good: no tour, no announcements for a new installation, no second sample month.
  consoleMessages.length = 0;
  // The collected messages were emptied just before, so the announcement line awaited below must
  // come from this second start.
  await page.reload();
  await expect(new App(page).tabBar).toBeVisible();
  // The announcements are asked for once the tour check is over.
  await expect
    .poll(() => consoleMessages.some((m) => m.text.startsWith("[Announcements] Pending")))
    .toBe(true);
  await expect(tourDialog(page)).toHaveCount(0);
  expect(await readTable(page, "sections")).toHaveLength(1);
});

test("a tour closed during the currency step starts again from the first slides", async ({
  page,
}) => {
  await openApp(page);
  await walkConcepts(page);
  // Polled, because the step may reach the store a little after the heading appears.
  await expect.poll(async () => (await settings(page)).tourCurrentStep).toBe(1);

  await page.reload();
  await expect(new App(page).tabBar).toBeVisible();
  await expect(
    tourDialog(page).getByRole("heading", { name: "How to Track Expenses?" }),
  ).toBeVisible();
  // The restart is also stored: the step goes back from 1 to 0.
  await expect.poll(async () => (await settings(page)).tourCurrentStep).toBe(0);

  // The second pass's choice is the one kept.
  await walkConcepts(page);
  await tourDialog(page).getByRole("button", { name: "Custom" }).click();
  await tourDialog(page).getByPlaceholder("Enter currency symbol (₽, ₩, R$)").fill("CHF");
  await tourDialog(page).getByRole("button", { name: "Continue" }).click();
  await expect(
    tourDialog(page).getByRole("heading", { name: "Welcome to Budget Wizard! 🎯" }),
  ).toBeVisible();
  // A typed symbol is stored as the currency "custom" with its text beside it, whereas a preset
  // puts its own symbol in currency and leaves the text empty.
  expect(await settings(page)).toMatchObject({ currency: "custom", customCurrency: "CHF" });
});
