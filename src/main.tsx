import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/App";
import { preloadStarfield } from "./app/screenRegistry";
import { beginStoreStart } from "./app/storeStart";
import { setPlatform } from "./platform/platform";
import { createWebPlatform } from "./platform/webPlatform";
import { watchInstallOffer } from "./shell/installOfferWatch";
import { applyStoredNumberRule } from "./shell/deviceNumbers";
import { afterLargestPaint } from "./shell/idle";
import { applyDetectedNavigationMode } from "./shell/navigationMode";
import { takeLaunchRequest } from "./app/launchRequest";
import { reloadApp } from "./store/pendingSaves";
import { isAppLocked, startAppLock, withSheetsKnownToLock } from "./shell/appLock";
import {
  itemTagsSnapshot,
  notesSnapshot,
  sectionsSnapshot,
  settingsSnapshot,
} from "./store/snapshots";
import { TaggingProvider } from "./insights/TaggingProvider";
import { readStartTheme, ThemeProvider } from "./shell/theme/ThemeProvider";
import "./styles/index.css";

// Numbers are written by the device's kept rule when there is one (see shell/deviceNumbers.ts).
applyStoredNumberRule();
// The app lock is decided before anything is drawn.
startAppLock();
// Read (and taken out of the address) before the back button's history entries are laid: they are
// laid once the shell is drawn, and the first render waits for this read. An expense brought in
// while locked waits on this device until the unlock (fetched only then).
const launchRead = takeLaunchRequest()
  .then((launch) => {
    if (!isAppLocked() || launch?.kind !== "capture") return launch;
    const { capture } = launch;
    void import("./shell/heldCaptures").then(({ holdCapture }) => holdCapture(capture));
    return undefined;
  })
  .catch(() => undefined);
// The file picker and the share sheet hide the page on a phone: the lock knows they are the app's.
setPlatform(withSheetsKnownToLock(createWebPlatform()));
watchInstallOffer();
// Once the new version has taken over after "Restart", the page reloads into it (writing what waits).
// Registered once the first screen's largest paint is over and the page is idle (the worker's code
// is fetched then, and so are these two: nothing of them is in the first load).
afterLargestPaint(() => {
  void Promise.all([import("virtual:pwa-register"), import("./shell/appUpdate")]).then(
    ([{ registerSW }, { watchForUpdates }]) => watchForUpdates(registerSW, () => void reloadApp()),
    () => {
      // Offline before the files were cached: the next start registers the worker.
    },
  );
});

// What Home shows is read while React starts, not after it: the screens' first reads then find
// these copies (usually taken from the page's start-up read, which store-read.js began before this
// code ran). A failure here is met again, and logged, by those reads.
for (const snapshot of [settingsSnapshot, notesSnapshot, sectionsSnapshot, itemTagsSnapshot]) {
  void snapshot.read().catch(() => undefined);
}

// The theme's read (a copy of the start read, usually in by now) is awaited before the first
// render, since nothing is shown until it is over (in the Starfield look, with the star field's
// code); the store's start runs meanwhile, so the shell can often show Home at once instead of
// "Loading..." first.
const themeRead = readStartTheme().then(async (theme) => {
  if (theme === "starfield") await preloadStarfield();
  return theme;
});
const storeStart = beginStoreStart();
// The screens' go-ahead usually follows the theme's read within the same turn; the first render
// waits that long for it (and no longer: a first start or an upgrade shows "Loading..." meanwhile).
const nextTurn = () => new Promise<void>((done) => setTimeout(done, 0));
void Promise.all([themeRead, launchRead]).then(async ([theme, launch]) => {
  // (A failed start is the shell's to meet: it never keeps the page from being drawn.)
  await Promise.race([storeStart.screensReady, nextTurn()]).catch(() => undefined);
  // Measured on the still empty page: with Home drawn, measuring would lay Home out an extra time.
  const navigationMode = applyDetectedNavigationMode();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <ThemeProvider initialTheme={theme}>
        <TaggingProvider>
          <App launch={launch} storeStart={storeStart} navigationMode={navigationMode} />
        </TaggingProvider>
      </ThemeProvider>
    </StrictMode>,
  );
});
