/*
 * Drives the Settings page through backup, restore, merge, display choices and accessibility
 * scans, checking results in the alerts, in the stored tables and on the Notes tab. Each test
 * seeds its own database before the app starts, and the backup tests begin collecting alerts
 * before they act, since later steps count those alerts by position. Files reach the app through
 * the browser's file chooser and leave it as downloads, so both events are awaited from before the
 * tap that causes them.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { monthSection, noteRecord } from "./builders";
import {
  expect,
  listFiles,
  readTable,
  seedDatabase,
  seriousA11yFindings,
  settledSettings,
  test,
} from "./fixtures";
import { App } from "./pages/app";
import { collectAlerts, settingsSectionTitles, type SettingsPage } from "./pages/settings";

/**
 * Food has 400 + 100 = 500 spent of 2000, the figures behind the card texts checked further down.
 * Fuel has no lines.
 */
const notes = [
  noteRecord(1, "Food 🍱", 2000, "400 Groceries\n100 Bakery"),
  noteRecord(2, "Fuel", 1000),
];

/**
 * The caller's settings are spread last, so a test can override the decimal separator as well as
 * add fields. It must run before the app is started.
 */
async function seed(page: Page, settings: Record<string, unknown> = {}) {
  await seedDatabase(page, 10, {
    settings: [settledSettings({ decimalSeparator: ".", ...settings })],
    sections: [monthSection(2025, 3, { totalBudget: 3000 })],
    notes,
    itemTags: [
      {
        id: 1,
        itemName: "groceries",
        originalItemNames: ["Groceries"],
        essentiality: "essential",
        usageCount: 1,
        lastUsed: 1,
      },
    ],
  });
}

async function openSettings(page: Page): Promise<{ app: App; settings: SettingsPage }> {
  const app = await new App(page).start();
  return { app, settings: await app.openSettings() };
}

/**
 * Waits until exactly this many alerts have arrived and returns the newest. The count is
 * cumulative within a test, so the second alert is asked for with 2; an unexpected extra alert
 * makes the poll time out. Counts start at 1, as 0 would return undefined.
 */
async function alertCount(alerts: string[], count: number): Promise<string> {
  await expect.poll(() => alerts.length, { timeout: 15_000 }).toBe(count);
  return alerts[count - 1];
}

test("export plain and encrypted, then restore the encrypted file over changed data", async ({
  page,
}) => {
  await seed(page);
  const alerts = collectAlerts(page);
  const { app, settings } = await openSettings(page);
  await settings.openSection("Backup & Restore");

  // Plain: a download with the whole document.
  const plainDownload = page.waitForEvent("download");
  // The download promise above is created before this tap and awaited after it; waiting only
  // afterwards could miss a fast download.
  await page.getByRole("button", { name: "Export Backup" }).tap();
  const plain = await plainDownload;
  expect(plain.suggestedFilename()).toMatch(/^marrow-finch-backup_\d{8}_\d{6}\.json$/);
  // The web's documents folder is the browser's own storage: the message names the download.
  expect(await alertCount(alerts, 1)).toBe(
    `Backup saved successfully!\n\nDownloaded as ${plain.suggestedFilename()}: you find it in your browser's downloads.`,
  );
  const plainFile = JSON.parse(await readFile(await plain.path(), "utf8"));
  // The counts match the seed: two notes, one section, one settings record and one item tag.
  expect(plainFile).toMatchObject({
    version: 2,
    encrypted: false,
    metadata: { notesCount: 2, sectionsCount: 1, settingsCount: 1, itemTagsCount: 1 },
  });
  expect(plainFile.data.notes[0].title).toBe("Food 🍱");

  // Encrypted: the password dialog, then a file of six members only.
  await settings.openSection("Security");
  const encryption = page.getByRole("switch", { name: /Encrypt backups with password/ });
  await encryption.tap();
  await expect(encryption).toBeChecked();
  // The switch can look checked before its record is written, so the stored value is polled too
  // before exporting.
  await expect.poll(async () => (await readTable(page, "settings"))[0].encryptBackups).toBe(true);
  const encryptedDownload = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export Backup" }).tap();
  await expect(settings.passwordDialog("Encrypt Backup")).toBeVisible();
  expect(await seriousA11yFindings(page)).toEqual([]);
  await settings.enterPassword("Encrypt Backup", "tulip 42");
  const encrypted = await encryptedDownload;
  // Waits for the second alert, so that the restore's message can later be picked out as the
  // third.
  await alertCount(alerts, 2);
  const encryptedPath = await encrypted.path();
  const encryptedFile = JSON.parse(await readFile(encryptedPath, "utf8"));
  // Comparing the key list as an array fixes the order of the members as well as their names, and
  // fails on an extra one such as metadata.
  expect(Object.keys(encryptedFile)).toEqual([
    "version",
    "encrypted",
    "timestamp",
    "iv",
    "salt",
    "data",
  ]);
  // A readable note title anywhere in the file would mean that the notes were written unencrypted.
  expect(JSON.stringify(encryptedFile)).not.toContain("Food");

  // The data changes after the backup: a note is renamed, another added.
  await page.evaluate(async () => {
    // Opened without a version number, which takes the database at its present version and so
    // triggers no upgrade.
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("MarrowfinchDB");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = database.transaction("notes", "readwrite");
    const store = tx.objectStore("notes");
    // put replaces the whole record with id 1, so the title and budget from the backup are really
    // gone until the restore. Note 2 stays as seeded.
    store.put({ id: 1, title: "Renamed", content: "", budget: 5, sectionId: 1, color: "#FFF9C4" });
    store.put({
      id: 7,
      title: "Added later",
      content: "",
      budget: 5,
      sectionId: 1,
      color: "#FFF9C4",
    });
    // The requests above only queue the writes. Waiting for the transaction to complete ensures
    // that both are stored before the restore begins.
    await new Promise((done) => (tx.oncomplete = done));
    database.close();
  });

  // Restore through the file chooser: a wrong password first.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Restore from Backup" }).tap();
  await (await chooser).setFiles(encryptedPath);
  // One character differs from the right password. The dialog has to stay open with its field
  // emptied, so that the correct password can be entered without choosing the file again.
  await settings.enterPassword("Decrypt Backup", "tulip 43");
  const decrypt = settings.passwordDialog("Decrypt Backup");
  await expect(decrypt.getByText("Incorrect password. Please try again.")).toBeVisible();
  await expect(decrypt.getByPlaceholder("Enter password")).toHaveValue("");
  await settings.enterPassword("Decrypt Backup", "tulip 42");

  const restore = settings.restoreDialog;
  const info = restore.getByRole("region", { name: "Backup Information" });
  await expect(info).toContainText(/Notes\s*2/);
  await expect(info).toContainText(/Sections\s*1/);
  await expect(info).toContainText(/Item Tags\s*1/);
  expect(await seriousA11yFindings(page)).toEqual([]);
  // Replace All is preselected, which is why the restore below is confirmed without picking a
  // mode.
  await expect(restore.getByRole("radio", { name: /Replace All/ })).toBeChecked();
  await restore.getByRole("button", { name: "Restore" }).tap();
  expect(await alertCount(alerts, 3)).toBe(
    "Backup restored successfully! All existing data was replaced.",
  );
  await expect(restore).toBeHidden();

  const restored = await readTable<{ id: number; title: string }>(page, "notes");
  // Note 1 has its old title back and note 7 is gone: the replace also removes records that the
  // file doesn't hold.
  expect(restored.map((n) => [n.id, n.title])).toEqual([
    [1, "Food 🍱"],
    [2, "Fuel"],
  ]);
  // What was there before the restore is kept as an automatic backup.
  const autoBackups = await listFiles(page, "documents/Marrowfinch/AutoBackups");
  // Exactly one, although a password was entered twice: the failed attempt left no automatic
  // backup behind.
  expect(autoBackups).toHaveLength(1);
  expect(autoBackups[0]).toMatch(/^AutoBackup_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.json$/);

  const notesTab = await app.openNotes();
  const panel = await notesTab.expandSection("March 2025");
  await expect(panel.getByText("Food 🍱")).toBeVisible();
  // An absence check passes at once on a list not yet drawn, so the visible Food note is awaited
  // first.
  await expect(panel.getByText("Added later")).toHaveCount(0);
});

test("an invalid file shows its alert and changes nothing", async ({ page }) => {
  await seed(page);
  const alerts = collectAlerts(page);
  const { settings } = await openSettings(page);
  await settings.openSection("Backup & Restore");
  // Taken before the file is chosen, to compare the whole table afterwards and not just its
  // length.
  const before = await readTable(page, "notes");

  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Restore from Backup" }).tap();
  // The file is valid JSON built in memory, so it is its structure that gets refused, not its
  // syntax.
  await (
    await chooser
  ).setFiles({
    name: "not-a-backup.json",
    mimeType: "application/json",
    buffer: Buffer.from(JSON.stringify({ notes: [{ id: 1 }] })),
  });
  expect(await alertCount(alerts, 1)).toBe(
    "Invalid backup file format. The file does not match the expected Marrowfinch backup structure.",
  );
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await readTable(page, "notes")).toEqual(before);
  // An empty folder shows that the file is refused before the automatic backup that precedes a
  // restore.
  expect(await listFiles(page, "documents/Marrowfinch/AutoBackups")).toEqual([]);
});

/**
 * Goes to the Notes tab and opens the March section on the way. The result is a locator, which
 * looks the cards up again at each use, so it reflects later redraws.
 */
async function noteCards(app: App) {
  const notesTab = await app.openNotes();
  return (await notesTab.expandSection("March 2025")).locator(".note-card");
}

test("each choice changes what the Notes tab shows, and stays after a reload", async ({ page }) => {
  // Starts from the condensed mode, so that the later relaxed class can only come from the choice
  // made in Settings.
  await seed(page, { noteDisplayMode: "condensed" });
  const app = await new App(page).start();

  let cards = await noteCards(app);
  await expect(cards.first()).toContainText("$ 500 / $ 2.0K");
  await expect(cards.first()).toHaveClass(/note-card--condensed/);

  const settings = await app.openSettings();
  await page.getByRole("button", { name: "Switch to starfield theme" }).tap();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "starfield");
  await settings.choose("Currency", "€ EUR");
  await settings.choose("Decimal Separator", /^Comma/);
  await settings.choose("Budget Display Mode", /^Remaining/);
  await settings.choose("Notes Display Mode", /^Relaxed/);
  await settings.choose("Progress Visual Style", /^Dot Progress$/);
  expect(await seriousA11yFindings(page)).toEqual([]);

  // Runs once right after the choices and again after a reload, so the same expectations cover
  // both the live update and the stored settings. With Remaining chosen, the first figure becomes
  // 2000 - 500 = 1500, shown with the comma as 1,5K.
  const check = async () => {
    cards = await noteCards(app);
    const food = cards.first();
    await expect(food).toContainText("€ 1,5K / € 2,0K");
    await expect(food).toHaveClass(/note-card--relaxed/);
    await expect(food).toHaveClass(/note-card--dots/);
    await expect(food.locator('.note-card__dot[data-filled="true"]')).toHaveCount(3);
    await expect(page.locator("html")).toHaveAttribute("data-theme", "starfield");
  };
  await check();
  await page.reload();
  // The tab bar must be back before check navigates with it.
  await expect(app.tabBar).toBeVisible();
  await check();

  // Only the listed members are compared. The onboarding flag is among them to show that saving
  // choices keeps a field that none of them touched.
  expect((await readTable(page, "settings"))[0]).toMatchObject({
    currency: "€",
    customCurrency: "",
    decimalSeparator: ",",
    budgetDisplayMode: "remaining",
    noteDisplayMode: "relaxed",
    progressVisualStyle: "dots",
    themeMode: "starfield",
    onboardingCompleted: true,
  });
});

test("the page passes the accessibility checks in both themes with every section open", async ({
  page,
}) => {
  await seed(page);
  const { settings } = await openSettings(page);
  for (const title of [
    ...settingsSectionTitles,
    "Privacy Policy",
    "Send Feedback",
    "Rate This App",
    "Support Marrowfinch",
  ]) {
    await settings.openSection(title);
  }
  // The second argument labels the failure, telling the two scans of the same page apart.
  expect(await seriousA11yFindings(page), "pastel").toEqual([]);
  await page.getByRole("button", { name: "Switch to starfield theme" }).tap();
  // Scanning before the theme attribute has changed could measure the pastel colours a second
  // time.
  await expect(page.locator("html")).toHaveAttribute("data-theme", "starfield");
  expect(await seriousA11yFindings(page), "starfield").toEqual([]);
});

test("merging a backup from another installation keeps every local note and adds the file's", async ({
  page,
}) => {
  await seed(page);
  const alerts = collectAlerts(page);
  const { app, settings } = await openSettings(page);
  await settings.openSection("Backup & Restore");

  // Another phone numbered its records from 1 too: same ids, other records.
  const otherPhone = {
    version: 2,
    encrypted: false,
    timestamp: 1,
    metadata: {
      notesCount: 40,
      sectionsCount: 1,
      settingsCount: 1,
      appVersion: "5.2.0",
      backupDate: "2025-04-02T10:00:00.000Z",
    },
    data: {
      notes: [
        noteRecord(1, "Rent", 900, "900 Rent", { dateCreated: 500, dateModified: 500 }),
        noteRecord(2, "Bus", 60, "12 Ticket", { dateCreated: 501, dateModified: 501 }),
      ],
      sections: [monthSection(2025, 4)],
      settings: [settledSettings({ decimalSeparator: "." })],
    },
  };
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Restore from Backup" }).tap();
  await (
    await chooser
  ).setFiles({
    name: "other-phone.json",
    mimeType: "application/json",
    buffer: Buffer.from(JSON.stringify(otherPhone)),
  });

  const restore = settings.restoreDialog;
  // What the file holds, not what its metadata claims.
  await expect(restore.getByRole("region", { name: "Backup Information" })).toContainText(
    /Notes\s*2/,
  );
  await restore.getByText("Merge with Existing").tap();
  // The three additions are the file's two notes and its April section. Nothing counts as updated,
  // even though the note ids match local ones.
  await expect(restore).toContainText("0 records will be updated and 3 added.");
  await restore.getByRole("button", { name: "Restore", exact: true }).tap();
  expect(await alertCount(alerts, 1)).toBe(
    "Backup merged successfully! Your data has been updated.",
  );

  const stored = await readTable<{ id: number; title: string; sectionId: number }>(page, "notes");
  // Ids 1 and 2 are taken, so Rent and Bus are stored as 3 and 4. Their sectionId has to move
  // along with April's new id 2; left at 1, they would show up under March.
  expect(stored.map((n) => [n.id, n.title, n.sectionId])).toEqual([
    [1, "Food 🍱", 1],
    [2, "Fuel", 1],
    [3, "Rent", 2],
    [4, "Bus", 2],
  ]);
  const notesTab = await app.openNotes();
  const march = await notesTab.expandSection("March 2025");
  await expect(march.getByText("Food 🍱")).toBeVisible();
  await expect(march.getByText("Fuel")).toBeVisible();
  const april = await notesTab.expandSection("April 2025");
  await expect(april.getByText("Rent")).toBeVisible();
  await expect(april.getByText("Bus")).toBeVisible();
});
