// Quick add: an entry such as "12 Milk" becomes an item line, written right after the note's last
// item line. The editor's quick-add entry and the "Add expense" sheet both go through these rules,
// so a line lands in the same place whichever way it was entered.

import { formatBudgetItemLine, isItemLine } from "./items";
import { amountInputMarks, amountMessages, readAmount } from "./amountReader";

import { cleanCapturedText } from "./capture";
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

/**
 * The item line for a quick-add entry such as "12 Milk", or the error to show under the entry. The
 * cost is read in the chosen style ("1,234.56 Big" with "." is 1234.56) and written in the item
 * form the note counts ("1234.56 Big"); a cost that cannot be read one way only is refused.
 */
export function quickAddLine(
  entry: string,
  decimalSeparator: DecimalSeparator | undefined,
): { line: string } | { error: string } {
  // The entry may come from outside (a link, a share): no control or reordering characters.
  const parts = cleanCapturedText(entry).trim().split(/\s+/);
  if (parts.length < 2) return { error: quickAddErrors.missingName };
  const reading = readAmount(parts[0], {
    marks: amountInputMarks(decimalSeparator),
    positive: true,
  });
  if (reading.kind === "empty") return { error: quickAddErrors.invalidCost };
  if (reading.kind === "refused") {
    // Text that is no amount at all keeps the entry's own message; a reading refused for its
    // form (two ways to read it, an exponent, too many digits) says why.
    const plain =
      reading.message === amountMessages.notDigits || reading.message === amountMessages.negative;
    return { error: plain ? quickAddErrors.invalidCost : reading.message };
  }
  const cost = reading.value;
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
