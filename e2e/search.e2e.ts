// The search of every item line from the Notes tab: names with their totals across periods, the
// periods of a name, an amount, and the way into the editor at the line found and back.
import { monthSection, noteRecord } from "./builders";
import { expect, pressBack, seedDatabase, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";
import { EditorPage } from "./pages/editor";
import { SearchScreen } from "./pages/search";

const january = monthSection(2025, 1, { id: 1, order: 1 });
const february = monthSection(2025, 2, { id: 2, order: 0 });
const filler = Array.from({ length: 30 }, (_, index) => `${index + 1} Thing ${index}`).join("\n");

async function start(page: import("@playwright/test").Page) {
  await seedDatabase(page, 9, {
    settings: [settledSettings({ decimalSeparator: "." })],
    sections: [february, january],
    notes: [
      noteRecord(1, "Food", 200, `Week one\n10 Bread\n${filler}\n4.50 Coffee\n3 coffee `, {
        sectionId: 1,
      }),
      noteRecord(2, "Fun", 50, "12 Cinema", { sectionId: 1 }),
      noteRecord(3, "Food", 200, "2 Bread\n5 Café crème\n5 Coffee .beans", { sectionId: 2 }),
    ],
  });
  return new App(page).start();
}

test("type “cof”: Coffee with its total over two months; a period opens the note at the line", async ({
  page,
}) => {
  const app = await start(page);
  const notes = await app.openNotes();
  const search = await SearchScreen.open(page);
  // Nothing typed: the names written last.
  await expect(search.screen.getByRole("heading", { name: "Recent items" })).toBeVisible();

  await search.type("cof");
  await expect(search.status).toHaveText("1 name");
  await expect(search.name("Coffee")).toHaveText(/Coffee\s*\$ 12\.5\s*3 lines/);

  await search.name("Coffee").tap();
  await expect(search.periods("Coffee")).toHaveText([
    /February 2025\s*Food\s*\$ 5/,
    /January 2025\s*Food · 2 lines\s*\$ 7\.5/,
  ]);

  // Accents and case aside, and an amount finds its lines.
  await search.field.fill("CAFE");
  await expect(search.name("Café crème")).toBeVisible();
  await search.field.fill("4.5");
  await expect(search.lines()).toHaveText([/Coffee\s*January 2025 · Food\s*\$ 4\.5/]);

  // Back to the name, still open.
  await search.field.fill("cof");
  await search.periods("Coffee").nth(1).tap();
  const editor = new EditorPage(page);
  await expect(editor.noteText).toBeVisible();
  await expect(page.getByRole("heading", { name: "Edit note: Food" })).toBeAttached();
  // The line is marked, on screen, and the caret waits at its start.
  const mark = page.locator(".note-text-line-mark");
  await expect(mark).toBeInViewport();
  await expect(page.getByRole("status").filter({ hasText: "Line 33: 4.50 Coffee" })).toBeAttached();
  const atCaret = await editor.noteText.evaluate(
    (field: HTMLTextAreaElement) => field.value.slice(field.selectionStart).split("\n")[0],
  );
  expect(atCaret).toBe("4.50 Coffee");
  const markBox = await mark.boundingBox();
  const fieldBox = await editor.noteText.boundingBox();
  expect(
    markBox && fieldBox && markBox.y >= fieldBox.y && markBox.y < fieldBox.y + fieldBox.height,
  ).toBe(true);

  // The back button closes the editor onto the search as it was; the next one closes the search.
  await pressBack(page);
  await expect(editor.noteText).toBeHidden();
  await expect(search.field).toHaveValue("cof");
  await expect(search.periods("Coffee")).toHaveCount(2);
  await pressBack(page);
  await expect(search.screen).toBeHidden();
  await expect(notes.heading).toBeVisible();
  await expect(page.getByRole("button", { name: "Search", exact: true })).toBeFocused();
});

test("the Notes tab comes back scrolled where it was, and the field takes text literally", async ({
  page,
}) => {
  const app = await start(page);
  const notes = await app.openNotes();
  await notes.expandSection("February 2025");
  const scroller = page.locator("main.app-content");
  await page.getByRole("button", { name: "Add Section" }).scrollIntoViewIfNeeded();
  const before = await scroller.evaluate((element) => element.scrollTop);

  const search = await SearchScreen.open(page);
  for (const query of [".*", "(", "☕"]) {
    await search.field.fill(query);
    await expect(search.status).toHaveText(`No items match “${query}”`);
  }
  await search.back.tap();
  await expect(notes.heading).toBeVisible();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(before);
});
