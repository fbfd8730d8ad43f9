// The spreadsheet export: one row per item line, read with the same rules as every total in the
// app. The text is written by papaparse (RFC 4180 quoting, CRLF line ends) with a byte-order mark,
// so that spreadsheet programs read it as UTF-8 (emoji, "₹").

import Papa from "papaparse";
import type { Essentiality, Note, Section } from "../store/records";
import { twoDigits } from "../store/twoDigits";
import { parseBudgetItems, plainDecimal, normalizeItemName, type TagLookup } from "./items";
import { sectionDateRange } from "./periods";
import { sectionNotes } from "./sectionNotes";

export const csvColumns = [
  "Section",
  "Period start",
  "Period end",
  "Note",
  "Item",
  "Cost",
  "Comment",
  "Essentiality",
] as const;

export const CSV_EXPORT_FOLDER = "Marrowfinch/Exports";
export const CSV_MIME_TYPE = "text/csv;charset=utf-8";

const BYTE_ORDER_MARK = "\uFEFF";

/**
 * A cell starting with one of these is taken for a formula by spreadsheet programs; it is written
 * with a leading "'". papaparse's own default pattern misses a cell that also holds a line break
 * ("=1+1\nx"), so the pattern is given here and looks only at the first character.
 */
const formulaStart = /^[=+\-@\t\r]/;

const essentialityNames: Record<Essentiality, string> = {
  essential: "Essential",
  discretionary: "Discretionary",
};

function isoDate(time: number): string {
  const date = new Date(time);
  const month = twoDigits(date.getMonth() + 1);
  const day = twoDigits(date.getDate());
  return `${String(date.getFullYear()).padStart(4, "0")}-${month}-${day}`;
}

/**
 * The rows for the given sections, in the order given, each section's notes as the Notes page
 * lists them and each note's items in line order. Cells are plain text: dates as YYYY-MM-DD of
 * the local calendar, costs with "." as the decimal mark.
 */
export function csvItemRows(
  sections: readonly (Section & { id: number })[],
  notes: readonly Note[],
  tags: TagLookup = new Map(),
): string[][] {
  const rows: string[][] = [];
  for (const section of sections) {
    const range = sectionDateRange(section);
    const start = isoDate(range.startDate);
    const end = isoDate(range.endDate);
    for (const note of sectionNotes(section.id, sections, notes)) {
      for (const item of parseBudgetItems(note.content)) {
        const tag = tags.get(normalizeItemName(item.name));
        rows.push([
          section.title,
          start,
          end,
          note.title,
          item.name,
          plainDecimal(item.cost),
          item.comment ?? "",
          tag ? essentialityNames[tag] : "",
        ]);
      }
    }
  }
  return rows;
}

/** The file's text: byte-order mark, the header and the rows, formula-like cells defused. */
export function toCsv(rows: readonly (readonly string[])[]): string {
  const text = Papa.unparse(
    { fields: [...csvColumns], data: rows.map((row) => [...row]) },
    { escapeFormulae: formulaStart, newline: "\r\n" },
  );
  // Every row, the last one too, ends in CRLF (papaparse already ends a header without rows so).
  return `${BYTE_ORDER_MARK}${text.endsWith("\r\n") ? text : `${text}\r\n`}`;
}

/** A section title as a file-name part: letters, digits and single dashes only. */
function fileNamePart(title: string): string {
  const part = title
    .replace(/[^\p{L}\p{N}]+/gu, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 40)
    .replace(/-+$/, "");
  return part === "" ? "section" : part;
}

/**
 * "marrow-finch-<section>_YYYYMMDD_HHMMSS.csv" for one section and
 * "marrow-finch-export_YYYYMMDD_HHMMSS.csv" for everything, in local time.
 */
export function csvFileName(sectionTitle: string | undefined, now: Date = new Date()): string {
  const date = `${now.getFullYear()}${twoDigits(now.getMonth() + 1)}${twoDigits(now.getDate())}`;
  const time = `${twoDigits(now.getHours())}${twoDigits(now.getMinutes())}${twoDigits(now.getSeconds())}`;
  const what = sectionTitle === undefined ? "export" : fileNamePart(sectionTitle);
  return `marrow-finch-${what}_${date}_${time}.csv`;
}
