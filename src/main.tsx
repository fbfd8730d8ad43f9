import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/App";
import { setPlatform } from "./platform/platform";
import { createWebPlatform } from "./platform/webPlatform";
import { takeLaunchRequest } from "./shell/launchRequest";
import { notesSnapshot, sectionsSnapshot, settingsSnapshot } from "./store/snapshots";
import { TaggingProvider } from "./shell/TaggingProvider";
import { ThemeProvider } from "./shell/theme/ThemeProvider";
import "./styles/index.css";

// Read (and taken out of the address) before the back button's history entries are laid.
const launch = takeLaunchRequest();
setPlatform(createWebPlatform());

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
