import { render, type RenderOptions } from "@testing-library/react";
import type { ReactElement } from "react";
import { TaggingProvider } from "../insights/TaggingProvider";
import { ThemeContext, type ThemeContextValue } from "../shell/theme/ThemeContext";
import { ThemeProvider } from "../shell/theme/ThemeProvider";
import type { ThemeMode } from "../store/records";

/** Renders a tree inside the app's providers, as main.tsx does. */
export function renderWithProviders(ui: ReactElement) {
  return render(
    <ThemeProvider>
      <TaggingProvider>{ui}</TaggingProvider>
    </ThemeProvider>,
  );
}

export interface ThemeOptions extends Omit<RenderOptions, "wrapper"> {
  theme?: ThemeMode;
  setTheme?: ThemeContextValue["setTheme"];
}

/**
 * Renders a component under a fixed theme, as it sees it once the app has started, without the
 * provider's read of the settings record. `rerender` can give the next tree another theme.
 */
export function renderWithTheme(
  ui: ReactElement,
  { theme = "pastel", setTheme = async () => {}, ...options }: ThemeOptions = {},
) {
  const themed = (tree: ReactElement, mode: ThemeMode) => (
    <ThemeContext.Provider value={{ theme: mode, setTheme }}>{tree}</ThemeContext.Provider>
  );
  const view = render(themed(ui, theme), options);
  return {
    ...view,
    rerender: (tree: ReactElement, mode: ThemeMode = theme) => view.rerender(themed(tree, mode)),
  };
}
