import type { Download, Page } from "@playwright/test";
import { receiptFileName } from "../src/editor/receipt/receiptFileName";
import {
  expect,
  listFiles,
  openApp,
  pressBack,
  seedDatabase,
  settledSettings,
  test,
} from "./fixtures";

const march = new Date(2025, 2, 1).getTime();
const title = "Groceries 🛒";

async function seed(page: Page, settings: Record<string, unknown> = {}) {
  await seedDatabase(page, 9, {
    settings: [settledSettings({ hasOpenedNoteEditor: true, decimalSeparator: ".", ...settings })],
    sections: [
      {
        id: 1,
        title: "March 2025",
        color: "#BBDEFB",
        order: 0,
        dateCreated: march,
        periodType: "month",
        periodValue: 3,
        startDate: march,
        endDate: new Date(2025, 2, 31, 23, 59, 59, 999).getTime(),
        totalBudget: 1000,
      },
    ],
    notes: [
      {
        id: 1,
        title,
        content: "15 Potato 🥔\n20 Milk .fresh\n12 Bread\n8 bread",
        budget: 100,
        currency: "$",
        sectionId: 1,
        color: "#F8BBD0",
        dateCreated: march,
        dateModified: march,
      },
    ],
  });
}

/** Opens the note from the Notes tab and then its receipt dialog. */
async function openReceipt(page: Page) {
  await openApp(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Notes" }).tap();
  const panel = page.getByRole("region", { name: "March 2025" });
  const toggle = panel.getByRole("button", { name: /^(Expand|Collapse) section$/ });
  await expect(toggle).toBeVisible();
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.tap();
  await panel.getByRole("button", { name: /Groceries/ }).tap();
  await page.getByRole("button", { name: "Share Budget Receipts" }).tap();
  const dialog = page.getByRole("dialog", { name: "Share Budget Receipt" });
  await expect(dialog.getByRole("group", { name: "Budget receipt" })).toBeVisible();
  return dialog;
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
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
  await expect(card).toContainText("(x2)");
  await expect(card).toContainText("fresh");

  await dialog.getByRole("button", { name: "Starfield (dark)" }).tap();
  await dialog.getByRole("button", { name: "Heading" }).tap();
  await expect(dialog.getByRole("button", { name: "Heading" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  const alerts: string[] = [];
  page.on("dialog", (alert) => {
    alerts.push(alert.message());
    void alert.accept();
  });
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

  await expect(dialog).toHaveCount(0);
  expect(alerts).toEqual([`Image saved to Documents/Marrowfinch/${fileName}`]);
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
