/*
 * Feeds raw records, many of them broken, to `restoreSettings` and checks what a reader gets back
 * for each field. That function works from its argument alone, so no test has to put anything in
 * the store first. The cases go from input that is no record at all, through a full record, to
 * single bad fields and mixed lists. The last test sets the result beside
 * `settingsPageStartingValues`, which builds on the same function.
 */
import { restoreSettings, settingsDefaults, settingsPageStartingValues } from "./settings";

describe("restoreSettings", () => {
  // The first five rows fail `isRecord` and are replaced by an empty record, so they end up like
  // the sixth. The array needs its own check there, since its typeof is "object" too.
  test.each([
    ["nothing", undefined],
    ["null", null],
    ["a number", 42],
    ["a text", "main"],
    ["an array", [{ currency: "€" }]],
    ["an empty record", {}],
  ])("%s reads as the defaults", (_case, raw) => {
    expect(restoreSettings(raw)).toEqual({ key: "main", ...settingsDefaults });
  });

  test("a full record keeps every known value", () => {
    const record = {
      key: "main",
      currency: "custom",
      customCurrency: "CHF",
      noteDisplayMode: "condensed",
      progressVisualStyle: "watermark",
      budgetDisplayMode: "remaining",
      encryptBackups: true,
      showBarVisualization: false,
      sortByCost: false,
      decimalSeparator: ",",
      hapticFeedbackEnabled: false,
      scrollStretchAnimation: "off",
      themeMode: "starfield",
      firstInstalledVersion: "1.0.0",
      currentVersion: "1.2.0",
      viewedAnnouncements: ["v1.1.0"],
      onboardingCompleted: true,
      tourActive: true,
      tourCurrentStep: 2,
      tourCompletedSteps: [0, 1],
      tourSkipped: false,
      hasOpenedNoteEditor: true,
      lastBackupAt: 1_780_000_000_000,
      backupReminderDismissedAt: 1_781_000_000_000,
    };
    // The record lacks these two fields, so they come from the defaults. Nearly all its other
    // values differ from their defaults, so a field that the function forgot to carry over shows
    // up here.
    expect(restoreSettings(record)).toEqual({
      ...record,
      homeViewMode: "recent",
      homeSortOption: "newlyCreated",
    });
  });

  // The type decides, not truthiness: 0 for a flag that defaults to true reads as true. A tour
  // step has to be a whole number from 0 to 2, which rules out both 7 and 1.5.
  test.each([
    ["currency", 5, "$"],
    ["customCurrency", null, ""],
    ["progressVisualStyle", "sparkles", "bottomBar"],
    ["budgetDisplayMode", "left", "spent"],
    ["scrollStretchAnimation", "wild", "full"],
    ["themeMode", "dark", "pastel"],
    ["encryptBackups", "yes", false],
    ["hapticFeedbackEnabled", 0, true],
    ["tourCurrentStep", 7, 0],
    ["tourCurrentStep", 1.5, 0],
    ["viewedAnnouncements", "v1", []],
    ["homeViewMode", "grid", "recent"],
  ])("an unusable %s (%j) reads as %j", (field, value, expected) => {
    // The cast only satisfies the type checker, as `field` is a plain string; the lookup uses the
    // row's own field name.
    expect(restoreSettings({ key: "main", [field]: value })[field as "currency"]).toEqual(expected);
  });

  test("any stored display mode but relaxed draws condensed; a missing one is relaxed", () => {
    expect(restoreSettings({ noteDisplayMode: "compact" }).noteDisplayMode).toBe("condensed");
    expect(restoreSettings({}).noteDisplayMode).toBe("relaxed");
  });

  test("lists keep only entries of their type; a bad separator or version is left absent", () => {
    const restored = restoreSettings({
      viewedAnnouncements: ["a", 3, null, "b"],
      tourCompletedSteps: [0, "1", 2.5, 2],
      decimalSeparator: ";",
      firstInstalledVersion: 100,
      lastBackupAt: "yesterday",
      backupReminderDismissedAt: Number.NaN,
    });
    expect(restored.viewedAnnouncements).toEqual(["a", "b"]);
    // Only whole numbers pass, so "1" and 2.5 drop out. The entries have no upper limit, unlike
    // `tourCurrentStep`.
    expect(restored.tourCompletedSteps).toEqual([0, 2]);
    // `toEqual` treats a key holding undefined as missing, so absence is checked by property here.
    expect(restored).not.toHaveProperty("decimalSeparator");
    expect(restored).not.toHaveProperty("firstInstalledVersion");
    expect(restored).not.toHaveProperty("lastBackupAt");
    expect(restored).not.toHaveProperty("backupReminderDismissedAt");
  });

  test("a key such as __proto__ in the input changes no prototype", () => {
    // `JSON.parse` makes `__proto__` an ordinary own key; written in an object literal it would
    // set the prototype instead.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "currency": "€"}') as unknown;
    const restored = restoreSettings(hostile);
    expect(restored.currency).toBe("€");
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(restored)).toBe(Object.prototype);
  });

  test("the default lists are fresh copies, never shared between readers", () => {
    // Changes the returned list in place: if the list in `settingsDefaults` were handed out
    // itself, "x" would turn up in the next call.
    restoreSettings(undefined).viewedAnnouncements.push("x");
    expect(restoreSettings(undefined).viewedAnnouncements).toEqual([]);
  });

  test("the Settings page starts with '.' chosen, unlike a reader without a record", () => {
    expect(settingsPageStartingValues().decimalSeparator).toBe(".");
    expect(restoreSettings(undefined).decimalSeparator).toBeUndefined();
  });
});
