import { useCallback, useEffect, useState } from "react";
import { hasUnsavedDrafts } from "../store/draftJournalState";
import { watchForPersistentStorage } from "../store/initDatabase";
import type { DecimalSeparator, ScrollStretchAnimation } from "../store/records";
import { effectiveCurrency } from "../store/settingsValues";

export interface AnnouncementMoney {
  currency: string;
  decimalSeparator?: DecimalSeparator;
}
import {
  loadSettings,
  readSettings,
  restoreSettings,
  type SettingsWithDefaults,
} from "../store/settings";
import { emitAppEvent, onAppEvent } from "../shell/appEvents";
import { onTablesWrittenElsewhere } from "../store/changeTracking";
import { applyDetectedNavigationMode, watchNavigationMode } from "../shell/navigationMode";
import type { NavigationMode } from "../shell/navigationMode";
import { startStore, type StoreStart } from "./storeStart";

export interface StoreReplaced {
  saved: boolean;
  erased: boolean;
}

export interface StartUpInput {
  /** The store's start, when it was begun before the shell; otherwise the shell begins it. */
  storeStart?: StoreStart;
  /** The navigation mode, when it was detected and applied before the shell was first drawn. */
  navigationMode?: NavigationMode;
}

export interface StartUp {
  /** The screens may read the store (the draft journal is in). */
  loaded: boolean;
  /** Start-up has read whether the first-run tour is wanted (it shows only after that). */
  tourChecked: boolean;
  /** The settings record says the first-run tour is not over. */
  tourWanted: boolean;
  /**
   * Another tab took the store over: a newer version opened it (`saved`: nothing typed is lost),
   * or this device's data was erased (`erased`).
   */
  storeReplaced: StoreReplaced | null;
  /** The settings the frame uses. */
  scrollMode: ScrollStretchAnimation;
  /** How What's New writes the amounts of its previews: the symbol and the chosen separator. */
  announcementMoney: AnnouncementMoney;
  /** Reads those settings again (after the Settings tab changed one). */
  reloadSettings: () => Promise<void>;
}

/**
 * The start-up sequence: the navigation mode and the store's watch at once, then the store's
 * start (the screens wait for it), then the settings record: the frame's settings and whether
 * the first-run tour runs.
 */
export function useStartUp({ storeStart, navigationMode }: StartUpInput): StartUp {
  // Begun before the shell was shown, the store's start may already be over: no "Loading..." then.
  const [loaded, setLoaded] = useState(() => storeStart?.screensReadyNow === true);
  const [tour, setTour] = useState({ checked: false, wanted: false });
  const [storeReplaced, setStoreReplaced] = useState<StoreReplaced | null>(null);
  const [scrollMode, setScrollMode] = useState<ScrollStretchAnimation>("full");
  const [announcementMoney, setAnnouncementMoney] = useState<AnnouncementMoney>({ currency: "$" });

  const applySettings = useCallback((settings: SettingsWithDefaults) => {
    setScrollMode(settings.scrollStretchAnimation);
    setAnnouncementMoney({
      currency: effectiveCurrency(settings),
      decimalSeparator: settings.decimalSeparator,
    });
  }, []);

  useEffect(() => {
    const mode = navigationMode ?? applyDetectedNavigationMode();
    const stopWatching = watchNavigationMode((changed) => {
      console.log("[App] Navigation mode changed to:", changed);
    }, mode);
    const stopVersionWatch = onAppEvent("databaseVersionChanged", ({ saved, erased }) =>
      setStoreReplaced({ saved: saved !== false && !hasUnsavedDrafts(), erased: erased === true }),
    );

    let cancelled = false;
    void (async () => {
      const whole = storeStart?.done ?? startStore();
      await (storeStart?.screensReady ?? whole);
      if (cancelled) return;
      setLoaded(true);
      // The record's own start (version fields, a new installation's record) comes first.
      await whole;
      if (cancelled) return;
      watchForPersistentStorage();
      let tourWanted = false;
      try {
        const record = await readSettings();
        if (cancelled) return;
        if (record) {
          const settings = restoreSettings(record);
          applySettings(settings);
          tourWanted = !settings.onboardingCompleted;
        }
      } catch (error) {
        console.error("Error checking onboarding status:", error);
      }
      setTour({ checked: true, wanted: tourWanted });
    })();

    return () => {
      cancelled = true;
      stopWatching();
      stopVersionWatch();
    };
  }, [storeStart, navigationMode, applySettings]);

  const reloadSettings = useCallback(async () => {
    try {
      applySettings(await loadSettings());
    } catch (error) {
      console.error("Error reloading settings:", error);
    }
  }, [applySettings]);

  // Another tab wrote the settings record: every screen that holds settings is told, as after a
  // pull brought preferences. (This page's own writes tell the screens themselves.)
  useEffect(() => {
    const stopElsewhere = onTablesWrittenElsewhere(["settings"], () =>
      emitAppEvent("settingsChanged", { elsewhere: true }),
    );
    const stopChanged = onAppEvent("settingsChanged", ({ elsewhere }) => {
      if (elsewhere) void reloadSettings();
    });
    return () => {
      stopElsewhere();
      stopChanged();
    };
  }, [reloadSettings]);

  return {
    loaded,
    tourChecked: tour.checked,
    tourWanted: tour.wanted,
    storeReplaced,
    scrollMode,
    announcementMoney,
    reloadSettings,
  };
}
