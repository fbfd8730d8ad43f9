import type { Page } from "@playwright/test";
import { monthSection, noteRecord } from "./builders";
import {
  expect,
  listFiles,
  pressBack,
  readTable,
  seedDatabase,
  seriousA11yFindings,
  settledSettings,
  test,
} from "./fixtures";
import { AddExpenseSheet } from "./pages/addExpense";
import { App } from "./pages/app";
import { AppLockSettings, LockScreen, setPageHidden } from "./pages/lock";

const PIN = "2468";
const LOCK_KEY = "marrowfinch-app-lock";

const today = new Date();
const section = monthSection(today.getFullYear(), today.getMonth() + 1, { totalBudget: 900 });
const groceries = noteRecord(1, "Groceries", 250, "37 Cheese\n12 Bread", {
  dateCreated: section.dateCreated + 1,
  dateModified: section.dateCreated + 10,
});

async function seed(page: Page, theme: "pastel" | "starfield" = "pastel") {
  await seedDatabase(page, 9, {
    settings: [settledSettings({ decimalSeparator: ".", themeMode: theme })],
    sections: [section],
    notes: [groceries],
  });
  await page.evaluate((look) => localStorage.setItem("marrowfinch-theme", look), theme);
}

/** Opens the app, sets the PIN in Settings and leaves it there. */
async function lockWithPin(page: Page, path = "/"): Promise<App> {
  const app = await new App(page).start(path);
  await app.openSettings();
  await new AppLockSettings(page).setPin(PIN);
  return app;
}

/** The page holds nothing of the budget: not in its text, not anywhere in its markup. */
async function expectNothingOfTheBudget(page: Page) {
  const text = await page.locator("body").innerText();
  // The build's file names carry content hashes, which may hold any digits: they are not the budget.
  const markup = (await page.content()).replace(/\/assets\/[\w.-]+/g, "/assets/");
  for (const secret of ["Groceries", "Cheese", "Bread", "250", "650", "49"]) {
    expect(text).not.toContain(secret);
    expect(markup).not.toContain(secret);
  }
  await expect(page.getByRole("navigation", { name: "Main" })).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

test("a PIN locks the app at start; wrong PINs wait, across a reload; the right one opens it", async ({
  page,
}) => {
  await page.clock.install();
  await seed(page);
  await lockWithPin(page);

  const stored = await page.evaluate((key) => localStorage.getItem(key), LOCK_KEY);
  expect(stored).not.toBeNull();
  expect(stored).not.toContain(PIN);
  expect(JSON.parse(stored!).pin.iterations).toBe(600_000);
  // Nothing of the lock is in the database, so no backup carries it.
  expect(JSON.stringify(await readTable(page, "settings"))).not.toContain("pin");

  await page.reload();
  const lock = new LockScreen(page);
  await expect(lock.heading).toBeVisible();
  await expect(lock.pin).toBeFocused();
  await expectNothingOfTheBudget(page);

  // The place where "Wrong PIN" is said is a live region from the start, so it is read out.
  await expect(lock.message).toHaveCount(1);
  await expect(lock.message).toHaveText("");

  // A letter or a pasted PIN with spaces is refused in place.
  await lock.pin.pressSequentially("12a");
  await expect(lock.pin).toHaveValue("12");
  await expect(page.getByRole("alert")).toHaveText("Use digits only (0–9), without spaces.");
  await lock.pin.fill("");

  for (let miss = 1; miss <= 4; miss += 1) {
    await lock.enter("1111");
    await expect(lock.message).toHaveText("Wrong PIN");
    await expect(lock.pin).toHaveValue("");
  }
  await lock.enter("1111");
  await expect(lock.wait).toHaveText("Try again in 30 s");
  await expect(lock.unlock).toBeDisabled();

  await page.reload();
  await expect(lock.heading).toBeVisible();
  await expect(lock.wait).toHaveText(/Try again in (30|29) s/);
  await page.clock.fastForward(12_000);
  await expect(lock.wait).toHaveText(/Try again in 1[78] s/);
  await page.clock.fastForward(20_000);
  await expect(lock.wait).toHaveCount(0);

  await lock.enter(PIN);
  const app = new App(page);
  await expect(app.tabBar).toBeVisible();
  await expect(page.getByText("Cheese")).toBeVisible();
  expect(
    JSON.parse((await page.evaluate((key) => localStorage.getItem(key), LOCK_KEY))!).attempts,
  ).toEqual({ misses: 0, lastMissAt: null });
});

test("Lock after 1 minute: hidden 30 s stays open, hidden 70 s locks, and it opens where it was", async ({
  page,
}) => {
  await page.clock.install();
  await seed(page);
  const app = await lockWithPin(page);
  const settings = new AppLockSettings(page);
  await settings.lockAfter("1 minute");
  const editor = await app.openNote("Groceries");
  await expect(editor.noteText).toBeVisible();

  await setPageHidden(page, true);
  await page.clock.fastForward(30_000);
  await setPageHidden(page, false);
  const lock = new LockScreen(page);
  await expect(lock.heading).toHaveCount(0);
  await expect(editor.noteText).toBeVisible();

  await setPageHidden(page, true);
  await page.clock.fastForward(70_000);
  await setPageHidden(page, false);
  await expect(lock.heading).toBeVisible();
  await expectNothingOfTheBudget(page);

  // The back button does not reach the app behind the lock.
  await pressBack(page);
  await expect(lock.heading).toBeVisible();
  await expectNothingOfTheBudget(page);

  await lock.enter(PIN);
  await expect(editor.noteText).toBeVisible();
  await expect(editor.noteText).toHaveValue(/37 Cheese/);
});

test("with Immediately the lock is drawn as the page is hidden", async ({ page }) => {
  await seed(page);
  await lockWithPin(page);
  // Drawn in the same turn as the page is hidden (the app switcher's picture is taken then), even
  // though the lock was only just set and the app has not shown the lock screen before.
  const drawnAtOnce = await page.evaluate(async () => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
    await new Promise((done) => setTimeout(done, 0));
    return document.querySelector("h1")?.textContent ?? null;
  });
  expect(drawnAtOnce).toBe("Marrowfinch is locked");
  const lock = new LockScreen(page);
  await expect(lock.heading).toBeAttached();
  await expectNothingOfTheBudget(page);
  await setPageHidden(page, false);
  await lock.enter(PIN);
  // Back on the Settings tab, where it was, with the focus on its tab (not lost with the lock).
  await expect(new App(page).tab("Settings")).toHaveAttribute("aria-current", "page");
  await expect(new App(page).tab("Settings")).toBeFocused();
  await expect(page.getByRole("button", { name: /^App lock/ })).toBeVisible();
});

test("a capture link opened while locked adds its expense after the unlock", async ({ page }) => {
  await seed(page);
  await lockWithPin(page);
  await page.goto("/?add=12%20Milk&note=groceries");
  const lock = new LockScreen(page);
  await expect(lock.heading).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // A reload before the unlock loses nothing.
  await page.reload();
  await expect(lock.heading).toBeVisible();
  expect(page.url()).not.toContain("add=");

  await lock.enter(PIN);
  const sheet = new AddExpenseSheet(page);
  await expect(sheet.dialog).toBeVisible();
  await expect(sheet.entry).toHaveValue("12 Milk");
  await sheet.add.tap();
  await expect(sheet.result).toContainText("Groceries");
  const [note] = await readTable<{ content: string }>(page, "notes");
  expect(note!.content).toBe("37 Cheese\n12 Bread\n12 Milk");
});

test("an expense added before the lock is not offered again after it, and a typed one is kept", async ({
  page,
}) => {
  await seed(page);
  await lockWithPin(page);
  await page.goto("/?add=12%20Milk&note=groceries");
  const lock = new LockScreen(page);
  await lock.enter(PIN);
  const sheet = new AddExpenseSheet(page);
  await expect(sheet.entry).toHaveValue("12 Milk");

  // Changed, then the app is left before Add: the change waits behind the lock.
  await sheet.entry.fill("15 Milk");
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await lock.enter(PIN);
  await expect(sheet.entry).toHaveValue("15 Milk");

  // Added, then the app is left on the result: after the unlock it is the result still, with
  // Undo, and nothing offers to add the expense a second time.
  await sheet.add.tap();
  await expect(sheet.result).toContainText("Groceries");
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await lock.enter(PIN);
  await expect(sheet.result).toContainText("Groceries");
  await expect(sheet.add).toHaveCount(0);
  await expect(sheet.button("Undo")).toBeVisible();
  const [note] = await readTable<{ content: string }>(page, "notes");
  expect(note!.content).toBe("37 Cheese\n12 Bread\n15 Milk");
});

test("Unlock with this device opens the app without the PIN", async ({ page, baseURL }) => {
  // WebAuthn needs a host name, not an address.
  const origin = baseURL!.replace("127.0.0.1", "localhost");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  await seedDatabase(
    page,
    9,
    { settings: [settledSettings()], sections: [section], notes: [groceries] },
    origin,
  );
  await lockWithPin(page, `${origin}/`);
  const settings = new AppLockSettings(page);
  await settings.deviceSwitch().tap();
  await expect(settings.deviceSwitch()).toBeChecked();

  // Offered at once on start: the device's check passes and the app opens.
  await page.reload();
  const app = new App(page);
  await expect(app.tabBar).toBeVisible();

  // A check that fails comes back to the PIN field calmly; the button tries again.
  await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
  await page.reload();
  const lock = new LockScreen(page);
  await expect(lock.heading).toBeVisible();
  await lock.useDevice.tap();
  await expect(lock.message).toHaveText(
    /Unlocking with this device was cancelled|This device could not unlock/,
  );
  await expect(lock.pin).toBeFocused();
  await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: true });
  await lock.useDevice.tap();
  await expect(app.tabBar).toBeVisible();
});

test("Forgot PIN without sync erases this device once ERASE is typed", async ({ page }) => {
  await seed(page);
  await lockWithPin(page);
  await page.reload();
  const lock = new LockScreen(page);
  await lock.forgot.tap();
  const dialog = page.getByRole("dialog", { name: "Forgot PIN?" });
  await expect(dialog).toContainText("everything on this device since your last backup is lost");
  const erase = dialog.getByRole("button", { name: "Erase this device" });
  await expect(erase).toBeDisabled();
  await dialog.getByLabel("Type ERASE to confirm").fill("erase");
  await expect(erase).toBeDisabled();
  await dialog.getByLabel("Type ERASE to confirm").fill("ERASE");
  // The automatic backups go too: a restore from them would bring the budget back unlocked.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle("documents", { create: true });
    const app = await documents.getDirectoryHandle("Marrowfinch", { create: true });
    const folder = await app.getDirectoryHandle("AutoBackups", { create: true });
    const file = await folder.getFileHandle("AutoBackup_2027-01-01_10-00-00.json", {
      create: true,
    });
    const writable = await file.createWritable();
    await writable.write("{}");
    await writable.close();
  });
  expect(await listFiles(page, "documents/Marrowfinch/AutoBackups")).toContain(
    "AutoBackup_2027-01-01_10-00-00.json",
  );
  await erase.tap();

  // A fresh start: no lock, no budget.
  await expect(page.getByRole("heading", { name: "Marrowfinch is locked" })).toHaveCount(0);
  await expect(page.getByText("Groceries")).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), LOCK_KEY)).toBeNull();
  expect(await readTable(page, "notes")).toEqual([]);
  expect(await listFiles(page, "documents")).toEqual([]);
});

test("Forgot PIN with sync on says the budget comes back from the server, and erases", async ({
  page,
}) => {
  await seed(page);
  await lockWithPin(page);
  await page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("MarrowfinchDB");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = database.transaction("syncState", "readwrite");
      tx.objectStore("syncState").put({ key: "main", on: true });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    database.close();
  });
  await page.reload();
  await new LockScreen(page).forgot.tap();
  const dialog = page.getByRole("dialog", { name: "Forgot PIN?" });
  await expect(dialog).toContainText("your budget comes back from the sync server");
  await expect(dialog.getByLabel("Type ERASE to confirm")).toHaveCount(0);
  await dialog.getByRole("button", { name: "Erase this device" }).tap();

  await expect(new App(page).tabBar).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), LOCK_KEY)).toBeNull();
  expect(await readTable(page, "notes")).toEqual([]);
});

test("wrong PINs typed in two tabs at once are each counted: the fifth starts the wait", async ({
  page,
  context,
}) => {
  await seed(page);
  await lockWithPin(page);
  await page.reload();
  const other = await context.newPage();
  await other.goto("/");
  const tabs = [new LockScreen(page), new LockScreen(other)];
  for (const lock of tabs) await expect(lock.heading).toBeVisible();
  const misses = async () =>
    JSON.parse((await page.evaluate((key) => localStorage.getItem(key), LOCK_KEY))!).attempts
      .misses as number;

  // Two rounds of a wrong PIN pressed in both tabs at the same moment.
  for (let round = 1; round <= 2; round += 1) {
    for (const lock of tabs) await lock.pin.fill("1111");
    const at = Date.now() + 300;
    await Promise.all(
      tabs.map((lock) =>
        lock.unlock.evaluate((button: HTMLElement, when: number) => {
          setTimeout(() => button.click(), when - Date.now());
        }, at),
      ),
    );
    for (const lock of tabs) {
      await expect(lock.page.getByRole("button", { name: "Checking..." })).toHaveCount(0);
      await expect(lock.message).toHaveText("Wrong PIN");
    }
    expect(await misses()).toBe(round * 2);
  }
  await tabs[0].enter("1111");
  expect(await misses()).toBe(5);
  await expect(tabs[0].wait).toHaveText(/Try again in (30|29) s/);
  // The other tab waits too: it is not a free try.
  await tabs[1].enter("2468");
  await expect(tabs[1].wait).toHaveText(/Try again in (30|29) s/);
  await expect(tabs[1].heading).toBeVisible();
});

test("a locked tab shows no notice when another tab erases the device: it reloads to the fresh start", async ({
  page,
  context,
}) => {
  await seed(page);
  await lockWithPin(page);
  await page.reload();
  const other = await context.newPage();
  // Whatever the other tab draws from here on, through its reload too.
  const notices: string[] = [];
  await other.exposeBinding("sawAlert", (_source, text: string) => notices.push(text));
  await other.addInitScript(() => {
    const report = (window as unknown as { sawAlert: (text: string) => void }).sawAlert;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[role="alert"], [role="dialog"]')) {
        report(element.textContent ?? "");
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await other.goto("/");
  const otherLock = new LockScreen(other);
  await expect(otherLock.heading).toBeVisible();
  await expectNothingOfTheBudget(other);

  const lock = new LockScreen(page);
  await lock.forgot.tap();
  const dialog = page.getByRole("dialog", { name: "Forgot PIN?" });
  await dialog.getByLabel("Type ERASE to confirm").fill("ERASE");
  await dialog.getByRole("button", { name: "Erase this device" }).tap();
  await expect(page.getByRole("heading", { name: "Marrowfinch is locked" })).toHaveCount(0);

  // The other tab starts afresh as well: no lock, no budget, the first-run tour.
  await expect(other.getByRole("heading", { name: "How to Track Expenses?" })).toBeVisible();
  await expect(otherLock.heading).toHaveCount(0);
  await expect(other.getByText("Groceries")).toHaveCount(0);
  expect(notices.filter((text) => text.includes("Marrowfinch was updated"))).toEqual([]);
});

test("an open tab is told when another tab erases the device, and its reload starts afresh", async ({
  page,
  context,
}) => {
  await seed(page);
  // This tab set the PIN and stays open; a tab opened later starts locked.
  const app = await lockWithPin(page);
  await app.openHome();
  const other = await context.newPage();
  await other.goto("/");
  const lock = new LockScreen(other);
  await lock.forgot.tap();
  const dialog = other.getByRole("dialog", { name: "Forgot PIN?" });
  await dialog.getByLabel("Type ERASE to confirm").fill("ERASE");
  await dialog.getByRole("button", { name: "Erase this device" }).tap();
  await expect(other.getByRole("heading", { name: "How to Track Expenses?" })).toBeVisible();

  // Nothing of the budget stays on the open tab: only what happened, and the way on.
  const notice = page.getByRole("alert");
  await expect(notice.getByRole("heading", { name: "Data erased" })).toBeVisible();
  await expect(notice).toContainText("This device's data was erased in another tab.");
  await expect(notice).not.toContainText("newer version");
  await expectNothingOfTheBudget(page);
  const reload = notice.getByRole("button", { name: "Reload" });
  await expect(reload).toBeFocused();
  expect(await seriousA11yFindings(page)).toEqual([]);
  await reload.tap();
  await expect(page.getByRole("heading", { name: "How to Track Expenses?" })).toBeVisible();
  await expect(lock.heading).toHaveCount(0);
  expect(await readTable(page, "notes")).toEqual([]);
});
