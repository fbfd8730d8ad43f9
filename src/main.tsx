import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/App";
import { setPlatform } from "./platform/platform";
import { createWebPlatform } from "./platform/webPlatform";
import { takeLaunchRequest } from "./shell/launchRequest";
import { TaggingProvider } from "./shell/TaggingProvider";
import { ThemeProvider } from "./shell/theme/ThemeProvider";
import "./styles/index.css";

// Read (and taken out of the address) before the back button's history entries are laid.
const launch = takeLaunchRequest();
setPlatform(createWebPlatform());

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ThemeProvider>
      <TaggingProvider>
        <App launch={launch} />
      </TaggingProvider>
    </ThemeProvider>
  </StrictMode>,
);
