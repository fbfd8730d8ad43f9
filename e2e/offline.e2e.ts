import { expect, openApp, seedDatabase, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";

test.use({ serviceWorkers: "allow" });

test("after one visit the app opens with no network", async ({ page, context }) => {
  await seedDatabase(page, 10, { settings: [settledSettings()] });
  await openApp(page);
  // The service worker installs and precaches the app, then takes over the page on reload.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  const app = new App(page);
  await expect(app.tabBar).toBeVisible();
  await app.openNotes();
});
