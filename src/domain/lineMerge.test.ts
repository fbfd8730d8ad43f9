/*
 * Checks the three-way line merge against hand-worked cases, one long note and 1000 rounds of
 * generated edits. The table compares exact text together with the conflict flag, while the random
 * rounds have no expected text and check properties that must hold whatever edits came up. In
 * those rounds both sides are edited from one base, and the same three texts then go through
 * several merges whose results are compared with the inputs or with each other.
 */
import { mergeLines } from "./lineMerge";

const text = (...lines: string[]) => lines.join("\n");
/**
 * `text(two, "12 Milk")` is an append, because joining this already joined pair with one more line
 * gives a three-line text.
 */
const two = text("15 Potato", "20 Bread");

describe("mergeLines", () => {
  test.each([
    // [case, base, ours, theirs, merged, conflicted]
    ["nothing changed", two, two, two, two, false],
    [
      "only ours changed",
      two,
      text("16 Potato", "20 Bread"),
      two,
      text("16 Potato", "20 Bread"),
      false,
    ],
    ["only theirs changed", two, two, text(two, "12 Milk"), text(two, "12 Milk"), false],
    [
      "the same change on both",
      two,
      text(two, "3 Tea"),
      text(two, "3 Tea"),
      text(two, "3 Tea"),
      false,
    ],
    [
      "append / change (two-line base)",
      two,
      text(two, "12 Milk"),
      text("16 Potato", "20 Bread"),
      text("16 Potato", "20 Bread", "12 Milk"),
      false,
    ],
    [
      "append / change (one-line base: the change and the append are neighbours)",
      "15 Potato",
      text("15 Potato", "12 Milk"),
      "16 Potato",
      text("16 Potato", "12 Milk"),
      false,
    ],
    [
      "append / append: both lines kept, ours first",
      two,
      text(two, "12 Milk"),
      text(two, "5 Tea"),
      text(two, "12 Milk", "5 Tea"),
      false,
    ],
    [
      "two tabs each add a line to an empty note",
      "",
      "11 FromTabA",
      "22 FromTabB",
      text("11 FromTabA", "22 FromTabB"),
      false,
    ],
    [
      "both type on the blank last line: both lines kept, no conflict",
      "15 Potato\n",
      text("15 Potato", "12 Milk"),
      text("15 Potato", "5 Tea"),
      text("15 Potato", "12 Milk", "5 Tea"),
      false,
    ],
    [
      "change / change of the same amount: both versions, never a pieced-together amount",
      "15 Potato",
      "16 Potato",
      "17 Potato",
      text("16 Potato", "17 Potato"),
      true,
    ],
    [
      "change / change of the same line, retyped",
      two,
      text("16 Potato", "20 Bread"),
      text("17 Potato", "20 Bread"),
      text("16 Potato", "17 Potato", "20 Bread"),
      true,
    ],
    [
      "delete / change: the change is kept",
      two,
      "20 Bread",
      text("16 Potato", "20 Bread"),
      two.replace("15", "16"),
      true,
    ],
    [
      "change / delete: the change is kept",
      two,
      text("16 Potato", "20 Bread"),
      "20 Bread",
      text("16 Potato", "20 Bread"),
      true,
    ],
    ["delete / unchanged: deleted", two, "20 Bread", two, "20 Bread", false],
    ["delete / delete of the same line", two, "20 Bread", "20 Bread", "20 Bread", false],
    [
      "delete two lines / delete one of them",
      text("15 Potato", "20 Bread", "3 Tea"),
      "3 Tea",
      text("20 Bread", "3 Tea"),
      "3 Tea",
      false,
    ],
    [
      "changes to different lines both apply",
      text("15 Potato", "20 Bread", "3 Tea"),
      text("16 Potato", "20 Bread", "3 Tea"),
      text("15 Potato", "20 Bread", "4 Tea"),
      text("16 Potato", "20 Bread", "4 Tea"),
      false,
    ],
    [
      "whole rewrite / append",
      two,
      text("Shopping", "15 Potato", "20 Bread", "2 Salt"),
      text(two, "12 Milk"),
      text("Shopping", "15 Potato", "20 Bread", "2 Salt", "12 Milk"),
      false,
    ],
    [
      "one side's change is the other's with more typed after it (a save seen twice)",
      "15 Potato",
      text("16 Potato", "12 Milk", "3 Tea"),
      text("16 Potato", "12 Milk"),
      text("16 Potato", "12 Milk", "3 Tea"),
      false,
    ],
    [
      "an insertion inside a line the other side changed",
      text("15 Potato", "20 Bread", "3 Tea"),
      text("15 Potato", "20 Bread", "8 Eggs", "3 Tea"),
      text("15 Potato", "22 Bread", "4 Tea"),
      text("15 Potato", "22 Bread", "8 Eggs", "4 Tea"),
      false,
    ],
  ])("%s", (_case, base, ours, theirs, merged, conflicted) => {
    // A row fails on a wrong flag even when its lines are right. In "delete / change", ours puts
    // nothing in place of "15 Potato" and theirs puts "16 Potato"; an empty side never counts as
    // the start of the longer one, so the line stays and the merge is conflicted.
    expect(mergeLines(base, ours, theirs)).toEqual({ text: merged, conflicted });
  });

  test("a long note with one change on each side merges without comparing every line", () => {
    // Comparing all 5000 lines with each other would need 5001 × 5001, about 25 million cells, far
    // over the 4 million limit. Skipping the equal start and end leaves one line against one for
    // ours and none against one for theirs.
    const lines = Array.from({ length: 5000 }, (_, i) => `${i + 1} Item ${i}`);
    const ours = [...lines];
    // This replaces the single base line [10,11), while the append is an insertion at 5000, so the
    // two edits form separate regions and both apply.
    ours[10] = "99 Changed";
    const theirs = [...lines, "7 Added"];
    const merged = mergeLines(lines.join("\n"), ours.join("\n"), theirs.join("\n"));
    expect(merged.conflicted).toBe(false);
    expect(merged.text).toBe([...ours, "7 Added"].join("\n"));
  });

  test("random edits on two sides: every line comes from a side, no added line is lost, and devices agree", () => {
    // The fixed seed makes each run produce the same edits, so a failing round can be repeated.
    let seed = 20270104;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // `random` stays below 1, so this gives a whole number from 0 to n - 1.
    const pick = (n: number) => Math.floor(random() * n);
    // Shared by both sides and all rounds, so an added line never equals another added one, and
    // its tag keeps it apart from the base lines.
    let fresh = 0;
    const edit = (lines: string[], tag: string) => {
      // A copy is needed because `splice` changes the array in place and both sides start from the
      // same `base`.
      const out = [...lines];
      for (let steps = 1 + pick(4); steps > 0; steps -= 1) {
        // The position may be one past the last line, which lets an insertion append; replacing
        // and deleting clamp it back to the last line.
        const at = pick(out.length + 1);
        const kind = pick(3);
        // An emptied list can only take an insertion, as there is nothing left to replace or
        // delete.
        if (kind === 0 || out.length === 0) out.splice(at, 0, `${++fresh} ${tag}`);
        else if (kind === 1) out.splice(Math.min(at, out.length - 1), 1, `${++fresh} ${tag}`);
        else out.splice(Math.min(at, out.length - 1), 1);
      }
      return out;
    };
    for (let round = 0; round < 1000; round += 1) {
      // A small pool of base lines, so sides often hold equal lines in different places.
      const base = Array.from({ length: pick(8) }, () => `${pick(4)} Base`);
      const ours = edit(base, "Ours");
      const theirs = edit(base, "Theirs");
      const merged = mergeLines(base.join("\n"), ours.join("\n"), theirs.join("\n"));
      // Splitting "" would give one empty line, which neither side holds, so a merge that removed
      // everything is read as no lines.
      const result = merged.text === "" ? [] : merged.text.split("\n");
      const typed = new Set([...ours, ...theirs]);
      for (const line of result) expect(typed.has(line)).toBe(true);
      for (const line of [...ours, ...theirs]) {
        // Only lines absent from the base must survive: a base line that one side kept may rightly
        // be gone because the other side deleted it.
        if (!base.includes(line)) expect(result).toContain(line);
      }
      // With theirs equal to the base, only ours changed, so its text must come back exactly.
      expect(mergeLines(base.join("\n"), ours.join("\n"), base.join("\n")).text).toBe(
        ours.join("\n"),
      );
      // Two devices merging the same versions, each with itself as ours, reach one text.
      const alike = { alike: true };
      // The flag is compared as well as the text. Without `alike`, insertions at the same place
      // come out ours first, and the swapped call would order them the other way round.
      expect(mergeLines(base.join("\n"), ours.join("\n"), theirs.join("\n"), alike)).toEqual(
        mergeLines(base.join("\n"), theirs.join("\n"), ours.join("\n"), alike),
      );
    }
  });
});
