// Accessibility of every screen in both looks: axe over each tab, the editor, each dialog and each
// step of a flow, failing on any serious or critical finding; the keyboard inside dialogs; the
// section chart by keyboard.
import type { Locator, Page } from "@playwright/test";
import { monthSection, noteRecord } from "./builders";
import {
  expect,
  openApp,
  outlineA11yFindings,
  recordMotion,
  seedDatabase,
  seriousA11yFindings,
  settledSettings,
  test,
  timedMotion,
} from "./fixtures";
import { AddExpenseSheet } from "./pages/addExpense";
import { App } from "./pages/app";
import { EditorPage } from "./pages/editor";
import { InsightsPage } from "./pages/insights";
import { AppLockSettings, LockScreen } from "./pages/lock";
import { SearchScreen } from "./pages/search";
import { SettingsPage, settingsSectionTitles } from "./pages/settings";

/**
 * The look is stored as `themeMode` in the seeded settings, so these two strings have to stay
 * values the app accepts there.
 */
type Look = "pastel" | "starfield";

/**
 * The month is read once, when the module loads, and the sections, the savings title and the
 * tests' expectations all build on that one reading. `getMonth()` counts from 0, so March gives 2
 * and `thisMonth` becomes 3.
 */
const today = new Date();
const thisYear = today.getFullYear();
const thisMonth = today.getMonth() + 1;

// The seven palette colours, each on a section header and on a note card.
const palette = ["#FFF9C4", "#F8BBD0", "#BBDEFB", "#C8E6C9", "#FFCDD2", "#FFE0B2", "#E1BEE7"];
/**
 * Runs parallel to `palette`: index 1 is Pink in both. The names serve twice, in the note titles
 * ("Pink note") and in the editor's colour buttons ("Select Pink color"), so adding a colour means
 * adding it to both arrays and giving it a line in `contents`.
 */
const colourNames = ["Yellow", "Pink", "Blue", "Green", "Red", "Orange", "Purple"];

/**
 * The 2000 is the whole that the notes below share out: 1300 for savings and seven times 100. The
 * chart test reads its percentages from this, so a changed budget here changes the expected 65.0%
 * and 5.0%.
 */
const current = monthSection(thisYear, thisMonth, { totalBudget: 2000, color: palette[2] });
/**
 * Six sections in January to June of last year. Their ids run from 2 to 7 and their orders from 1
 * to 6; the first of them, id 2, holds the old grocery note.
 */
const earlier = palette
  .slice(1)
  .map((color, index) =>
    monthSection(thisYear - 1, index + 1, { id: index + 2, order: index + 1, color }),
  );
/**
 * For March 2025 this gives "Savings Mar'25". The fixed "en-US" locale keeps the month name the
 * same on a machine set to another language.
 */
const savingsTitle = `Savings ${today.toLocaleString("en-US", { month: "short" })}'${String(thisYear).slice(-2)}`;

// Spending at every level of the usage colours: under 70 %, over 70 % and over 90 %.
const contents = [
  "15 Potato\n25 Milk .organic\nBuy on Saturday",
  "80 Cinema\n20 Popcorn",
  "95 Rent",
  "10 Bread",
  "40 Petrol\n35 Car wash",
  "60 Pizza",
  "5 Stamps",
];
/**
 * Colour notes get ids 2 to 8 and a budget of 100 each, so the sum of a note's lines is also its
 * percentage: Yellow 15 + 25 = 40 %, Red 40 + 35 = 75 %, Blue 95 %, Pink 80 + 20 = 100 %. Note 20
 * puts Milk into a second period, which the search walk counts on.
 */
const notes = [
  noteRecord(1, savingsTitle, 1300, "Remaining budget allocated to savings.", {
    sectionId: current.id,
    color: "#C8E6C9",
  }),
  ...palette.map((color, index) =>
    noteRecord(index + 2, `${colourNames[index]} note`, 100, contents[index], {
      sectionId: current.id,
      color,
    }),
  ),
  noteRecord(20, "Old groceries", 300, "120 Milk", { sectionId: 2, color: "#FFF9C4" }),
];
/**
 * Builds a stored tag for one item name. Ids must differ within the list, and `lastUsed` borrows
 * the section's creation date so that it belongs to the same month as the notes.
 */
const tag = (id: number, itemName: string, essentiality: string) => ({
  id,
  itemName,
  originalItemNames: [itemName],
  essentiality,
  usageCount: 1,
  lastUsed: current.dateCreated,
});

/**
 * Only these two items start with a tag. Milk is left untagged so that the tagging walk can pick
 * it, while the review walk needs "rent" to be there already.
 */
const itemTags = [tag(1, "rent", "essential"), tag(2, "cinema", "discretionary")];

/**
 * Fills the database with the shared sections, notes and tags. The caller's settings are spread
 * last, so they win over the defaults here, including `themeMode`. The page still has to be opened
 * afterwards, which `start` does and which some walks do themselves in order to open a particular
 * address.
 */
async function seedStore(page: Page, look: Look, settings: Record<string, unknown> = {}) {
  await seedDatabase(page, 10, {
    settings: [
      settledSettings({
        themeMode: look,
        decimalSeparator: ".",
        hasOpenedNoteEditor: true,
        ...settings,
      }),
    ],
    sections: [current, ...earlier],
    notes,
    itemTags,
  });
}

/**
 * Seeding comes before starting, so the app's first read already finds the look and the notes.
 */
async function start(page: Page, look: Look, settings?: Record<string, unknown>): Promise<App> {
  await seedStore(page, look, settings);
  return new App(page).start();
}

/** Runs axe at each named moment of a walk and keeps what it found, so one run shows all. */
class Findings {
  /**
   * Keyed by the moment's name, so names must be unique within one walk: a second check under the
   * same name would replace the first one's findings.
   */
  readonly found: Record<string, string[]> = {};

  constructor(readonly page: Page) {}

  /**
   * Doesn't throw on a finding, so the walk goes on to its later moments. It reads the page as it
   * stands, which is why the walks wait for a dialog or a text to be visible before they call it.
   */
  async check(moment: string): Promise<void> {
    // Three lists are joined into one: axe's serious findings, the outline's findings and anything
    // recorded as moving. The last are given a prefix because they would otherwise read like axe
    // results.
    const findings = [
      ...(await seriousA11yFindings(this.page)),
      ...(await outlineA11yFindings(this.page)),
      ...(await timedMotion(this.page)).map((motion) => `moves under reduced motion: ${motion}`),
    ];
    // A moment without findings leaves no key, so an untroubled walk ends with `{}`, which is
    // exactly what the test compares with.
    if (findings.length > 0) this.found[moment] = findings;
  }
}

/**
 * One entry becomes one test per look. `visit` gets a fresh page with nothing seeded, so it has to
 * seed the database itself before it opens the app.
 */
interface Screen {
  name: string;
  /** Starts the app and walks to the screen, checking at each moment worth a look. */
  visit: (page: Page, look: Look, findings: Findings) => Promise<void>;
}

/**
 * A string name matches any part of the accessible name and ignores case. Pass a pattern where a
 * name has to be anchored.
 */
const dialog = (page: Page, name: string | RegExp) => page.getByRole("dialog", { name });
/**
 * Anchored at the start only, so the dialog is found whatever follows "Select Notes" in its name.
 */
const pickerDialog = (page: Page) => page.getByRole("dialog", { name: /^Select Notes/ });

/**
 * The default note holds "80 Cinema" and "20 Popcorn" against a budget of 100, so the editor opens
 * with the budget fully used.
 */
async function openEditor(page: Page, look: Look, title = "Pink note"): Promise<EditorPage> {
  const app = await start(page, look);
  return app.openNote(title);
}

/**
 * The walks are independent of each other: each seeds its own store, so they can be reordered or
 * run singly. Within a walk the order matters, since each step starts from the screen the last one
 * left.
 */
const screens: Screen[] = [
  {
    name: "Home tab and its help",
    visit: async (page, look, findings) => {
      const app = await start(page, look);
      await expect((await app.openHome()).leadingExpenses).toBeVisible();
      await findings.check("Home");
      await page.getByRole("button", { name: "Help" }).tap();
      await expect(dialog(page, "Leading Expenses?")).toBeVisible();
      await findings.check("Leading expenses help");
    },
  },
  {
    name: "Home tab without notes",
    visit: async (page, look, findings) => {
      // Settings alone are seeded, with no sections or notes, so Home has to draw its empty state.
      await seedDatabase(page, 10, { settings: [settledSettings({ themeMode: look })] });
      await new App(page).start();
      await expect(page.getByRole("button", { name: "Add new note" })).toBeVisible();
      await findings.check("Empty Home");
    },
  },
  {
    name: "Notes tab and its help",
    visit: async (page, look, findings) => {
      const notesPage = await (await start(page, look)).openNotes();
      // Eight cards are the savings note and the seven colour notes. Waiting for the full count
      // keeps axe from reading a list that is still being drawn.
      await expect(notesPage.section(current.title).locator(".note-card")).toHaveCount(8);
      await findings.check("Notes");
      await page.getByRole("button", { name: "What are Notes?" }).tap();
      const help = dialog(page, "What are Notes?");
      await expect(help).toBeVisible();
      await findings.check("Notes help");
      // A locator is looked up anew at each use. A revealed card no longer matches this name, so
      // `first()` moves on to the next covered one by itself.
      const covered = help.getByRole("button", { name: /^Tap to reveal/ });
      // Counts the covered cards down: with 3 covered, one tap must leave 2, then 1, then 0.
      // Waiting for each count keeps the next tap from landing on a card that is just being
      // revealed.
      for (let card = 3; card > 0; card -= 1) {
        await covered.first().tap();
        await expect(covered).toHaveCount(card - 1);
      }
      await findings.check("Notes help, cards revealed");
    },
  },
  {
    name: "Note cards in every progress style",
    visit: async (page, look, findings) => {
      for (const style of [
        "leftVertical",
        "bgTint",
        "dots",
        "cornerRing",
        "gradientBar",
        "softBar",
        "watermark",
      ]) {
        // Each style gets its own seeding and its own start, so the cards are drawn from the
        // stored setting as they would be on a normal launch.
        await seedStore(page, look, { progressVisualStyle: style });
        await (await new App(page).start()).openNotes();
        // Nine notes are seeded, but the one in last year's January is not among the cards on the
        // page, so the count is 8 across the whole tab.
        await expect(page.locator(".note-card")).toHaveCount(8);
        await findings.check(`Cards ${style}`);
      }
      await seedStore(page, look, { noteDisplayMode: "condensed" });
      await (await new App(page).start()).openNotes();
      await findings.check("Condensed cards");
    },
  },
  {
    name: "Budget Wizard, each step",
    visit: async (page, look, findings) => {
      const notesPage = await (await start(page, look)).openNotes();
      const wizard = await notesPage.openWizard();
      // This month has its section: the wizard says so first.
      await expect(wizard.getByRole("group", { name: /already exists/ })).toBeVisible();
      await findings.check("Wizard step 1");
      // Goes past the notice about the existing section; the month and the budget are filled in
      // after it.
      await wizard.getByRole("button", { name: "Create another" }).tap();
      await wizard.getByRole("button", { name: /^Month:/ }).tap();
      await findings.check("Wizard step 1, month list open");
      await wizard.getByRole("option").first().tap();
      await wizard.getByLabel(/Total Budget/).fill("1000");
      await wizard.getByRole("button", { name: "Next" }).tap();
      await expect(wizard.getByText("Step 2 of 3")).toBeVisible();
      await wizard.getByRole("button", { name: "Add Note" }).tap();
      // `last()` is the row just added. It is resolved again on every use, so adding another row
      // would silently turn the later `row` steps towards that one.
      const row = wizard.getByRole("listitem", { name: /Note row/ }).last();
      await row.getByPlaceholder("Note title").fill("Rent");
      await row.getByLabel("Budget").fill("300");
      // The colour choice and the savings info are both opened before the check, so one run of axe
      // covers step 2 with its extras showing.
      await row.getByRole("button", { name: "Change note color" }).tap();
      await wizard.getByRole("button", { name: "Savings info" }).tap();
      await findings.check("Wizard step 2");
      // 3000 against the total of 1000 brings up the over-budget state. The budget goes back to
      // 300 before Next, so the walk reaches step 3 with a plan that fits.
      await row.getByLabel("Budget").fill("3000");
      await findings.check("Wizard step 2, over the total");
      await row.getByLabel("Budget").fill("300");
      await wizard.getByRole("button", { name: "Next" }).tap();
      await expect(wizard.getByText("Step 3 of 3")).toBeVisible();
      await findings.check("Wizard step 3");
    },
  },
  {
    name: "Edit Section, its delete step and the duplicate preview",
    visit: async (page, look, findings) => {
      const notesPage = await (await start(page, look)).openNotes();
      const edit = await notesPage.editSection(current.title);
      await findings.check("Edit Section");
      await edit.getByRole("button", { name: /^Duplicate for next/ }).tap();
      const preview = dialog(page, "Duplicate Section Preview");
      await expect(preview).toBeVisible();
      await findings.check("Duplicate preview");
      // The preview must be gone before the next tap, since that tap goes to Edit Section, where
      // the preview was opened from.
      await preview.getByRole("button", { name: "Cancel" }).tap();
      await expect(preview).toBeHidden();
      await edit.getByRole("button", { name: "Delete Section" }).tap();
      // `exact` is needed because "Delete" is also part of "Delete Section". The button with the
      // short name shows that the confirming step has been reached.
      await expect(edit.getByRole("button", { name: "Delete", exact: true })).toBeVisible();
      await findings.check("Edit Section, delete step");
    },
  },
  {
    name: "Editor, its tools and its dialogs",
    visit: async (page, look, findings) => {
      const editor = await openEditor(page, look);
      await expect(editor.itemList).toBeVisible();
      await findings.check("Editor");
      await editor.itemList.getByRole("button", { name: "Add budget item" }).tap();
      await expect(page.getByRole("textbox", { name: "Quick add item" })).toBeVisible();
      // The entry is left half typed, an amount without a name, so the check sees the field in
      // use; Escape then leaves it.
      await page.getByRole("textbox", { name: "Quick add item" }).fill("12");
      await findings.check("Quick add");
      await page.getByRole("textbox", { name: "Quick add item" }).press("Escape");
      // Without `exact` the name would also match "Calculator help" and "Close calculator", and
      // Playwright refuses to tap when several elements match.
      await page.getByRole("button", { name: "Calculator", exact: true }).tap();
      await page.getByRole("textbox", { name: "Calculator input" }).fill("12+3");
      // The answer fades in; its colours are read once it stands at full opacity.
      await expect(page.locator(".calculator-answer")).toHaveCSS("opacity", "1");
      await findings.check("Calculator");
      await page.getByRole("button", { name: "Calculator help" }).tap();
      await expect(dialog(page, "Calculator")).toBeVisible();
      await findings.check("Calculator help");
      await dialog(page, "Calculator").getByRole("button", { name: "Close help" }).tap();
      await page.getByRole("button", { name: "Close calculator" }).tap();

      await page.getByRole("button", { name: "Budget help" }).tap();
      const help = dialog(page, "Budget items help");
      // The page counter is awaited before each check, so no page is checked twice while the next
      // one is on its way. On page 5 the button reads "Done" and closes the dialog, which the line
      // after the loop confirms.
      for (let index = 1; index <= 5; index += 1) {
        await expect(help.getByText(`${index}/5`)).toBeVisible();
        await findings.check(`Budget items help, page ${index}`);
        await help.getByRole("button", { name: index === 5 ? "Done" : "Next →" }).tap();
      }
      await expect(help).toBeHidden();

      await page.getByRole("button", { name: "Delete note" }).tap();
      await expect(dialog(page, "Delete Note")).toBeVisible();
      await findings.check("Delete Note");
      // Cancelling keeps the note and the editor open, which the receipt step needs.
      await dialog(page, "Delete Note").getByRole("button", { name: "Cancel" }).tap();

      await page.getByRole("button", { name: "Share Budget Receipts" }).tap();
      await expect(dialog(page, "Share Budget Receipt")).toBeVisible();
      await findings.check("Share receipt");
    },
  },
  {
    name: "Editor in each note colour",
    visit: async (page, look, findings) => {
      const editor = await openEditor(page, look, "Red note");
      // The note starts out red, and the loop goes through all seven colours in one editor
      // session, so each check sees the editor after a change of colour.
      for (const name of colourNames) {
        await page.getByRole("button", { name: `Select ${name} color` }).tap();
        await expect(editor.noteText).toBeVisible();
        await findings.check(`Editor in ${name}`);
      }
    },
  },
  {
    name: "Savings note in the editor",
    visit: async (page, look, findings) => {
      await openEditor(page, look, savingsTitle);
      // The sentence is matched as part of a longer text. It proves that the app took the seeded
      // note for a savings note and not for an ordinary one with that title.
      await expect(
        page.getByText("This is a dynamic Savings note.", { exact: false }),
      ).toBeVisible();
      await findings.check("Savings editor");
    },
  },
  {
    name: "Search of the Notes tab",
    visit: async (page, look, findings) => {
      const app = await start(page, look);
      await app.openNotes();
      const search = await SearchScreen.open(page);
      await findings.check("Search, recent items");
      await search.type("mil");
      await search.name("Milk").tap();
      // Milk occurs in two periods: 25 in this month's Yellow note and 120 in last January's old
      // groceries. The extra word in "Milk .organic" doesn't make it a separate name.
      await expect(search.periods("Milk")).toHaveCount(2);
      await findings.check("Search, a name opened");
      // `fill` replaces the earlier "mil", and no seeded item contains "zzz". The status text is
      // awaited, so the check doesn't read the previous results.
      await search.field.fill("zzz");
      await expect(search.status).toHaveText("No items match “zzz”");
      await findings.check("Search, nothing found");
    },
  },
  {
    name: "Spending over time, as bars and as a table",
    visit: async (page, look, findings) => {
      const app = await start(page, look);
      await app.openInsights();
      const card = new InsightsPage(page).spending();
      // Choosing a bar first lets the check include what the card shows for a chosen bar; the
      // table takes its turn afterwards.
      await card.bars.first().tap();
      await findings.check("Spending over time, a bar chosen");
      await card.tableSwitch.tap();
      await expect(card.table).toBeVisible();
      await findings.check("Spending over time, table");
    },
  },
  {
    name: "Insights tab, its flows and helps",
    visit: async (page, look, findings) => {
      const app = await start(page, look);
      await app.openInsights();
      const insights = new InsightsPage(page);
      await expect(insights.card).toBeVisible();
      await findings.check("Insights");
      await insights.coachingTip.getByRole("button", { name: "Coaching Tip" }).tap();
      await findings.check("Insights, coaching tip open");

      await insights.tagItems.tap();
      const tagging = insights.dialog("Essentiality");
      // Milk has no tag in the seed, so it is among the items on offer. Rent and Cinema already
      // have theirs.
      await tagging.getByRole("button", { name: "Milk" }).tap();
      await findings.check("Tagging, step 1");
      await tagging.getByRole("button", { name: "Next" }).tap();
      const review = insights.dialog("Review Essentiality Tags");
      await expect(review).toBeVisible();
      await findings.check("Tagging, step 2");
      // `first()` settles on one button should several have "Close" in their names; a tap on a
      // locator with several matches is refused.
      await review.getByRole("button", { name: "Close" }).first().tap();
      // The next step opens a dialog with the same name. Without this wait, the one still closing
      // could pass for the newly opened one.
      await expect(review).toBeHidden();

      await insights.reviewTags.tap();
      await expect(review).toBeVisible();
      await findings.check("Tag review");
      await review.getByRole("button", { name: "rent" }).tap();
      await findings.check("Tag review, one selected");
      await review.getByRole("button", { name: "Close" }).first().tap();
      await expect(review).toBeHidden();

      // The pattern minds its case and wants a dollar sign after the word, so only the button that
      // shows an amount can match.
      await insights.card.getByRole("button", { name: /Essential \$/ }).tap();
      await expect(insights.dialog("Essential Expenses")).toBeVisible();
      await findings.check("Category breakdown");
      await insights.dialog("Essential Expenses").getByRole("button", { name: "Close" }).tap();

      await insights.filter("Section", "All Sections").tap();
      await expect(insights.dialog("Select Section")).toBeVisible();
      await findings.check("Section picker");
      await insights
        .dialog("Select Section")
        .getByRole("button", { name: /^Close/ })
        .tap();
      // Closing the picker chose nothing, so the filter still reads "All Sections" and is found
      // under that name. The second visit picks the current month, and the note filter is opened
      // with that section chosen.
      await insights.filter("Section", "All Sections").tap();
      await insights
        .dialog("Select Section")
        .getByRole("button", { name: new RegExp(`^${current.title}`) })
        .tap();
      await insights.filter("Note", "All Notes").tap();
      await expect(pickerDialog(page)).toBeVisible();
      await findings.check("Note picker");
      await pickerDialog(page)
        .getByRole("button", { name: /^Close/ })
        .tap();

      await page.getByRole("button", { name: "What is Insights?" }).tap();
      const insightsHelp = insights.dialog("What is Insights?");
      await expect(insightsHelp).toBeVisible();
      await findings.check("Insights help");
      // The first help leads into the second, so the Essentiality help is reached here by the link
      // and not by a button of its own.
      await insightsHelp.getByRole("button", { name: "Learn about Essentiality →" }).tap();
      const help = insights.dialog("Essentiality");
      await expect(help.getByRole("heading", { name: "What is Essentiality?" })).toBeVisible();
      await findings.check("Essentiality help, first tab");
      // The help's first tab has been checked on opening; these are the remaining ones.
      for (const name of ["Essential", "Discretionary", "Tips"]) {
        await help.getByRole("tab", { name }).tap();
        await findings.check(`Essentiality help, ${name}`);
      }
    },
  },
  {
    name: "Settings tab with every section open, and the password dialog",
    visit: async (page, look, findings) => {
      const app = await start(page, look);
      await app.openSettings();
      await findings.check("Settings");
      const settings = new SettingsPage(page);
      // The sections are opened one after another and stay open, so a single check sees all of
      // their contents together.
      for (const title of settingsSectionTitles) await settings.openSection(title);
      await findings.check("Settings, every section open");
      // `check()` turns the switch on and does nothing if it is on already, unlike a tap. With
      // encryption on, exporting asks for a password, and that dialog is the next moment.
      await page.getByRole("switch", { name: /Encrypt backups/ }).check();
      await page.getByRole("button", { name: "Export Backup" }).tap();
      await expect(settings.passwordDialog("Encrypt Backup")).toBeVisible();
      await findings.check("Encrypt Backup");
    },
  },
  {
    name: "App lock: the PIN dialog, the lock screen and Forgot PIN",
    visit: async (page, look, findings) => {
      const app = await start(page, look);
      await app.openSettings();
      const lockSettings = new AppLockSettings(page);
      await lockSettings.open();
      await page.getByRole("button", { name: "Set a PIN" }).tap();
      await expect(dialog(page, "Set a PIN")).toBeVisible();
      await findings.check("Set a PIN");
      await dialog(page, "Set a PIN").getByRole("button", { name: "Cancel" }).tap();
      // The PIN is set for real because the lock screen appears only after a reload with a PIN
      // stored. The attempt below, 1111, must differ from it to bring up the wrong-PIN message.
      await lockSettings.setPin("2468");
      await findings.check("App lock on");
      await page.reload();
      const lock = new LockScreen(page);
      await expect(lock.heading).toBeVisible();
      await findings.check("Lock screen");
      await lock.enter("1111");
      await expect(lock.message).toHaveText("Wrong PIN");
      await findings.check("Lock screen, wrong PIN");
      await lock.forgot.tap();
      await expect(dialog(page, "Forgot PIN?")).toBeVisible();
      await findings.check("Forgot PIN?");
    },
  },
  {
    name: "First-run tour, each screen",
    visit: async (page, look, findings) => {
      // Settled settings normally skip the tour; this one flag brings it back.
      await seedDatabase(page, 10, {
        settings: [settledSettings({ themeMode: look, onboardingCompleted: false })],
      });
      await openApp(page);
      const tour = page.getByRole("dialog");
      await expect(tour.getByRole("heading", { name: "How to Track Expenses?" })).toBeVisible();
      // Each slide is checked before it is left. The fourth has "Get Started" in place of "Next",
      // and that leads on to the currency choice.
      for (let slide = 1; slide <= 4; slide += 1) {
        await findings.check(`Concepts tour, slide ${slide}`);
        await tour.getByRole("button", { name: slide === 4 ? "Get Started" : "Next" }).tap();
      }
      await expect(tour.getByRole("heading", { name: "Choose Your Currency" })).toBeVisible();
      await findings.check("Currency choice");
      await tour.getByRole("button", { name: "Custom" }).tap();
      await findings.check("Currency choice, custom");
      // Choosing a listed currency after opening Custom leaves the custom fields aside, so
      // Continue needs no typed symbol.
      await tour.getByRole("button", { name: "€ EUR" }).tap();
      await tour.getByRole("button", { name: "Continue" }).tap();
      await expect(
        tour.getByRole("heading", { name: "Welcome to Budget Wizard! 🎯" }),
      ).toBeVisible();
      for (let slide = 1; slide <= 8; slide += 1) {
        await findings.check(`Wizard tour, slide ${slide}`);
        // The eighth slide is checked but not left, so the walk ends with the tour still open.
        if (slide < 8) await tour.getByRole("button", { name: "Next" }).tap();
      }
    },
  },
  {
    name: "What's New",
    visit: async (page, look, findings) => {
      const settings = settledSettings({ themeMode: look });
      // Without a first installed version the app takes the store for one from before version
      // tracking, and shows the announcements on opening.
      delete settings.firstInstalledVersion;
      await seedDatabase(page, 10, { settings: [settings] });
      await openApp(page);
      const whatsNew = dialog(page, "What's New");
      await expect(whatsNew).toBeVisible();
      await findings.check("What's New");
      await whatsNew.getByRole("button", { name: /Introducing Insights/ }).tap();
      await findings.check("What's New, one opened");
    },
  },
  {
    name: "Add expense sheet",
    visit: async (page, look, findings) => {
      await seedStore(page, look);
      // The `%20` parts decode to "12 Milk" and "pink note". The note is named in lower case
      // although its stored title is "Pink note".
      await openApp(page, "/?add=12%20Milk&note=pink%20note");
      const sheet = new AddExpenseSheet(page);
      await expect(sheet.entry).toHaveValue("12 Milk");
      await findings.check("Add expense");
      await sheet.add.tap();
      await expect(sheet.result).toBeVisible();
      await findings.check("Add expense, added");
    },
  },
  {
    name: "Kept unsaved text",
    visit: async (page, look, findings) => {
      await seedStore(page, look);
      // The function runs in the browser and can't see this module's variables, so the note is
      // handed over as an argument. It comes after seeding because `localStorage` belongs to an
      // origin, and the page has to be on the app's by then.
      await page.evaluate(
        (note) =>
          localStorage.setItem(
            "marrowfinch-draft:99",
            JSON.stringify({
              format: 1,
              noteId: 99,
              note,
              changedAt: note.dateModified + 5,
              baseModified: note.dateModified,
            }),
          ),
        noteRecord(99, "Gone", 50, "12 Tea"),
      );
      // Note 99 exists in the draft only, not in the seeded notes, so the kept text has no note to
      // go back to and the app has to offer it in a dialog.
      await openApp(page);
      await expect(dialog(page, "Unsaved text was kept")).toBeVisible();
      await findings.check("Kept unsaved text");
    },
  },
];

// `as const` keeps the two values as literals; as plain strings they would not fit `Look`.
for (const look of ["pastel", "starfield"] as const) {
  test.describe(`axe in ${look}`, () => {
    for (const screen of screens) {
      test(screen.name, async ({ page }) => {
        // A walk may run axe a dozen times or more, which takes longer than Playwright's usual 30
        // seconds for a test.
        test.setTimeout(90_000);
        const findings = new Findings(page);
        // Has to come before the walk: the checks read the recorded motion, so the recording must
        // be in place when the app first loads.
        await recordMotion(page);
        await screen.visit(page, look, findings);
        // Compared once at the end, so the failure lists each moment with its findings. A failed
        // `expect` inside the walk still ends it at once, before this line.
        expect(findings.found).toEqual({});
      });
    }
  });
}

/** The focus's place among the dialog's stops, or -1 when it is outside the dialog. */
function focusPlace(box: Locator): Promise<{ place: number; stops: number }> {
  return box.evaluate((element) => {
    // Collects what Tab can reach: candidates with a negative tab index, disabled ones and
    // invisible ones drop out. `disabled` is undefined on links, which therefore stay in.
    const stops = Array.from(
      element.querySelectorAll<HTMLElement>("button, input, select, textarea, a[href], [tabindex]"),
    ).filter((e) => e.tabIndex >= 0 && !(e as HTMLButtonElement).disabled && e.checkVisibility());
    // The dialog element itself counts as place 0, since many dialogs take the focus themselves on
    // opening. Focus on something inside that is not among the stops gives -1 too.
    const active = document.activeElement;
    const place = active && element.contains(active) ? stops.indexOf(active as HTMLElement) : -1;
    return { place: active === element ? 0 : place, stops: stops.length };
  });
}

/** Presses Tab (and then Shift+Tab) round the dialog and once more: the focus never leaves it. */
async function expectTabCycles(page: Page, box: Locator): Promise<void> {
  // The stops are counted once, so the dialog must not gain or lose any while the keys are
  // pressed.
  const { stops } = await focusPlace(box);
  expect(stops, "the dialog has something to focus").toBeGreaterThan(0);
  for (const key of ["Tab", "Shift+Tab"]) {
    // A fresh set per direction, so that Shift+Tab has to reach every stop by itself. It starts
    // from wherever the Tab presses ended.
    const seen = new Set<number>();
    // Makes `stops + 2` presses. With 3 stops and the focus on the dialog itself, five Tabs give
    // 0, 1, 2, 0, 1: the fourth shows the wrap from last to first, and the set ends with 3 places.
    for (let press = 0; press <= stops + 1; press += 1) {
      await page.keyboard.press(key);
      const { place } = await focusPlace(box);
      expect(place, `${key} press ${press + 1} stays in the dialog`).toBeGreaterThanOrEqual(0);
      seen.add(place);
    }
    // Going round once reaches every stop.
    expect(seen.size).toBe(stops);
  }
}

/**
 * `open` seeds and starts the app as well. The opener comes back with the dialog because the test
 * has to know where the focus belongs once the dialog has closed.
 */
interface DialogCase {
  name: string;
  /** Opens the dialog and gives it with the control that opened it. */
  open: (page: Page) => Promise<{ dialog: Locator; opener: Locator }>;
}

/**
 * One look is enough here, since the focus and not the colours is under test; every case starts in
 * pastel.
 */
const dialogCases: DialogCase[] = [
  {
    name: "Budget Wizard",
    open: async (page) => {
      const notesPage = await (await start(page, "pastel")).openNotes();
      return { dialog: await notesPage.openWizard(), opener: notesPage.addSection };
    },
  },
  {
    name: "Edit Section",
    open: async (page) => {
      const notesPage = await (await start(page, "pastel")).openNotes();
      // `editSection` does the opening, so this locator only names the control expected to have
      // the focus afterwards. Creating a locator touches nothing on the page.
      const opener = page.getByRole("button", { name: `Rename section ${current.title}` });
      return { dialog: await notesPage.editSection(current.title), opener };
    },
  },
  {
    name: "Notes help",
    open: async (page) => {
      await (await start(page, "pastel")).openNotes();
      const opener = page.getByRole("button", { name: "What are Notes?" });
      await opener.tap();
      return { dialog: dialog(page, "What are Notes?"), opener };
    },
  },
  {
    name: "Budget items help",
    open: async (page) => {
      await openEditor(page, "pastel");
      const opener = page.getByRole("button", { name: "Budget help" });
      await opener.tap();
      return { dialog: dialog(page, "Budget items help"), opener };
    },
  },
  {
    name: "Delete Note",
    open: async (page) => {
      await openEditor(page, "pastel");
      const opener = page.getByRole("button", { name: "Delete note" });
      await opener.tap();
      return { dialog: dialog(page, "Delete Note"), opener };
    },
  },
  {
    name: "Leading expenses help",
    open: async (page) => {
      await start(page, "pastel");
      const opener = page.getByRole("button", { name: "Help" });
      await opener.tap();
      return { dialog: dialog(page, "Leading Expenses?"), opener };
    },
  },
  {
    name: "Encrypt Backup",
    open: async (page) => {
      // The switch is seeded as on, so the export button leads straight to the password dialog.
      // Its section still has to be opened before the button can be tapped.
      await (await start(page, "pastel", { encryptBackups: true })).openSettings();
      await new SettingsPage(page).openSection("Backup & Restore");
      const opener = page.getByRole("button", { name: "Export Backup" });
      await opener.tap();
      return { dialog: dialog(page, "Encrypt Backup"), opener };
    },
  },
  {
    name: "Insights help",
    open: async (page) => {
      await (await start(page, "pastel")).openInsights();
      const opener = page.getByRole("button", { name: "What is Insights?" });
      await opener.tap();
      return { dialog: dialog(page, "What is Insights?"), opener };
    },
  },
];

test.describe("the keyboard stays in a dialog", () => {
  for (const { name, open } of dialogCases) {
    test(`${name}: Tab and Shift+Tab go round inside; Escape gives the focus back`, async ({
      page,
    }) => {
      const { dialog: box, opener } = await open(page);
      await expect(box).toBeVisible();
      // The focus moved in on opening.
      expect(await box.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      await expectTabCycles(page, box);
      // Escape is pressed from whichever stop the cycling ended on, so it has to work from inside
      // the dialog's controls too.
      await page.keyboard.press("Escape");
      await expect(box).toBeHidden();
      await expect(opener).toBeFocused();
    });
  }
});

test("a note opened from its card with Enter has the focus, and gives it back to the card", async ({
  page,
}) => {
  const notesPage = await (await start(page, "pastel")).openNotes();
  const card = notesPage.section(current.title).getByRole("button", { name: /Pink note/ });
  await card.focus();
  await page.keyboard.press("Enter");
  const editor = new EditorPage(page);
  await expect(editor.noteText).toBeVisible();
  const main = page.getByRole("main");
  // Exactly one main landmark: the Notes tab must not leave its own behind while the editor is
  // open.
  await expect(main).toHaveCount(1);
  await expect(main.getByRole("heading", { level: 1 })).toHaveText("Edit note: Pink note");
  // The landmark itself has the focus and not the text field, so a screen reader starts at the top
  // of the editor and one Tab leads to the back button.
  await expect(main).toBeFocused();
  // The first Tab stop is the way back.
  await page.keyboard.press("Tab");
  await expect(editor.back).toBeFocused();
  await page.keyboard.press("Enter");
  // A count of 0 means that the editor has left the page and is not merely hidden. Only then can
  // the focus be expected on the card.
  await expect(editor.noteText).toHaveCount(0);
  await expect(card).toBeFocused();
});

test("the section chart's slices answer the keyboard and say their shares", async ({ page }) => {
  const notesPage = await (await start(page, "pastel")).openNotes();
  const chart = notesPage.section(current.title).getByRole("listbox", { name: /^Budget by note/ });
  // Thirteen hundred of two thousand and seven hundreds.
  await expect(chart).toHaveAccessibleName(
    `Budget by note. Shares of the total budget: ${savingsTitle} 65.0%, Yellow note 5.0%, Pink note 5.0%, ` +
      "Blue note 5.0%, Green note 5.0%, Red note 5.0%, Orange note 5.0%, Purple note 5.0%.",
  );
  const slices = chart.getByRole("option");
  await expect(slices).toHaveCount(8);
  const first = slices.first();
  await expect(first).toHaveAccessibleName(`${savingsTitle}: 65.0% of total budget`);

  // One Tab stop for the whole ring; arrows move along it and go round.
  await first.focus();
  await page.keyboard.press("ArrowRight");
  await expect(
    chart.getByRole("option", { name: "Yellow note: 5.0% of total budget" }),
  ).toBeFocused();
  // From Yellow, the second slice, the first press goes to the savings slice and the second wraps
  // round to Purple, the last.
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await expect(chart.getByRole("option", { name: /^Purple note/ })).toBeFocused();
  await page.keyboard.press("Home");
  await expect(first).toBeFocused();

  // Enter shows the tooltip as a tap does; it follows the arrows and Escape puts it away.
  await page.keyboard.press("Enter");
  const tip = page.getByRole("tooltip");
  // The title and the share stand in neighbouring elements, so their texts join without a space
  // between them.
  await expect(tip).toHaveText(`${savingsTitle}65.0% of total budget`);
  await expect(first).toHaveAttribute("aria-selected", "true");
  // End moves from the first slice to the last with no further Enter, so the open tooltip has to
  // change its text along with the focus.
  await page.keyboard.press("End");
  await expect(tip).toHaveText("Purple note5.0% of total budget");
  await page.keyboard.press("Escape");
  await expect(tip).toHaveCount(0);
  // Purple was the focused slice. One Tab must leave it, in keeping with the ring being a single
  // stop.
  await page.keyboard.press("Tab");
  await expect(chart.getByRole("option", { name: /^Purple note/ })).not.toBeFocused();
});
