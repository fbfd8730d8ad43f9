/*
 * Exports items as CSV, for one section from its edit dialog and for all sections from Settings,
 * and checks the file the browser receives. The shared records below are seeded, the download is
 * caught and parsed with Papa Parse, and the rows are compared with what the note texts should
 * yield. The single-section and empty cases also look into the Exports folder, where a file is
 * expected after a successful export and none when there was nothing to export.
 */
import { readFile } from "node:fs/promises";
import Papa from "papaparse";
import { monthSection, noteRecord } from "./builders";
import { expect, listFiles, readTable, seedDatabase, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";
import { collectAlerts } from "./pages/settings";

const december = monthSection(2026, 12, { totalBudget: 1000 });
const november = monthSection(2026, 11, { id: 2, order: 1, totalBudget: 1000 });

function note(id: number, sectionId: number, title: string, content: string) {
  return noteRecord(id, title, 300, content, { sectionId, currency: "₹" });
}

/**
 * Lines that try the edges: a decimal comma, an emoji, quotes and a comma inside a comment, an
 * item name that looks like a formula, and lines such as "-3 not an item" that must give no row.
 */
const notes = [
  note(1, 1, "Food", 'Weekly shop\n12,5 Milk . corner shop\n9 Pizza 🍕 .with "Ana", Bo\nremember'),
  note(2, 1, "Fun", '5 =HYPERLINK("http://x")\n-3 not an item'),
  note(3, 2, "Old food", "40 Rice"),
];

test("a section's CSV holds one row per item, safe to open in a spreadsheet", async ({ page }) => {
  await seedDatabase(page, 10, {
    settings: [settledSettings({ currency: "₹" })],
    sections: [december, november],
    notes,
    itemTags: [
      {
        id: 1,
        itemName: "milk",
        originalItemNames: ["Milk"],
        essentiality: "essential",
        usageCount: 1,
        lastUsed: 1,
      },
    ],
  });
  const notesPage = await (await new App(page).start()).openNotes();
  const dialog = await notesPage.editSection("December 2026");

  // Start waiting before the tap, since a download that begins earlier than the wait would be
  // missed.
  const downloading = page.waitForEvent("download");
  await dialog.getByRole("button", { name: "Export CSV" }).tap();
  const download = await downloading;
  const fileName = download.suggestedFilename();
  expect(fileName).toMatch(/^marrow-finch-December-2026_\d{8}_\d{6}\.csv$/);
  await expect(dialog.getByRole("status")).toHaveText(`${fileName} saved ✅`);

  const bytes = await readFile(await download.path());
  // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding. Its three
  // bytes decode to one character, hence slice(1) below.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.toString("utf8").slice(1);
  const rows = Papa.parse<string[]>(text, { skipEmptyLines: true }).data;
  // Six lines in December's two notes give three rows. 12,5 is written as 12.5, Milk gets its
  // essentiality from the tag, and the apostrophe before =HYPERLINK makes a spreadsheet take the
  // cell as text.
  expect(rows).toEqual([
    ["Section", "Period start", "Period end", "Note", "Item", "Cost", "Comment", "Essentiality"],
    [
      "December 2026",
      "2026-12-01",
      "2026-12-31",
      "Food",
      "Milk",
      "12.5",
      "corner shop",
      "Essential",
    ],
    ["December 2026", "2026-12-01", "2026-12-31", "Food", "Pizza 🍕", "9", 'with "Ana", Bo', ""],
    ["December 2026", "2026-12-01", "2026-12-31", "Fun", '\'=HYPERLINK("http://x")', "5", "", ""],
  ]);

  // Kept in the documents folder as backups are.
  expect(await listFiles(page, "documents/Marrowfinch/Exports")).toEqual([fileName]);
  // Exporting writes nothing to the store.
  expect(await readTable(page, "notes")).toEqual(notes);
});

test("a section without items says so and writes no file", async ({ page }) => {
  await seedDatabase(page, 10, {
    settings: [settledSettings()],
    sections: [november],
    notes: [note(4, 2, "Empty", "just words")],
  });
  const notesPage = await (await new App(page).start()).openNotes();
  const dialog = await notesPage.editSection();
  await dialog.getByRole("button", { name: "Export CSV" }).tap();
  await expect(dialog.getByRole("status")).toHaveText("This section has no items to export yet.");
  expect(await listFiles(page, "documents/Marrowfinch/Exports")).toEqual([]);
});

test("Settings exports every section's items in one file", async ({ page }) => {
  await seedDatabase(page, 10, {
    settings: [settledSettings()],
    sections: [december, november],
    notes,
  });
  const alerts = collectAlerts(page);
  const settings = await (await new App(page).start()).openSettings();
  await settings.openSection("Backup & Restore");

  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export all as CSV" }).tap();
  const download = await downloading;
  const fileName = download.suggestedFilename();
  expect(fileName).toMatch(/^marrow-finch-export_\d{8}_\d{6}\.csv$/);
  // The array fills as messages appear, so it is polled; the collector has to be attached before
  // the tap.
  await expect
    .poll(() => alerts)
    .toEqual([
      `CSV saved successfully!\n\nDownloaded as ${fileName}: you find it in your browser's downloads.`,
    ]);

  const text = (await readFile(await download.path(), "utf8")).replace(/^\uFEFF/, "");
  const rows = Papa.parse<string[]>(text, { skipEmptyLines: true }).data;
  // Columns 0, 3, 4 and 5 are section, note, item and cost. One header row serves both sections,
  // and December's items come before November's.
  expect(rows.map((row) => [row[0], row[3], row[4], row[5]])).toEqual([
    ["Section", "Note", "Item", "Cost"],
    ["December 2026", "Food", "Milk", "12.5"],
    ["December 2026", "Food", "Pizza 🍕", "9"],
    ["December 2026", "Fun", '\'=HYPERLINK("http://x")', "5"],
    ["November 2026", "Old food", "Rice", "40"],
  ]);
});

test("Settings says so when there is nothing to export", async ({ page }) => {
  await seedDatabase(page, 10, { settings: [settledSettings()] });
  const alerts = collectAlerts(page);
  const settings = await (await new App(page).start()).openSettings();
  await settings.openSection("Backup & Restore");
  await page.getByRole("button", { name: "Export all as CSV" }).tap();
  await expect.poll(() => alerts).toEqual(["There are no items to export yet."]);
  expect(await listFiles(page, "documents/Marrowfinch/Exports")).toEqual([]);
});
