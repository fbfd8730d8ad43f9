import { CSV_EXPORT_FOLDER, CSV_MIME_TYPE } from "../domain/csvExport";
import { buildItemsCsv } from "../domain/services/csvExportService";
import { getPlatform } from "../platform/platform";

export type CsvExportResult =
  | {
      kind: "saved";
      fileName: string;
      uri: string;
      rowCount: number;
      /** Also handed over as a browser download (the web). */
      downloaded: boolean;
    }
  /** Nothing to put in a spreadsheet yet: no file is written. */
  | { kind: "empty" }
  | { kind: "missing" };

export const csvExportMessages = {
  emptySection: "This section has no items to export yet.",
  emptyAll: "There are no items to export yet.",
  failed: (error: unknown) =>
    `Export failed: ${error instanceof Error && error.message !== "" ? error.message : "Unknown error"}`,
  saved: (fileName: string) => `${fileName} saved ✅`,
  /** Where the file of every section went: the download on the web, else its URI. */
  savedAll: ({
    fileName,
    uri,
    downloaded,
  }: {
    fileName: string;
    uri: string;
    downloaded: boolean;
  }) =>
    downloaded
      ? `CSV saved successfully!\n\nDownloaded as ${fileName}: you find it in your browser's downloads.`
      : `CSV saved successfully!\n\nLocation: ${uri}`,
} as const;

/**
 * Writes the items of one section (or of all sections) as a CSV file into the documents folder
 * "Marrowfinch/Exports", as backups are kept, and hands it to the user as a download where the
 * platform can. Failures reject; the caller tells the user.
 */
export async function exportItemsCsv(sectionId?: number): Promise<CsvExportResult> {
  const document = await buildItemsCsv(sectionId);
  if (!document) return { kind: "missing" };
  if (document.rowCount === 0) return { kind: "empty" };
  const { files } = getPlatform();
  try {
    await files.mkdir(CSV_EXPORT_FOLDER, "documents", true);
  } catch {
    // The folder is there already.
  }
  const { uri, downloaded } = await files.writeFile({
    path: `${CSV_EXPORT_FOLDER}/${document.fileName}`,
    directory: "documents",
    data: document.text,
    encoding: "utf8",
    recursive: true,
    deliverToUser: true,
    mimeType: CSV_MIME_TYPE,
  });
  return {
    kind: "saved",
    fileName: document.fileName,
    uri,
    rowCount: document.rowCount,
    downloaded,
  };
}
