import { readFile } from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  expect,
  listFiles,
  openApp,
  readTable,
  seedDatabase,
  settledSettings,
  test,
} from "./fixtures";
import { SettingsPageModel } from "./pages/settingsPage";

const march = new Date(2025, 2, 1).getTime();

const section = {
  id: 1,
  title: "March 2025",
  color: "#BBDEFB",
  order: 0,
  dateCreated: march,
  periodType: "month",
  periodValue: 3,
  startDate: march,
  endDate: new Date(2025, 2, 31, 23, 59, 59, 999).getTime(),
  totalBudget: 3000,
};

function note(id: number, title: string, content: string, budget: number) {
  return {
    id,
    title,
    content,
    budget,
    currency: "$",
    sectionId: 1,
    color: "#FFF9C4",
    dateCreated: march + id,
    dateModified: march + id,
  };
}

const notes = [note(1, "Food 🍱", "400 Groceries\n100 Bakery", 2000), note(2, "Fuel", "", 1000)];

async function seed(page: Page, settings: Record<string, unknown> = {}) {
  await seedDatabase(page, 9, {
    settings: [settledSettings({ decimalSeparator: ".", ...settings })],
    sections: [section],
    notes,
    itemTags: [
      {
        id: 1,
        itemName: "groceries",
        originalItemNames: ["Groceries"],
        essentiality: "essential",
        usageCount: 1,
        lastUsed: march,
      },
    ],
  });
}

async function seriousFindings(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(", ")}`);
}

test("export plain and encrypted, then restore the encrypted file over changed data", async ({
  page,
}) => {
  await seed(page);
  await openApp(page);
  const settings = new SettingsPageModel(page);
  await settings.open();
  await settings.openSection("Backup & Restore");

  // Plain: a download with the whole document.
  const plainDownload = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export Backup" }).tap();
  const plain = await plainDownload;
  expect(plain.suggestedFilename()).toMatch(/^marrow-finch-backup_\d{8}_\d{6}\.json$/);
  expect(await settings.waitForAlert(1)).toMatch(
    /^Backup saved successfully!\n\nLocation: opfs:\/\/documents\/Marrowfinch\/Backups\/marrow-finch-backup_/,
  );
  const plainFile = JSON.parse(await readFile(await plain.path(), "utf8"));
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
  await expect.poll(async () => (await readTable(page, "settings"))[0].encryptBackups).toBe(true);
  const encryptedDownload = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export Backup" }).tap();
  await expect(settings.passwordDialog("Encrypt Backup")).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await settings.enterPassword("Encrypt Backup", "tulip 42");
  const encrypted = await encryptedDownload;
  await settings.waitForAlert(2);
  const encryptedPath = await encrypted.path();
  const encryptedFile = JSON.parse(await readFile(encryptedPath, "utf8"));
  expect(Object.keys(encryptedFile)).toEqual([
    "version",
    "encrypted",
    "timestamp",
    "iv",
    "salt",
    "data",
  ]);
  expect(JSON.stringify(encryptedFile)).not.toContain("Food");

  // The data changes after the backup: a note is renamed, another added.
  await page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("MarrowfinchDB");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = database.transaction("notes", "readwrite");
    const store = tx.objectStore("notes");
    store.put({ id: 1, title: "Renamed", content: "", budget: 5, sectionId: 1, color: "#FFF9C4" });
    store.put({
      id: 7,
      title: "Added later",
      content: "",
      budget: 5,
      sectionId: 1,
      color: "#FFF9C4",
    });
    await new Promise((done) => (tx.oncomplete = done));
    database.close();
  });

  // Restore through the file chooser: a wrong password first.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Restore from Backup" }).tap();
  await (await chooser).setFiles(encryptedPath);
  await settings.enterPassword("Decrypt Backup", "tulip 43");
  const decrypt = settings.passwordDialog("Decrypt Backup");
  await expect(decrypt.getByText("Incorrect password. Please try again.")).toBeVisible();
  await expect(decrypt.getByPlaceholder("Enter password")).toHaveValue("");
  await settings.enterPassword("Decrypt Backup", "tulip 42");

  const restore = page.getByRole("dialog", { name: "Restore Backup" });
  const info = restore.getByRole("region", { name: "Backup Information" });
  await expect(info).toContainText(/Notes\s*2/);
  await expect(info).toContainText(/Sections\s*1/);
  await expect(info).toContainText(/Item Tags\s*1/);
  expect(await seriousFindings(page)).toEqual([]);
  await expect(restore.getByRole("radio", { name: /Replace All/ })).toBeChecked();
  await restore.getByRole("button", { name: "Restore" }).tap();
  expect(await settings.waitForAlert(3)).toBe(
    "Backup restored successfully! All existing data was replaced.",
  );
  await expect(restore).toBeHidden();

  const restored = await readTable<{ id: number; title: string }>(page, "notes");
  expect(restored.map((n) => [n.id, n.title])).toEqual([
    [1, "Food 🍱"],
    [2, "Fuel"],
  ]);
  // What was there before the restore is kept as an automatic backup.
  const autoBackups = await listFiles(page, "documents/Marrowfinch/AutoBackups");
  expect(autoBackups).toHaveLength(1);
  expect(autoBackups[0]).toMatch(/^AutoBackup_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.json$/);

  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Notes" }).tap();
  await expect(page.getByText("Food 🍱")).toBeVisible();
  await expect(page.getByText("Added later")).toHaveCount(0);
});

test("an invalid file shows its alert and changes nothing", async ({ page }) => {
  await seed(page);
  await openApp(page);
  const settings = new SettingsPageModel(page);
  await settings.open();
  await settings.openSection("Backup & Restore");
  const before = await readTable(page, "notes");

  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Restore from Backup" }).tap();
  await (
    await chooser
  ).setFiles({
    name: "not-a-backup.json",
    mimeType: "application/json",
    buffer: Buffer.from(JSON.stringify({ notes: [{ id: 1 }] })),
  });
  expect(await settings.waitForAlert(1)).toBe(
    "Invalid backup file format. The file does not match the expected Marrowfinch backup structure.",
  );
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await readTable(page, "notes")).toEqual(before);
  expect(await listFiles(page, "documents/Marrowfinch/AutoBackups")).toEqual([]);
});

async function notesCards(page: Page) {
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Notes" }).tap();
  const panel = page.getByRole("region", { name: "March 2025" });
  const toggle = panel.getByRole("button", { name: /^(Expand|Collapse) section$/ });
  await toggle.waitFor();
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.tap();
  return panel.locator(".note-card");
}

test("each choice changes what the Notes tab shows, and stays after a reload", async ({ page }) => {
  await seed(page, { noteDisplayMode: "condensed" });
  await openApp(page);
  const settings = new SettingsPageModel(page);

  let cards = await notesCards(page);
  await expect(cards.first()).toContainText("$ 500 / $ 2.0K");
  await expect(cards.first()).toHaveClass(/note-card--condensed/);

  await settings.open();
  await page.getByRole("button", { name: "Switch to starfield theme" }).tap();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "starfield");
  await settings.choose("Currency", "€ EUR");
  await settings.choose("Decimal Separator", /^Comma/);
  await settings.choose("Budget Display Mode", /^Remaining/);
  await settings.choose("Notes Display Mode", /^Relaxed/);
  await settings.choose("Progress Visual Style", /^Dot Progress$/);
  expect(await seriousFindings(page)).toEqual([]);

  const check = async () => {
    cards = await notesCards(page);
    const food = cards.first();
    await expect(food).toContainText("€ 1,5K / € 2,0K");
    await expect(food).toHaveClass(/note-card--relaxed/);
    await expect(food).toHaveClass(/note-card--dots/);
    await expect(food.locator('.note-card__dot[data-filled="true"]')).toHaveCount(3);
    await expect(page.locator("html")).toHaveAttribute("data-theme", "starfield");
  };
  await check();
  await page.reload();
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
  await check();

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
  await openApp(page);
  const settings = new SettingsPageModel(page);
  await settings.open();
  for (const title of [
    "Backup & Restore",
    "Security",
    "Currency",
    "Decimal Separator",
    "Haptic Feedback",
    "Scroll Stretch Animation",
    "Budget Display Mode",
    "Notes Display Mode",
    "Progress Visual Style",
    "About & Community",
    "Privacy Policy",
    "Send Feedback",
    "Rate This App",
    "Support Marrowfinch",
  ]) {
    await settings.openSection(title);
  }
  expect(await seriousFindings(page), "pastel").toEqual([]);
  await page.getByRole("button", { name: "Switch to starfield theme" }).tap();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "starfield");
  expect(await seriousFindings(page), "starfield").toEqual([]);
});
