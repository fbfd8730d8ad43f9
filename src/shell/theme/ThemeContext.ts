/*
 * Carries the theme and its setter down the React tree; the undefined default lets useTheme notice
 * a missing provider and throw instead of handing out a made-up theme.
 */
import { createContext, useContext } from "react";
import type { ThemeMode } from "../../store/records";

export interface ThemeContextValue {
  theme: ThemeMode;
  setTheme: (theme: ThemeMode) => Promise<void>;
}

export const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error("useTheme must be used within ThemeProvider");
  return value;
}
