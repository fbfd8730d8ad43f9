/*
 * Checks that the theme agrees in the places that hold it: the page's look, the localStorage key
 * and the settings record. The key decides what is seen before the app runs; the record wins once
 * the app has loaded, and the key then follows it. Scripts installed before navigation record the
 * early theme, and `look` takes the settled state to compare with one of two expected looks. The
 * last tests allow motion and check the star field's frame rate and the bubbles of a downward
 * drag.
 */
import type {} from "../src/shell/theme/window";
import type { Page, TestInfo } from "@playwright/test";
import {
  expect,
  openApp,
  readTable,
  seedDatabase,
  settledSettings,
  test,
  type ConsoleRecord,
} from "./fixtures";
import { App } from "./pages/app";

interface FirstFrameRecord {
  /** data-theme when parsing ended, before any module script (the app) ran. */
  atInteractive: string | null;
  /** Whether the app had rendered anything by then. */
  appRanBeforeInteractive: boolean;
  /** data-theme in the first animation frame, i.e. what the first painted frame is styled by. */
  firstFrame: string | null;
}

/** Sets the theme key before the page's own scripts run, and records the first-frame theme. */
async function watchFirstFrame(page: Page, key: string | null): Promise<void> {
  // Init scripts run again on every navigation. The sessionStorage flag outlives a reload, so the
  // key is set once; without it a reload would overwrite what the app has stored since. With null
  // the key is left alone.
  await page.addInitScript((storedKey) => {
    if (storedKey !== null && !sessionStorage.getItem("theme-key-seeded")) {
      localStorage.setItem("marrowfinch-theme", storedKey);
      sessionStorage.setItem("theme-key-seeded", "yes");
    }
    const record: FirstFrameRecord = {
      atInteractive: null,
      appRanBeforeInteractive: false,
      firstFrame: null,
    };
    // Published while still empty and filled in by the callbacks below. A reload makes a new
    // window and so a new record.
    (window as unknown as { __firstFrame: FirstFrameRecord }).__firstFrame = record;
    const theme = () => document.documentElement.getAttribute("data-theme");
    requestAnimationFrame(() => {
      record.firstFrame = theme();
    });
    document.addEventListener("readystatechange", () => {
      // The event fires again for `complete`, when the app may have rendered; only `interactive`,
      // which comes before module scripts run, is wanted.
      if (document.readyState !== "interactive") return;
      record.atInteractive = theme();
      record.appRanBeforeInteractive =
        (document.getElementById("root")?.childNodes.length ?? 0) > 0;
    });
  }, key);
}

/**
 * Call it after the app has opened; before that the fields may still be null.
 */
function firstFrame(page: Page): Promise<FirstFrameRecord> {
  return page.evaluate(
    () => (window as unknown as { __firstFrame: FirstFrameRecord }).__firstFrame,
  );
}

/**
 * One evaluate call reads everything at the same moment, so the values can't straddle a theme
 * switch. The background is the computed colour, which shows that the styles took effect and not
 * just the attribute.
 */
async function look(page: Page) {
  return page.evaluate(() => ({
    dataTheme: document.documentElement.getAttribute("data-theme"),
    background: getComputedStyle(document.body).backgroundColor,
    key: localStorage.getItem("marrowfinch-theme"),
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
    stars: document.querySelectorAll("canvas.starfield-background").length,
  }));
}

/**
 * Gives undefined when there is no settings record yet.
 */
async function storedThemeMode(page: Page): Promise<unknown> {
  const [settings] = await readTable(page, "settings");
  return settings?.themeMode;
}

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: false });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

/**
 * Matches by prefix, so the tests count messages whatever follows the given text.
 */
const logged = (messages: ConsoleRecord[], text: string) =>
  messages.filter((m) => m.text.startsWith(text));

const pastelLook = { dataTheme: "pastel", background: "rgb(245, 245, 245)", themeColor: "#f5f5f5" };
const starfieldLook = {
  dataTheme: "starfield",
  background: "rgb(10, 10, 26)",
  themeColor: "#0a0a1a",
};

test("with the key on starfield the very first frame is starfield", async ({
  page,
  consoleMessages,
}, testInfo) => {
  await seedDatabase(page, 10, { settings: [settledSettings({ themeMode: "starfield" })] });
  await watchFirstFrame(page, "starfield");
  await openApp(page);

  expect(await firstFrame(page)).toEqual({
    atInteractive: "starfield",
    appRanBeforeInteractive: false,
    firstFrame: "starfield",
  });
  expect(
    logged(consoleMessages, "[Anti-Flash] Applied theme from localStorage: starfield"),
  ).toHaveLength(1);
  expect(await look(page)).toEqual({ ...starfieldLook, key: "starfield", stars: 1 });
  await keepScreenshot(page, testInfo, "starfield-home");
});

test("key starfield but record pastel: starfield first, then pastel, and the key follows", async ({
  page,
  consoleMessages,
}, testInfo) => {
  await seedDatabase(page, 10, { settings: [settledSettings({ themeMode: "pastel" })] });
  await watchFirstFrame(page, "starfield");
  await openApp(page);

  expect((await firstFrame(page)).atInteractive).toBe("starfield");
  // This waits for the app to load the record and switch; the look is read only after it, because
  // `look` itself doesn't retry.
  await expect(page.locator("html")).toHaveAttribute("data-theme", "pastel");
  expect(await look(page)).toEqual({ ...pastelLook, key: "pastel", stars: 0 });
  expect(logged(consoleMessages, "[ThemeContext] Set theme to: pastel")).toHaveLength(1);
  await keepScreenshot(page, testInfo, "pastel-home");
});

test("a fresh install is pastel from the first frame and stores the key", async ({
  page,
  consoleMessages,
}) => {
  await watchFirstFrame(page, null);
  await openApp(page);
  expect((await firstFrame(page)).atInteractive).toBe("pastel");
  expect(
    logged(consoleMessages, "[Anti-Flash] No valid theme found, defaulting to pastel"),
  ).toHaveLength(1);
  expect(await look(page)).toEqual({ ...pastelLook, key: "pastel", stars: 0 });
  expect(await storedThemeMode(page)).toBe("pastel");
});

test("setTheme(starfield) survives a reload with the look, the key and the record agreeing", async ({
  page,
}, testInfo) => {
  await seedDatabase(page, 10, { settings: [settledSettings({ currency: "€" })] });
  await openApp(page);
  await page.evaluate(() => window.setTheme!("starfield"));
  await expect(page.locator("html")).toHaveAttribute("data-theme", "starfield");
  // Polled because the record may be written after the attribute has changed; reloading sooner
  // could lose the write.
  await expect.poll(() => storedThemeMode(page)).toBe("starfield");

  await page.reload();
  await expect(new App(page).tabBar).toBeVisible();
  expect(await look(page)).toEqual({ ...starfieldLook, key: "starfield", stars: 1 });
  const [settings] = await readTable(page, "settings");
  // The euro sign shows that storing the theme changed one field and didn't replace the record
  // with defaults.
  expect(settings).toMatchObject({ themeMode: "starfield", currency: "€" });
  await keepScreenshot(page, testInfo, "starfield-after-reload");

  await page.evaluate(() => window.setTheme!("pastel"));
  await expect(page.locator("html")).toHaveAttribute("data-theme", "pastel");
  expect(await look(page)).toEqual({ ...pastelLook, key: "pastel", stars: 0 });
  await keepScreenshot(page, testInfo, "pastel-after-switch");
});

test("resetThemeToPastel changes the stored record only; the next start follows it", async ({
  page,
  consoleMessages,
}) => {
  await seedDatabase(page, 10, { settings: [settledSettings({ themeMode: "starfield" })] });
  await watchFirstFrame(page, "starfield");
  await openApp(page);
  await page.evaluate(() => window.resetThemeToPastel!());

  expect(await storedThemeMode(page)).toBe("pastel");
  // The page and the key are still on starfield while the record already says pastel.
  expect(await look(page)).toEqual({ ...starfieldLook, key: "starfield", stars: 1 });
  expect(logged(consoleMessages, "✅ Theme reset to pastel (light mode)")).toHaveLength(1);
  expect(logged(consoleMessages, "🔄 Please refresh the page to see changes")).toHaveLength(1);
  expect(await page.evaluate(() => window.getCurrentTheme!())).toBe("pastel");

  await page.reload();
  await expect(new App(page).tabBar).toBeVisible();
  // The key wasn't seeded again, so this is the starfield left from before: it styles the start,
  // then the record turns the page pastel.
  expect((await firstFrame(page)).atInteractive).toBe("starfield");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "pastel");
  expect(await look(page)).toEqual({ ...pastelLook, key: "pastel", stars: 0 });
});

test.describe("with motion allowed", () => {
  test.use({ reducedMotion: "no-preference" });

  test("the star field animates at no more than 60 frames a second", async ({ page }, testInfo) => {
    await page.addInitScript(() => {
      const counter = { frames: 0 };
      (window as unknown as { __starFrames: typeof counter }).__starFrames = counter;
      const clearRect = CanvasRenderingContext2D.prototype.clearRect;
      // Each clearRect call is counted as one drawn frame. The wrapper goes on the prototype
      // before the page's scripts run, and passes `this` and the arguments on so that drawing
      // still works.
      CanvasRenderingContext2D.prototype.clearRect = function (...args) {
        counter.frames++;
        return clearRect.apply(this, args);
      };
    });
    await seedDatabase(page, 10, { settings: [settledSettings({ themeMode: "starfield" })] });
    await openApp(page);
    await expect(page.locator("canvas.starfield-background")).toBeAttached();

    const framesPerSecond = await page.evaluate(async () => {
      const counter = (window as unknown as { __starFrames: { frames: number } }).__starFrames;
      const before = counter.frames;
      const started = performance.now();
      await new Promise((resolve) => setTimeout(resolve, 2000));
      // Divides by the time really passed, since a timer can fire late: 120 frames in 2010 ms are
      // 59.7 a second, not 60.
      return ((counter.frames - before) * 1000) / (performance.now() - started);
    });
    testInfo.annotations.push({
      type: "star field frames per second",
      description: framesPerSecond.toFixed(1),
    });
    // The lower bound proves that the field moves at all. The upper one leaves room for a frame at
    // the edge of the window: 121 in 2000 ms make 60.5.
    expect(framesPerSecond).toBeGreaterThan(20);
    expect(framesPerSecond).toBeLessThanOrEqual(61);
  });

  test("dragging down at the top of the content floats bubbles in from the top", async ({
    page,
  }, testInfo) => {
    await seedDatabase(page, 10, { settings: [settledSettings()] });
    await openApp(page);
    // Playwright's touchscreen can tap but not drag, so the touches are sent through the DevTools
    // protocol, which needs a Chromium browser.
    const touch = await page.context().newCDPSession(page);
    // The constant id makes the events one finger, moving from y 300 to 360.
    const point = (y: number) => [{ x: 200, y, id: 1 }];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(300) });
    for (const y of [310, 325, 340, 360]) {
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

    const layer = page.locator(".scroll-emoji-layer--top");
    await expect(layer).toHaveCount(1);
    const bubbles = await layer.locator(".scroll-emoji-bubble").count();
    expect(bubbles).toBeGreaterThanOrEqual(5);
    expect(bubbles).toBeLessThanOrEqual(8);
    // Seen falling into the screen, not only placed.
    await expect
      .poll(async () => (await layer.locator(".scroll-emoji-bubble").first().boundingBox())?.y ?? 0)
      .toBeGreaterThan(60);
    await keepScreenshot(page, testInfo, "pastel-scroll-bubbles");
    // The layer must also remove itself when the bubbles are done, or layers would pile up with
    // each drag.
    await expect(layer).toHaveCount(0, { timeout: 6000 });
  });
});
