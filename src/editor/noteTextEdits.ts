// The calculator's edit of a note's text (quick-add lines follow the shared rules of domain/quickAdd).

import type { TextEdit } from "../domain/quickAdd";

/**
 * Places a calculator result at the cursor's line: it replaces a blank line, or goes onto a new
 * line right below a line with text. The cursor goes to the end of the result.
 */
export function insertCalcResult(content: string, result: string, cursor: number): TextEdit {
  const lines = content.split("\n");
  let start = 0;
  let index = 0;
  // The cursor's line is the first whose end is at or after it.
  while (index < lines.length - 1 && start + lines[index].length < cursor) {
    start += lines[index].length + 1;
    index += 1;
  }
  if (lines[index].trim() === "") {
    lines[index] = result;
    return { content: lines.join("\n"), cursorPosition: start + result.length };
  }
  lines.splice(index + 1, 0, result);
  const newLineStart = start + lines[index].length + 1;
  return { content: lines.join("\n"), cursorPosition: newLineStart + result.length };
}
