// When Home reminds the user to back up, and how the last backup's age reads. Ages are counted in
// local calendar days, so a backup made late yesterday is "1 day ago" and a change of clocks
// (a 23- or 25-hour day) does not move a day boundary.

const DAY_MS = 24 * 60 * 60 * 1000;

/** A backup older than this many days is reminded of. */
export const BACKUP_STALE_DAYS = 14;
/** Without any backup, the reminder waits until the first note is this many days old. */
export const FIRST_NOTE_GRACE_DAYS = 3;
/** "Later" hides the reminder for this many days. */
export const REMINDER_SNOOZE_DAYS = 7;

/** Whole local calendar days from `from` to `to` (negative when `to` is earlier). */
export function calendarDaysBetween(from: number, to: number): number {
  const start = new Date(from);
  const end = new Date(to);
  // The local dates as UTC day numbers: no daylight-saving hour can tip the count.
  const startDay = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const endDay = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  return Math.round((endDay - startDay) / DAY_MS);
}

/** "today", "1 day ago", "N days ago", or "never" when there was no backup. */
export function lastBackupText(lastBackupAt: number | undefined, now: number): string {
  if (lastBackupAt === undefined) return "never";
  const days = calendarDaysBetween(lastBackupAt, now);
  // A backup stamped in the future (the clock was set back) counts as today's.
  if (days <= 0) return "today";
  return days === 1 ? "1 day ago" : `${days} days ago`;
}

export interface ReminderFacts {
  now: number;
  /** Creation time of the oldest note; undefined when there are no notes. */
  firstNoteCreatedAt: number | undefined;
  lastBackupAt: number | undefined;
  /** When "Later" was last pressed. */
  reminderDismissedAt: number | undefined;
  /** The first-run tour is showing (or not finished yet). */
  tourActive: boolean;
}

/** Whether Home shows the backup reminder. */
export function backupReminderDue(facts: ReminderFacts): boolean {
  const { now, firstNoteCreatedAt, lastBackupAt, reminderDismissedAt } = facts;
  if (facts.tourActive || firstNoteCreatedAt === undefined) return false;
  if (
    reminderDismissedAt !== undefined &&
    calendarDaysBetween(reminderDismissedAt, now) < REMINDER_SNOOZE_DAYS
  ) {
    return false;
  }
  if (lastBackupAt === undefined) {
    return calendarDaysBetween(firstNoteCreatedAt, now) > FIRST_NOTE_GRACE_DAYS;
  }
  return calendarDaysBetween(lastBackupAt, now) > BACKUP_STALE_DAYS;
}
