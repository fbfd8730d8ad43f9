// The name a receipt image is saved under: the note's title made safe for any file system, and
// the day it was made.

/** Longer names are cut here: file systems refuse names past 255 bytes. */
const MAX_TITLE_PART = 200;

/** The UTC calendar date as YYYY-MM-DD. */
function utcDate(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/**
 * "groceries_____2025-03-01.png" for "Groceries 🛒": every UTF-16 code unit that is not an ASCII
 * letter or digit becomes "_" (an emoji outside the basic plane gives two), then lower case, then
 * "_", the UTC date and ".png". An empty title is named "note". The same title on the same day
 * gives the same name, so saving again replaces the earlier image.
 */
export function receiptFileName(title: string, now: number = Date.now()): string {
  const base = (title === "" ? "note" : title).slice(0, MAX_TITLE_PART);
  const safe = base.replace(/[^A-Za-z0-9]/g, "_").toLowerCase();
  return `${safe}_${utcDate(now)}.png`;
}
