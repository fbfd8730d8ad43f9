// A second section for a period that already has one is told before it is made: in the wizard
// and in "Duplicate for next Month". The wizard also says under "Next" what holds it back.
import type { Page } from "@playwright/test";
import type { Section, Stored } from "../src/store/records";
import { monthSection, noteRecord } from "./builders";
import {
  expect,
  readTable,
  seedDatabase,
  seriousA11yFindings,
  settledSettings,
  test,
} from "./fixtures";
import { App } from "./pages/app";
import type { NotesPage } from "./pages/notes";

/**
 * The wizard opens on the current month, so the seeded sections have to follow the clock. getMonth
 * counts from 0; one is added to get the 1 to 12 that monthSection and monthTitle take.
 */
const now = new Date();
const year = now.getFullYear();
const month = now.getMonth() + 1;
/**
 * monthTitle(2025, 3) gives "March 2025". The month goes back to counting from 0 for Date, and the
 * locale is fixed so that the name does not depend on the machine.
 */
const monthTitle = (y: number, m: number) =>
  `${new Date(y, m - 1, 1).toLocaleString("en-US", { month: "long" })} ${y}`;
const thisMonth = monthTitle(year, month);

async function openNotes(
  page: Page,
  sections: Stored<Section>[],
  look = "pastel",
): Promise<NotesPage> {
  // Each section gets one note, numbered by its place in the list and tied to it by sectionId, so
  // "Rent 1" lies in the first section.
  await seedDatabase(page, 10, {
    settings: [settledSettings({ decimalSeparator: ".", themeMode: look })],
    sections,
    notes: sections.map((section, index) =>
      noteRecord(index + 1, `Rent ${index + 1}`, 100, "", { sectionId: section.id }),
    ),
  });
  const app = await new App(page).start();
  return app.openNotes();
}

/**
 * Sorted because the order of rows does not matter here. Repeated titles are kept, which is how
 * the tests see a second section for one month.
 */
const sectionTitles = async (page: Page) =>
  (await readTable<Stored<Section>>(page, "sections")).map((section) => section.title).sort();

test("a second section for an existing month is told before the wizard makes it", async ({
  page,
}) => {
  const notes = await openNotes(page, [
    monthSection(year, month, { totalBudget: 500 }),
    monthSection(year - 1, 1, { id: 2, order: 1 }),
  ]);

  // The wizard opens on this month, which has its section.
  let wizard = await notes.openWizard();
  const notice = wizard.getByRole("group", { name: `A section for ${thisMonth} already exists.` });
  await expect(notice).toBeVisible();
  // With the budget filled in, the unanswered notice is the one thing left to hold Next back.
  await wizard.getByLabel(/Total Budget/).fill("1000");
  const next = wizard.getByRole("button", { name: "Next" });
  await expect(next).toBeDisabled();
  await expect(next).toHaveAccessibleDescription("Choose “Open it” or “Create another” first.");
  expect(await seriousA11yFindings(page, ".budget-wizard")).toEqual([]);

  // "Open it" closes the wizard and opens the section there is.
  await notice.getByRole("button", { name: "Open it" }).tap();
  await expect(wizard).toBeHidden();
  const header = notes.sectionHeader(thisMonth);
  await expect(header).toBeFocused();
  await expect(header).toHaveAttribute("aria-expanded", "true");
  await expect(notes.section(thisMonth).getByRole("button", { name: /Rent 1/ })).toBeVisible();

  // "Create another" goes on, and what holds Next back on step 2 is said under it.
  wizard = await notes.openWizard();
  await wizard.getByRole("button", { name: "Create another" }).tap();
  await expect(wizard.getByRole("status")).toHaveText(
    `Another section for ${thisMonth} will be made beside the one there is.`,
  );
  await next.tap();
  await expect(wizard.getByText("Step 2 of 3")).toBeVisible();
  await expect(next).toBeDisabled();
  await expect(wizard.getByText("Add a note besides Savings to go on.")).toBeVisible();
  await wizard.getByRole("button", { name: "Add Note" }).tap();
  // Rows are added at the end, so the last one is the new note rather than Savings.
  const row = wizard.getByRole("listitem", { name: /Note row/ }).last();
  await row.getByRole("combobox", { name: "Note title" }).fill("Food");
  await row.getByLabel("Budget").fill("1250");
  await expect(next).toBeDisabled();
  // 1250 is 250 over a total of 1000, which this opening did not need to have typed again. 600
  // fits, so the reason disappears and with it the description of the button.
  await expect(next).toHaveAccessibleDescription("The notes are $ 250 over the total budget.");
  expect(await seriousA11yFindings(page, ".budget-wizard")).toEqual([]);
  await row.getByLabel("Budget").fill("600");
  await expect(next).toBeEnabled();
  await expect(next).not.toHaveAttribute("aria-describedby");
  await next.tap();
  await wizard.getByRole("button", { name: "Confirm" }).tap();
  await expect(wizard).toBeHidden();
  // The month appears twice: the new section stands beside the old one instead of replacing it.
  expect(await sectionTitles(page)).toEqual([thisMonth, thisMonth, monthTitle(year - 1, 1)].sort());
});

test("Duplicate for next Month pressed for a month that has its copy asks first", async ({
  page,
}) => {
  // February and March of last year keep the test clear of the current month and of a change of
  // year.
  const source = monthSection(year - 1, 2, { totalBudget: 800 });
  const nextTitle = monthTitle(year - 1, 3);
  const notes = await openNotes(page, [source]);

  // Goes through the edit dialog each time and waits for the preview, so that a check for a
  // missing notice is not made before the dialog is drawn.
  const duplicate = async () => {
    const edit = await notes.editSection(source.title);
    await edit.getByRole("button", { name: "Duplicate for next Month" }).tap();
    const preview = page.getByRole("dialog", { name: "Duplicate Section Preview" });
    await expect(preview).toBeVisible();
    return preview;
  };

  // The first copy goes through as before.
  let preview = await duplicate();
  await expect(preview.getByRole("group", { name: /already exists/ })).toHaveCount(0);
  await preview.getByRole("button", { name: "Duplicate" }).tap();
  await expect(preview).toBeHidden();
  expect(await sectionTitles(page)).toEqual([source.title, nextTitle].sort());

  // The second is told: Open it shows the copy and makes nothing.
  preview = await duplicate();
  const notice = preview.getByRole("group", {
    name: `A section for ${nextTitle} already exists.`,
  });
  await expect(notice).toBeVisible();
  // The copy cannot be made until the notice is answered.
  await expect(preview.getByRole("button", { name: "Duplicate" })).toBeDisabled();
  expect(await seriousA11yFindings(page, ".duplicate-preview")).toEqual([]);
  await notice.getByRole("button", { name: "Open it" }).tap();
  await expect(preview).toBeHidden();
  // The edit dialog the preview came from closes as well, leaving the section's header in reach.
  await expect(notes.editDialog).toBeHidden();
  await expect(notes.sectionHeader(nextTitle)).toBeFocused();
  // Same titles as before: looking at the copy made no second one.
  expect(await sectionTitles(page)).toEqual([source.title, nextTitle].sort());

  // Create another makes the second copy on purpose.
  preview = await duplicate();
  await preview.getByRole("button", { name: "Create another" }).tap();
  await preview.getByRole("button", { name: "Duplicate" }).tap();
  await expect(preview).toBeHidden();
  expect(await sectionTitles(page)).toEqual([source.title, nextTitle, nextTitle].sort());
});

test("in Starfield the notice in both dialogs has no serious accessibility finding", async ({
  page,
}) => {
  // December rolls over to January of the next year, as there is no month 13; the seeded sections
  // below make the same choice.
  const nextMonth = month === 12 ? monthTitle(year + 1, 1) : monthTitle(year, month + 1);
  // Both months have a section: this one brings up the notice in the wizard, the next one in the
  // preview.
  const notes = await openNotes(
    page,
    [
      monthSection(year, month, { totalBudget: 500 }),
      month === 12
        ? monthSection(year + 1, 1, { id: 2, order: 1 })
        : monthSection(year, month + 1, { id: 2, order: 1 }),
    ],
    "starfield",
  );
  const wizard = await notes.openWizard();
  await expect(wizard.getByRole("group", { name: /already exists/ })).toBeVisible();
  // The findings are taken from the page as it stands, so the notice has to be visible first.
  expect(await seriousA11yFindings(page, ".budget-wizard")).toEqual([]);
  await wizard.getByRole("button", { name: "Cancel" }).tap();

  const edit = await notes.editSection(thisMonth);
  await edit.getByRole("button", { name: "Duplicate for next Month" }).tap();
  const preview = page.getByRole("dialog", { name: "Duplicate Section Preview" });
  await expect(
    preview.getByRole("group", { name: `A section for ${nextMonth} already exists.` }),
  ).toBeVisible();
  expect(await seriousA11yFindings(page, ".duplicate-preview")).toEqual([]);
});
