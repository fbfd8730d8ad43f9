import type { ThemeMode } from "../../store/records";
import { db } from "../../store/db";
import { readSettings } from "../../store/settings";

/*
 * Commands for a developer's console. They change only the stored record, never the look or
 * the key: after a reload the first frame still shows the key's theme and the record's follows.
 */

async function writeThemeMode(
  themeMode: ThemeMode,
  successText: string,
  errorText: string,
): Promise<void> {
  try {
    const settings = await readSettings();
    if (!settings) {
      console.log("❌ Settings not found in database");
      return;
    }
    await db.settings.put({ ...settings, themeMode });
    console.log(successText);
    console.log("🔄 Please refresh the page to see changes");
  } catch (error) {
    console.error(errorText, error);
  }
}

export function resetThemeToPastel(): Promise<void> {
  return writeThemeMode(
    "pastel",
    "✅ Theme reset to pastel (light mode)",
    "❌ Error resetting theme:",
  );
}

export function setThemeToStarfield(): Promise<void> {
  return writeThemeMode(
    "starfield",
    "✅ Theme set to starfield (dark mode)",
    "❌ Error setting theme:",
  );
}

/** The stored themeMode, or "pastel" when it is absent or cannot be read. */
export async function getCurrentTheme(): Promise<string> {
  try {
    const settings = await readSettings();
    return settings?.themeMode || "pastel";
  } catch (error) {
    console.error("❌ Error getting current theme:", error);
    return "pastel";
  }
}
