import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import type { ThemeMode } from "../../store/records";
import { readSettings } from "../../store/settings";
import { ThemeContext } from "./ThemeContext";

// Provisional provider: reads themeMode once and applies it. The full start-up and setTheme
// sequence replaces this.
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setThemeState] = useState<ThemeMode>("pastel");
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    readSettings()
      .then((s) => setThemeState(s?.themeMode === "starfield" ? "starfield" : "pastel"))
      .catch(() => setThemeState("pastel"))
      .finally(() => setLoading(false));
  }, []);

  useEffect(() => {
    document.documentElement.setAttribute("data-theme", theme);
  }, [theme]);

  const setTheme = useCallback(async (next: ThemeMode) => setThemeState(next), []);
  const value = useMemo(() => ({ theme, setTheme }), [theme, setTheme]);
  if (loading) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
