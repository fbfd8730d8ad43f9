// What the address asks the app to open with: a capture link "/?add=12 Milk&note=Food", a text
// shared to the installed app ("/?text=…&title=…") or an icon shortcut to a tab ("/?tab=notes").
// Read once at start, before anything else of the app, so this file imports nothing.

/** Longest text a link or a share may bring, in characters (an emoji counts as one). */
export const CAPTURE_TEXT_LIMIT = 500;

/** What the sheet opens with. */
export interface CaptureRequest {
  /** The entry as it will stand in the sheet's field ("" when the link brought none). */
  text: string;
  /** A note title to preselect, matched without regard to case. */
  noteTitle?: string;
  /**
   * The title was asked for by name (`note=`), not only a share's title: when no note has it the
   * sheet says so rather than starting on another note.
   */
  noteNamed?: boolean;
  /** The link's text was over the limit and was dropped. */
  tooLong: boolean;
}

export type LaunchRequest =
  { kind: "capture"; capture: CaptureRequest } | { kind: "tab"; tab: string };

/** The query parameters that a launch request consists of; the app removes them once read. */
export const launchParameters = ["add", "note", "text", "title", "tab"] as const;

function characterCount(text: string): number {
  let count = 0;
  for (const _character of text) count += 1;
  return count;
}

// Control characters (C0, DEL, C1) and the bidirectional marks, embeddings, overrides and isolates.
const unwantedCharacters = new RegExp(
  // eslint-disable-next-line no-control-regex -- matching control characters is the point here
  "[\\u0000-\\u001f\\u007f-\\u009f\\u061c\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069]",
  "g",
);

/**
 * The field is a single line of plain text: line breaks and tabs of a shared text become blanks,
 * and control characters and the marks that reorder text on screen (U+202E turns "12 001 tneR"
 * into what looks like "Rent 100") are removed, so what is shown is what is stored.
 */
export function cleanCapturedText(text: string): string {
  return text.replace(/[\t\v\f\r\n\u0085\u2028\u2029]+/g, " ").replace(unwantedCharacters, "");
}

function singleLine(text: string): string {
  return cleanCapturedText(text);
}

function optionalText(value: string | null): string | undefined {
  if (value === null) return undefined;
  const trimmed = singleLine(value).trim();
  if (trimmed === "" || characterCount(trimmed) > CAPTURE_TEXT_LIMIT) return undefined;
  return trimmed;
}

function captureOf(raw: string, noteTitle: string | undefined, noteNamed: boolean): CaptureRequest {
  const tooLong = characterCount(raw) > CAPTURE_TEXT_LIMIT;
  const request: CaptureRequest = { text: tooLong ? "" : singleLine(raw).trim(), tooLong };
  if (noteTitle !== undefined) request.noteTitle = noteTitle;
  if (noteTitle !== undefined && noteNamed) request.noteNamed = true;
  return request;
}

/**
 * Reads the address's query ("?add=…&note=…", "?text=…&title=…", "?tab=notes"). `add` wins over a
 * share; a share's text is the entry and its title names the note, but a share that brings only a
 * title uses the title as the entry. Returns undefined for an address with none of them.
 */
export function readLaunchRequest(search: string): LaunchRequest | undefined {
  const query = new URLSearchParams(search);
  const add = query.get("add");
  if (add !== null) {
    return { kind: "capture", capture: captureOf(add, optionalText(query.get("note")), true) };
  }
  const text = query.get("text");
  const title = query.get("title");
  if (text !== null || title !== null) {
    const note = optionalText(query.get("note"));
    if (text !== null && text.trim() !== "") {
      return {
        kind: "capture",
        capture: captureOf(text, note ?? optionalText(title), note !== undefined),
      };
    }
    return { kind: "capture", capture: captureOf(title ?? "", note, true) };
  }
  const tab = query.get("tab");
  if (tab !== null && tab !== "") return { kind: "tab", tab };
  return undefined;
}

/** The query left once the launch parameters are taken out ("" when nothing else was there). */
export function searchWithoutLaunchParameters(search: string): string {
  const query = new URLSearchParams(search);
  for (const name of launchParameters) query.delete(name);
  const rest = query.toString();
  return rest === "" ? "" : `?${rest}`;
}
