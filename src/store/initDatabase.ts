import { getPlatform } from "../platform/platform";
import { db } from "./db";
import { logFailure } from "./log";
import type { Settings } from "./records";
import { newInstallationSettings, SETTINGS_KEY } from "./settings";
import { settingsSnapshot } from "./snapshots";

/**
 * Opens (creating or upgrading) the store and creates or refreshes the settings record. Called
 * once at start and awaited before the tabs appear; never fails towards its caller.
 */
export async function initDatabase(): Promise<void> {
  try {
    await db.open();

    const version: unknown = await getPlatform().appVersion();
    console.log("[DB] App version from native build:", version);
    if (typeof version !== "string" || version === "") {
      console.log("[DB] Invalid version from getAppVersion():", version);
      return;
    }

    // The in-memory copy (usually the page's start-up read) tells what the record holds; the
    // update writes only its own fields, and a start of the same version has nothing to write.
    const records = await settingsSnapshot.read();
    const existing = records.find((record) => record.key === SETTINGS_KEY);
    if (records.length === 0) {
      await db.settings.add(newInstallationSettings(version));
      console.log("[DB] New installation - set firstInstalledVersion to:", version);
    } else if (existing) {
      const changes: Partial<Settings> = {};
      if (existing.currentVersion !== version) changes.currentVersion = version;
      if (existing.viewedAnnouncements === undefined) changes.viewedAnnouncements = [];
      if (Object.keys(changes).length > 0) {
        await db.settings.update(SETTINGS_KEY, changes);
        console.log("[DB] Updating existing installation:", {
          currentVersion: version,
          firstInstalledVersion: existing.firstInstalledVersion,
          onboardingCompleted: existing.onboardingCompleted,
          viewedAnnouncements: changes.viewedAnnouncements ?? existing.viewedAnnouncements,
        });
      }
    } else {
      console.log("[DB] Settings count > 0 but no settings found - this should never happen");
    }

    console.log("[DB] Database initialized successfully");
  } catch (error) {
    logFailure("[DB] Database initialization error:", error, "[DB]");
  }
}

/**
 * Asks the browser to keep the store when space runs low, once there is something to keep.
 * Quietly does nothing where the browser offers no such request.
 */
export async function requestPersistentStorage(): Promise<void> {
  try {
    if (!navigator.storage?.persist) return;
    if (await navigator.storage.persisted()) return;
    const hasData = (await db.notes.count()) > 0 || (await db.sections.count()) > 0;
    if (hasData) await navigator.storage.persist();
  } catch {
    // Persistence is a request, not a guarantee; the app works without it.
  }
}

let persistRequested = false;

/** Requests persistent storage now, and again as soon as the first note or section is written. */
export function watchForPersistentStorage(): void {
  void requestPersistentStorage();
  if (persistRequested) return;
  persistRequested = true;
  // Once per burst of writes: a bulk write calls this for every record it creates.
  let asking = false;
  const onCreate = () => {
    if (asking) return;
    asking = true;
    setTimeout(() => {
      void requestPersistentStorage().finally(() => (asking = false));
    }, 0);
  };
  db.notes.hook("creating", onCreate);
  db.sections.hook("creating", onCreate);
}
