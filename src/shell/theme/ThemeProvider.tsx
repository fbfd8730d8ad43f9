import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { getPlatform } from "../../platform/platform";
import { onAppEvent } from "../appEvents";
import { logFailure } from "../../store/log";
import type { ThemeMode } from "../../store/records";
import { mergeSettings, readSettingsCopy } from "../../store/settings";
import { installThemeConsoleCommands } from "./installConsoleCommands";
import { ThemeContext } from "./ThemeContext";
import { applyThemeAttribute, isThemeMode, writeThemeKey } from "./themeStorage";

/**
 * Status-bar content follows the page: dark content on Pastel, light content on Starfield.
 * In a browser there is no native status bar, so the log says it is skipped; the platform is
 * still asked, because the web implementation tints the browser's bar via the theme-color meta
 * tag, its nearest equivalent.
 */
async function updateStatusBar(theme: string): Promise<void> {
  const style = theme === "starfield" ? "DARK" : "LIGHT";
  try {
    const platform = getPlatform();
    if (platform.kind === "native") {
      await platform.statusBarStyle(style);
      console.log("[ThemeContext] Status bar style updated to:", style, "for theme:", theme);
    } else {
      console.log("[ThemeContext] Running on web, skipping status bar update");
      await platform.statusBarStyle(style);
    }
  } catch (error) {
    console.warn("[ThemeContext] StatusBar update not available (web or error):", error);
  }
}

/** Makes a theme the look of the page: the document attribute, then the status bar. */
function applyTheme(theme: string): void {
  console.log("[ThemeContext] Applying theme to document:", theme);
  const attribute = applyThemeAttribute(theme);
  console.log("[ThemeContext] data-theme attribute set to:", attribute);
  void updateStatusBar(theme);
}

/** The theme stored in the settings record, with the key brought into line with it. */
async function loadStoredTheme(): Promise<ThemeMode> {
  try {
    // The copy the start-up read brought in (the page's first read of the store, begun before
    // the app's code ran), with any change since re-read.
    const settings = await readSettingsCopy();
    console.log("[ThemeContext] Loaded settings:", settings);
    console.log("[ThemeContext] themeMode from DB:", settings?.themeMode);
    const stored = settings?.themeMode || "pastel";
    if (!isThemeMode(stored)) {
      // Never written back, and the key keeps its last value.
      console.warn(
        "[ThemeContext] Invalid themeMode in database:",
        stored,
        "- defaulting to pastel",
      );
      return "pastel";
    }
    console.log("[ThemeContext] Set theme to:", stored);
    try {
      writeThemeKey(stored);
      console.log("[ThemeContext] Synced theme to localStorage:", stored);
    } catch (error) {
      console.warn("[ThemeContext] Failed to sync theme to localStorage:", error);
    }
    return stored;
  } catch (error) {
    logFailure("[ThemeContext] Failed to load theme:", error, "[ThemeContext]");
    return "pastel";
  }
}

/** Reads the stored theme and makes it the page's look: the provider's read at start-up. */
export async function readStartTheme(): Promise<ThemeMode> {
  const loaded = await loadStoredTheme();
  applyTheme(loaded);
  return loaded;
}

const loadingComplete = (theme: ThemeMode) =>
  console.log("[ThemeContext] Loading complete, rendering children with theme:", theme);

export interface ThemeProviderProps {
  children: ReactNode;
  /**
   * The theme from `readStartTheme`, when the page read it before rendering; without it the
   * provider makes that read itself.
   */
  initialTheme?: ThemeMode;
}

/**
 * Holds the current theme for the whole app. The page's start-up script has already applied
 * the theme key; this reads the authoritative copy from the settings record (from the page's
 * start-up read of the store) and renders nothing until that read is over.
 */
export function ThemeProvider({ children, initialTheme }: ThemeProviderProps) {
  const [theme, setThemeState] = useState<ThemeMode>(initialTheme ?? "pastel");
  const [loading, setLoading] = useState(initialTheme === undefined);
  const [start] = useState(() => ({ given: initialTheme }));

  useEffect(() => {
    if (start.given !== undefined) {
      loadingComplete(start.given);
      return;
    }
    let cancelled = false;
    void readStartTheme().then((loaded) => {
      if (cancelled) return;
      setThemeState(loaded);
      setLoading(false);
      loadingComplete(loaded);
    });
    return () => {
      cancelled = true;
    };
  }, [start]);

  const setTheme = useCallback(async (next: ThemeMode) => {
    // The look first, so the change is immediate; then the key, then the record.
    applyTheme(next);
    setThemeState(next);
    try {
      writeThemeKey(next);
      console.log("[ThemeContext] Saved theme to localStorage:", next);
    } catch (error) {
      console.warn("[ThemeContext] Failed to save theme to localStorage:", error);
    }
    try {
      if (await mergeSettings({ themeMode: next })) {
        console.log("[ThemeContext] Saved themeMode to database:", next);
      } else {
        console.warn("[ThemeContext] Failed to save themeMode to database: no settings record");
      }
    } catch (error) {
      console.error("[ThemeContext] Failed to save themeMode to database:", error);
    }
  }, []);

  // Another tab of the app chose a theme: this page takes it too.
  useEffect(
    () =>
      onAppEvent("settingsChanged", ({ elsewhere }) => {
        if (!elsewhere) return;
        void loadStoredTheme().then((stored) => {
          applyTheme(stored);
          setThemeState(stored);
        });
      }),
    [],
  );

  useEffect(
    () => (loading ? undefined : installThemeConsoleCommands(setTheme)),
    [loading, setTheme],
  );

  const value = useMemo(() => ({ theme, setTheme }), [theme, setTheme]);
  if (loading) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
