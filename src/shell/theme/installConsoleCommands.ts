import type { ThemeMode } from "../../store/records";

// The theme's commands for a developer's console, put on the page's global scope once the theme is
// read. What they do (themeConsoleCommands.ts) is fetched when one is first called.
const commands = () => import("./themeConsoleCommands");

function resetThemeToPastel(): Promise<void> {
  return commands().then((loaded) => loaded.resetThemeToPastel());
}

function setThemeToStarfield(): Promise<void> {
  return commands().then((loaded) => loaded.setThemeToStarfield());
}

function getCurrentTheme(): Promise<string> {
  return commands().then((loaded) => loaded.getCurrentTheme());
}

/** Puts the commands on the page's global scope; gives back a way to take them off. */
export function installThemeConsoleCommands(
  setTheme: (theme: ThemeMode) => Promise<void>,
): () => void {
  window.setTheme = setTheme;
  window.resetThemeToPastel = resetThemeToPastel;
  window.setThemeToStarfield = setThemeToStarfield;
  window.getCurrentTheme = getCurrentTheme;
  return () => {
    if (window.setTheme === setTheme) delete window.setTheme;
    delete window.resetThemeToPastel;
    delete window.setThemeToStarfield;
    delete window.getCurrentTheme;
  };
}
