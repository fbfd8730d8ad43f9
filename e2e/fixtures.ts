import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Page } from "@playwright/test";
import { legacyStores } from "../src/testing/legacySchema";

export { expect };

type TableName =
  | "notes"
  | "sections"
  | "settings"
  | "noteTitleHistory"
  | "itemTags"
  | "syncOutbox"
  | "syncMeta"
  | "syncState";

export interface ConsoleRecord {
  type: string;
  text: string;
}

/**
 * Every test gets a fresh browser context (so an empty database and file system), a phone-sized
 * touch viewport with reduced motion, and a record of the console. A page error fails the test.
 */
export const test = base.extend<{ consoleMessages: ConsoleRecord[] }>({
  consoleMessages: async ({ page }, use) => {
    const messages: ConsoleRecord[] = [];
    const pageErrors: string[] = [];
    page.on("console", (message) => messages.push({ type: message.type(), text: message.text() }));
    page.on("pageerror", (error) => pageErrors.push(String(error)));
    await use(messages);
    expect(pageErrors, "uncaught errors in the page").toEqual([]);
  },
});

/** Opens the app and waits for the shell to finish starting. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
}

/** All records of a table, read straight from IndexedDB in key order. */
export async function readTable<T = Record<string, unknown>>(
  page: Page,
  table: TableName,
): Promise<T[]> {
  return page.evaluate(async (name) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("MarrowfinchDB");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!database.objectStoreNames.contains(name)) return [];
      return await new Promise<T[]>((resolve, reject) => {
        const request = database.transaction(name, "readonly").objectStore(name).getAll();
        request.onsuccess = () => resolve(request.result as T[]);
        request.onerror = () => reject(request.error);
      });
    } finally {
      database.close();
    }
  }, table);
}

export type SeedData = Partial<Record<TableName, object[]>>;

/**
 * Writes a database of the given schema version (1 to 10) before the app's code runs: the page is
 * first pointed at a static file of the origin, the store is created there, and the app is opened
 * afterwards by the test.
 */
export async function seedDatabase(
  page: Page,
  schemaVersion: number,
  data: SeedData,
  /** Another server than the test's own, as "http://host:port". */
  origin = "",
): Promise<void> {
  await page.goto(`${origin}/manifest.webmanifest`);
  await page.evaluate(
    async ({ version, seed, stores }) => {
      await new Promise<void>((resolve, reject) => {
        // Dexie stores its schema version times ten.
        const request = indexedDB.open("MarrowfinchDB", version * 10);
        request.onupgradeneeded = () => {
          const database = request.result;
          for (const store of stores) {
            const objectStore = database.createObjectStore(store.name, {
              keyPath: store.keyPath,
              autoIncrement: store.autoIncrement,
            });
            for (const index of store.indexes) {
              objectStore.createIndex(index.name, index.keyPath, { unique: index.unique });
            }
          }
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const names = Object.keys(seed).filter((n) => database.objectStoreNames.contains(n));
          if (names.length === 0) {
            database.close();
            resolve();
            return;
          }
          const tx = database.transaction(names, "readwrite");
          for (const name of names) {
            for (const record of (seed as Record<string, unknown[]>)[name]) {
              tx.objectStore(name).put(record);
            }
          }
          tx.oncomplete = () => {
            database.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { version: schemaVersion, seed: data, stores: legacyStores(schemaVersion) },
  );
}

/** A settings record as a finished first start leaves it (tour done, so no tour overlays), backed up. */
export function settledSettings(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    key: "main",
    currency: "$",
    customCurrency: "",
    homeViewMode: "recent",
    homeSortOption: "newlyCreated",
    noteDisplayMode: "relaxed",
    progressVisualStyle: "bottomBar",
    budgetDisplayMode: "spent",
    encryptBackups: false,
    showBarVisualization: true,
    sortByCost: true,
    themeMode: "pastel",
    firstInstalledVersion: "5.2.0",
    currentVersion: "5.2.0",
    viewedAnnouncements: [],
    onboardingCompleted: true,
    // Backed up just now, so Home shows no backup reminder unless a test asks for one.
    lastBackupAt: Date.now(),
    ...overrides,
  };
}

/** Names of the files in a folder of the origin's private file system ("documents/..." paths). */
export async function listFiles(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const part of path.split("/").filter(Boolean)) {
        dir = await dir.getDirectoryHandle(part);
      }
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const [name] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      names.push(name);
    }
    return names.sort();
  }, folder);
}

/** Presses the browser's back button, which the app treats as the phone's back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * The serious and critical accessibility findings of axe on the page (or inside `include`), one
 * line per rule and element; a contrast finding names its colours and ratio, so a failure says
 * what to mend.
 */
export async function seriousA11yFindings(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = node.any[0]?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const colours =
          violation.id === "color-contrast" && data?.fgColor
            ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio} : 1)`
            : "";
        return `${violation.id}: ${node.target.join(" ")}${colours}`;
      }),
    );
}

/** The rules of a page's outline: everything in a landmark, one main, headings in order. */
const outlineRules = [
  "region",
  "landmark-one-main",
  "landmark-no-duplicate-main",
  "landmark-unique",
  "page-has-heading-one",
  "heading-order",
  "empty-heading",
];

/** Findings of the outline rules at any impact (they are moderate, so the serious list skips them). */
export async function outlineA11yFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(outlineRules).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(" ")}`),
  );
}

interface MotionLog {
  moving: string[];
}

/**
 * From the next page on, notes every animation that takes time: CSS animations and transitions
 * and script-driven ones (`element.animate`) lasting or delayed more than a millisecond, or
 * repeating without end. Under reduced motion the app should start none; `timedMotion` reads the
 * notes. Animations a script draws frame by frame are not seen here.
 */
export async function recordMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: MotionLog = { moving: [] };
    (window as unknown as { __motion: MotionLog }).__motion = log;
    const describe = (target: Element | null | undefined, what: string) => {
      const name = target
        ? `${target.tagName.toLowerCase()}${target.classList.length ? "." : ""}${[...target.classList].join(".")}`
        : "?";
      return `${what} on ${name}`;
    };
    const takesTime = (animation: Animation) => {
      const timing = animation.effect?.getComputedTiming();
      if (!timing) return false;
      const duration = typeof timing.duration === "number" ? timing.duration : 0;
      return duration > 1 || (timing.delay ?? 0) > 1 || timing.iterations === Infinity;
    };
    const note = (animation: Animation, what: string) => {
      if (takesTime(animation)) {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        log.moving.push(describe(target, what));
      }
    };
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (...args) {
      const animation = animate.apply(this, args);
      const keyframes = args[0];
      const properties = Array.isArray(keyframes)
        ? Object.keys(keyframes[0] ?? {})
        : Object.keys(keyframes ?? {});
      note(animation, `script animation of ${properties.join(", ")}`);
      return animation;
    };
    const onStart = (event: Event) => {
      const target = event.target as Element;
      const name =
        event instanceof AnimationEvent
          ? event.animationName
          : (event as TransitionEvent).propertyName;
      for (const animation of target.getAnimations()) {
        const own =
          (animation instanceof CSSAnimation && animation.animationName === name) ||
          (animation instanceof CSSTransition && animation.transitionProperty === name);
        if (own) note(animation, `${event.type} ${name}`);
      }
    };
    document.addEventListener("animationstart", onStart, true);
    document.addEventListener("transitionrun", onStart, true);
  });
}

/** What `recordMotion` noted on the current page since the last call. */
export async function timedMotion(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const log = (window as unknown as { __motion?: MotionLog }).__motion;
    if (!log) return [];
    const moving = [...new Set(log.moving)];
    log.moving = [];
    return moving;
  });
}
