/*
 * Tests which announcements are pending for a stored settings record, and how seen ids are written
 * back. Records go straight into the settings table through `db`, then the service is called and
 * its result or the stored record is compared. Console methods are replaced where a failure or a
 * missing record is expected to log.
 */
import { vi } from "vitest";
import { db } from "../store/db";
import type { Settings } from "../store/records";
import { getPendingAnnouncements, markAnnouncementsViewed } from "./announcementsService";

/**
 * A user past onboarding who has seen nothing. There is no `firstInstalledVersion`, so the record
 * counts as a legacy user's unless a test gives one. `fields` is spread last and wins over the
 * defaults, even with an explicit undefined.
 */
const settled = (fields: Partial<Settings> = {}): Settings => ({
  key: "main",
  onboardingCompleted: true,
  viewedAnnouncements: [],
  ...fields,
});

const pendingIds = async () => (await getPendingAnnouncements()).map((a) => a.id);

describe("getPendingAnnouncements", () => {
  // An entry shows when the installed version is older than its `minVersion`. 5.0.1 is not older
  // than 5.0, which leaves only the 5.2 entry; 5.2 against 5.2 is equal, which leaves none.
  test.each([
    ["installed before 4.0", "3.9.9", ["homepage-revamp-v5.2", "dark-mode-v5.0", "insights-v4.0"]],
    ["installed at 4.5", "4.5", ["homepage-revamp-v5.2", "dark-mode-v5.0"]],
    ["installed at 5.0.1", "5.0.1", ["homepage-revamp-v5.2"]],
    ["installed at 5.2", "5.2", []],
    ["installed at 6.0", "6.0.0", []],
  ])("a user %s sees the newer ones", async (_case, firstInstalledVersion, expected) => {
    await db.settings.put(settled({ firstInstalledVersion }));
    expect(await pendingIds()).toEqual(expected);
  });

  test("a legacy user sees every one not yet seen, in table order", async () => {
    await db.settings.put(settled({ viewedAnnouncements: ["insights-v4.0"] }));
    expect(await pendingIds()).toEqual(["homepage-revamp-v5.2", "dark-mode-v5.0"]);
    await db.settings.put(settled({ viewedAnnouncements: undefined }));
    expect(await pendingIds()).toHaveLength(3);
  });

  test.each([
    ["no record", undefined],
    ["the tour unfinished", { key: "main" } as Settings],
    ["the tour flag not quite true", { key: "main", onboardingCompleted: "yes" } as never],
  ])("nothing with %s, even for a legacy user", async (_case, record) => {
    // The case without a record writes nothing, so it needs the table to be empty when it starts.
    if (record) await db.settings.put(record);
    expect(await pendingIds()).toEqual([]);
  });

  test("a failing read gives an empty list and a log line", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(db.settings, "get").mockRejectedValueOnce(new Error("disk gone"));
    expect(await getPendingAnnouncements()).toEqual([]);
    expect(error).toHaveBeenCalledWith("Error getting pending announcements:", expect.any(Error));
  });
});

describe("markAnnouncementsViewed", () => {
  test("appends new ids once each, keeping the list and the rest of the record", async () => {
    await db.settings.put(settled({ viewedAnnouncements: ["insights-v4.0"], currency: "€" }));
    // One id is already stored and the other comes twice, so a single new entry is expected, after
    // the old one.
    await markAnnouncementsViewed(["dark-mode-v5.0", "insights-v4.0", "dark-mode-v5.0"]);
    expect(await db.settings.get("main")).toMatchObject({
      currency: "€",
      viewedAnnouncements: ["insights-v4.0", "dark-mode-v5.0"],
    });
  });

  test("two marks at once both land", async () => {
    await db.settings.put(settled());
    await Promise.all([
      markAnnouncementsViewed(["dark-mode-v5.0"]),
      markAnnouncementsViewed(["insights-v4.0"]),
    ]);
    // Sorted because the order in which the two marks land is not part of the check.
    expect((await db.settings.get("main"))?.viewedAnnouncements?.sort()).toEqual([
      "dark-mode-v5.0",
      "insights-v4.0",
    ]);
  });

  test("without a record it warns and writes nothing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await markAnnouncementsViewed(["dark-mode-v5.0"]);
    expect(warn).toHaveBeenCalledWith("No settings found when marking announcements as viewed");
    expect(await db.settings.count()).toBe(0);
  });
});
