// Where the "Add expense" sheet starts; apart from capture.ts, whose address reading the first
// load needs, since only the sheet uses it.
import { namedChoice, preselectedChoice, type CaptureChoice, type CaptureRequest } from "./capture";

/**
 * Where the sheet starts: a note the request named (`note=`) that none of the choices (the notes
 * of the sections holding today) is gives no choice and its title to tell, so the user picks
 * instead of the line going to another note. A share's title that names no note only falls back.
 */
export function startingChoice<C extends CaptureChoice>(
  choices: readonly C[],
  request: Pick<CaptureRequest, "noteTitle" | "noteNamed">,
): { choice?: C; missingTitle?: string } {
  const { noteTitle, noteNamed } = request;
  if (noteTitle !== undefined && noteNamed === true && choices.length > 0) {
    const named = namedChoice(choices, noteTitle);
    return named ? { choice: named } : { missingTitle: noteTitle };
  }
  const choice = preselectedChoice(choices, noteTitle);
  return choice ? { choice } : {};
}
