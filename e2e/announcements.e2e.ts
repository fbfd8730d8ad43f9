/*
 * Drives the "What's New" dialog and checks which announcements end up stored as viewed. Each test
 * seeds a settings record, opens the app, acts on the dialog and reads the settings table back.
 * Most start from a store without a first installed version, which makes the dialog open by
 * itself; the last has everything viewed and opens it from Settings. Closing the dialog marks all
 * it showed, while an announcement's own button marks that one alone.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  openApp,
  readTable,
  seedDatabase,
  settledSettings,
  seriousA11yFindings,
  test,
} from "./fixtures";
import { App } from "./pages/app";

/**
 * The order counts, because the stored list is compared with `toEqual`: on closing, the ids are
 * saved in this order.
 */
const allIds = ["homepage-revamp-v5.2", "dark-mode-v5.0", "insights-v4.0"];
const whatsNew = (page: Page) => page.getByRole("dialog", { name: "What's New" });

/** A store from before version tracking: tour done, no first installed version. */
async function openAsLegacyUser(page: Page, overrides: Record<string, unknown> = {}) {
  // The overrides go in first and the version is deleted after them, so a caller can't bring it
  // back by accident.
  const settings = settledSettings(overrides);
  delete settings.firstInstalledVersion;
  await seedDatabase(page, 10, { settings: [settings] });
  await openApp(page);
}

test.describe("with motion", () => {
  // Applies to this group only; the test below expects no canvas under reduced motion.
  test.use({ reducedMotion: "no-preference" });

  test("a returning legacy user is told once, with confetti", async ({ page, consoleMessages }) => {
    await openAsLegacyUser(page);
    await expect(whatsNew(page)).toBeVisible();
    await expect(page.locator("canvas")).toHaveCount(1);
    for (const title of ["Homepage Revamped!", "Introducing Dark Mode", "Introducing Insights"]) {
      await expect(whatsNew(page).getByRole("button", { name: new RegExp(title) })).toBeVisible();
    }
    await expect(whatsNew(page)).toBeFocused();
    expect(await seriousA11yFindings(page)).toEqual([]);

    await whatsNew(page).getByRole("button", { name: "Got it, thanks!" }).click();
    await expect(whatsNew(page)).toBeHidden();
    // The dialog may be gone before the write has finished, so the table is read again until the
    // list is there.
    await expect
      .poll(async () => (await readTable(page, "settings"))[0].viewedAnnouncements)
      .toEqual(allIds);

    // Empties the array in place, so the messages found further down can only come from the
    // reload.
    consoleMessages.length = 0;
    await page.reload();
    await expect(new App(page).tabBar).toBeVisible();
    // Waits until the app has counted its pending announcements. Without this, the check for no
    // dialog could pass simply because the app hadn't decided yet.
    await expect
      .poll(() => consoleMessages.find((m) => m.text.startsWith("[Announcements] Pending"))?.text)
      .toBe("[Announcements] Pending announcements count: 0");
    await expect(whatsNew(page)).toHaveCount(0);
  });
});

test("no confetti under reduced motion; Try Starfield! switches the look and keeps the dialog", async ({
  page,
}) => {
  // Insights counts as seen, so the dialog has only the other two to show.
  await openAsLegacyUser(page, { viewedAnnouncements: ["insights-v4.0"] });
  await expect(whatsNew(page)).toBeVisible();
  await expect(whatsNew(page).getByRole("button", { name: /Introducing Insights/ })).toHaveCount(0);
  await expect(page.locator("canvas")).toHaveCount(0);

  await whatsNew(page)
    .getByRole("button", { name: /Introducing Dark Mode/ })
    .click();
  await whatsNew(page).getByRole("button", { name: "Try Starfield!" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "starfield");
  await expect(whatsNew(page)).toBeVisible();
  await expect(
    whatsNew(page).getByRole("button", { name: "Switch to starfield theme" }),
  ).toHaveAttribute("aria-pressed", "true");
  expect(await seriousA11yFindings(page)).toEqual([]);
  // Switching the look is saved at once, but marks nothing: the list still holds only the id it
  // was seeded with.
  expect((await readTable(page, "settings"))[0]).toMatchObject({
    themeMode: "starfield",
    viewedAnnouncements: ["insights-v4.0"],
  });

  // The back button closes it and marks what it showed.
  await page.evaluate(() => history.back());
  await expect(whatsNew(page)).toBeHidden();
  await expect(new App(page).tab("Home")).toHaveAttribute("aria-current", "page");
  // New ids are added behind the one already stored, so this order differs from `allIds`.
  await expect
    .poll(async () => (await readTable(page, "settings"))[0].viewedAnnouncements)
    .toEqual(["insights-v4.0", "homepage-revamp-v5.2", "dark-mode-v5.0"]);
  // The dialog used up the back step, so the app must not take it as a first attempt to leave.
  await expect(page.getByText("Press back again to exit")).toHaveCount(0);
});

test("an announcement's own button goes to its tab and marks only itself", async ({ page }) => {
  await openAsLegacyUser(page);
  await whatsNew(page)
    .getByRole("button", { name: /Introducing Insights/ })
    .click();
  await whatsNew(page).getByRole("button", { name: "Check it out" }).click();
  await expect(whatsNew(page)).toBeHidden();
  await expect(new App(page).tab("Insights")).toHaveAttribute("aria-current", "page");
  // The two announcements that were shown but not acted on stay out of the list.
  await expect
    .poll(async () => (await readTable(page, "settings"))[0].viewedAnnouncements)
    .toEqual(["insights-v4.0"]);
});

test("Settings shows the whole table again, seen or not, and gives the focus back", async ({
  page,
}) => {
  // With everything viewed and the version in place, nothing opens by itself, so the dialog below
  // can only come from the button in Settings.
  await seedDatabase(page, 10, { settings: [settledSettings({ viewedAnnouncements: allIds })] });
  const app = await new App(page).start();
  const settings = await app.openSettings();
  await settings.openSection("About & Community");
  const header = page.getByRole("button", { name: "What's New" });
  await header.tap();

  await expect(whatsNew(page)).toBeVisible();
  await expect(whatsNew(page)).toBeFocused();
  for (const title of ["Homepage Revamped!", "Introducing Dark Mode", "Introducing Insights"]) {
    await expect(whatsNew(page).getByRole("button", { name: new RegExp(title) })).toBeVisible();
  }
  // The back button closes the dialog only; the Settings tab stays.
  await page.evaluate(() => history.back());
  await expect(whatsNew(page)).toBeHidden();
  await expect(app.tab("Settings")).toHaveAttribute("aria-current", "page");
  await expect(header).toBeFocused();

  // Opened a second time, because the back button has closed the dialog and the announcement's own
  // button is still to be tried.
  await header.tap();
  await whatsNew(page)
    .getByRole("button", { name: /Introducing Insights/ })
    .tap();
  await whatsNew(page).getByRole("button", { name: "Check it out" }).tap();
  await expect(whatsNew(page)).toBeHidden();
  await expect(app.tab("Insights")).toHaveAttribute("aria-current", "page");
  // Acting on an announcement already viewed neither adds its id again nor changes the order.
  expect((await readTable(page, "settings"))[0].viewedAnnouncements).toEqual(allIds);
});
