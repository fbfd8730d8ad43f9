// Two devices (two browser contexts, each with its own store) syncing through the test server
// that the test command starts (scripts/syncServer.mjs, in memory). Each test has a database of
// its own on that server.

import { randomUUID } from "node:crypto";
import type { Browser, Page } from "@playwright/test";
import { monthSection, noteRecord } from "./builders";
import { expect, readTable, seedDatabase, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";
import { EditorPage } from "./pages/editor";

/**
 * The port has to be the one the test server listens on; both fall back on the same environment
 * only if SYNC_PORT is set for the whole run.
 */
const serverOrigin = `http://127.0.0.1:${Number(process.env.SYNC_PORT ?? 5984)}`;
/**
 * The same account that turnOnSync types into the form, so the tests' own requests and the app's
 * reach the server as one user.
 */
const authorization = `Basic ${Buffer.from("budget:budget-test-only").toString("base64")}`;
const PASSPHRASE = "plum kettle orbit 42";

/** A new, empty database on the test server; its address. */
async function newDatabase(): Promise<string> {
  // The random part keeps parallel or repeated tests out of each other's documents. A PUT on the
  // bare name creates the database.
  const address = `${serverOrigin}/budget-${randomUUID()}`;
  const response = await fetch(address, { method: "PUT", headers: { authorization } });
  expect(response.ok).toBe(true);
  return address;
}

/** Every document the server holds, as the text of its HTTP answer. */
async function serverText(address: string): Promise<string> {
  // Without `include_docs` the answer holds ids and revisions but no bodies. Callers use the text
  // whole, either searching it for readable words or comparing it with an earlier copy to see
  // whether anything was written.
  const response = await fetch(`${address}/_all_docs?include_docs=true`, {
    headers: { authorization },
  });
  return response.text();
}

/**
 * One simulated device. `errors` is filled by a page listener for as long as the page lives, so
 * tests compare it with an empty list at their end. It covers this page alone, not further tabs
 * opened in the same context.
 */
interface Device {
  page: Page;
  app: App;
  errors: string[];
}

/** A phone-sized device with its own store, seeded and opened. */
async function openDevice(
  browser: Browser,
  baseURL: string,
  seed: Parameters<typeof seedDatabase>[2] = {},
): Promise<Device> {
  // A context has its own storage, network state and routes, which is what makes two of them two
  // devices. Service workers are blocked because requests they handle can slip past Playwright's
  // routing, which a test below relies on.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: "reduce",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the app starts, so errors thrown while loading are caught too.
  page.on("pageerror", (error) => errors.push(String(error)));
  // The seed is spread last: a caller's `settings` would replace the default record, and an empty
  // seed leaves a device with settings only.
  await seedDatabase(page, 10, { settings: [settledSettings()], ...seed });
  const app = await new App(page).start();
  return { page, app, errors };
}

/**
 * Scoped to the card because the conflict notice in the editor has the role `status` as well.
 */
const syncCard = (page: Page) => page.locator("#settings-sync");

/**
 * Stops at the tap without waiting for the outcome, so a caller can follow it with expectSynced or
 * look for an alert. It leaves the page on Settings with the Sync section open, where both are
 * shown. `exact` is needed since labels otherwise match by substring.
 */
async function turnOnSync(device: Device, address: string, passphrase = PASSPHRASE) {
  const { page } = device;
  const settings = await device.app.openSettings();
  await settings.openSection("Sync");
  await page.getByLabel("Server address").fill(address);
  await page.getByLabel("User name").fill("budget");
  await page.getByLabel("Password", { exact: true }).fill("budget-test-only");
  await page.getByLabel("Sync passphrase").fill(passphrase);
  await page.getByRole("button", { name: "Turn on sync" }).tap();
}

/**
 * Works only while the Sync card is on screen, as turnOnSync leaves it. The longer timeout leaves
 * room for the first full exchange with the server.
 */
async function expectSynced(device: Device) {
  await expect(syncCard(device.page).getByRole("status")).toHaveText("Synced just now", {
    timeout: 15_000,
  });
}

/**
 * Reads the device's store, not its screen, and gives a snapshot: callers that wait for sync must
 * poll it. The result is undefined while no note has the title, hence the `?.` at the calls.
 */
async function storedNote(device: Device, title: string) {
  const notes = await readTable<{
    title: string;
    content: string;
    changedOnTwoDevices?: boolean;
    conflictId?: string;
  }>(device.page, "notes");
  return notes.find((note) => note.title === title);
}

/**
 * Runs `edit` between two waits: the text field must be visible before it and hidden after it, so
 * the next step, often a network switch, starts with the editor closed.
 */
async function editNote(
  device: Device,
  title: string,
  edit: (editor: EditorPage) => Promise<void>,
) {
  const editor = await device.app.openNote(title);
  await expect(editor.noteText).toBeVisible();
  await edit(editor);
  await editor.back.tap();
  await expect(editor.noteText).toBeHidden();
}

/** Types `line` at the end of the note's text, as a user does, and leaves the editor. */
function appendLine(device: Device, title: string, line: string) {
  // Real key presses add to the text, where `fill` would replace all of it. The tap may put the
  // caret anywhere, so the shortcut moves it to the end before the new line is typed.
  return editNote(device, title, async (editor) => {
    await editor.noteText.tap();
    await device.page.keyboard.press("ControlOrMeta+End");
    await device.page.keyboard.type(`\n${line}`);
  });
}

/**
 * The two lines add up to 35, the figure the tests look for on the card. The tag's count of 4
 * can't be had by counting the single potato line, so finding 4 on the laptop shows that the count
 * itself travelled.
 */
const groceries = {
  sections: [monthSection(2025, 3)],
  notes: [noteRecord(1, "Groceries", 100, "15 Potato\n20 Bread")],
  // Saved four times on the phone.
  itemTags: [
    {
      id: 1,
      itemName: "potato",
      originalItemNames: ["potato"],
      essentiality: "essential",
      usageCount: 4,
      lastUsed: 1_740_000_000_000,
    },
  ],
};

/** Phone with "Groceries", laptop empty, both synced with a new database. */
async function twoDevices(browser: Browser, baseURL: string) {
  // The order matters: the phone has to finish its first sync before the laptop joins, so the
  // laptop meets a database already set up with the shared passphrase and has a note to fetch. The
  // final poll checks the laptop's store as well as its status text, so tests start from equal
  // copies.
  const address = await newDatabase();
  const phone = await openDevice(browser, baseURL, groceries);
  const laptop = await openDevice(browser, baseURL);
  await turnOnSync(phone, address);
  await expectSynced(phone);
  await turnOnSync(laptop, address);
  await expectSynced(laptop);
  await expect
    .poll(async () => (await storedNote(laptop, "Groceries"))?.content)
    .toBe("15 Potato\n20 Bread");
  return { address, phone, laptop };
}

test.describe("sync between two devices", () => {
  test("a note typed on one appears on the other, and the server reads none of it", async ({
    browser,
    baseURL,
  }) => {
    const { address, phone, laptop } = await twoDevices(browser, baseURL!);
    // The laptop shows it on the Notes tab; a line typed on the phone follows without a reload.
    await laptop.app.openNotes();
    await expect(laptop.page.getByText("Groceries")).toBeVisible();
    await appendLine(phone, "Groceries", "12 Milk");
    // The line has to go up from the phone and come down to the laptop, so this waits longer than
    // a default assertion.
    await expect
      .poll(async () => (await storedNote(laptop, "Groceries"))?.content, { timeout: 10_000 })
      .toBe("15 Potato\n20 Bread\n12 Milk");
    // The card on the laptop's open Notes tab counts the new line (35 spent became 47).
    await expect(laptop.page.getByRole("button", { name: /Groceries/ }).first()).toContainText(
      "47",
    );
    const editor = await laptop.app.openNote("Groceries");
    await expect(editor.noteText).toHaveValue("15 Potato\n20 Bread\n12 Milk");
    // The tag came with its usage count, and nothing the laptop pulled waits to be sent back.
    const tags = await readTable<{ itemName: string; usageCount: number }>(laptop.page, "itemTags");
    // Comparing the whole list also rules out a second potato tag made by the merge.
    expect(tags.map((tag) => [tag.itemName, tag.usageCount])).toEqual([["potato", 4]]);
    await expect.poll(async () => (await readTable(laptop.page, "syncOutbox")).length).toBe(0);

    const text = await serverText(address);
    // Guards the loop below: an empty or failed answer would contain none of the words either, and
    // the check would pass without proving anything.
    expect(text).toContain('"ct"');
    // The words are drawn from the note's title and lines, the section's month and plain names
    // such as `title`, so unencrypted field names would fail the test along with unencrypted
    // values. The search is case-sensitive.
    for (const clear of ["Groceries", "Potato", "Bread", "Milk", "March", "title", "budget"]) {
      expect(text).not.toContain(clear);
    }
    expect([...phone.errors, ...laptop.errors]).toEqual([]);
  });

  test("another open tab of the device shows what sync brought, without a reload", async ({
    browser,
    baseURL,
  }) => {
    const { phone, laptop } = await twoDevices(browser, baseURL!);
    // The laptop's first tab syncs; a second one, open on the Notes tab, does not.
    const other = await laptop.page.context().newPage();
    await (await new App(other).start()).openNotes();
    const card = other.getByRole("button", { name: /Groceries/ }).first();
    // Seeing 35 first (15 + 20) proves the tab drew the old text, so the 47 below (35 + 12) must
    // come from an update of the open tab.
    await expect(card).toContainText("35");
    await appendLine(phone, "Groceries", "12 Milk");
    // Waiting for the store before the card separates two failures: the line never reached the
    // laptop, or it did and this tab wasn't told.
    await expect
      .poll(async () => (await storedNote(laptop, "Groceries"))?.content, { timeout: 10_000 })
      .toBe("15 Potato\n20 Bread\n12 Milk");
    await expect(card).toContainText("47");
    expect([...phone.errors, ...laptop.errors]).toEqual([]);
  });

  test("a currency chosen on one device shows on the other's open Home and its other tab, without a reload", async ({
    browser,
    baseURL,
  }) => {
    const { phone, laptop } = await twoDevices(browser, baseURL!);
    // The laptop's syncing tab and a second tab both wait on Home.
    const home = await laptop.app.openHome();
    // A page in the same context shares the laptop's store, as a second browser tab does.
    const other = await laptop.page.context().newPage();
    const otherHome = await (await new App(other).start()).openHome();
    // Both tabs must show the old symbol before the change, or the later check could pass on a
    // page that was drawn late.
    for (const statistics of [home.statistics, otherHome.statistics]) {
      await expect(statistics).toContainText("$");
    }

    const settings = await phone.app.openSettings();
    await settings.choose("Currency", "€ EUR");
    await expect
      .poll(
        async () => (await readTable<{ currency: string }>(laptop.page, "settings"))[0].currency,
        {
          timeout: 10_000,
        },
      )
      .toBe("€");
    // The second check catches a partial refresh, where some figures have the new symbol and
    // others still the old one.
    for (const statistics of [home.statistics, otherHome.statistics]) {
      await expect(statistics).toContainText("€");
      await expect(statistics).not.toContainText("$");
    }
    expect([...phone.errors, ...laptop.errors]).toEqual([]);
  });

  test("offline on both, one appends and one changes a line: both show the merged text", async ({
    browser,
    baseURL,
  }) => {
    const { phone, laptop } = await twoDevices(browser, baseURL!);
    // Both go offline before either edit, so the two changes start from the same text and neither
    // device knows of the other's.
    await phone.page.context().setOffline(true);
    await laptop.page.context().setOffline(true);
    await appendLine(phone, "Groceries", "12 Milk");
    await editNote(laptop, "Groceries", (editor) => editor.noteText.fill("16 Potato\n20 Bread"));
    await laptop.app.openSettings();
    await laptop.page.getByRole("button", { name: /^Sync/ }).first().tap();
    await expect(syncCard(laptop.page).getByRole("status")).toHaveText("Offline — changes wait", {
      timeout: 10_000,
    });

    await phone.page.context().setOffline(false);
    await laptop.page.context().setOffline(false);
    // Each device has to reach the merged text, whichever of them sends first.
    for (const device of [phone, laptop]) {
      await expect
        .poll(async () => (await storedNote(device, "Groceries"))?.content, { timeout: 15_000 })
        .toBe("16 Potato\n20 Bread\n12 Milk");
    }
    const editor = await phone.app.openNote("Groceries");
    await expect(editor.noteText).toHaveValue("16 Potato\n20 Bread\n12 Milk");
  });

  test("the same line changed on both keeps both versions and marks the note", async ({
    browser,
    baseURL,
  }) => {
    const { phone, laptop } = await twoDevices(browser, baseURL!);
    await phone.page.context().setOffline(true);
    await laptop.page.context().setOffline(true);
    await editNote(phone, "Groceries", (editor) => editor.noteText.fill("16 Potato\n20 Bread"));
    await editNote(laptop, "Groceries", (editor) => editor.noteText.fill("17 Potato\n20 Bread"));
    await phone.page.context().setOffline(false);
    await laptop.page.context().setOffline(false);
    // Which version comes first isn't fixed, so either order passes here. The comparison after the
    // loop then requires the same order on both devices.
    for (const device of [phone, laptop]) {
      await expect
        .poll(async () => (await storedNote(device, "Groceries"))?.content, { timeout: 15_000 })
        .toMatch(/^(16 Potato\n17 Potato|17 Potato\n16 Potato)\n20 Bread$/);
    }
    expect((await storedNote(phone, "Groceries"))?.content).toBe(
      (await storedNote(laptop, "Groceries"))?.content,
    );
    expect((await storedNote(laptop, "Groceries"))?.changedOnTwoDevices).toBe(true);
    const text = (await storedNote(phone, "Groceries"))?.content ?? "";
    // A merge by characters instead of lines would blend 16 and 17 into 167 or 176.
    expect(text).not.toMatch(/167|176/);

    // The editor says so; "Got it" clears the mark.
    const editor = await laptop.app.openNote("Groceries");
    const notice = laptop.page.getByRole("status").filter({ hasText: "Changed on two devices" });
    await expect(notice).toBeVisible();
    await notice.getByRole("button", { name: "Got it" }).tap();
    await expect(notice).toBeHidden();
    await editor.back.tap();
    // A cleared mark may be stored as false or left out; toBeFalsy accepts both.
    await expect
      .poll(async () => (await storedNote(laptop, "Groceries"))?.changedOnTwoDevices)
      .toBeFalsy();
  });

  test("both devices merged the same change themselves: Got it on one clears the notice on both", async ({
    browser,
    baseURL,
  }) => {
    const { address, phone, laptop } = await twoDevices(browser, baseURL!);
    await phone.page.context().setOffline(true);
    await laptop.page.context().setOffline(true);
    await editNote(phone, "Groceries", (editor) => editor.noteText.fill("16 Potato\n20 Bread"));
    await editNote(laptop, "Groceries", (editor) => editor.noteText.fill("17 Potato\n20 Bread"));
    // The phone's version reaches the server first; then the laptop's, which takes the phone's
    // and merges the two, while the phone, told of the laptop's, merges them too.
    const before = await serverText(address);
    await phone.page.context().setOffline(false);
    // The laptop is still offline, so a change in the server's text can only be the phone's
    // upload. That fixes who comes first.
    await expect.poll(() => serverText(address), { timeout: 15_000 }).not.toBe(before);
    // The laptop sends its own version, and nothing after it for now: its merge stays with it.
    let uploads = 0;
    // Writes go through this path while reads use others, so the laptop can still fetch the
    // phone's version. The function is kept in a constant because `unroute` needs the same
    // reference.
    const isUpload = (url: URL) => url.pathname.endsWith("/_bulk_docs");
    // `uploads++` compares the old value: the first upload sees 0 and passes, the second sees 1
    // and is aborted, as are those after it.
    await laptop.page
      .context()
      .route(isUpload, (route) => (uploads++ === 0 ? route.continue() : route.abort()));
    await laptop.page.context().setOffline(false);
    for (const device of [phone, laptop]) {
      await expect
        .poll(async () => (await storedNote(device, "Groceries"))?.changedOnTwoDevices, {
          timeout: 15_000,
        })
        .toBe(true);
    }
    const marks = await Promise.all(
      [phone, laptop].map(async (device) => (await storedNote(device, "Groceries"))?.conflictId),
    );
    // Checked first because two missing ids would also be equal.
    expect(marks[0]).toBeTruthy();
    expect(marks[1]).toBe(marks[0]);

    const editor = await phone.app.openNote("Groceries");
    const notice = phone.page.getByRole("status").filter({ hasText: "Changed on two devices" });
    await expect(notice).toBeVisible();
    await notice.getByRole("button", { name: "Got it" }).tap();
    await expect(notice).toBeHidden();
    await editor.back.tap();
    // An empty outbox means the phone has nothing left to send, so its dismissal is out before the
    // laptop's uploads are let through again.
    await expect.poll(async () => (await readTable(phone.page, "syncOutbox")).length).toBe(0);
    // The laptop's merge reaches the server beside the phone's dismissal of the same mark.
    await laptop.page.context().unroute(isUpload);
    // The laptop is online already, so the browser has no reason to raise this event; the test
    // raises it to prompt a new round.
    await laptop.page.evaluate(() => window.dispatchEvent(new Event("online")));
    for (const device of [laptop, phone]) {
      await expect
        .poll(async () => (await storedNote(device, "Groceries"))?.changedOnTwoDevices, {
          timeout: 15_000,
        })
        .toBeFalsy();
    }
    // It stays cleared once both have settled, and the laptop's editor shows no notice.
    await laptop.page.waitForTimeout(1_500);
    for (const device of [phone, laptop]) {
      const note = await storedNote(device, "Groceries");
      expect(note?.changedOnTwoDevices).toBeFalsy();
      expect(note?.content).toMatch(/^(16 Potato\n17 Potato|17 Potato\n16 Potato)\n20 Bread$/);
    }
    await laptop.app.openNote("Groceries");
    await expect(
      laptop.page.getByRole("status").filter({ hasText: "Changed on two devices" }),
    ).toBeHidden();
    // The refused uploads were told as a failed round, never as an uncaught error.
    expect([...phone.errors, ...laptop.errors]).toEqual([]);
  });

  test("a delete against an edit keeps the edit", async ({ browser, baseURL }) => {
    const { phone, laptop } = await twoDevices(browser, baseURL!);
    await phone.page.context().setOffline(true);
    await laptop.page.context().setOffline(true);
    const editor = await phone.app.openNote("Groceries");
    await phone.page.getByRole("button", { name: "Delete note" }).tap();
    const dialog = phone.page.getByRole("dialog", { name: "Delete Note" });
    await dialog.getByRole("button", { name: "Delete" }).tap();
    // Once the editor has closed, the note is gone on the phone while the laptop still has it to
    // edit.
    await expect(editor.noteText).toBeHidden();
    await editNote(laptop, "Groceries", (edit) =>
      edit.noteText.fill("15 Potato\n20 Bread\n3 Eggs"),
    );
    await phone.page.context().setOffline(false);
    await laptop.page.context().setOffline(false);
    // For the phone this means the note returns: storedNote finds nothing there until sync brings
    // the laptop's version.
    for (const device of [phone, laptop]) {
      await expect
        .poll(async () => (await storedNote(device, "Groceries"))?.content, { timeout: 15_000 })
        .toBe("15 Potato\n20 Bread\n3 Eggs");
    }
  });

  test("a third device with the wrong passphrase is refused and writes nothing", async ({
    browser,
    baseURL,
  }) => {
    const { address } = await twoDevices(browser, baseURL!);
    const before = await serverText(address);
    // Its note is given the same number, 1, as the one already synced, so a mix-up of the two
    // stores would have something to collide on.
    const third = await openDevice(browser, baseURL!, {
      sections: [monthSection(2025, 4)],
      notes: [noteRecord(1, "Rent", 900, "900 Rent")],
    });
    // Address and account are right and only the last digit of the passphrase differs, so the
    // refusal comes from the passphrase and not from the server's login.
    await turnOnSync(third, address, "plum kettle orbit 43");
    await expect(syncCard(third.page).getByRole("alert")).toHaveText("Wrong passphrase");
    await expect(third.page.getByRole("button", { name: "Turn on sync" })).toBeVisible();
    // Equal text means no document was added, changed or removed. The two reads after it show that
    // the device holds no sync state and still has just its own note.
    expect(await serverText(address)).toBe(before);
    expect(await readTable(third.page, "syncState")).toEqual([]);
    expect((await readTable(third.page, "notes")).length).toBe(1);
  });
});

test("a refused address, password or database is told before anything is stored", async ({
  page,
}) => {
  await seedDatabase(page, 10, { settings: [settledSettings()] });
  // Built by hand from the test's own page so that turnOnSync can be used; nothing fills this
  // `errors` list.
  const device: Device = { page, app: await new App(page).start(), errors: [] };
  const alert = syncCard(page).getByRole("alert");
  // Plain http to another host is turned down. The test server's address is http too, but on the
  // loopback interface, and the other tests show that it is accepted.
  await turnOnSync(device, "http://couch.example.org/budget");
  await expect(alert).toContainText("Use an https:// address");

  const address = await newDatabase();
  // Only the fields that change are filled again; the user name and passphrase stay as turnOnSync
  // typed them. The database exists here, so the password is the one thing wrong.
  await page.getByLabel("Password", { exact: true }).fill("not the password");
  await page.getByLabel("Server address").fill(address);
  await page.getByRole("button", { name: "Turn on sync" }).tap();
  await expect(alert).toHaveText("The server did not accept this user name and password.");

  // Now the password is right and the database name is one that was never created.
  await page.getByLabel("Server address").fill(`${address}-missing`);
  await page.getByLabel("Password", { exact: true }).fill("budget-test-only");
  await page.getByRole("button", { name: "Turn on sync" }).tap();
  await expect(alert).toHaveText("There is no database at this address. Check its name.");
  // After three refusals neither side has kept anything: no sync state on the device, no keyring
  // document in the real database.
  expect(await readTable(page, "syncState")).toEqual([]);
  expect(await serverText(address)).not.toContain("keyring");
});

test("a new device can leave the tour for Sync without the sample section", async ({ page }) => {
  // Nothing is seeded, so the app starts as on a new device and shows the tour.
  await new App(page).start();
  await page.getByRole("button", { name: "Set up from a backup or sync" }).tap();
  await expect(page.getByRole("heading", { level: 1, name: "Settings" })).toBeVisible();
  await expect(page.getByLabel("Server address")).toBeVisible();
  await expect(page.getByRole("button", { name: /^Backup & Restore/ })).toHaveAttribute(
    "aria-expanded",
    "true",
  );
  // No section was made, yet the tour counts as completed, so leaving it this way is recorded like
  // finishing it.
  expect(await readTable(page, "sections")).toEqual([]);
  expect((await readTable(page, "settings"))[0]).toMatchObject({ onboardingCompleted: true });
});
