// The edits the editor itself makes to a note's text: quick-add lines and calculator results.

import { formatBudgetItemLine, isItemLine, parseLocaleNumber } from "../domain/items";
import type { DecimalSeparator } from "../store/records";

export interface TextEdit {
  content: string;
  cursorPosition: number;
}

export const quickAddErrors = {
  missingName: "Please enter cost and press arrow to enter item name",
  invalidCost: "Cost must be a valid number greater than 0",
  blankName: "Please enter an item name",
} as const;

/** The item line for a quick-add entry such as "12 Milk", or the error to show under the entry. */
export function quickAddLine(
  entry: string,
  decimalSeparator: DecimalSeparator | undefined,
): { line: string } | { error: string } {
  const parts = entry.trim().split(/\s+/);
  if (parts.length < 2) return { error: quickAddErrors.missingName };
  const cost = parseLocaleNumber(parts[0]);
  if (Number.isNaN(cost) || !(cost > 0)) return { error: quickAddErrors.invalidCost };
  const name = parts.slice(1).join(" ");
  if (name.trim() === "") return { error: quickAddErrors.blankName };
  return { line: formatBudgetItemLine({ cost, name }, decimalSeparator) };
}

/**
 * Puts a new item line right after the last item line of the text, or, when there is none, at the
 * top followed by an empty line. The cursor goes to the end of the new line.
 */
export function insertItemLine(content: string, line: string): TextEdit {
  const lines = content.split("\n");
  let last = -1;
  for (let index = lines.length - 1; index >= 0; index -= 1) {
    if (isItemLine(lines[index])) {
      last = index;
      break;
    }
  }
  if (last === -1) {
    return { content: `${line}\n\n${content}`, cursorPosition: line.length };
  }
  const before = lines.slice(0, last + 1);
  const offset = before.reduce((sum, text) => sum + text.length + 1, 0);
  return {
    content: [...before, line, ...lines.slice(last + 1)].join("\n"),
    cursorPosition: offset + line.length,
  };
}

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
