/*
 * Captures five screenshots of the Settings page for each of two themes, as files for someone to
 * look at, not as assertions. Each test seeds the store, stores the theme, opens the app, then
 * taps groups of buttons between shots. The steps depend on each other, since every shot shows the
 * state left by the taps before it.
 */
import { test, openApp, seedDatabase, settledSettings } from "./fixtures";

for (const theme of ["pastel", "starfield"] as const) {
  test(`shots ${theme}`, async ({ page }) => {
    await seedDatabase(page, 9, { settings: [settledSettings({ themeMode: theme, noteDisplayMode: "relaxed" })] });
    // Init scripts run ahead of the page's own scripts on navigation, so this must be registered
    // before openApp for public/theme-init.js to find the key. The theme goes in as an argument
    // because the function is serialized and cannot close over it.
    await page.addInitScript((t) => localStorage.setItem("marrowfinch-theme", t), theme);
    await openApp(page);
    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Settings" }).tap();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await page.screenshot({ path: `/tmp/settings-shots/${theme}-0.png` });
    for (const name of ["Backup & Restore", "Security", "Currency", "Decimal Separator"]) {
      // A string name matches as a substring, so several buttons can fit; first() avoids the
      // strict-mode error that a tap on several matches raises.
      await page.getByRole("button", { name, exact: false }).first().tap();
    }
    await page.screenshot({ path: `/tmp/settings-shots/${theme}-1.png`, fullPage: true });
    for (const name of ["Backup & Restore", "Security", "Currency", "Decimal Separator"]) {
      await page.getByRole("button", { name, exact: false }).first().tap();
    }
    for (const name of ["Haptic Feedback", "Scroll Stretch Animation", "Budget Display Mode", "Notes Display Mode", "Progress Visual Style"]) {
      await page.getByRole("button", { name }).tap();
    }
    // This shot covers the viewport only, so its subject must be scrolled into view first.
    await page.getByRole("button", { name: "Dot Progress" }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/settings-shots/${theme}-2.png` });
    for (const name of ["Haptic Feedback", "Scroll Stretch Animation", "Budget Display Mode", "Notes Display Mode", "Progress Visual Style"]) {
      await page.getByRole("button", { name }).tap();
    }
    for (const name of ["About & Community", "Privacy Policy", "Send Feedback", "Rate This App", "Support Marrowfinch"]) {
      await page.getByRole("button", { name }).tap();
    }
    await page.getByRole("columnheader", { name: "Aspect" }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/settings-shots/${theme}-3.png` });
    await page.getByRole("button", { name: "Support & Updates" }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/settings-shots/${theme}-4.png` });
  });
}
