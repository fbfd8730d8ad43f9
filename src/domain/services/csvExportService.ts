import { db } from "../../store/db";
import type { Section, Stored } from "../../store/records";
import { csvFileName, csvItemRows, toCsv } from "../csvExport";
import { getTaggedItems } from "./taggingService";

export interface CsvDocument {
  fileName: string;
  /** The whole file, byte-order mark included. */
  text: string;
  /** Item rows, the header not counted. */
  rowCount: number;
}

/**
 * The CSV of one section (by id) or, without one, of every section in display order. Undefined
 * when the section does not exist.
 */
export async function buildItemsCsv(
  sectionId?: number,
  now: Date = new Date(),
): Promise<CsvDocument | undefined> {
  const [allSections, notes, tags] = await Promise.all([
    db.sections.toArray() as Promise<Stored<Section>[]>,
    db.notes.toArray(),
    getTaggedItems(),
  ]);
  // Array sort is stable and the table lists in key order, as the Notes page shows them.
  const ordered = allSections.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  const sections =
    sectionId === undefined ? ordered : ordered.filter((section) => section.id === sectionId);
  if (sectionId !== undefined && sections.length === 0) return undefined;
  const rows = csvItemRows(sections, notes, tags);
  return {
    fileName: csvFileName(sectionId === undefined ? undefined : sections[0].title, now),
    text: toCsv(rows),
    rowCount: rows.length,
  };
}
