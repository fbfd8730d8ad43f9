import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { TaggingProvider } from "../shell/TaggingProvider";
import { ThemeProvider } from "../shell/theme/ThemeProvider";

/** Renders a tree inside the app's providers, as main.tsx does. */
export function renderWithProviders(ui: ReactElement) {
  return render(
    <ThemeProvider>
      <TaggingProvider>{ui}</TaggingProvider>
    </ThemeProvider>,
  );
}
