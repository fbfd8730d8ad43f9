// Saving and sharing a drawn receipt through the device's files and share sheet.

import { getPlatform } from "../../platform/platform";
import type { ReceiptImage } from "./drawReceipt";
import { receiptFileName } from "./receiptFileName";

const RECEIPT_FOLDER = "Marrowfinch";
const SHARE_TEXT = "Check out my budget receipt from Marrowfinch!";

export interface SavedReceipt {
  fileName: string;
  /** Handed over as a browser download rather than kept in the documents folder for the user. */
  downloaded: boolean;
}

/** Writes the image into the documents folder (and, on the web, downloads it). */
export async function saveReceiptImage(image: ReceiptImage, title: string): Promise<SavedReceipt> {
  const fileName = receiptFileName(title);
  const { downloaded } = await getPlatform().files.writeFile({
    path: `${RECEIPT_FOLDER}/${fileName}`,
    directory: "documents",
    data: image.base64,
    encoding: "base64",
    recursive: true,
    deliverToUser: true,
    mimeType: "image/png",
  });
  return { fileName, downloaded };
}

/** What the user is told once the image is saved, saying where to find it. */
export function savedReceiptMessage({ fileName, downloaded }: SavedReceipt): string {
  return downloaded
    ? `Image downloaded: ${fileName}`
    : `Image saved to Documents/${RECEIPT_FOLDER}/${fileName}`;
}

/**
 * Hands the image to the share sheet from a temporary file in the cache folder, which is deleted
 * once the sheet has returned, whether it shared, was cancelled or failed.
 */
export async function shareReceiptImage(image: ReceiptImage, title: string): Promise<void> {
  const platform = getPlatform();
  const path = `${RECEIPT_FOLDER}/temp_${receiptFileName(title)}`;
  await platform.files.writeFile({
    path,
    directory: "cache",
    data: image.base64,
    encoding: "base64",
    recursive: true,
    mimeType: "image/png",
  });
  try {
    const fileUri = await platform.files.getUri(path, "cache");
    await platform.share({ title: title || "Budget Receipt", text: SHARE_TEXT, fileUri });
  } finally {
    await platform.files.deleteFile(path, "cache").catch((error: unknown) => {
      console.error("[ShareReceipt] Failed to delete temporary file:", error);
    });
  }
}
