import { useCallback, useEffect, useRef, useState } from "react";
import { emitAppEvent, useAppEvent } from "../shell/appEvents";
import type { Settings } from "../store/records";
import {
  readSettings,
  restoreSettings,
  saveSettingsChanges,
  settingsPageStartingValues,
  type SettingsWithDefaults,
} from "../store/settings";

export type SettingsChanges = Partial<Omit<Settings, "key">>;

/**
 * The Settings page's copy of the settings record: read once when the page is shown (and again
 * on `reload`), changed through `saveSettings`, which shows a change at once, writes it into
 * the stored record, asks the shell to re-read and then tells the other screens.
 */
export function useSettingsRecord(onSettingChanged: () => void | Promise<void>) {
  const [settings, setSettings] = useState<SettingsWithDefaults>(settingsPageStartingValues);
  const [loading, setLoading] = useState(true);
  const latest = useRef(settings);
  const mounted = useRef(true);

  const reload = useCallback(async () => {
    try {
      const record = await readSettings();
      if (record && mounted.current) {
        const copy = restoreSettings(record);
        latest.current = copy;
        setSettings(copy);
      }
    } catch (error) {
      console.error("Error loading settings:", error);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const firstRead = async () => {
      await reload();
      if (mounted.current) setLoading(false);
    };
    void firstRead();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  // Another device or tab changed the record: the page shows what is stored now.
  useAppEvent("settingsChanged", ({ elsewhere }) => {
    if (elsewhere) void reload();
  });

  const saveSettings = useCallback(
    async (changes: SettingsChanges) => {
      const next = { ...latest.current, ...changes };
      latest.current = next;
      setSettings(next);
      try {
        await saveSettingsChanges(changes, next);
        await onSettingChanged();
        emitAppEvent("settingsChanged", { field: Object.keys(changes)[0] });
      } catch (error) {
        console.error("Error saving settings:", error);
      }
    },
    [onSettingChanged],
  );

  return { settings, loading, saveSettings, reload };
}
