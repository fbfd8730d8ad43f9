/*
 * Runs a table of field layouts through `toastSpot` at one fixed screen and toast height, covering
 * the usual place, the search downward from the top and the fallbacks when that search fails.
 */
import { TOAST_TOP, toastSpot, type FieldBand } from "./toastPlacement";

/**
 * The usual place spans the lowest 140, so a field must reach below 704 to push the toast up.
 */
const height = 844;
const toast = 44;
const field = (top: number, bottom: number, focused = false): FieldBand => ({
  top,
  bottom,
  focused,
});

// The editor at phone size: the title in its header, the budget below it, the note's text low.
const title = field(10, 54);
/**
 * Overlaps the top band of 76 to 120, which moves the toast to 123 + 8 = 131.
 */
const budget = field(80, 123);
const noteText = field(367, 755);

// Each hit restarts the search 8 below that field: the stacked fields give 76, 108, 148, then 188.
test.each([
  ["no field on screen", [], { placement: "bottom" }],
  ["a field in the middle only", [field(300, 340)], { placement: "bottom" }],
  [
    "the note's text under the usual place",
    [title, noteText],
    { placement: "top", top: TOAST_TOP },
  ],
  [
    "the budget where the top spot would be: below it",
    [title, budget, field(367, 755, true)],
    { placement: "top", top: 131 },
  ],
  [
    "fields one under another: below them all",
    [field(70, 100), field(104, 140), field(150, 180), noteText],
    { placement: "top", top: 188 },
  ],
  [
    "nothing clear above, nothing focused below: the usual place",
    [field(60, 720), field(730, 800)],
    { placement: "bottom" },
  ],
  [
    "nothing clear above, typing below: clear of the focused field",
    [field(60, 400), field(420, 800, true)],
    { placement: "top", top: TOAST_TOP },
  ],
  [
    "typing into a field that fills the screen",
    [field(0, 844, true)],
    { placement: "top", top: TOAST_TOP },
  ],
] as const)("%s", (_name, fields, spot) => {
  expect(toastSpot(fields, height, toast)).toEqual(spot);
});
