/*
 * Checks the frame around the tabs: first start, tab switching, the back button, the exit toast
 * and the upgrade of an older store. Most tests seed a settled settings record so that Home opens
 * directly; the first start seeds nothing, and the upgrade test seeds an older version. Back
 * presses depend on where the app stands: from another tab they lead Home, and on Home a first
 * press only shows the toast.
 */
import { noteRecord } from "./builders";
import {
  expect,
  listFiles,
  pressBack,
  readTable,
  seedDatabase,
  settledSettings,
  test,
} from "./fixtures";
import { App } from "./pages/app";

test("a first start shows Loading... and then Home with its settings record", async ({ page }) => {
  // Watch from the very first node, before the app's code runs.
  await page.addInitScript(() => {
    // The flag is only ever set to true, so a loading text that disappears before the test can
    // look for it still counts.
    const seen = { loading: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      // The observer starts before the document has a body, hence the optional chaining.
      if (document.body?.textContent?.includes("Loading...")) seen.loading = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const app = await new App(page).start();
  await expect(app.tab("Home")).toHaveAttribute("aria-current", "page");
  expect(
    await page.evaluate(
      () => (window as unknown as { __seen: { loading: boolean } }).__seen.loading,
    ),
  ).toBe(true);

  const [settings] = await readTable(page, "settings");
  expect(settings).toMatchObject({
    key: "main",
    currency: "₹",
    noteDisplayMode: "condensed",
    themeMode: "pastel",
  });
  // On a fresh installation the first version and the current one are the same.
  expect(settings.firstInstalledVersion).toBe(settings.currentVersion);
});

test("the tabs switch and the browser's back returns Home with its button focused", async ({
  page,
}) => {
  await seedDatabase(page, 10, { settings: [settledSettings()] });
  const app = await new App(page).start();
  // Notes comes twice to cover returning to a tab already visited. After these four switches a
  // single back still has to reach Home.
  for (const tab of ["Notes", "Insights", "Settings", "Notes"] as const) {
    await app.tab(tab).click();
    await expect(app.tab(tab)).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("heading", { level: 1, name: tab })).toBeVisible();
  }
  await pressBack(page);
  const home = app.tab("Home");
  await expect(home).toHaveAttribute("aria-current", "page");
  await expect(home).toBeFocused();
  // That back press was used up by leaving the tab, so it must not count as the first of the two
  // that exit.
  await expect(page.getByText("Press back again to exit")).toHaveCount(0);
});

test("two backs on Home within two seconds leave the app", async ({ page }) => {
  await seedDatabase(page, 10, { settings: [settledSettings()] });
  await new App(page).start();
  await pressBack(page);
  await expect(page.getByText("Press back again to exit")).toBeVisible();
  await pressBack(page);
  // Leaving the app means that the browser goes back to the entry before it in the history, here
  // the web manifest.
  await expect(page).toHaveURL(/manifest\.webmanifest$/);
});

test("two backs 2.5 s apart show the toast twice and stay", async ({ page }) => {
  // The clock is installed before the app loads, so that the app's timers run on it and can be
  // moved forward without waiting.
  await page.clock.install();
  await seedDatabase(page, 10, { settings: [settledSettings()] });
  const app = await new App(page).start();
  const toast = page.getByText("Press back again to exit");
  await pressBack(page);
  await expect(toast).toBeVisible();
  // 2500 ms is past the two-second window, so the next press counts as a first one again and shows
  // the toast instead of leaving.
  await page.clock.fastForward(2500);
  await expect(toast).toBeHidden();
  await pressBack(page);
  await expect(toast).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(app.tabBar).toBeVisible();
});

test("a store left at version 7 is upgraded after automatic backups", async ({ page }) => {
  // The settings record lacks fields such as themeMode, which the upgrade has to fill in while
  // keeping the euro currency.
  await seedDatabase(page, 7, {
    settings: [{ key: "main", currency: "€", onboardingCompleted: true }],
    sections: [{ id: 1, title: "March 2025", color: "#BBDEFB", order: 0, dateCreated: 1 }],
    notes: [noteRecord(1, "Rent 🏠", 1000, "900 Rent", { currency: "€" })],
  });
  await new App(page).start();
  const [settings] = await readTable(page, "settings");
  expect(settings).toMatchObject({ currency: "€", themeMode: "pastel", viewedAnnouncements: [] });
  expect(settings.currentVersion).toMatch(/^\d+\.\d+\.\d+$/);
  // An upgraded store gets a current version, but no first installed version is made up for it.
  expect(settings.firstInstalledVersion).toBeUndefined();
  expect(await readTable(page, "notes")).toHaveLength(1);

  const backups = await listFiles(page, "documents/Marrowfinch/AutoBackups");
  // Two steps, one backup each; both in the same second share a name.
  expect(backups.length).toBeGreaterThanOrEqual(1);
  expect(backups.length).toBeLessThanOrEqual(2);
  for (const name of backups)
    expect(name).toMatch(/^AutoBackup_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.json$/);
});

test("the exit toast is one centred line above the bar, and the tab labels line up", async ({
  page,
}) => {
  await seedDatabase(page, 10, { settings: [settledSettings()] });
  const app = await new App(page).start();

  // Reads the rounded top edge of each tab's icon and label. Rounding keeps fractions of a pixel
  // from counting as a misalignment.
  const tabRow = async () =>
    app.tabBar.getByRole("button").evaluateAll((buttons) =>
      buttons.map((button) => ({
        icon: Math.round(button.querySelector("svg")!.getBoundingClientRect().top),
        label: Math.round(button.querySelector("span")!.getBoundingClientRect().top),
      })),
    );
  for (const tab of ["Home", "Insights"] as const) {
    await app.tab(tab).click();
    const row = await tabRow();
    // Equal positions collapse in a Set, so a size of 1 means that all icons share one top edge.
    // It is measured with two different tabs active, as the active look could shift its own
    // button.
    expect(new Set(row.map((button) => button.icon)).size, `icons with ${tab} active`).toBe(1);
    expect(new Set(row.map((button) => button.label)).size, `labels with ${tab} active`).toBe(1);
  }
  // The toast appears only for a back press on Home; from Insights the press would just switch
  // tabs.
  await app.tab("Home").click();

  await pressBack(page);
  const toast = page.getByText("Press back again to exit");
  await expect(toast).toBeVisible();
  const layout = await toast.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // The range yields rectangles for each line of text, so distinct tops count the lines: a
    // wrapped message would give 2.
    const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    const box = element.getBoundingClientRect();
    const bar = document.querySelector("nav")!.getBoundingClientRect();
    return { lines: lines.size, centre: box.left + box.width / 2, gap: bar.top - box.bottom };
  });
  expect(layout.lines).toBe(1);
  // With 0 digits the centre must lie within half a pixel of 195.
  expect(layout.centre).toBeCloseTo(390 / 2, 0);
  expect(layout.gap).toBeGreaterThan(0);
});
