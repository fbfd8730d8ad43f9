/*
 * Checks how the app looks after its data on the device: the last backup's date, the reminder on
 * Home, and listing, downloading and restoring automatic backups; the later tests cover installing
 * the app and its manifest icons. Tests that open the app seed the database first, and those about
 * backups act through the screen and often read the stored rows back. The reminder follows
 * settings such as lastBackupAt and onboardingCompleted, which the seeds vary. Messages gather in
 * an array in the order they appear, so a test can address the first and second by index.
 */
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
import { collectAlerts } from "./pages/settings";

const DAY_MS = 24 * 60 * 60 * 1000;

async function seed(page: Page, settings: Record<string, unknown>) {
  await seedDatabase(page, 10, {
    settings: [settledSettings({ decimalSeparator: ".", ...settings })],
    sections: [monthSection(2025, 3, { totalBudget: 3000 })],
    notes: [noteRecord(1, "Food", 2000, "400 Groceries")],
  });
}

/**
 * The settings table is taken to hold one record, so its first row is the answer. Call it again
 * after a change, since the result is a copy read at that moment.
 */
async function storedSettings(page: Page) {
  return (await readTable(page, "settings"))[0];
}

const reminder = (page: Page) => page.getByRole("region", { name: /backup/i });

test("the data group shows storage facts, and an export makes the last backup today", async ({
  page,
}) => {
  await seed(page, { lastBackupAt: undefined });
  const alerts = collectAlerts(page);
  const app = await new App(page).start();
  const settings = await app.openSettings();

  const group = page.getByRole("region", { name: "Data on this device" });
  await expect(group).toContainText("Last backup: never");
  // Storage answers depend on the browser running the test, so several forms are accepted, unknown
  // included.
  await expect(group).toContainText(/Stored persistently: (yes|no|unknown)/);
  await expect(group).toContainText(/Space used: (\d+(\.\d)? [KM]B|unknown)/);
  expect(await seriousA11yFindings(page)).toEqual([]);

  await settings.openSection("Backup & Restore");
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export Backup" }).tap();
  await download;
  await expect.poll(() => alerts.length).toBe(1);
  await expect(group).toContainText("Last backup: today");
  const stored = await storedSettings(page);
  // Within a minute of now. A missing date becomes NaN, for which the comparison fails, so it
  // can't pass by accident.
  expect(Math.abs(Number(stored.lastBackupAt) - Date.now())).toBeLessThan(60_000);
  // The other fields are kept.
  expect(stored.decimalSeparator).toBe(".");
});

test("a backup 20 days old is reminded of on Home; Later hides it across a reload", async ({
  page,
}) => {
  await seed(page, { lastBackupAt: Date.now() - 20 * DAY_MS });
  const app = await new App(page).start();
  const card = reminder(page);
  await expect(card).toContainText("Last backup 20 days ago");
  await expect(card.getByRole("button", { name: "Back up now" })).toBeVisible();
  expect(await seriousA11yFindings(page)).toEqual([]);

  await card.getByRole("button", { name: "Later" }).tap();
  await expect(card).toHaveCount(0);
  // The card can vanish before the dismissal is stored, so wait for the stored value; a reload in
  // between might bring the reminder back.
  await expect
    .poll(async () => (await storedSettings(page)).backupReminderDismissedAt)
    .toBeTruthy();

  await page.reload();
  await expect(app.tabBar).toBeVisible();
  // Home must have rendered before the absence of the card says anything, as the backup is still
  // 20 days old.
  await expect(page.getByRole("region", { name: "Statistics" })).toBeVisible();
  await expect(reminder(page)).toHaveCount(0);
});

test("Back up now runs the export with its password and ends the reminder", async ({ page }) => {
  await seed(page, { lastBackupAt: undefined, encryptBackups: true });
  const alerts = collectAlerts(page);
  await new App(page).start();
  const card = reminder(page);
  await expect(card).toContainText("Your notes have no backup yet");

  const download = page.waitForEvent("download");
  await card.getByRole("button", { name: "Back up now" }).tap();
  const dialog = page.getByRole("dialog", { name: "Encrypt Backup" });
  const field = dialog.getByPlaceholder("Enter password");
  await expect(field).toBeFocused();
  await field.fill("tulip 42");
  await dialog.getByPlaceholder("Repeat password").fill("tulip 42");
  await dialog.getByRole("button", { name: "Confirm" }).tap();
  await download;
  // Until the first message arrives alerts[0] is undefined, and toMatch needs a string, hence the
  // fallback.
  await expect.poll(() => alerts[0] ?? "").toMatch(/^Backup saved successfully!/);
  await expect(card).toHaveCount(0);
  expect(Number((await storedSettings(page)).lastBackupAt)).toBeGreaterThan(Date.now() - 60_000);
});

test("no reminder shows while the tour runs", async ({ page }) => {
  await seed(page, { lastBackupAt: undefined, onboardingCompleted: false });
  await new App(page).start();
  // The tour's dialog has to be up first. With no backup recorded the card would otherwise be due,
  // as in the test above.
  await expect(page.getByRole("dialog").first()).toBeVisible();
  await expect(reminder(page)).toHaveCount(0);
});

test("an automatic backup written by an upgrade is listed, downloads and restores", async ({
  page,
}) => {
  // Seeded with 8 where the other tests pass 10, and the start that follows leaves an AutoBackup_
  // file holding both notes.
  await seedDatabase(page, 8, {
    settings: [settledSettings({ decimalSeparator: "." })],
    sections: [monthSection(2025, 3)],
    notes: [noteRecord(1, "Food", 2000, "400 Groceries"), noteRecord(2, "Fuel", 500)],
  });
  const alerts = collectAlerts(page);
  const app = await new App(page).start();
  const [upgradeBackup] = await listFiles(page, "documents/Marrowfinch/AutoBackups");
  expect(upgradeBackup).toMatch(/^AutoBackup_/);
  // A damaged file beside it, older by name.
  await page.evaluate(async () => {
    // Works in the browser's origin private file system. The three folder handles are asked for
    // without create, so this fails unless the app has already made the folders.
    const root = await navigator.storage.getDirectory();
    const folder = await (
      await (await root.getDirectoryHandle("documents")).getDirectoryHandle("Marrowfinch")
    ).getDirectoryHandle("AutoBackups");
    const file = await folder.getFileHandle("AutoBackup_2020-01-02_03-04-05.json", {
      create: true,
    });
    const writable = await file.createWritable();
    await writable.write("{ not json");
    await writable.close();
  });
  // The data changes after the upgrade.
  await page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version number this opens the database at its present version and starts no
      // upgrade.
      const request = indexedDB.open("MarrowfinchDB");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = database.transaction("notes", "readwrite");
      tx.objectStore("notes").delete(2);
      // Resolve when the transaction completes, not when the delete request succeeds: by then the
      // removal is committed and later readers see it.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    // An open connection would block a later upgrade or deletion of the database.
    database.close();
  });

  const settings = await app.openSettings();
  await settings.openSection("Automatic backups");
  const items = page
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: /^Restore backup/ }) });
  // The newer backup comes first; the 2020 file can't be parsed, so it is listed as unreadable and
  // its Restore button is disabled.
  await expect(items).toHaveCount(2);
  await expect(items.first()).toContainText("2 notes · 1 section");
  await expect(items.nth(1)).toContainText("Unreadable");
  await expect(items.nth(1).getByRole("button", { name: /^Restore/ })).toBeDisabled();
  expect(await seriousA11yFindings(page)).toEqual([]);

  const download = page.waitForEvent("download");
  await items
    .first()
    .getByRole("button", { name: /^Download/ })
    .tap();
  expect((await download).suggestedFilename()).toBe(upgradeBackup);
  await expect.poll(() => alerts[0] ?? "").toMatch(/^Backup saved successfully!/);

  await items
    .first()
    .getByRole("button", { name: /^Restore/ })
    .tap();
  await expect(settings.restoreDialog).toBeVisible();
  // Notes2 is the label Notes followed directly by the count 2, as the text of adjoining elements
  // runs together.
  await expect(settings.restoreDialog).toContainText("Notes2");
  await settings.restoreDialog.getByRole("button", { name: "Restore", exact: true }).tap();
  await expect
    .poll(() => alerts[1] ?? "")
    .toBe("Backup restored successfully! All existing data was replaced.");
  // Fuel was deleted above, so its return shows that the backup replaced the present data.
  expect((await readTable(page, "notes")).map((note) => note.title)).toEqual(["Food", "Fuel"]);
  // The restore saved the data it replaced first, and the list shows it.
  await expect(items).toHaveCount(3);
});

test("Install app shows where the browser offers it and hands over to the browser", async ({
  page,
}) => {
  await seed(page, {});
  await new App(page).start();
  // The browser's offer, as Chromium makes it when the app can be installed.
  await page.evaluate(() => {
    const offer = new Event("beforeinstallprompt", { cancelable: true });
    // A plain Event lacks prompt and userChoice, so they are added to it. Calling prompt leaves a
    // mark on window that is read after the tap.
    Object.assign(offer, {
      prompt: () => {
        (window as { installAsked?: boolean }).installAsked = true;
        return Promise.resolve();
      },
      userChoice: Promise.resolve({ outcome: "accepted" }),
    });
    // Sent before Settings is opened: the button found there later depends on the app having kept
    // the event.
    window.dispatchEvent(offer);
  });
  await new App(page).openSettings();
  const install = page.getByRole("button", { name: "Install app" });
  await install.tap();
  expect(await page.evaluate(() => (window as { installAsked?: boolean }).installAsked)).toBe(true);
  await expect(install).toHaveCount(0);
});

test.describe("in Chrome on an Android phone", () => {
  test.use({
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Mobile Safari/537.36",
  });

  test("without the browser's offer, Settings says how to add the app instead of a dead button", async ({
    page,
  }) => {
    await seed(page, {});
    await (await new App(page).start()).openSettings();
    const group = page.getByRole("region", { name: "Data on this device" });
    const instruction = group.getByText(
      "Add to Home Screen: open the browser menu (⋮), then tap “Add to Home screen”.",
    );
    await expect(instruction).toBeVisible();
    await expect(group.getByRole("button", { name: "Install app" })).toHaveCount(0);

    // Once the browser offers it, the button takes the instruction's place.
    await page.evaluate(() => {
      const offer = new Event("beforeinstallprompt", { cancelable: true });
      Object.assign(offer, {
        prompt: () => Promise.resolve(),
        userChoice: Promise.resolve({ outcome: "dismissed" }),
      });
      window.dispatchEvent(offer);
    });
    await expect(group.getByRole("button", { name: "Install app" })).toBeVisible();
    await expect(instruction).toHaveCount(0);
  });
});

test("the manifest offers a maskable icon of its own beside the plain ones", async ({ page }) => {
  const response = await page.request.get("/manifest.webmanifest");
  const manifest = (await response.json()) as {
    icons: { src: string; sizes: string; purpose?: string }[];
    theme_color: string;
    background_color: string;
  };
  // An icon counts as maskable here when purpose is exactly that word; another value, or none,
  // puts it with the plain ones.
  const maskable = manifest.icons.filter((icon) => icon.purpose === "maskable");
  const plain = manifest.icons.filter((icon) => icon.purpose !== "maskable");
  expect(maskable.map((icon) => icon.sizes)).toEqual(["192x192", "512x512"]);
  for (const icon of maskable) {
    expect(plain.map((p) => p.src)).not.toContain(icon.src);
    // The src values are taken to have no leading slash, so one is added. The content type tells
    // an image from a page served in its place.
    expect((await page.request.get(`/${icon.src}`)).headers()["content-type"]).toBe("image/png");
  }
  expect(manifest.theme_color).toBe("#f5f5f5");
  expect(manifest.background_color).toBe("#f5f5f5");
});
