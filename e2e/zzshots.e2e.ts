/*
 * Walks through sharing a budget receipt in both themes, saving screenshots of the note editor and
 * the share dialog and the image downloaded for each receipt style. Each test seeds one section
 * with one note, reaches the note through the Notes tab, and saves twice from the dialog. Output
 * names contain the theme, so tests running in parallel don't overwrite each other's files.
 */
import { writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, openApp, seedDatabase, settledSettings, test } from "./fixtures";

/**
 * Months count from zero, so 2 is March, at local midnight.
 */
const march = new Date(2025, 2, 1).getTime();
/**
 * The note's sectionId must equal the section's id for it to belong there. The leading amounts, 15
 * + 20 + 12 + 8 + 45, come to 100, exactly the note's budget.
 */
async function seed(page: Page, themeMode: string) {
  await seedDatabase(page, 9, {
    settings: [settledSettings({ hasOpenedNoteEditor: true, decimalSeparator: ".", themeMode })],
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
        endDate: new Date(2025, 2, 31).getTime(),
        totalBudget: 1000,
      },
    ],
    notes: [
      {
        id: 1,
        title: "Groceries 🛒",
        content:
          "15 Potato 🥔\n20 Milk .fresh organic 🐄\n12 Bread\n8 bread\n45 Cheese platter for the party",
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
for (const app of ["pastel", "starfield"]) {
  test(`shots ${app}`, async ({ page }) => {
    await page.addInitScript((t) => localStorage.setItem("marrowfinch-theme", t), app);
    await seed(page, app);
    await openApp(page);
    await page
      .getByRole("navigation", { name: "Main" })
      .getByRole("button", { name: "Notes" })
      .tap();
    const panel = page.getByRole("region", { name: "March 2025" });
    // The pattern accepts both labels, so the button is found whether the section starts open or
    // closed.
    const toggle = panel.getByRole("button", { name: /^(Expand|Collapse) section$/ });
    await expect(toggle).toBeVisible();
    // Tapped only when closed; a tap on an open section would collapse it and hide the note needed
    // next.
    if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.tap();
    await panel.getByRole("button", { name: /Groceries/ }).tap();
    await page.screenshot({ path: `/tmp/receipt-shots/editor-${app}.png` });
    await page.getByRole("button", { name: "Share Budget Receipts" }).tap();
    const dialog = page.getByRole("dialog", { name: "Share Budget Receipt" });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: `/tmp/receipt-shots/dialog-${app}.png` });
    // The browser clamps scrollTop to the largest possible offset, so a large number reaches the
    // end without measuring.
    await dialog.locator(".modal-body").evaluate((el) => (el.scrollTop = 10000));
    await page.screenshot({ path: `/tmp/receipt-shots/dialog-${app}-bottom.png` });
    for (const receipt of ["Pastel (light)", "Starfield (dark)"]) {
      await dialog.getByRole("button", { name: receipt }).tap();
      const png = await page
        .evaluate(async () => {
          const mod = await import("/src-draw-probe.js").catch(() => null);
          return mod;
        })
        .catch(() => null);
      void png;
      // The wait starts before the tap on Save, because a download that began earlier than the
      // listener would be missed.
      const dl = page.waitForEvent("download");
      // Playwright dismisses browser dialogs when nobody listens; this accepts one, and each pass
      // registers its own handler.
      page.once("dialog", (d) => void d.accept());
      await dialog.getByRole("button", { name: "Save" }).tap();
      const download = await dl;
      // Only the word before the space is kept: "Pastel (light)" in the starfield test gives
      // png-starfield-Pastel.png.
      await download.saveAs(`/tmp/receipt-shots/png-${app}-${receipt.split(" ")[0]}.png`);
      // The next pass looks for its buttons inside this dialog, so it has to be open again.
      await page.getByRole("button", { name: "Share Budget Receipts" }).tap();
      await expect(dialog).toBeVisible();
    }
    // Reached only when every earlier step succeeded, so the file marks a complete set of images.
    writeFileSync(`/tmp/receipt-shots/done-${app}`, "ok");
  });
}
