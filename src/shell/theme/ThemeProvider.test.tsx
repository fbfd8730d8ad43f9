/*
 * Runs ThemeProvider against the settings database, localStorage and a fake platform, and checks
 * that the three places holding the theme agree: the record, the localStorage key and the
 * data-theme attribute. The record decides at the start, and the key follows it. A change goes the
 * other way, to the look and the key first and the record last, so a failed save leaves them apart
 * until the next start. The remaining tests cover the status bar and the commands the provider
 * puts on window.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FakePlatform } from "../../platform/fakePlatform";
import { setPlatform } from "../../platform/platform";
import { db } from "../../store/db";
import type { Settings } from "../../store/records";
import { readSettings } from "../../store/settings";
import { fakePlatform } from "../../testing/platform";
import { useTheme } from "./ThemeContext";
import { readStartTheme, ThemeProvider } from "./ThemeProvider";
import { themeStorageKey } from "./themeStorage";

/**
 * Shows the theme as text and changes it by a click. The promise of setTheme is dropped here, so a
 * test that clicks has to poll for whatever happens after the look has changed.
 */
function ThemeProbe() {
  const { theme, setTheme } = useTheme();
  return (
    <div>
      <p>theme: {theme}</p>
      <button type="button" onClick={() => void setTheme("starfield")}>
        Starfield
      </button>
    </div>
  );
}

/**
 * Renders the provider without an initial theme, so the children appear only after the database
 * read. Store the settings before calling this, as the read happens during it.
 */
async function start() {
  const view = render(
    <ThemeProvider>
      <ThemeProbe />
    </ThemeProvider>,
  );
  await screen.findByText(/^theme:/);
  // The text can appear before the commit's effects (which apply the theme) have run.
  await act(async () => {});
  return view;
}

/**
 * Writes the whole record under the key "main", replacing what was there; the cast allows a record
 * with only the fields a test needs.
 */
function storeSettings(fields: Partial<Settings>) {
  return db.settings.put({ key: "main", currency: "$", ...fields } as Settings);
}

const documentTheme = () => document.documentElement.getAttribute("data-theme");
/**
 * Gives the complete calls whose first argument is exactly this text, so a test can count them or
 * look at the further arguments.
 */
const logged = (spy: { mock: { calls: unknown[][] } }, text: string) =>
  spy.mock.calls.filter((call) => call[0] === text);

let log: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

// The document and localStorage outlive a single test, so both go back to a known state. The
// console spies also keep the expected warnings out of the test output.
beforeEach(() => {
  localStorage.clear();
  document.documentElement.setAttribute("data-theme", "pastel");
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});

// Also takes back the setItem spy of the quota test, which would otherwise make later localStorage
// writes throw.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("ThemeProvider start", () => {
  test("fresh install: nothing shown until the read is over, then pastel and the key set", async () => {
    const view = render(
      <ThemeProvider>
        <ThemeProbe />
      </ThemeProvider>,
    );
    // Checked without awaiting anything after the render, so the database read cannot have
    // finished yet.
    expect(view.container).toBeEmptyDOMElement();
    await screen.findByText("theme: pastel");
    expect(documentTheme()).toBe("pastel");
    expect(localStorage.getItem(themeStorageKey)).toBe("pastel");
    // The undefined is the result of the read: there is no settings record yet.
    expect(logged(log, "[ThemeContext] Loaded settings:")).toEqual([
      ["[ThemeContext] Loaded settings:", undefined],
    ]);
    expect(logged(log, "[ThemeContext] Set theme to:")).toEqual([
      ["[ThemeContext] Set theme to:", "pastel"],
    ]);
    expect(logged(log, "[ThemeContext] Loading complete, rendering children with theme:")).toEqual([
      ["[ThemeContext] Loading complete, rendering children with theme:", "pastel"],
    ]);
  });

  // Key and attribute both start as starfield, so a pastel result can only come from the record.
  test("key starfield but database pastel: the database wins and the key follows", async () => {
    localStorage.setItem(themeStorageKey, "starfield");
    document.documentElement.setAttribute("data-theme", "starfield");
    await storeSettings({ themeMode: "pastel" });
    await start();
    expect(screen.getByText("theme: pastel")).toBeInTheDocument();
    expect(documentTheme()).toBe("pastel");
    expect(localStorage.getItem(themeStorageKey)).toBe("pastel");
  });

  test("database starfield: the look and the key become starfield", async () => {
    await storeSettings({ themeMode: "starfield" });
    await start();
    expect(screen.getByText("theme: starfield")).toBeInTheDocument();
    expect(documentTheme()).toBe("starfield");
    expect(localStorage.getItem(themeStorageKey)).toBe("starfield");
  });

  test("database value dark: pastel with a warning, key and record untouched", async () => {
    localStorage.setItem(themeStorageKey, "starfield");
    // The cast gets a value past the type that the theme type does not allow, as stored data can
    // hold one.
    await storeSettings({ themeMode: "dark" as Settings["themeMode"] });
    await start();
    expect(screen.getByText("theme: pastel")).toBeInTheDocument();
    expect(documentTheme()).toBe("pastel");
    expect(warn).toHaveBeenCalledWith(
      "[ThemeContext] Invalid themeMode in database:",
      "dark",
      "- defaulting to pastel",
    );
    // Unlike on a fresh install, the fallback is not written back: the look is pastel while the
    // key still says starfield and the record still says dark.
    expect(localStorage.getItem(themeStorageKey)).toBe("starfield");
    expect((await readSettings())?.themeMode).toBe("dark");
  });

  test("a failed read logs the error with its details and falls back to pastel", async () => {
    // Closing the database makes the provider's read fail. It has to be opened again at the end,
    // since later tests store settings in it.
    db.close();
    localStorage.setItem(themeStorageKey, "starfield");
    await start();
    expect(screen.getByText("theme: pastel")).toBeInTheDocument();
    expect(documentTheme()).toBe("pastel");
    expect(logged(error, "[ThemeContext] Failed to load theme:")).toHaveLength(1);
    expect(logged(error, "[ThemeContext] Error details:")[0][1]).toMatchObject({
      message: expect.any(String),
    });
    await db.open();
  });

  test("a key that cannot be written is logged and changes nothing else", async () => {
    await storeSettings({ themeMode: "starfield" });
    // The methods of localStorage live on Storage.prototype, so the spy goes there. The settings
    // are stored beforehand, and only the write of the key fails.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });
    await start();
    expect(screen.getByText("theme: starfield")).toBeInTheDocument();
    expect(documentTheme()).toBe("starfield");
    expect(logged(warn, "[ThemeContext] Failed to sync theme to localStorage:")).toHaveLength(1);
  });
});

test("a theme read before rendering (as the page does) shows the children at once", async () => {
  await storeSettings({ themeMode: "starfield" });
  const theme = await readStartTheme();
  // readStartTheme has already set the attribute, before anything is rendered.
  expect(documentTheme()).toBe("starfield");
  render(
    <ThemeProvider initialTheme={theme}>
      <ThemeProbe />
    </ThemeProvider>,
  );
  // getByText does not wait, so this fails if the provider holds its children back although it was
  // given a theme.
  expect(screen.getByText("theme: starfield")).toBeInTheDocument();
  expect(localStorage.getItem(themeStorageKey)).toBe("starfield");
});

describe("setTheme", () => {
  test("changes the look, then the key, then the record, keeping the other fields", async () => {
    await storeSettings({ themeMode: "pastel", currency: "€", hapticFeedbackEnabled: false });
    await start();
    await userEvent.click(screen.getByRole("button", { name: "Starfield" }));
    expect(await screen.findByText("theme: starfield")).toBeInTheDocument();
    expect(documentTheme()).toBe("starfield");
    expect(localStorage.getItem(themeStorageKey)).toBe("starfield");
    // The click does not wait for the save, so the record is polled. The euro sign and the haptic
    // setting show that the save changes one field and does not replace the record.
    await vi.waitFor(async () =>
      expect(await readSettings()).toMatchObject({
        themeMode: "starfield",
        currency: "€",
        hapticFeedbackEnabled: false,
      }),
    );
  });

  test("a failed database write keeps the new look and key; the next start takes the record", async () => {
    await storeSettings({ themeMode: "pastel" });
    const first = await start();
    // Closed only after the start, so the read succeeds and just the save fails.
    db.close();
    await userEvent.click(screen.getByRole("button", { name: "Starfield" }));
    await vi.waitFor(() =>
      expect(logged(error, "[ThemeContext] Failed to save themeMode to database:")).toHaveLength(1),
    );
    expect(screen.getByText("theme: starfield")).toBeInTheDocument();
    expect(documentTheme()).toBe("starfield");
    expect(localStorage.getItem(themeStorageKey)).toBe("starfield");
    // The second start renders another probe; with the first still mounted, the search for one
    // "theme:" text would find two and fail.
    first.unmount();

    await db.open();
    expect((await readSettings())?.themeMode).toBe("pastel");
    await start();
    expect(screen.getByText("theme: pastel")).toBeInTheDocument();
    expect(documentTheme()).toBe("pastel");
    // The key said starfield after the failed save, so this shows the second start bringing it
    // back in line with the record.
    expect(localStorage.getItem(themeStorageKey)).toBe("pastel");
  });

  test("without a settings record the look and key change and the missing save is reported", async () => {
    await start();
    await userEvent.click(screen.getByRole("button", { name: "Starfield" }));
    await vi.waitFor(() =>
      expect(
        logged(warn, "[ThemeContext] Failed to save themeMode to database: no settings record"),
      ).toHaveLength(1),
    );
    expect(documentTheme()).toBe("starfield");
    expect(localStorage.getItem(themeStorageKey)).toBe("starfield");
    // The missing record must not be reported as a successful save.
    expect(logged(log, "[ThemeContext] Saved themeMode to database:")).toEqual([]);
  });
});

describe("status bar", () => {
  test("on web the platform is still asked (theme-color) and the skip is logged", async () => {
    await storeSettings({ themeMode: "starfield" });
    await start();
    // callsOf gives one argument list per call, so this means a single call with "DARK", the style
    // that goes with starfield.
    expect(fakePlatform().callsOf("statusBarStyle")).toEqual([["DARK"]]);
    expect(log).toHaveBeenCalledWith("[ThemeContext] Running on web, skipping status bar update");
  });

  test("in the native shell each theme sets its style", async () => {
    // Put in place before the start, because the provider already sets the style for its first
    // theme: LIGHT for pastel, then DARK after the click.
    const native = new FakePlatform("native");
    setPlatform(native);
    await start();
    await userEvent.click(screen.getByRole("button", { name: "Starfield" }));
    await vi.waitFor(() => expect(native.callsOf("statusBarStyle")).toEqual([["LIGHT"], ["DARK"]]));
    expect(log).toHaveBeenCalledWith(
      "[ThemeContext] Status bar style updated to:",
      "DARK",
      "for theme:",
      "starfield",
    );
  });

  test("a failing status bar is logged and the theme still applies", async () => {
    const native = new FakePlatform("native");
    // Set up before the start, so that the failure hits the call made for the first theme.
    native.failNext("statusBarStyle", "no plugin");
    setPlatform(native);
    await storeSettings({ themeMode: "starfield" });
    await start();
    expect(documentTheme()).toBe("starfield");
    await vi.waitFor(() =>
      expect(
        logged(warn, "[ThemeContext] StatusBar update not available (web or error):"),
      ).toHaveLength(1),
    );
  });
});

describe("console commands", () => {
  // The commands write to the database alone. The look and the key stay at starfield although the
  // record now says pastel, which is why the log asks for a refresh.
  test("resetThemeToPastel and setThemeToStarfield change only the record", async () => {
    await storeSettings({ themeMode: "starfield", currency: "€" });
    await start();
    await act(() => window.resetThemeToPastel!());
    expect(await readSettings()).toMatchObject({ themeMode: "pastel", currency: "€" });
    expect(documentTheme()).toBe("starfield");
    expect(localStorage.getItem(themeStorageKey)).toBe("starfield");
    expect(log).toHaveBeenCalledWith("✅ Theme reset to pastel (light mode)");
    expect(log).toHaveBeenCalledWith("🔄 Please refresh the page to see changes");

    // The record is pastel at this point, so finding starfield afterwards proves that the command
    // wrote it.
    await act(() => window.setThemeToStarfield!());
    expect((await readSettings())?.themeMode).toBe("starfield");
    expect(log).toHaveBeenCalledWith("✅ Theme set to starfield (dark mode)");
    expect(await window.getCurrentTheme!()).toBe("starfield");
  });

  test("without a record the commands say so; getCurrentTheme falls back to pastel", async () => {
    await start();
    await act(() => window.resetThemeToPastel!());
    expect(log).toHaveBeenCalledWith("❌ Settings not found in database");
    // The command does not create a record when there is none.
    expect(await readSettings()).toBeUndefined();
    expect(await window.getCurrentTheme!()).toBe("pastel");
    // With the database closed the answer is pastel again, the same as without a record; only the
    // logged error tells the two cases apart.
    db.close();
    expect(await window.getCurrentTheme!()).toBe("pastel");
    expect(logged(error, "❌ Error getting current theme:")).toHaveLength(1);
    await act(() => window.setThemeToStarfield!());
    expect(logged(error, "❌ Error setting theme:")).toHaveLength(1);
    await db.open();
  });

  test("window.setTheme is the provider's setTheme; the commands leave with the provider", async () => {
    await storeSettings({ themeMode: "pastel" });
    const view = await start();
    // act awaits the promise of setTheme, which covers the save, so the record can be read
    // straight away without polling.
    await act(() => window.setTheme!("starfield"));
    expect(screen.getByText("theme: starfield")).toBeInTheDocument();
    expect((await readSettings())?.themeMode).toBe("starfield");
    view.unmount();
    // Unmounting takes the commands off window, so none is left that belongs to a provider no
    // longer on the page.
    expect(window.setTheme).toBeUndefined();
    expect(window.getCurrentTheme).toBeUndefined();
  });
});

test("useTheme outside ThemeProvider fails with its message", () => {
  error.mockImplementation(() => {});
  // Rendered without a wrapper, the hook gets the context's undefined default and throws during
  // the render.
  expect(() => renderHook(() => useTheme())).toThrow("useTheme must be used within ThemeProvider");
});
