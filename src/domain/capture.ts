// Capture from outside the app: a link "/?add=12 Milk&note=Food", a text shared to the installed
// app ("/?text=…&title=…") or an icon shortcut opens the "Add expense" sheet (the address is read
// by launchRequest.ts). These rules pick the notes the sheet offers; the line itself follows the
// quick-add rules.

import type { Note, Section } from "../store/records";
import { sectionCoversTime } from "./periods";
import { sectionSavingsTitle } from "./savings";
import { CAPTURE_TEXT_LIMIT } from "./launchRequest";

// The address's reading is launchRequest.ts (the first load reads it only for an address with a
// query); the captured text's cleaning and the request's type answer from here too.
export { cleanCapturedText, type CaptureRequest } from "./launchRequest";

export const captureMessages = {
  tooLong: `That text is too long to add: an expense can be at most ${CAPTURE_TEXT_LIMIT} characters.`,
} as const;

export interface CaptureChoice<N extends Note = Note, S extends Section = Section> {
  note: N & { id: number };
  section: S & { id: number };
  /** The section's Savings note: offered, but never chosen for the user. */
  savings: boolean;
}

/**
 * The notes an expense can go to: those of the sections whose dates hold the moment, sections in
 * display order, each section's notes by creation with its Savings note last.
 */
export function captureChoices<N extends Note & { id: number }, S extends Section & { id: number }>(
  sections: readonly S[],
  notes: readonly N[],
  now: number,
): CaptureChoice<N, S>[] {
  const current = sections
    .filter((section) => sectionCoversTime(section, now))
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0) || a.id - b.id);
  const choices: CaptureChoice<N, S>[] = [];
  for (const section of current) {
    const savingsTitle = sectionSavingsTitle(section);
    const own = notes
      .filter((note) => note.sectionId === section.id)
      .map((note) => ({ note, section, savings: note.title === savingsTitle }))
      .sort(
        (a, b) =>
          Number(a.savings) - Number(b.savings) ||
          (a.note.dateCreated ?? 0) - (b.note.dateCreated ?? 0) ||
          a.note.id - b.note.id,
      );
    choices.push(...own);
  }
  return choices;
}

function titleKey(title: string): string {
  return title.trim().toLocaleLowerCase();
}

/** The choice whose note has the title, matched without regard to case. */
export function namedChoice<C extends CaptureChoice>(
  choices: readonly C[],
  noteTitle: string,
): C | undefined {
  const wanted = titleKey(noteTitle);
  return choices.find((choice) => titleKey(choice.note.title) === wanted);
}

/**
 * The note the sheet starts on: the one whose title matches the asked title (case-insensitively),
 * else the most recently edited note that is not a Savings note, else the first choice.
 */
export function preselectedChoice<C extends CaptureChoice>(
  choices: readonly C[],
  noteTitle?: string,
): C | undefined {
  if (noteTitle !== undefined) {
    const named = namedChoice(choices, noteTitle);
    if (named) return named;
  }
  let latest: C | undefined;
  for (const choice of choices) {
    if (choice.savings) continue;
    if (!latest || (choice.note.dateModified ?? 0) > (latest.note.dateModified ?? 0)) {
      latest = choice;
    }
  }
  return latest ?? choices[0];
}
