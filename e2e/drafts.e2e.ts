/*
 * Types into a note in a running app, makes the page fail in some way and checks that the text
 * survives in the notes table. The repeating tests append one numbered line per round to the same
 * note, then compare the whole stored text with what lines builds for that round, so a loss shows
 * in the round where it happens. The last two tests type nothing: they plant a draft in
 * localStorage between seeding and opening the app, then go through the dialog that offers it
 * back.
 */
import type { BrowserContext, Page } from "@playwright/test";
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
import { App } from "./pages/app";
import { EditorPage } from "./pages/editor";

// Nothing typed may be lost: each test runs its fault round after round, since a torn-down page
// drops an asynchronous write only some of the time.
const ROUNDS = 10;

const section = monthSection(2025, 3, { totalBudget: 2000 });
const note = noteRecord(1, "Food", 500);

async function seed(page: Page) {
  await seedDatabase(page, 10, {
    settings: [settledSettings({ hasOpenedNoteEditor: true, decimalSeparator: "." })],
    sections: [section],
    notes: [note],
  });
}

async function storedContent(page: Page): Promise<string | undefined> {
  const notes = await readTable<{ id: number; content: string }>(page, "notes");
  return notes.find((entry) => entry.id === 1)?.content;
}

const noteText = (page: Page) => new EditorPage(page).noteText;

/** From the running app: the note's card on the Notes tab, tapped. */
async function openFood(page: Page) {
  await new App(page).openNote("Food", section.title);
  await expect(noteText(page)).toBeVisible();
}

const tabBar = (page: Page) => new App(page).tabBar;

/** Types a line at the end of the note, as a user does. */
async function typeLine(page: Page, line: string) {
  // The tap may put the caret anywhere in the text; Control+End moves it behind the last line, so
  // that a new line does not split those of earlier rounds.
  await noteText(page).tap();
  await page.keyboard.press("Control+End");
  await noteText(page).pressSequentially(`${line}\n`);
}

/**
 * lines(2, "Tea") gives "1 Tea\n2 Tea\n", with a break after the last entry because typeLine types
 * one too. Zero rounds give the empty text, which is what the failing write test expects to find
 * stored in round 1.
 */
function lines(rounds: number, word: string): string {
  return Array.from({ length: rounds }, (_, index) => `${index + 1} ${word}\n`).join("");
}

test("a reload 200 ms after the last key keeps the line, round after round", async ({ page }) => {
  test.setTimeout(90_000);
  await seed(page);
  await openApp(page);
  for (let round = 1; round <= ROUNDS; round += 1) {
    await openFood(page);
    await typeLine(page, `${round} Tea`);
    // The fault itself: the page goes 200 ms after the last key, long before the save's pause.
    await page.waitForTimeout(200);
    await page.reload();
    // The table is read only once the app is up again, so a line counts as kept whether it was
    // written on leaving or at the new start.
    await expect(tabBar(page)).toBeVisible();
    expect(await storedContent(page), `round ${round}`).toBe(lines(round, "Tea"));
  }
});

test("a closed tab keeps the line for the next opening, round after round", async ({
  context,
  page,
}) => {
  test.setTimeout(90_000);
  await seed(page);
  let current: Page = page;
  for (let round = 1; round <= ROUNDS; round += 1) {
    await openApp(current);
    await openFood(current);
    await typeLine(current, `${round} Milk`);
    await current.close({ runBeforeUnload: true });
    current = await context.newPage();
    await openApp(current);
    expect(await storedContent(current), `round ${round}`).toBe(lines(round, "Milk"));
  }
});

/** Opens the database one version higher from another page, as a newer app would. */
async function openNewerVersion(context: BrowserContext): Promise<void> {
  const other = await context.newPage();
  // IndexedDB belongs to the origin: this static file gives the script access to the app's
  // database without starting a second copy of the app.
  await other.goto("/manifest.webmanifest");
  await other.evaluate(async () => {
    const current = await new Promise<number>((resolve, reject) => {
      const request = indexedDB.open("MarrowfinchDB");
      request.onsuccess = () => {
        const version = request.result.version;
        // An open connection would block the upgrade below, so this one is closed as soon as the
        // version is known.
        request.result.close();
        resolve(version);
      };
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      // A higher version can be opened only after the other connections have closed, so success
      // here also shows that the app gave up its own. Reading the version anew on each call keeps
      // the number rising from round to round.
      const request = indexedDB.open("MarrowfinchDB", current + 10);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
  });
  await other.close();
}

test("a newer version opened in another tab while a line waits: the line is stored", async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  await seed(page);
  await openApp(page);
  for (let round = 1; round <= ROUNDS; round += 1) {
    await openFood(page);
    await typeLine(page, `${round} Rice`);
    await openNewerVersion(context);

    await expect(page.getByRole("heading", { name: "Marrowfinch was updated" })).toBeVisible();
    await expect(page.getByText("Everything you typed is saved.")).toBeVisible();
    // Read before Reload is tapped, so the line cannot owe its place in the table to a draft
    // picked up at the next start.
    expect(await storedContent(page), `round ${round}`).toBe(lines(round, "Rice"));
    await page.getByRole("button", { name: "Reload" }).tap();
    await expect(tabBar(page)).toBeVisible();
    await openFood(page);
    await expect(noteText(page)).toHaveValue(lines(round, "Rice"));
    await new EditorPage(page).back.tap();
  }
});

const failureMessage =
  "Couldn't save — your device's storage may be full. Your text is kept on this device and will be saved when space is free.";

/**
 * Every write to the notes table fails while the page's flag is set: the transaction aborts, as
 * it does when the disk is full.
 */
function plantFailingPut(): void {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
    const request = put.apply(this, args);
    if (this.name === "notes" && (window as { failNotes?: boolean }).failNotes) {
      // The real put has already run, so the caller gets a normal request and learns of the
      // failure from the aborted transaction, which rolls back its other writes too.
      this.transaction.abort();
    }
    return request;
  };
}

const setFault = (page: Page, on: boolean) =>
  page.evaluate((value) => {
    (window as { failNotes?: boolean }).failNotes = value;
  }, on);

test("a failing write says so, keeps the text, and stores it once the fault is gone", async ({
  context,
  page,
}) => {
  test.setTimeout(150_000);
  // Init scripts run before the page's own, so the patch has to be registered ahead of the first
  // load. The flag is unset at that point, which lets seeding write normally.
  await context.addInitScript(plantFailingPut);
  await seed(page);
  await openApp(page);
  for (let round = 1; round <= ROUNDS; round += 1) {
    await openFood(page);
    await setFault(page, true);
    await typeLine(page, `${round} Bread`);

    const message = page.getByRole("alert").filter({ hasText: failureMessage });
    // The alert shows that a save was tried and refused; without waiting for it, the unchanged
    // table below would prove nothing.
    await expect(message).toBeVisible();
    await expect(noteText(page)).toHaveValue(lines(round, "Bread"));
    expect(await storedContent(page)).toBe(lines(round - 1, "Bread"));
    if (round === 1) expect(await seriousA11yFindings(page, ".save-problem")).toEqual([]);

    // Every other round the user leaves the note while it cannot be stored.
    const leave = round % 2 === 0;
    if (leave) {
      await new EditorPage(page).back.tap();
      await expect(noteText(page)).toHaveCount(0);
    }
    await setFault(page, false);
    // No key is typed after the fault is cleared, so the app has to try again by itself, also in
    // the rounds where the editor is closed.
    await expect
      .poll(() => storedContent(page), { timeout: 15_000, message: `round ${round}` })
      .toBe(lines(round, "Bread"));
    if (!leave) {
      await expect(message).toHaveCount(0);
      await new EditorPage(page).back.tap();
    }
  }
});

test("unsaved text of a note deleted meanwhile is offered back once, and restored on request", async ({
  page,
}) => {
  await seed(page);
  // Note 2 has a draft but no row in the table, which holds only note 1: that is what makes it a
  // deleted note to the app.
  await page.evaluate(
    (fuel) => {
      localStorage.setItem(
        "marrowfinch-draft:2",
        JSON.stringify({
          format: 1,
          noteId: 2,
          note: fuel,
          changedAt: fuel.dateModified + 5,
          baseModified: fuel.dateModified,
        }),
      );
    },
    { ...note, id: 2, title: "Fuel", content: "40 Petrol\n12 Car wash" },
  );
  await openApp(page);

  const dialog = page.getByRole("dialog", { name: "Unsaved text was kept" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeFocused();
  await expect(dialog).toContainText("Unsaved text of 'Fuel' was kept");
  expect(await seriousA11yFindings(page, ".draft-recovery")).toEqual([]);
  // Nothing was written over: the entry waits for the user.
  expect((await readTable(page, "notes")).map((entry) => entry.title)).toEqual(["Food"]);

  await dialog.getByRole("button", { name: "Restore unsaved text of Fuel" }).tap();
  await expect(dialog).toHaveCount(0);
  const notes = await readTable<{ id: number; title: string; content: string }>(page, "notes");
  expect(notes.find((entry) => entry.id === 2)?.content).toBe("40 Petrol\n12 Car wash");
  await page.reload();
  // Waiting for the tab bar matters: a count of 0 would pass at once on a page still loading.
  await expect(tabBar(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test("unsaved text of a note changed elsewhere meanwhile is merged with that change on restore", async ({
  page,
}) => {
  // The text was typed on "15 Potato / 9 Tea" in a tab that is gone; since then another tab
  // changed Tea. Restoring keeps both: the line typed and the change.
  const typedOn = { ...note, content: "15 Potato\n9 Tea", dateModified: 1000 };
  await seedDatabase(page, 10, {
    settings: [settledSettings({ hasOpenedNoteEditor: true, decimalSeparator: "." })],
    sections: [section],
    notes: [{ ...typedOn, content: "15 Potato\n12 Tea", dateModified: 3000 }],
  });
  await page.evaluate((food) => {
    localStorage.setItem(
      "marrowfinch-draft:1",
      JSON.stringify({
        format: 1,
        noteId: 1,
        note: { ...food, content: "15 Potato\n9 Tea\n4 Milk", dateModified: 2000 },
        changedAt: 2000,
        baseModified: 1000,
        page: "closedtab",
      }),
    );
    // The base text lets a merge tell changed lines from added ones: against it, 9 Tea became 12
    // Tea in the table and 4 Milk is new in the draft.
    localStorage.setItem(
      "marrowfinch-draft-base:1@closedtab",
      JSON.stringify({
        title: food.title,
        content: food.content,
        budget: food.budget,
        color: food.color,
      }),
    );
  }, typedOn);
  await openApp(page);

  const dialog = page.getByRole("dialog", { name: "Unsaved text was kept" });
  await expect(dialog).toContainText("Unsaved text of 'Food' was kept");
  await expect(dialog).toContainText("Restore adds this text to that change");
  expect(await storedContent(page)).toBe("15 Potato\n12 Tea");
  await dialog.getByRole("button", { name: "Restore unsaved text of Food" }).tap();
  await expect(dialog).toHaveCount(0);
  expect(await storedContent(page)).toBe("15 Potato\n12 Tea\n4 Milk");
  await openFood(page);
  await expect(noteText(page)).toHaveValue("15 Potato\n12 Tea\n4 Milk");
  // Both planted keys contain "draft", so this covers the text and its base.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes("draft"))),
  ).toEqual([]);
});
