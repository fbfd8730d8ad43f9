import { db } from "../store/db";
import { mergeSettings, readSettings, restoreSettings } from "../store/settings";
import { announcementTable, isOlderVersion, type Announcement } from "./announcements";

/**
 * The announcements to show at start: not yet seen, and newer than the version the user first
 * installed (every unseen one for installations older than version tracking). Nothing before the
 * onboarding is completed. Never fails: any failure gives an empty list.
 */
export async function getPendingAnnouncements(): Promise<Announcement[]> {
  try {
    const record = await readSettings();
    const settings = restoreSettings(record);
    console.log("[Announcements] Checking for pending announcements...");
    console.log("[Announcements] Settings:", {
      onboardingCompleted: record?.onboardingCompleted,
      firstInstalledVersion: record?.firstInstalledVersion,
      currentVersion: record?.currentVersion,
      viewedAnnouncements: record?.viewedAnnouncements,
    });
    if (!record || settings.onboardingCompleted !== true) {
      console.log("[Announcements] Onboarding not completed, skipping announcements");
      return [];
    }

    const viewed = new Set(settings.viewedAnnouncements);
    const firstInstalled = settings.firstInstalledVersion;
    const pending = announcementTable.filter((announcement) => {
      const seen = viewed.has(announcement.id);
      console.log("[Announcements] Checking announcement:", {
        id: announcement.id,
        minVersion: announcement.minVersion,
        viewed: seen,
      });
      if (seen) {
        console.log("[Announcements] Skipping", announcement.id, "- already viewed");
        return false;
      }
      if (firstInstalled === undefined) {
        console.log(
          "[Announcements] SHOWING",
          announcement.id,
          "- legacy user (firstInstalledVersion is undefined)",
        );
        return true;
      }
      const newer = isOlderVersion(firstInstalled, announcement.minVersion);
      console.log("[Announcements] Version check:", {
        firstInstalledVersion: firstInstalled,
        minVersion: announcement.minVersion,
        show: newer,
      });
      return newer;
    });
    console.log("[Announcements] Pending announcements count:", pending.length);
    return pending;
  } catch (error) {
    console.error("Error getting pending announcements:", error);
    return [];
  }
}

/** Adds the ids to the seen list, each once and in the given order. Never fails. */
export async function markAnnouncementsViewed(ids: readonly string[]): Promise<void> {
  try {
    // One transaction, so two marks close together cannot drop each other's ids.
    await db.transaction("rw", db.settings, async () => {
      const record = await readSettings();
      if (!record) {
        console.warn("No settings found when marking announcements as viewed");
        return;
      }
      const viewed = restoreSettings(record).viewedAnnouncements;
      for (const id of ids) if (!viewed.includes(id)) viewed.push(id);
      await mergeSettings({ viewedAnnouncements: viewed });
    });
  } catch (error) {
    console.error("Error marking announcements as viewed:", error);
  }
}
