/*
 * Takes a seeded note through its receipt dialog and checks what comes out: a downloaded PNG, a
 * file handed to Web Share, or nothing once the dialog is closed. Each test seeds the database,
 * then openReceipt starts the app and returns the dialog the test acts on. The Web Share
 * replacements are init scripts, so they must be registered before openReceipt loads the app.
 * After the dialog has gone, the tests look at alerts, stored files or the editor behind it.
 */
import type { Download, Page } from "@playwright/test";
import { receiptFileName } from "../src/editor/receipt/receiptFileName";
import { monthSection, noteRecord } from "./builders";
import {
  expect,
  listFiles,
  pressBack,
  seedDatabase,
  seriousA11yFindings,
  settledSettings,
  test,
} from "./fixtures";
import { App } from "./pages/app";

/**
 * Seeds the note and feeds the expected file name and shared title. openReceipt finds the card by
 * "Groceries" alone, so that word must stay in it.
 */
const title = "Groceries 🛒";

/**
 * The caller's settings are spread last, so they win over the defaults here; the accessibility
 * tests pass their themeMode this way.
 */
async function seed(page: Page, settings: Record<string, unknown> = {}) {
  const march = monthSection(2025, 3, { totalBudget: 1000 });
  await seedDatabase(page, 10, {
    settings: [settledSettings({ hasOpenedNoteEditor: true, decimalSeparator: ".", ...settings })],
    sections: [march],
    notes: [
      noteRecord(1, title, 100, "15 Potato 🥔\n20 Milk .fresh\n12 Bread\n8 bread", {
        color: "#F8BBD0",
        dateCreated: march.dateCreated,
        dateModified: march.dateCreated,
      }),
    ],
  });
}

/** Opens the note from the Notes tab and then its receipt dialog. */
async function openReceipt(page: Page) {
  const app = await new App(page).start();
  await app.openNote("Groceries");
  await page.getByRole("button", { name: "Share Budget Receipts" }).tap();
  const dialog = page.getByRole("dialog", { name: "Share Budget Receipt" });
  await expect(dialog.getByRole("group", { name: "Budget receipt" })).toBeVisible();
  return dialog;
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with an eight-byte signature, then a four-byte chunk length and the chunk type at
  // byte 12. In IHDR the width follows at byte 16 and the height at byte 20, both big-endian.
  expect(bytes.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
  expect(bytes.subarray(12, 16).toString("ascii")).toBe("IHDR");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function downloadedBytes(download: Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Takes the browser's Web Share away, as on a desktop without a share sheet. */
async function withoutWebShare(page: Page) {
  await page.addInitScript(() => {
    // Both methods live on the prototype, so deleting them from the navigator object would change
    // nothing. The cast to Partial is needed because TypeScript only lets optional properties be
    // deleted.
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
}

test("Save draws a 1200 px wide PNG in the chosen look and hands it over as a download", async ({
  page,
}, testInfo) => {
  await seed(page);
  const dialog = await openReceipt(page);
  const card = dialog.getByRole("group", { name: "Budget receipt" });
  await expect(card).toContainText(title);
  // Bread is the only name the note repeats, as "12 Bread" and "8 bread", so the count of two also
  // shows that case is ignored.
  await expect(card).toContainText("(x2)");
  await expect(card).toContainText("fresh");

  await dialog.getByRole("button", { name: "Starfield (dark)" }).tap();
  await dialog.getByRole("button", { name: "Heading" }).tap();
  await expect(dialog.getByRole("button", { name: "Heading" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  // Once a dialog listener exists, Playwright no longer dismisses alerts by itself, so the handler
  // must answer each one or the page stays blocked.
  const alerts: string[] = [];
  page.on("dialog", (alert) => {
    alerts.push(alert.message());
    void alert.accept();
  });
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // download.
  const downloading = page.waitForEvent("download");
  await dialog.getByRole("button", { name: "Save" }).tap();
  const download = await downloading;

  const fileName = receiptFileName(title);
  expect(download.suggestedFilename()).toBe(fileName);
  const bytes = await downloadedBytes(download);
  const size = pngSize(bytes);
  expect(size.width).toBe(1200);
  expect(size.height).toBeGreaterThan(900);
  await testInfo.attach("receipt", { body: bytes, contentType: "image/png" });

  // The checks of alerts and files below read once without retrying, so they depend on this wait.
  await expect(dialog).toHaveCount(0);
  // A browser hands the image over as a download, and says so.
  expect(alerts).toEqual([`Image downloaded: ${fileName}`]);
  expect(await listFiles(page, "documents/Marrowfinch")).toEqual([fileName]);
  // Back in the editor, which stays open.
  await expect(page.getByRole("textbox", { name: "Note text" })).toBeVisible();
});

test("without Web Share, Share downloads the image and removes the temporary file", async ({
  page,
}) => {
  await withoutWebShare(page);
  await seed(page);
  const dialog = await openReceipt(page);

  const downloading = page.waitForEvent("download");
  await dialog.getByRole("button", { name: "Share" }).tap();
  const download = await downloading;

  expect(pngSize(await downloadedBytes(download)).width).toBe(1200);
  await expect(dialog).toHaveCount(0);
  expect(await listFiles(page, "cache/Marrowfinch")).toEqual([]);
});

/**
 * Plain values only, because the record is serialized on its way from the page to the test.
 */
interface SharedRecord {
  title?: string;
  text?: string;
  files: { name: string; type: string; size: number }[];
}

/** A share sheet that records what it was given, or behaves as if the user closed it. */
async function fakeWebShare(page: Page, outcome: "share" | "cancel") {
  // The function runs inside the page and cannot see the test's variables, so the outcome is
  // passed as an argument.
  await page.addInitScript((result) => {
    const shared: SharedRecord[] = [];
    (window as unknown as { __shared: SharedRecord[] }).__shared = shared;
    Object.defineProperty(Navigator.prototype, "canShare", {
      configurable: true,
      value: (data: ShareData) => (data.files ?? []).every((file) => file.type === "image/png"),
    });
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        // Recorded before the possible throw, so a cancelled share still counts as one call.
        // AbortError is what Web Share rejects with when the user closes the sheet.
        shared.push({
          title: data.title,
          text: data.text,
          files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
        });
        if (result === "cancel") throw new DOMException("Share canceled", "AbortError");
      },
    });
  }, outcome);
}

const sharedSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: SharedRecord[] }).__shared);

test("Share hands the PNG file to the share sheet with the note's title", async ({ page }) => {
  await fakeWebShare(page, "share");
  await seed(page);
  const dialog = await openReceipt(page);
  await dialog.getByRole("button", { name: "Share" }).tap();

  await expect(dialog).toHaveCount(0);
  const [shared] = await sharedSoFar(page);
  expect(shared.title).toBe(title);
  expect(shared.text).toBe("Check out my budget receipt from Marrowfinch!");
  expect(shared.files).toEqual([
    { name: `temp_${receiptFileName(title)}`, type: "image/png", size: expect.any(Number) },
  ]);
  // The comparison above accepts any number as the size, so this bound is what rules out an empty
  // or tiny file.
  expect(shared.files[0].size).toBeGreaterThan(10_000);
  expect(await listFiles(page, "cache/Marrowfinch")).toEqual([]);
});

test("closing the share sheet closes the dialog without a message", async ({ page }) => {
  await fakeWebShare(page, "cancel");
  await seed(page);
  const alerts: string[] = [];
  page.on("dialog", (alert) => {
    alerts.push(alert.message());
    void alert.dismiss();
  });
  const dialog = await openReceipt(page);
  await dialog.getByRole("button", { name: "Share" }).tap();

  await expect(dialog).toHaveCount(0);
  expect(await sharedSoFar(page)).toHaveLength(1);
  expect(alerts).toEqual([]);
  expect(await listFiles(page, "cache/Marrowfinch")).toEqual([]);
  await expect(page.getByRole("textbox", { name: "Note text" })).toBeVisible();
});

test("the back button closes the dialog and leaves the editor open", async ({ page }) => {
  await seed(page);
  const dialog = await openReceipt(page);
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("textbox", { name: "Note text" })).toBeVisible();
  // Focus went back to the button that opened it.
  await expect(page.getByRole("button", { name: "Share Budget Receipts" })).toBeFocused();
});

// Registers one test per theme, with the theme in its name to keep the titles distinct.
for (const themeMode of ["pastel", "starfield"]) {
  test(`the dialog has no serious accessibility finding in ${themeMode}`, async ({ page }) => {
    await seed(page, { themeMode });
    await openReceipt(page);
    expect(await seriousA11yFindings(page, ".share-receipt")).toEqual([]);
  });
}
