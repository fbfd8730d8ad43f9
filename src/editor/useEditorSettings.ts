/*
 * Keeps the editor's settings in React state, starting from the defaults until the stored record
 * arrives. The reading on mount and the one after each `settingsChanged` replace the whole object,
 * while a toggle patches one field and stores only that field. A failed reading is logged and
 * leaves the current values in place.
 */
import { useCallback, useEffect, useState } from "react";
import { useAppEvent } from "../shell/appEvents";
import { triggerHaptic } from "../shell/haptics";
import {
  defaultEditorSettings,
  readEditorSettings,
  saveEditorPreference,
  type EditorSettings,
} from "./editorStore";

export interface EditorSettingsState {
  settings: EditorSettings;
  /** False until the settings record has been read (or failed to be). */
  loaded: boolean;
  toggleSort: () => void;
  toggleBars: () => void;
}

/**
 * Nothing awaits the write, so its rejection is handled here; the screen keeps the switched value
 * even if storing fails.
 */
function savePreference(fields: Parameters<typeof saveEditorPreference>[0]): void {
  saveEditorPreference(fields).catch((error: unknown) => {
    console.error("Error saving editor preferences:", error);
  });
}

/**
 * The editor's settings: read when it opens and again on `settingsChanged`; the list's sort and
 * bar switches take effect at once and are stored.
 */
export function useEditorSettings(): EditorSettingsState {
  const [settings, setSettings] = useState<EditorSettings>(defaultEditorSettings);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let cancelled = false;
    readEditorSettings()
      .then((next) => {
        if (!cancelled) setSettings(next);
      })
      .catch((error: unknown) => console.error("Error loading settings:", error))
      .finally(() => {
        // Runs after the `catch`, so a failed reading also ends the loading state, with the
        // defaults in use.
        if (!cancelled) setLoaded(true);
      });
    return () => {
      cancelled = true;
    };
  }, []);

  useAppEvent("settingsChanged", () => {
    readEditorSettings().then(setSettings, (error: unknown) => {
      console.error("Error loading settings:", error);
    });
  });

  const toggleSort = useCallback(() => {
    // Worked out once outside the updater, so that the state and the stored record get the same
    // value.
    const sortByCost = !settings.sortByCost;
    void triggerHaptic("LIGHT");
    setSettings((current) => ({ ...current, sortByCost }));
    savePreference({ sortByCost });
  }, [settings.sortByCost]);

  const toggleBars = useCallback(() => {
    const showBarVisualization = !settings.showBarVisualization;
    void triggerHaptic("LIGHT");
    setSettings((current) => ({ ...current, showBarVisualization }));
    savePreference({ showBarVisualization });
  }, [settings.showBarVisualization]);

  return { settings, loaded, toggleSort, toggleBars };
}
