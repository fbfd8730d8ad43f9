import type { Page, Route } from "@playwright/test";
import { expect, seedDatabase, seriousA11yFindings, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";

// The second build of the app, as the server has it once it is deployed: the same code under
// other file names (each script and style sheet carries "v2" before its extension), and the first
// build's files gone. The page was opened before the deployment, with no service worker: it got
// the first build's page and entry script, and the deployment came before it fetched the other
// screens (which it does ahead, once Home has painted), so those fetches find nothing.
const assetName = /((?:assets\/|\.\/)[A-Za-z0-9_-]+)\.(js|css)\b/g;

function secondBuild(text: string): string {
  return text.replace(assetName, "$1v2.$2");
}

async function deploySecondBuild(page: Page, options: { chunksMissing?: boolean } = {}) {
  // What the page opened before the deployment had asked for: its own files, still served.
  let firstPage: Set<string> | null = null;
  await page.route("**/*", async (route: Route) => {
    const url = new URL(route.request().url());
    const path = url.pathname;
    const isPage = path === "/" || path === "/index.html";
    if (isPage && firstPage === null) {
      const response = await route.fetch();
      const html = await response.text();
      firstPage = new Set([...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((m) => m[1]));
      await route.fulfill({ response, body: html });
      return;
    }
    if (firstPage?.has(path)) {
      await route.continue();
      return;
    }
    if (isPage) {
      const response = await route.fetch();
      await route.fulfill({ response, body: secondBuild(await response.text()) });
      return;
    }
    const renamed = /^(.*)v2\.(js|css)$/.exec(path);
    if (renamed) {
      // The entry and the bundler's runtime it imports are the page's own; the screens are gone.
      const entry = renamed[1].includes("index") || renamed[1].includes("rolldown-runtime");
      if (options.chunksMissing && !entry) {
        await route.fulfill({ status: 404, body: "Not found" });
        return;
      }
      const response = await route.fetch({ url: `${url.origin}${renamed[1]}.${renamed[2]}` });
      await route.fulfill({ response, body: secondBuild(await response.text()) });
      return;
    }
    if (/\.(js|css)$/.test(path)) {
      await route.fulfill({ status: 404, body: "Not found" });
      return;
    }
    await route.continue();
  });
}

test.beforeEach(async ({ page }) => {
  await seedDatabase(page, 10, { settings: [settledSettings({ decimalSeparator: "." })] });
});

// The new build fetches its other screens ahead once Home has painted; a fetch of them still
// passing through the route when the test ends would fail on the closing page, not in the app.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: "ignoreErrors" });
});

test("a screen of the old build that is gone reloads the app into the new one", async ({
  page,
}) => {
  await deploySecondBuild(page);
  const app = await new App(page).start();
  const reloaded = page.waitForEvent("load");
  await app.tab("Notes").tap();
  await reloaded;
  await expect(app.tabBar).toBeVisible();
  expect(await page.evaluate(() => document.querySelector("script[src*='v2']") !== null)).toBe(
    true,
  );
  const notes = await app.openNotes();
  await expect(notes.addSection).toBeVisible();
});

test("a screen that still cannot load after the reload shows the error screen", async ({
  page,
  consoleMessages,
}) => {
  await deploySecondBuild(page, { chunksMissing: true });
  const app = await new App(page).start();
  const reloaded = page.waitForEvent("load");
  await app.tab("Notes").tap();
  await reloaded;
  await expect(app.tabBar).toBeVisible();
  // The app comes back on the Notes tab asked for, reloaded once already: this time the failure
  // reaches the error screen, with nothing more tapped.
  const problem = page.getByRole("alert").filter({ hasText: "Something went wrong" });
  await expect(problem).toBeVisible();
  await expect(problem.getByRole("button", { name: "Reload" })).toBeFocused();
  expect(await seriousA11yFindings(page)).toEqual([]);
  await expect(app.tabBar).toBeVisible();
  // The other tabs still work.
  await app.openTab("Home");
  await expect(page.getByRole("heading", { name: "Welcome to Marrowfinch!" })).toBeVisible();
  expect(consoleMessages.some((message) => message.text.includes("[App] A screen failed"))).toBe(
    true,
  );
});
