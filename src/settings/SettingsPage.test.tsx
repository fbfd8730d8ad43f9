/*
 * Drives the whole settings page as a user would, through buttons, fields and dialogs, against the
 * database and a fake platform. The helpers open sections, choose the file that the fake picker
 * returns, and read back alerts and written files. The tests then compare what the page shows with
 * what was stored. They cover preferences, export and share, restore, and the CSV export, with
 * cancelled and failing steps among them. Failures are armed on the fake before the tap that meets
 * them.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { onAppEvent } from "../shell/appEvents";
import { encryptBackup } from "../store/backupCrypto";
import { buildBackupFile, type BackupFile, type EncryptedBackupFile } from "../store/backupFile";
import { db } from "../store/db";
import { buildNote, buildSection } from "../testing/builders";
import { failNextPutInto, fakePlatform } from "../testing/platform";
import { renderWithProviders } from "../testing/render";
import { FILE_DAMAGED, FILE_TOO_LARGE, NOT_JSON, WRONG_PASSWORD } from "./backupFlows";

/** The outline of a protected backup (its data is no real encryption). */
function damagedEncrypted() {
  // The iv is 12 bytes, the salt 16 and the data 64, each in Base64. The outline is complete
  // enough to be cut short or spoiled in one field by the tests below.
  return {
    version: 2,
    encrypted: true,
    timestamp: 1,
    iv: btoa("123456789012"),
    salt: btoa("1234567890123456"),
    data: btoa("x".repeat(64)),
  };
}
import { SettingsPage, type SettingsPageProps } from "./SettingsPage";

const INVALID =
  "Invalid backup file format. The file does not match the expected Marrowfinch backup structure.";

/**
 * The given props come after the mocks, so a test can replace a handler. The returned handlers are
 * still the default mocks, so a test that passes its own must keep its own reference.
 */
function renderPage(props: Partial<SettingsPageProps> = {}) {
  const handlers = {
    onNavigateToTab: vi.fn(),
    onSettingChanged: vi.fn(async () => {}),
    onShowWhatsNew: vi.fn(),
  };
  const view = renderWithProviders(<SettingsPage {...handlers} {...props} />);
  return { ...view, ...handlers };
}

/**
 * Rendering returns before the page is ready, so the tests wait for its main heading before they
 * touch anything.
 */
async function shown() {
  return screen.findByRole("heading", { name: "Settings", level: 1 });
}

async function openSection(name: string) {
  // Matches the start of the button's name, because a header may also carry the current value, as
  // Currency does. The name goes into the pattern unescaped, so it must not contain characters
  // special to regular expressions.
  await userEvent.click(screen.getByRole("button", { name: new RegExp(`^${name}`) }));
}

/**
 * Each recorded call is a list of arguments, of which the first is the message. The order of the
 * calls is kept, so a test can compare the whole list and notice an extra alert.
 */
function alerts(): string[] {
  return fakePlatform()
    .callsOf("alert")
    .map(([message]) => message as string);
}

/**
 * Sets what the fake picker will return, so it has to run before the restore button is tapped. The
 * size defaults to the number of characters; a test can claim another size without building such a
 * text.
 */
function pick(text: string, size?: number) {
  fakePlatform().pickedFile = {
    name: "backup.json",
    blob: { text: async () => text, size: size ?? text.length },
  };
}

/**
 * Reads the database anew at each call, so the tests compare what was saved and not what the page
 * holds in memory.
 */
const stored = () => db.settings.get("main");

beforeEach(async () => {
  // put replaces the whole record, so fields that another test added to it do not carry over.
  await db.settings.put({
    key: "main",
    currency: "$",
    customCurrency: "",
    themeMode: "pastel",
    viewedAnnouncements: ["welcome"],
    sortByCost: false,
  });
});

describe("preferences", () => {
  test("a choice is written into the record as stored, then the shell and the screens hear", async () => {
    const order: string[] = [];
    const stop = onAppEvent("settingsChanged", (detail) => order.push(`event ${detail.field}`));
    // The handler reads the database while it runs. An entry of "shell sees undefined" would show
    // that it was called before the write.
    const onSettingChanged = vi.fn(async () => {
      order.push(`shell sees ${(await stored())?.noteDisplayMode}`);
    });
    renderPage({ onSettingChanged });
    await shown();
    // Written meanwhile by another part of the app: kept.
    await db.settings.update("main", { viewedAnnouncements: ["welcome", "tags"] });
    await openSection("Notes Display Mode");
    const condensed = screen.getByRole("button", { name: /Condensed/ });
    await userEvent.click(condensed);
    await waitFor(() => expect(order).toEqual(["shell sees condensed", "event noteDisplayMode"]));
    expect(condensed).toHaveAttribute("aria-pressed", "true");
    expect(await stored()).toEqual({
      key: "main",
      currency: "$",
      customCurrency: "",
      themeMode: "pastel",
      viewedAnnouncements: ["welcome", "tags"],
      sortByCost: false,
      noteDisplayMode: "condensed",
    });
    expect(onSettingChanged).toHaveBeenCalledTimes(1);
    stop();
  });

  // Each row gives a section, the start of a choice's name, and the fields expected in the record.
  // "Dot Progress" is matched to its end as well, because the choice there is a preview card with
  // its own label.
  test.each<[string, RegExp, Record<string, unknown>]>([
    ["Decimal Separator", /^Comma/, { decimalSeparator: "," }],
    ["Haptic Feedback", /^Off/, { hapticFeedbackEnabled: false }],
    ["Scroll Stretch Animation", /^Minimal/, { scrollStretchAnimation: "minimal" }],
    ["Budget Display Mode", /^Remaining/, { budgetDisplayMode: "remaining" }],
    ["Progress Visual Style", /^Dot Progress$/, { progressVisualStyle: "dots" }],
  ])("%s: %s saves %o", async (section, choice, fields) => {
    renderPage();
    await shown();
    await openSection(section);
    await userEvent.click(screen.getByRole("button", { name: choice }));
    await waitFor(async () => expect(await stored()).toMatchObject(fields));
  });

  test("the encryption switch saves encryptBackups", async () => {
    renderPage();
    await shown();
    await openSection("Security");
    await userEvent.click(screen.getByRole("switch", { name: /Encrypt backups with password/ }));
    await waitFor(async () => expect((await stored())?.encryptBackups).toBe(true));
  });

  test("without a record the page shows its starting values and writes its own copy", async () => {
    // Removes the record that beforeEach has just written.
    await db.settings.clear();
    renderPage();
    await shown();
    await openSection("Decimal Separator");
    expect(screen.getByRole("button", { name: /^Dot/ })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("button", { name: /^Comma/ }));
    // The currency was not touched here, so finding "$" in the new record shows that the starting
    // values are written along with the changed field.
    await waitFor(async () =>
      expect(await stored()).toMatchObject({ currency: "$", decimalSeparator: "," }),
    );
  });

  // The theme and the preference are saved by separate taps. If the second save used a copy of the
  // record read before the first, themeMode would fall back to "pastel".
  test("a theme chosen here survives the next preference saved", async () => {
    renderPage();
    await shown();
    await userEvent.click(screen.getByRole("button", { name: "Switch to starfield theme" }));
    expect(document.documentElement.dataset.theme).toBe("starfield");
    await openSection("Haptic Feedback");
    await userEvent.click(screen.getByRole("button", { name: /^Off/ }));
    await waitFor(async () =>
      expect(await stored()).toMatchObject({
        themeMode: "starfield",
        hapticFeedbackEnabled: false,
      }),
    );
    expect(screen.getByRole("button", { name: "Switch to starfield theme" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  // The steps build on each other: a custom symbol is saved, a preset replaces it and clears
  // customCurrency, and finally "$" is entered as a custom symbol although a preset has it too.
  test("currency: custom symbol, presets clearing it, and a custom equal to a preset", async () => {
    renderPage();
    await shown();
    await openSection("Currency");
    await userEvent.click(screen.getByRole("button", { name: "Custom currency" }));
    const field = screen.getByPlaceholderText("Enter currency symbol (e.g., ₪)");
    // A longer symbol is refused with the limit told, never cut to fit.
    await userEvent.type(field, "CHF!");
    expect(field).toHaveValue("CHF!");
    expect(field).toHaveAccessibleDescription(
      "A symbol can be at most 3 characters; this one has 4.",
    );
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    // Removing one of the four characters leaves "CHF", which is exactly the limit of 3, so the
    // message goes and Save works.
    await userEvent.type(field, "{Backspace}");
    expect(field).toHaveAccessibleDescription("");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(async () =>
      expect(await stored()).toMatchObject({ currency: "CHF", customCurrency: "CHF" }),
    );
    expect(screen.getByRole("button", { name: /^Currency/ })).toHaveTextContent("CHF");

    await userEvent.click(screen.getByRole("button", { name: "€ EUR" }));
    await waitFor(async () =>
      expect(await stored()).toMatchObject({ currency: "€", customCurrency: "" }),
    );
    const custom = screen.getByRole("button", { name: "Custom currency" });
    expect(custom).toHaveTextContent("+");
    expect(custom).toHaveAttribute("aria-pressed", "false");

    await userEvent.click(custom);
    await userEvent.clear(screen.getByPlaceholderText("Enter currency symbol (e.g., ₪)"));
    await userEvent.type(screen.getByPlaceholderText("Enter currency symbol (e.g., ₪)"), "$");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "$ USD" })).toHaveAttribute("aria-pressed", "true"),
    );
    // Both buttons are marked: the preset because the currency is "$", and the custom one because
    // a custom symbol is stored.
    expect(screen.getByRole("button", { name: "Custom $" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  test("cancel leaves the custom entry unsaved but keeps the typed text for next time", async () => {
    renderPage();
    await shown();
    await openSection("Currency");
    await userEvent.click(screen.getByRole("button", { name: "Custom currency" }));
    await userEvent.type(screen.getByPlaceholderText("Enter currency symbol (e.g., ₪)"), "₪");
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect((await stored())?.customCurrency).toBe("");
    // The page was not rendered again in between, so the text is still there although the database
    // holds an empty customCurrency.
    await userEvent.click(screen.getByRole("button", { name: "Custom currency" }));
    expect(screen.getByPlaceholderText("Enter currency symbol (e.g., ₪)")).toHaveValue("₪");
  });

  test("the style previews: eight cards in dollars at 70 %, the chosen one marked", async () => {
    // The euro is set on purpose: the cards have to show their sample in dollars whatever currency
    // is stored.
    await db.settings.update("main", { currency: "€", progressVisualStyle: "dots" });
    renderPage();
    await shown();
    await openSection("Progress Visual Style");
    const previews = screen
      .getAllByRole("button")
      .filter((button) => button.classList.contains("settings-style-preview"));
    const names = previews.map(
      (button) => button.querySelector(".settings-style-preview__name")?.textContent,
    );
    expect(names).toEqual([
      "Bottom Progress Bar",
      "Left Vertical Bar",
      "Background Color Tint",
      "Dot Progress",
      "Corner Ring Badge",
      "Gradient Bar Below Title",
      "Soft Progress Bar",
      "Percentage Watermark",
    ]);
    expect(previews[0]).toHaveTextContent("$ 350 / $ 500");
    expect(previews[0]).toHaveTextContent("Sample Note");
    expect(previews[0]).toHaveTextContent("Weekly");
    expect(previews[3]).toHaveAttribute("aria-pressed", "true");
    // The sample is 350 of 500, which is 0.7, so seven dots are filled.
    expect(previews[3].querySelectorAll('[data-filled="true"]')).toHaveLength(7);
  });

  test("the preview ignores taps while icons fly; off only flashes the box", async () => {
    renderPage();
    await shown();
    await openSection("Scroll Stretch Animation");
    const box = screen.getByRole("button", { name: "Preview the scroll animation" });
    await userEvent.click(box);
    const icons = () => [...box.querySelectorAll(".settings-preview__icon")];
    const first = icons();
    expect(first).toHaveLength(5);
    await userEvent.click(box);
    // Still five icons. A second tap that started another flight would have added to them.
    expect(icons()).toEqual(first);

    await userEvent.click(screen.getByRole("button", { name: /^Off/ }));
    // Choosing Off does not end the flight already under way, so the box has to come to rest
    // before the next tap can count. The timeout is raised because waitFor gives up after one
    // second by default.
    await waitFor(() => expect(box).not.toHaveClass("is-animating"), { timeout: 6000 });
    await userEvent.click(box);
    expect(box).toHaveClass("is-animating");
    expect(icons()).toHaveLength(0);
    await waitFor(() => expect(box).not.toHaveClass("is-animating"), { timeout: 2000 });
  });

  test("What's New: the header asks the app for the dialog with every announcement", async () => {
    const onShowWhatsNew = vi.fn();
    renderPage({ onShowWhatsNew });
    await shown();
    await openSection("About & Community");
    await userEvent.click(screen.getByRole("button", { name: "What's New" }));
    expect(onShowWhatsNew).toHaveBeenCalledTimes(1);
  });

  // Compares just the form of each address, since the addresses themselves belong to the build.
  // The order of the taps decides the index: feedback first, support second.
  test("About links open the build's addresses outside the app", async () => {
    renderPage();
    await shown();
    await openSection("About & Community");
    await openSection("Send Feedback");
    await userEvent.click(screen.getByRole("link", { name: "Send Email" }));
    await openSection("Support Marrowfinch");
    await userEvent.click(screen.getByRole("button", { name: "Support & Updates" }));
    const opened = fakePlatform()
      .callsOf("openUrl")
      .map(([url]) => url as string);
    expect(opened[0]).toMatch(/^mailto:[^@]+@[^@]+/);
    expect(opened[1]).toMatch(/^https:\/\//);
  });
});

/**
 * Two notes and one section with fixed ids. Note 1 shares its id with a note in backupOf, which
 * matters for the merge test.
 */
async function seedStore() {
  await db.sections.put(buildSection({ id: 1, title: "January 2025" }));
  await db.notes.bulkPut([
    buildNote({ id: 1, title: "Food 🍱", content: "15 Potato" }),
    buildNote({ id: 2, title: "Fuel", content: "40 Diesel" }),
  ]);
}

/**
 * Finds the first write into the given directory, "documents" for an export or "cache" for a
 * share. It throws when nothing was written, so a test stops with a clear message and not on an
 * undefined value.
 */
function writtenFile(directory: "documents" | "cache") {
  const call = fakePlatform()
    .callsOf("writeFile")
    .map(([options]) => options as { path: string; directory: string; data: unknown })
    .find((options) => options.directory === directory);
  if (!call) throw new Error(`nothing written to ${directory}`);
  // The text as stored: a protected backup is handed over as the file's bytes.
  const data =
    typeof call.data === "string"
      ? call.data
      : fakePlatform().fileStore.get(`${call.directory}:${call.path}`);
  if (data === undefined) throw new Error(`${call.path} was not stored`);
  return { ...call, data };
}

async function typePassword(password: string) {
  const dialog = await screen.findByRole("dialog");
  await userEvent.type(within(dialog).getByPlaceholderText("Enter password"), password);
  // The repeat field exists when a password is being set for a new file, but not when a file is
  // opened. queryBy returns null for a missing field, where getBy would throw.
  const repeat = within(dialog).queryByPlaceholderText("Repeat password");
  if (repeat) await userEvent.type(repeat, password);
  await userEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
}

describe("export and share", () => {
  test("a plain export lands in the backups folder, is handed over, and says where", async () => {
    await seedStore();
    renderPage();
    await shown();
    await openSection("Backup & Restore");
    await userEvent.click(screen.getByRole("button", { name: "Export Backup" }));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    const file = writtenFile("documents") as unknown as {
      path: string;
      data: string;
      deliverToUser: boolean;
    };
    // The name ends in eight and six digits. They differ from run to run, so the pattern checks
    // their number and not their value.
    expect(file.path).toMatch(/^Marrowfinch\/Backups\/marrow-finch-backup_\d{8}_\d{6}\.json$/);
    expect(file.deliverToUser).toBe(true);
    const backup = JSON.parse(file.data) as BackupFile;
    expect(backup.metadata).toMatchObject({ notesCount: 2, sectionsCount: 1, settingsCount: 1 });
    expect(file.data).toContain("Food 🍱");
    expect(alerts()[0]).toBe(
      `Backup saved successfully!\n\nLocation: fake://documents:${file.path}`,
    );
  });

  test("where the file went out as a download, the message names the download, not the app's storage", async () => {
    await seedStore();
    fakePlatform().downloadsDeliveredFiles = true;
    renderPage();
    await shown();
    await openSection("Backup & Restore");
    await userEvent.click(screen.getByRole("button", { name: "Export Backup" }));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // The message names the file without its folders, so just the last part of the path is
    // compared.
    const fileName = (writtenFile("documents") as unknown as { path: string }).path
      .split("/")
      .pop();
    expect(alerts()[0]).toBe(
      `Backup saved successfully!\n\nDownloaded as ${fileName}: you find it in your browser's downloads.`,
    );
    expect(alerts()[0]).not.toContain("Location");
  });

  test("with encryption on, the password protects the file; closing the dialog writes nothing", async () => {
    await seedStore();
    await db.settings.update("main", { encryptBackups: true });
    renderPage();
    await shown();
    await openSection("Backup & Restore");
    await userEvent.click(screen.getByRole("button", { name: "Export Backup" }));
    const dialog = await screen.findByRole("dialog", { name: "Encrypt Backup" });
    expect(within(dialog).getByText("Enter a password to encrypt your backup file.")).toBeVisible();
    expect(within(dialog).getByRole("button", { name: "Confirm" })).toBeDisabled();
    // Three spaces are typed characters but still a blank password, so Confirm stays disabled.
    await userEvent.type(within(dialog).getByPlaceholderText("Enter password"), "   ");
    expect(within(dialog).getByRole("button", { name: "Confirm" })).toBeDisabled();
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fakePlatform().callsOf("writeFile")).toEqual([]);

    // The spy is set before the password is typed, so the last check of this test covers the whole
    // export.
    const logs = vi.spyOn(console, "log");
    await userEvent.click(screen.getByRole("button", { name: "Export Backup" }));
    // Asked twice: a typo is caught before it makes the file unreadable.
    const again = await screen.findByRole("dialog", { name: "Encrypt Backup" });
    await userEvent.type(within(again).getByPlaceholderText("Enter password"), "s3cret pw");
    // The first field is filled, but an empty repeat also counts as incomplete. The mismatch can
    // therefore be met only after something is typed there.
    expect(within(again).getByRole("button", { name: "Confirm" })).toBeDisabled();
    await userEvent.type(within(again).getByPlaceholderText("Repeat password"), "s3cret pq");
    await userEvent.click(within(again).getByRole("button", { name: "Confirm" }));
    expect(within(again).getByRole("alert")).toHaveTextContent("The passwords do not match.");
    expect(fakePlatform().callsOf("writeFile")).toEqual([]);
    // Just the repeat is typed again; the first entry has survived the mismatch.
    await userEvent.clear(within(again).getByPlaceholderText("Repeat password"));
    await userEvent.type(within(again).getByPlaceholderText("Repeat password"), "s3cret pw");
    await userEvent.click(within(again).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    const file = JSON.parse(writtenFile("documents").data) as EncryptedBackupFile;
    // Compares the full list of keys, so a readable field beside the encrypted data, such as the
    // metadata, would fail the test.
    expect(Object.keys(file)).toEqual(["version", "encrypted", "timestamp", "iv", "salt", "data"]);
    expect(JSON.stringify(logs.mock.calls)).not.toContain("s3cret");
  });

  test("a share hands the temporary file to the sheet and removes it after", async () => {
    await seedStore();
    renderPage();
    await shown();
    await openSection("Backup & Restore");
    await userEvent.click(screen.getByRole("button", { name: "Share Backup" }));
    // The deletion is the last step looked at here, so waiting for it means the share has already
    // been called.
    await waitFor(() => expect(fakePlatform().callsOf("deleteFile")).toHaveLength(1));
    const file = writtenFile("cache");
    expect(file.path).toMatch(/^Marrowfinch\/marrow-finch-backup_/);
    expect(fakePlatform().callsOf("share")).toEqual([
      [
        {
          title: "Marrowfinch Backup",
          text: "Marrowfinch Backup Data",
          fileUri: `fake://cache:${file.path}`,
        },
      ],
    ]);
    expect(fakePlatform().fileStore.has(`cache:${file.path}`)).toBe(false);
    expect(alerts()).toEqual([]);
  });

  // Each row holds a name, a function that prepares the fake, and the alerts expected. Both rows
  // wait for the deletion, so the temporary file has to go even when the share does not succeed.
  test.each([
    ["a cancelled sheet ends silently", () => fakePlatform().cancelNext("share"), []],
    [
      "a failed sheet is reported",
      () => fakePlatform().failNext("share", "No app can share this"),
      ["Share failed: No app can share this"],
    ],
  ])("%s", async (_name, arrange, expected) => {
    renderPage();
    await shown();
    await openSection("Backup & Restore");
    arrange();
    await userEvent.click(screen.getByRole("button", { name: "Share Backup" }));
    await waitFor(() => expect(fakePlatform().callsOf("deleteFile")).toHaveLength(1));
    expect(alerts()).toEqual(expected);
  });

  test("a failed write is reported as a failed backup", async () => {
    renderPage();
    await shown();
    await openSection("Backup & Restore");
    fakePlatform().failAlways("files", "Storage full");
    await userEvent.click(screen.getByRole("button", { name: "Export Backup" }));
    await waitFor(() => expect(alerts()).toEqual(["Backup failed: Storage full"]));
  });
});

/**
 * Holds two notes, one section, one settings record and one item tag; the restore tests count on
 * these numbers. The settings carry another currency and theme than beforeEach stores, so a
 * restored record can be told from the old one.
 */
function backupOf(): BackupFile {
  return buildBackupFile(
    [buildNote({ id: 1, title: "Backup rent" }), buildNote({ id: 5, title: "Backup bus" })],
    [buildSection({ id: 3, title: "Backup section" })],
    [{ key: "main", currency: "£", themeMode: "starfield" }],
    [
      {
        id: 1,
        itemName: "rent",
        originalItemNames: ["Rent"],
        essentiality: "essential",
        usageCount: 1,
        lastUsed: 1,
      },
    ],
  );
}

/**
 * Goes as far as the tap that opens the picker. The file, or the picker's failure, must be
 * prepared before this is called.
 */
async function startRestore() {
  renderPage();
  await shown();
  await openSection("Backup & Restore");
  await userEvent.click(screen.getByRole("button", { name: "Restore from Backup" }));
}

describe("restore", () => {
  test("an encrypted file: wrong password, then the right one, the counts, Replace All", async () => {
    await seedStore();
    // Encrypted by the app's own function, so the right password really opens it and the wrong one
    // really fails.
    const encrypted = await encryptBackup(backupOf(), "right one");
    pick(JSON.stringify(encrypted, null, 2));
    await startRestore();

    let dialog = await screen.findByRole("dialog", { name: "Decrypt Backup" });
    expect(within(dialog).getByText("Enter password to decrypt this backup file.")).toBeVisible();
    await typePassword("wrong one");
    // Looked up again, because the dialog may have been closed and opened between the two
    // attempts.
    dialog = await screen.findByRole("dialog", { name: "Decrypt Backup" });
    await within(dialog).findByText(WRONG_PASSWORD);
    // The dialog empties itself when it confirms, so a refused password is not left in the field.
    expect(within(dialog).getByPlaceholderText("Enter password")).toHaveValue("");
    await typePassword("right one");

    const restore = await screen.findByRole("dialog", { name: "Restore Backup" });
    const facts = within(restore).getByRole("region", { name: "Backup Information" });
    expect(facts).toHaveTextContent(/Notes\s*2/);
    expect(facts).toHaveTextContent(/Sections\s*1/);
    expect(facts).toHaveTextContent(/Item Tags\s*1/);
    expect(facts).toHaveTextContent(/App Version\s*5\.\d+\.\d+/);
    expect(within(restore).getByRole("radio", { name: /Replace All/ })).toBeChecked();
    await userEvent.click(within(restore).getByRole("button", { name: "Restore" }));

    await waitFor(() =>
      expect(alerts()).toEqual(["Backup restored successfully! All existing data was replaced."]),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect((await db.notes.toArray()).map((note) => note.title)).toEqual([
      "Backup rent",
      "Backup bus",
    ]);
    // An exact comparison: fields of the earlier record that the backup lacks, such as sortByCost,
    // must be gone.
    expect(await stored()).toEqual({ key: "main", currency: "£", themeMode: "starfield" });
    // The restored look applies at once.
    expect(document.documentElement.dataset.theme).toBe("starfield");
    // The page shows the restored record.
    expect(screen.getByRole("button", { name: /^Currency/ })).toHaveTextContent("£");
  });

  test("merge keeps the local records and adds another installation's", async () => {
    await seedStore();
    pick(JSON.stringify(backupOf()));
    await startRestore();
    const restore = await screen.findByRole("dialog", { name: "Restore Backup" });
    await userEvent.click(within(restore).getByRole("radio", { name: /Merge with Existing/ }));
    // Four is two notes, one section and one item tag; the settings record is not counted. Note 1
    // exists on both sides with different contents, and the shared id alone does not make it an
    // update.
    expect(within(restore).getByText("0 records will be updated and 4 added.")).toBeVisible();
    await userEvent.click(within(restore).getByRole("button", { name: "Restore" }));
    await waitFor(() =>
      expect(alerts()).toEqual(["Backup merged successfully! Your data has been updated."]),
    );
    // The local notes keep ids 1 and 2, and the incoming ones, which had 1 and 5 in the file, get
    // the next free ids 3 and 4.
    expect((await db.notes.toArray()).map((note) => [note.id, note.title])).toEqual([
      [1, "Food 🍱"],
      [2, "Fuel"],
      [3, "Backup rent"],
      [4, "Backup bus"],
    ]);
  });

  test("the dialog counts what the file holds, not what its metadata claims", async () => {
    const file = backupOf();
    // Claims 42, 9 and 7 where the file really holds 2, 1 and 1, so the numbers shown reveal which
    // source was used.
    file.metadata = { ...file.metadata, notesCount: 42, sectionsCount: 9, itemTagsCount: 7 };
    pick(JSON.stringify(file));
    await startRestore();
    const restore = await screen.findByRole("dialog", { name: "Restore Backup" });
    const facts = within(restore).getByRole("region", { name: "Backup Information" });
    expect(facts).toHaveTextContent(/Notes\s*2\s*Sections\s*1\s*Item Tags\s*1/);
  });

  test("a byte-order mark and blank lines around the JSON are fine", async () => {
    // JSON.parse accepts blank lines around a value but refuses a byte-order mark, so the mark has
    // to be removed before parsing.
    pick(`\uFEFF\n\n  ${JSON.stringify(backupOf(), null, 2)}\n\n`);
    await startRestore();
    expect(await screen.findByRole("dialog", { name: "Restore Backup" })).toBeVisible();
  });

  // Each row prepares one unusable choice and lists the exact alerts. The text cut at 90
  // characters ends inside the name of the "salt" field: it is no longer valid JSON, yet it is
  // reported as damaged, because its beginning still shows an encrypted backup.
  test.each([
    ["text that is not JSON", () => pick("this is not json {"), [NOT_JSON]],
    ["an array", () => pick("[1, 2, 3]"), [INVALID]],
    [
      "an encrypted file cut short",
      () => pick(JSON.stringify(damagedEncrypted(), null, 2).slice(0, 90)),
      [FILE_DAMAGED],
    ],
    [
      "an encrypted file whose data is not Base64",
      () => pick(JSON.stringify({ ...damagedEncrypted(), data: "not base64!" })),
      [FILE_DAMAGED],
    ],
    [
      "a hostile record",
      () => {
        const file = backupOf();
        // Pushed after two good notes, so it has index 2, which the message names.
        (file.data.notes as unknown[]).push({ id: -1, title: "bad" });
        pick(JSON.stringify(file));
      },
      [`${INVALID}\n\nProblem: notes[2].id is not a positive whole number.`],
    ],
    ["a file over 50 MB", () => pick("{}", 51 * 1024 * 1024), [FILE_TOO_LARGE]],
    ["a closed picker", () => fakePlatform().cancelNext("pickJsonFile"), []],
    [
      "a file without readable content",
      () => {
        fakePlatform().pickedFile = { name: "x.json" };
      },
      [
        "Failed to read backup file content. The chosen file has neither data nor a readable content object.",
      ],
    ],
    [
      "a file offering Base64 data",
      () => {
        // Decodes to an empty array. The message about the structure shows that the data was
        // decoded and parsed, and refused only after that.
        fakePlatform().pickedFile = { name: "x.json", data: btoa("[]") };
      },
      [INVALID],
    ],
  ])("%s: the alert, and nothing written", async (_name, arrange, expected) => {
    await seedStore();
    const before = await db.notes.toArray();
    arrange();
    await startRestore();
    // This wait comes first because the closed picker expects no alerts, and an empty list would
    // match even before the picker was asked.
    await waitFor(() => expect(fakePlatform().callsOf("pickJsonFile")).toHaveLength(1));
    await waitFor(() => expect(alerts()).toEqual(expected));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await db.notes.toArray()).toEqual(before);
  });

  test("a failed restore keeps the dialog open with the error and usable buttons", async () => {
    await seedStore();
    pick(JSON.stringify(backupOf()));
    await startRestore();
    const restore = await screen.findByRole("dialog", { name: "Restore Backup" });
    // Armed after seeding, since seedStore puts a section too and would meet the failure itself.
    failNextPutInto("sections", "disk is full");
    vi.spyOn(console, "error").mockImplementation(() => {});
    await userEvent.click(within(restore).getByRole("button", { name: "Restore" }));
    // Searched inside the dialog: this error is shown there and not as a platform alert.
    expect(await within(restore).findByRole("alert")).toHaveTextContent(
      "Restore failed: disk is full",
    );
    expect(within(restore).getByRole("button", { name: "Restore" })).toBeEnabled();
    expect(within(restore).getByRole("button", { name: "Cancel" })).toBeEnabled();
    // Replace All deletes the existing notes, so finding both seeded ones shows that a failed
    // restore leaves the notes as they were.
    expect((await db.notes.toArray()).map((note) => note.title)).toEqual(["Food 🍱", "Fuel"]);
    await userEvent.click(within(restore).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("Export all as CSV", () => {
  test("a write that fails is told as a failed export and the button comes back", async () => {
    // add returns the new key, which ties the note to its section, so there is a row to export.
    const sectionId = (await db.sections.add(buildSection())) as number;
    await db.notes.add(buildNote({ sectionId, content: "12 Milk" }));
    renderPage();
    await shown();
    await openSection("Backup & Restore");
    fakePlatform().failAlways("files", "No space left");
    await userEvent.click(screen.getByRole("button", { name: "Export all as CSV" }));
    await waitFor(() => expect(alerts()).toEqual(["Export failed: No space left"]));
    // The button must recover after the failure, so that the export can be tried again without
    // leaving the page.
    expect(screen.getByRole("button", { name: "Export all as CSV" })).toBeEnabled();
  });
});
