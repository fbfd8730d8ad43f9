// Reading and grouping a long note, as the editor does on every keystroke, against the bare cost
// of cutting the same text into lines. The ratio is what matters: it stays put when the machine
// is faster or slower. Aim: parse and group cost at most 10 times the bare split.

import { groupBudgetItems, parseBudgetItems } from "../../src/domain/items";
import { compare, consume, formatMs, sinkValue } from "./lib/measure";

const LINES = 10_000;
const TARGET_RATIO = 10;

const names = [
  "Potato",
  "Milk",
  "Bread",
  "Rice",
  "Coffee beans",
  "Bus ticket",
  "Rent",
  "Electricity",
  "Movie night",
  "Café au lait",
  "Gym",
  "Phone bill",
  "Olive oil",
  "Birthday gift",
  "Taxi",
];

/** A fixed mix of the kinds of line a real note holds, from a seeded generator. */
function buildNote(lineCount: number): string {
  let seed = 42;
  const random = (limit: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * limit);
  };
  const lines: string[] = [];
  for (let index = 0; index < lineCount; index += 1) {
    const name = names[random(names.length)];
    const variant = random(12) === 0 ? name.toUpperCase() : name;
    const amount = `${random(500)}${random(3) === 0 ? `,${random(100)}` : ""}`;
    switch (random(12)) {
      case 0:
        lines.push(`${amount} ${variant}`);
        break;
      case 1:
        lines.push(`  ${amount}   ${variant}. bought on the way home`);
        break;
      case 2:
        lines.push(`${amount} ${variant}. weekly. remark kept in the note, not in the item`);
        break;
      case 3:
        lines.push(`${amount} ${variant} 2.5kg`);
        break;
      case 4:
        lines.push(`\u00a0${amount}\u3000${variant}\u2003`);
        break;
      case 5:
        lines.push(`${amount} ${variant}\r`);
        break;
      case 6:
        lines.push(`Shopping for the week of the ${random(28) + 1}th, see receipts`);
        break;
      case 7:
        lines.push("");
        break;
      case 8:
        lines.push(`-${amount} refund ${variant}`);
        break;
      case 9:
        lines.push(`1.000.000 ${variant} someday`);
        break;
      case 10:
        lines.push(`${amount}${variant}`);
        break;
      default:
        lines.push(`${amount} ${variant} \u2028 with a line separator`);
        break;
    }
  }
  return lines.join("\n");
}

/**
 * Item lines without a dot or a break until the very last line: a reader that searched each line
 * for them with a plain `indexOf` would run to the end of the text from every line.
 */
function buildLongSearchNote(lineCount: number): string {
  const lines = Array.from(
    { length: lineCount - 1 },
    (_, index) => `${index % 500} Item ${index % 40}`,
  );
  lines.push("That was all.\r\u2028\u2029");
  return lines.join("\n");
}

function measure(label: string, text: string): number {
  const items = parseBudgetItems(text);
  const groups = groupBudgetItems(items);
  const timings = compare({
    split: () => consume(text.split("\n").length),
    parseAndGroup: () => consume(groupBudgetItems(parseBudgetItems(text)).length),
  });
  const split = timings.split;
  const parse = timings.parseAndGroup;
  const ratio = parse.median / split.median;
  console.log(
    `${label}: ${text.split("\n").length.toLocaleString("en")} lines, ` +
      `${text.length.toLocaleString("en")} characters, ` +
      `${items.length.toLocaleString("en")} items in ${groups.length} groups`,
  );
  console.log(
    `  medians of ${parse.rounds} rounds of ${parse.callsPerRound} calls (best round in brackets)`,
  );
  console.log(
    `  text.split("\\n")                      ${formatMs(split.median)}  (${formatMs(split.best)})`,
  );
  console.log(
    `  parseBudgetItems + groupBudgetItems   ${formatMs(parse.median)}  (${formatMs(parse.best)})`,
  );
  console.log(
    `  ratio ${ratio.toFixed(2)} (aim ≤ ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? "✓" : "✗ above aim"}`,
  );
  return ratio;
}

measure("mixed note", buildNote(LINES));
measure("note with its only dot and breaks on the last line", buildLongSearchNote(LINES));
// Keeps the measured work observable.
if (sinkValue() === 0.5) console.log("");
