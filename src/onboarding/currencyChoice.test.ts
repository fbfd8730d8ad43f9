/*
 * Checks how the currency step turns the user's pick into a settings record and how that record
 * reaches the database. The first group calls the pure builder and the symbol lookup with
 * hand-made choices, so it needs no stored data. The second group goes through the real settings
 * table, and there the order counts: a record has to be put before the save, because the save
 * changes an existing record only.
 */
import { vi } from "vitest";
import { db } from "../store/db";
import type { Settings } from "../store/records";
import { newInstallationSettings } from "../store/settings";
import { chosenSymbol, currencyChoiceRecord, saveCurrencyChoice } from "./currencyChoice";

/**
 * The two builders fill the unused half with a telltale value: a custom choice still carries "$",
 * so a result of "$" would show that the wrong half was read.
 */
const preset = (symbol: string) => ({ custom: false, symbol, customText: "" });
const custom = (customText: string) => ({ custom: true, symbol: "$", customText });

describe("currencyChoiceRecord", () => {
  test("a preset clears a custom symbol chosen before", () => {
    const afterCustom = currencyChoiceRecord({ key: "main" }, custom("R$"));
    expect(afterCustom).toMatchObject({ currency: "custom", customCurrency: "R$" });
    // The screen keeps the typed text; tapping "€" leaves custom mode.
    const afterPreset = currencyChoiceRecord(afterCustom, {
      ...custom("R$"),
      custom: false,
      symbol: "€",
    });
    // The typed "R$" is still in the choice here, so the empty customCurrency follows from the
    // custom flag alone and not from an empty text.
    expect(afterPreset).toMatchObject({ currency: "€", customCurrency: "" });
  });

  test("a record without the listed fields gets their values, in this step's terms", () => {
    expect(currencyChoiceRecord({ key: "main" }, preset("£"))).toEqual({
      key: "main",
      currency: "£",
      customCurrency: "",
      homeViewMode: "recent",
      homeSortOption: "newlyCreated",
      noteDisplayMode: "relaxed",
      progressVisualStyle: "bottomBar",
      budgetDisplayMode: "spent",
      encryptBackups: false,
      onboardingCompleted: false,
      hasOpenedNoteEditor: false,
      showBarVisualization: false,
      sortByCost: false,
      tourActive: false,
      tourCurrentStep: 0,
      tourCompletedSteps: [],
      tourSkipped: false,
    });
  });

  test("stored values and every unlisted field are kept", () => {
    // The listed fields set here differ from the step's own values, for example "condensed"
    // against "relaxed" and step 1 against 0, so an overwritten one would show.
    const stored: Settings = {
      ...newInstallationSettings("5.2.0"),
      noteDisplayMode: "condensed",
      sortByCost: true,
      encryptBackups: true,
      progressVisualStyle: "watermark",
      tourActive: true,
      tourCurrentStep: 1,
      themeMode: "starfield",
      viewedAnnouncements: ["insights-v4.0"],
      hapticFeedbackEnabled: false,
      decimalSeparator: ",",
    };
    delete stored.showBarVisualization;
    expect(currencyChoiceRecord(stored, preset("¥"))).toEqual({
      ...stored,
      currency: "¥",
      customCurrency: "",
      // Absent, so it takes this step's value.
      showBarVisualization: false,
      onboardingCompleted: false,
      hasOpenedNoteEditor: false,
      tourCompletedSteps: [],
      tourSkipped: false,
    });
  });

  test.each([
    [preset("€"), "€"],
    [custom("CHF"), "CHF"],
    [custom("  "), "  "],
  ])("the chosen text of %j is %j", (choice, text) => {
    // The text of two spaces comes back as it is, because the lookup does not trim.
    expect(chosenSymbol(choice)).toBe(text);
  });
});

describe("saveCurrencyChoice", () => {
  test("writes into the stored record and creates none", async () => {
    await saveCurrencyChoice(custom("R$"));
    expect(await db.settings.count()).toBe(0);

    await db.settings.put(newInstallationSettings("5.2.0"));
    await saveCurrencyChoice(custom("R$"));
    // "condensed" comes from the new installation's record. The step's own value is "relaxed", so
    // this also shows that a set field survives the save.
    expect(await db.settings.get("main")).toMatchObject({
      currency: "custom",
      customCurrency: "R$",
      firstInstalledVersion: "5.2.0",
      noteDisplayMode: "condensed",
    });
  });

  test("a failed write is logged and does not reach the caller", async () => {
    // Without a record the save would skip the put, and the mocked failure below would never
    // happen.
    await db.settings.put(newInstallationSettings("5.2.0"));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(db.settings, "put").mockRejectedValueOnce(new Error("quota"));
    await expect(saveCurrencyChoice(preset("€"))).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith("Error saving currency choice:", expect.any(Error));
  });
});
