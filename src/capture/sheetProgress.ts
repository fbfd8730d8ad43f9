import type { CaptureRequest } from "../domain/capture";
import type { CapturedLine } from "../domain/services/captureService";

// How far the "Add expense" sheet got with a request: the text as edited, the note picked and,
// once added, the line. Everything is taken down while the app is locked, and the sheet is drawn
// afresh after the unlock from the request the navigation kept; it goes on from here, so a typed
// change is not lost and an expense already added shows as added (with its Undo) instead of
// being offered to add a second time.

export interface SheetProgress {
  text: string;
  noteId: number | null;
  captured?: CapturedLine;
}

const progress = new WeakMap<CaptureRequest, SheetProgress>();

export function sheetProgress(request: CaptureRequest): SheetProgress | undefined {
  return progress.get(request);
}

export function keepSheetProgress(request: CaptureRequest, kept: SheetProgress): void {
  progress.set(request, kept);
}
