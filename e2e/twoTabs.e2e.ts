/*
 * Opens one note in several pages of the same browser context, which share IndexedDB and
 * localStorage, and checks that no tab's typing is lost. The note is seeded before any tab opens
 * it; the tabs then type, and the stored content is polled because saving lags behind the keys.
 * What was stored is compared with what the open tabs show, or with the draft kept for a tab that
 * closed.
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
import { App } from "./pages/app";
import { EditorPage } from "./pages/editor";

/**
 * Both seeded and used to find the note by its section title, so the two cannot drift apart.
 */
const section = monthSection(2025, 3, { totalBudget: 2000 });

async function openFood(page: Page): Promise<EditorPage> {
  await openApp(page);
  await new App(page).openNote("Food", section.title);
  const editor = new EditorPage(page);
  await expect(editor.noteText).toBeVisible();
  return editor;
}

/** The one note both tabs open: "Food" holding one line. */
function seedFood(page: Page) {
  // The content ends in a line break, so text added at the very end starts a line of its own.
  return seedDatabase(page, 10, {
    settings: [settledSettings({ hasOpenedNoteEditor: true, decimalSeparator: "." })],
    sections: [section],
    notes: [noteRecord(1, "Food", 500, "15 Potato\n")],
  });
}

/**
 * The tap may put the caret anywhere, hence the jump to the end. The closing line break keeps the
 * next typed line separate.
 */
async function typeLine(editor: EditorPage, line: string) {
  await editor.noteText.tap();
  await editor.page.keyboard.press("Control+End");
  await editor.noteText.pressSequentially(`${line}\n`);
}

/**
 * A missing note reads as empty text, so a poll retries instead of throwing.
 */
async function storedContent(page: Page): Promise<string> {
  const notes = await readTable<{ id: number; content: string }>(page, "notes");
  return notes.find((note) => note.id === 1)?.content ?? "";
}

/**
 * The m flag ties each pattern to a whole line: "15 Potato11 FromTabA" would match neither of the
 * first two.
 */
const bothLines = [/^15 Potato$/m, /^11 FromTabA$/m, /^22 FromTabB$/m];

// With a pause, B types after A's line is stored; without one, B starts while A's save may still
// be waiting.
for (const pause of [true, false]) {
  test(`two tabs on one note keep both lines${pause ? "" : ", typed before either saved"}`, async ({
    context,
    page,
  }) => {
    await seedFood(page);
    const tabA = await openFood(page);
    const tabB = await openFood(await context.newPage());

    await typeLine(tabA, "11 FromTabA");
    // Saved once typing has paused: B opened the note before that.
    if (pause) await expect.poll(() => storedContent(page)).toContain("11 FromTabA");
    await typeLine(tabB, "22 FromTabB");

    // B typed last, so once its line is stored a single read must hold all three.
    await expect.poll(() => storedContent(page)).toMatch(bothLines[2]);
    const stored = await storedContent(page);
    for (const line of bothLines) expect(stored).toMatch(line);
    for (const tab of [tabA, tabB]) {
      for (const line of bothLines) await expect(tab.noteText).toHaveValue(line);
      // The list under the text counts both.
      await expect(tab.itemList.getByText("FromTabA")).toBeVisible();
      await expect(tab.itemList.getByText("FromTabB")).toBeVisible();
    }
    // Nothing more to write: the store and both tabs hold the same text.
    await expect.poll(() => storedContent(page)).toBe(await tabA.noteText.inputValue());
    await expect(tabB.noteText).toHaveValue(stored);
  });
}

test("a line changed differently in two tabs keeps both versions and the editor says so", async ({
  context,
  page,
}) => {
  await seedFood(page);
  const tabA = await openFood(page);
  const tabB = await openFood(await context.newPage());
  for (const [tab, amount] of [
    [tabA, "16"],
    [tabB, "17"],
  ] as const) {
    await tab.noteText.tap();
    // Selects the first line without its line break, so typing replaces "15 Potato" with "16
    // Potato" in A and "17 Potato" in B, both starting from the same text.
    await tab.page.keyboard.press("Control+Home");
    await tab.page.keyboard.press("Shift+End");
    await tab.noteText.pressSequentially(`${amount} Potato`);
  }

  await expect.poll(() => storedContent(page)).toMatch(/^17 Potato$/m);
  const stored = await storedContent(page);
  expect(stored).toMatch(/^16 Potato$/m);
  const notice = tabB.page.getByRole("status").filter({ hasText: "changed in another tab too" });
  await expect(notice).toBeVisible();
  expect(await seriousA11yFindings(tabB.page)).toEqual([]);
  await notice.getByRole("button", { name: "Got it" }).tap();
  await expect(notice).toHaveCount(0);
  for (const tab of [tabA, tabB]) await expect(tab.noteText).toHaveValue(stored);
});

test("a tab closed right after typing, while another types in the note, loses nothing", async ({
  context,
  page,
}) => {
  // Three rounds, each opening two more pages, need more than the configured 30 seconds.
  test.setTimeout(90_000);
  await seedFood(page);
  const tabB = await openFood(page);
  for (let round = 1; round <= 3; round += 1) {
    const tabA = await openFood(await context.newPage());
    await typeLine(tabA, `${round} Closed`);
    await typeLine(tabB, `${round} Open`);
    // With this option the page's unload handlers run, and the call does not wait for the page to
    // be gone.
    await tabA.page.close({ runBeforeUnload: true });
    await expect.poll(() => storedContent(page)).toContain(`${round} Open`);
    // A later start finds A's line stored, or offers it back: it is never gone.
    const later = await context.newPage();
    await openApp(later);
    const stored = await storedContent(later);
    const offered = later.getByRole("dialog", { name: "Unsaved text was kept" });
    if (!stored.includes(`${round} Closed`)) {
      await expect(offered).toBeVisible();
      await offered
        .getByRole("button", { name: /^Discard|^Restore/ })
        .first()
        .waitFor();
      // Exactly one kept draft is expected, and it must hold this round's line.
      expect(
        await later.evaluate(() =>
          Object.keys(localStorage)
            .filter((key) => key.startsWith("marrowfinch-draft-kept:"))
            .map((key) => localStorage.getItem(key) ?? ""),
        ),
      ).toEqual([expect.stringContaining(`${round} Closed`)]);
      // The tabs share localStorage, so a draft left here would make the next round find two.
      await later.evaluate(() => {
        for (const key of Object.keys(localStorage)) {
          if (key.startsWith("marrowfinch-draft-kept:")) localStorage.removeItem(key);
        }
      });
    }
    await later.close();
  }
});
