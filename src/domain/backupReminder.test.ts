/*
 * Pins the reminder decision and the age wording to local calendar days rather than elapsed hours.
 * Moments are built from date texts and handed in as values, so no result depends on the day the
 * tests run. The decision rows change one or two facts of a base that is itself due, and several
 * cases around the clock changes pick hours where counting 24-hour spans would give another
 * number.
 */
import {
  backupReminderDue,
  calendarDaysBetween,
  lastBackupText,
  type ReminderFacts,
} from "./backupReminder";

// Tests run in Europe/Berlin: clocks went forward on 29 March 2026 and back on 25 October 2026.
const at = (day: string, time = "12:00") => new Date(`${day}T${time}:00`).getTime();
const now = at("2026-06-20");

/**
 * The base alone is due: no backup, and a first note 170 days old against a grace of 3. A false
 * result therefore comes from the fields a row sets. They are spread last so that an explicit
 * undefined, as in the row without notes, replaces the default.
 */
function facts(fields: Partial<ReminderFacts>): ReminderFacts {
  return {
    now,
    firstNoteCreatedAt: at("2026-01-01"),
    lastBackupAt: undefined,
    reminderDismissedAt: undefined,
    tourActive: false,
    ...fields,
  };
}

describe("backupReminderDue", () => {
  // Both age limits are strict: 14 days is not yet due but 15 is, as with 3 and 4 for the first
  // note.
  test.each<[string, Partial<ReminderFacts>, boolean]>([
    ["no notes", { firstNoteCreatedAt: undefined }, false],
    ["never backed up, first note 2 days old", { firstNoteCreatedAt: at("2026-06-18") }, false],
    ["never backed up, first note 3 days old", { firstNoteCreatedAt: at("2026-06-17") }, false],
    ["never backed up, first note 4 days old", { firstNoteCreatedAt: at("2026-06-16") }, true],
    ["backup 13 days ago", { lastBackupAt: at("2026-06-07") }, false],
    ["backup 14 days ago", { lastBackupAt: at("2026-06-06") }, false],
    ["backup 15 days ago", { lastBackupAt: at("2026-06-05") }, true],
    ["backup today", { lastBackupAt: at("2026-06-20", "08:00") }, false],
    [
      "old backup, dismissed 6 days ago",
      { lastBackupAt: at("2026-05-01"), reminderDismissedAt: at("2026-06-14") },
      false,
    ],
    [
      "old backup, dismissed 8 days ago",
      { lastBackupAt: at("2026-05-01"), reminderDismissedAt: at("2026-06-12") },
      true,
    ],
    ["never backed up, dismissed 6 days ago", { reminderDismissedAt: at("2026-06-14") }, false],
    ["old backup during the tour", { lastBackupAt: at("2026-05-01"), tourActive: true }, false],
    ["never backed up during the tour", { tourActive: true }, false],
  ])("%s", (_name, fields, due) => {
    expect(backupReminderDue(facts(fields))).toBe(due);
  });

  test("counts calendar days across the spring change of clocks", () => {
    // 15 calendar days, but one hour short of 15 times 24 hours.
    const backup = at("2026-03-20", "00:30");
    // 358 hours and 40 minutes lie between these moments; whole 24-hour spans would give 14, which
    // is not above the limit.
    expect(backupReminderDue(facts({ lastBackupAt: backup, now: at("2026-04-04", "00:10") }))).toBe(
      true,
    );
  });
});

describe("lastBackupText", () => {
  // From 24 October 00:10 to 26 October 23:50 is 72 hours and 40 minutes, three full 24-hour spans
  // but two date changes.
  test.each<[string, number | undefined, number, string]>([
    ["never backed up", undefined, now, "never"],
    ["earlier the same day", at("2026-06-20", "00:01"), at("2026-06-20", "23:59"), "today"],
    ["late yesterday", at("2026-06-19", "23:50"), at("2026-06-20", "00:10"), "1 day ago"],
    ["a stamp from the future", at("2026-06-25"), now, "today"],
    ["over the spring change", at("2026-03-28", "23:30"), at("2026-03-30", "00:30"), "2 days ago"],
    ["over the autumn change", at("2026-10-24", "00:10"), at("2026-10-26", "23:50"), "2 days ago"],
    ["a week across both days", at("2026-10-20", "23:59"), at("2026-10-27", "00:00"), "7 days ago"],
  ])("%s", (_name, lastBackupAt, when, text) => {
    expect(lastBackupText(lastBackupAt, when)).toBe(text);
  });

  test("a 23-hour day still counts as one", () => {
    expect(calendarDaysBetween(at("2026-03-29", "00:00"), at("2026-03-30", "00:00"))).toBe(1);
    expect(calendarDaysBetween(at("2026-10-25", "00:00"), at("2026-10-26", "00:00"))).toBe(1);
  });
});
