import { preloadWebFiles } from "../platform/webPlatform";
import { checkNumberRule } from "../shell/deviceNumbers";
import { lazyWithReload } from "../shell/lazyWithReload";
import { preloadable } from "./preloadable";

// Home is the first screen and comes with the first load; every other tab and the editor are
// fetched once Home has painted and the page is idle, so the first tap does not wait for them
// (and load on demand before that).
const loaders = () => import("./screenLoaders");
export const notesPage = preloadable(() =>
  loaders()
    .then((screens) => screens.loadNotesPage())
    .then((m) => m.NotesPage),
);
const insightsPage = preloadable(() =>
  loaders()
    .then((screens) => screens.loadInsightsPage())
    .then((m) => m.InsightsPage),
);
const settingsPage = preloadable(() =>
  loaders()
    .then((screens) => screens.loadSettingsPage())
    .then((m) => m.SettingsPage),
);
const noteEditor = preloadable(() =>
  loaders()
    .then((screens) => screens.loadNoteEditor())
    .then((m) => m.NoteEditor),
);
export const NotesPage = notesPage.Screen;
export const InsightsPage = insightsPage.Screen;
export const SettingsPage = settingsPage.Screen;
export const NoteEditor = noteEditor.Screen;

export const ReminderExport = lazyWithReload(() =>
  loaders().then((screens) => screens.loadReminderExport()),
);

// The star field (Starfield look only) is not in the first load either.
const starfield = preloadable(() =>
  import("../shell/StarfieldBackground").then((m) => m.StarfieldBackground),
);
export const StarfieldBackground = starfield.Screen;

/**
 * Fetches the star field's code: a start in the Starfield look waits for it before its first
 * frame, so Home never shows without its stars. Resolves either way (a failed fetch is tried
 * again when the field is drawn).
 */
export function preloadStarfield(): Promise<void> {
  return starfield.preload().then(
    () => undefined,
    () => undefined,
  );
}

/** Fetches the other screens' code, one after another, so Home keeps the page to itself. */
export function preloadScreens(): void {
  const preloads: (() => Promise<unknown>)[] = [
    notesPage.preload,
    // What the Notes tab's first frame draws is worked out ahead too.
    () =>
      loaders()
        .then((screens) => screens.loadNotesPage())
        .then((m) => void m.prepareNotesPage()),
    // The device's number format is made now rather than on a later start's first frame.
    async () => checkNumberRule(),
    noteEditor.preload,
    insightsPage.preload,
    settingsPage.preload,
    // The device's files, share sheet and picker, so a tap opens them at once.
    preloadWebFiles,
  ];
  void preloads
    .reduce<Promise<unknown>>((previous, preload) => previous.then(preload), Promise.resolve())
    .catch(() => {
      // Offline before everything was cached: each screen is fetched again when it is opened.
    });
}

/** What a screen shows while its code or the store is not there yet. */
export const screenLoading = <div className="app-loading">Loading...</div>;
