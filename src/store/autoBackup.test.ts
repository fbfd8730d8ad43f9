/*
 * Runs automatic backups from the store into an in-memory file platform and checks what is left
 * there: the written file, the older ones and the log lines. Each case fills `db` first, calls
 * `runAutoBackup`, then reads the outcome from the fake's file map, its recorded calls or console
 * spies. Store and platform are shared by the whole module, so the cases count on starting with an
 * empty store and no recorded calls. The last table checks the file name by itself.
 */
import { describe, expect, test, vi } from "vitest";
import { fakePlatform } from "../testing/platform";
import { buildNote } from "../testing/builders";
import { AUTO_BACKUP_FOLDER, autoBackupFileName, runAutoBackup } from "./autoBackup";
import { db } from "./db";
import { isBackupFile } from "./backupFile";

async function folderNames(): Promise<string[]> {
  const entries = await fakePlatform().files.readdir(AUTO_BACKUP_FOLDER, "documents");
  return entries.map((entry) => entry.name).sort();
}

/**
 * Goes straight into the fake's map, so `callsOf("writeFile")` records the backup under test and
 * not the seeds. The content is never read: the clean-up goes by name.
 */
function seedFile(name: string) {
  fakePlatform().fileStore.set(`documents:${AUTO_BACKUP_FOLDER}/${name}`, "{}");
}

describe("runAutoBackup", () => {
  test("six old backups plus a new one leave the five newest; other files stay", async () => {
    // One settings record is enough to count as data; without it the run would stop before writing
    // and cleaning up.
    await db.settings.put({ key: "main", currency: "$" });
    // The 2020 names sort before the one written now. Seven names reversed and cut after five
    // leave days 02 and 01 to delete, which are `old[1]` and `old[0]`.
    const old = [1, 2, 3, 4, 5, 6].map((day) => `AutoBackup_2020-01-0${day}_10-00-00.json`);
    old.forEach(seedFile);
    seedFile("my-own-copy.json");
    seedFile("AutoBackup_notes.txt");

    await runAutoBackup(db);

    const names = await folderNames();
    const autos = names.filter((n) => n.startsWith("AutoBackup_") && n.endsWith(".json"));
    expect(autos).toHaveLength(5);
    // The new name depends on the clock, so it is taken from the first argument of the first
    // recorded write.
    const [[written]] = fakePlatform().callsOf("writeFile") as [[{ path: string }]];
    expect(autos).toContain(written.path.split("/").at(-1));
    expect(autos).not.toContain(old[0]);
    expect(autos).not.toContain(old[1]);
    expect(names).toContain("my-own-copy.json");
    expect(names).toContain("AutoBackup_notes.txt");
  });

  test("the file is the plain backup document of the store", async () => {
    await db.settings.put({ key: "main", currency: "€" });
    await db.notes.add(buildNote({ title: "Food 🍱", content: "15 Potato" }));
    // The name carries the second of writing; a stopped clock keeps it from ticking on before
    // the check.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Month 2 is March. Only `Date` is faked, so timers the awaited work may need still run.
    vi.setSystemTime(new Date(2026, 2, 29, 14, 5, 9));
    try {
      await runAutoBackup(db);
    } finally {
      vi.useRealTimers();
    }
    const [[options]] = fakePlatform().callsOf("writeFile") as [[{ path: string; data: string }]];
    expect(options.path).toBe(`${AUTO_BACKUP_FOLDER}/AutoBackup_2026-03-29_14-05-09.json`);
    const file: unknown = JSON.parse(options.data);
    expect(isBackupFile(file)).toBe(true);
    expect(options.data).toContain("Food 🍱");
    // The second line pins both the two-space indent and `version` as the first member.
    expect(options.data.split("\n")[1]).toBe('  "version": 2,');
  });

  test.each([
    ["an empty store", async () => {}],
    [
      "a store with only item tags",
      async () => {
        // Item tags alone do not count as data: the check looks at notes, sections and settings.
        await db.itemTags.add({
          itemName: "milk",
          originalItemNames: ["milk"],
          essentiality: "essential",
          usageCount: 1,
          lastUsed: 1,
        });
      },
    ],
  ])("%s writes no file", async (_, seed) => {
    await seed();
    const warn = vi.spyOn(console, "warn");
    await runAutoBackup(db);
    expect(fakePlatform().callsOf("writeFile")).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith("[AutoBackup] No data to backup - skipping automatic backup");
  });

  test("a failing clean-up is only a warning", async () => {
    await db.settings.put({ key: "main" });
    const platform = fakePlatform();
    // `readdir` comes after the write, so the file already exists when this rejects, and the
    // success line is still logged.
    const readdir = vi.spyOn(platform.files, "readdir").mockRejectedValue(new Error("nope"));
    const warn = vi.spyOn(console, "warn");
    const log = vi.spyOn(console, "log");
    await runAutoBackup(db);
    expect(readdir).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(
      "[AutoBackup] Cleanup failed (non-critical):",
      expect.any(Error),
    );
    expect(log).toHaveBeenCalledWith("[AutoBackup] Automatic backup completed successfully");
  });

  test("a failing write never reaches the caller", async () => {
    await db.settings.put({ key: "main" });
    // A failing `mkdir` is swallowed as "already exists", so the run gets as far as the write
    // before the error is logged.
    fakePlatform().failAlways("files", "read-only");
    const error = vi.spyOn(console, "error");
    await expect(runAutoBackup(db)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      "[AutoBackup] Failed to create automatic backup:",
      expect.any(Error),
    );
    expect(error).toHaveBeenCalledWith(
      "[AutoBackup] Error details:",
      expect.objectContaining({ message: "read-only" }),
    );
  });
});

// Single digits must be padded, since the clean-up sorts names as text: month 0 becomes 01, and
// midnight 00-00-00.
test.each([
  [new Date(2026, 11, 19, 14, 5, 9), "AutoBackup_2026-12-19_14-05-09.json"],
  [new Date(2025, 0, 1, 0, 0, 0), "AutoBackup_2025-01-01_00-00-00.json"],
])("autoBackupFileName(%s)", (date, name) => {
  expect(autoBackupFileName(date)).toBe(name);
});
