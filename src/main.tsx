import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/App";
import { setPlatform } from "./platform/platform";
import { createWebPlatform } from "./platform/webPlatform";
import { TaggingProvider } from "./shell/TaggingProvider";
import { ThemeProvider } from "./shell/theme/ThemeProvider";
import "./styles/index.css";

setPlatform(createWebPlatform());

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ThemeProvider>
      <TaggingProvider>
        <App />
      </TaggingProvider>
    </ThemeProvider>
  </StrictMode>,
);
