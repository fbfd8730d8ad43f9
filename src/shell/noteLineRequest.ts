// A screen that opens a note at one of its lines (the search of the Notes tab) leaves the line
// here just before it opens the note through the shell; the editor shows that line once the note
// is drawn. One request at a time, a newer one replacing it; it is good for a few seconds only, so
// a note opened later from its card never jumps to an old line.

export interface NoteLineRequest {
  noteId: number;
  /** The line's number in the note's text, from 0. */
  line: number;
  /** The line as it was found, to find it again if the text moved since. */
  text: string;
}

const REQUEST_LIFETIME_MS = 10_000;

let pending: (NoteLineRequest & { at: number }) | null = null;

export function requestNoteLine(request: NoteLineRequest): void {
  pending = { ...request, at: Date.now() };
}

/** The line asked for the note, while the request is fresh. */
export function noteLineRequest(noteId: number): NoteLineRequest | undefined {
  if (pending === null || pending.noteId !== noteId) return undefined;
  if (Date.now() - pending.at > REQUEST_LIFETIME_MS) {
    pending = null;
    return undefined;
  }
  return pending;
}

/** The line was shown: the request is done. */
export function settleNoteLineRequest(request: NoteLineRequest): void {
  if (pending?.noteId === request.noteId && pending.line === request.line) pending = null;
}
