import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { registerSW } from "virtual:pwa-register";
import { App } from "./app/App";
import { setPlatform } from "./platform/platform";
import { createWebPlatform } from "./platform/webPlatform";
import { watchInstallOffer } from "./shell/appInstall";
import { watchForUpdates } from "./shell/appUpdate";
import { takeLaunchRequest } from "./shell/launchRequest";
import { reloadApp } from "./shell/pendingSaves";
import { notesSnapshot, sectionsSnapshot, settingsSnapshot } from "./store/snapshots";
import { TaggingProvider } from "./shell/TaggingProvider";
import { ThemeProvider } from "./shell/theme/ThemeProvider";
import "./styles/index.css";

// Read (and taken out of the address) before the back button's history entries are laid.
const launch = takeLaunchRequest();
setPlatform(createWebPlatform());
watchInstallOffer();
// Once the new version has taken over after "Restart", the page reloads into it (writing what waits).
watchForUpdates(registerSW, () => void reloadApp());

// The store is opened and what Home shows is read while React starts, not after it: the screens'
// first reads then find these copies. A failure here is met again, and logged, by those reads.
for (const snapshot of [settingsSnapshot, notesSnapshot, sectionsSnapshot]) {
  void snapshot.read().catch(() => undefined);
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ThemeProvider>
      <TaggingProvider>
        <App launch={launch} />
      </TaggingProvider>
    </ThemeProvider>
  </StrictMode>,
);
