/*
 * Checks colour and glow side by side for each tag and theme: a missing tag takes the untagged
 * tone, and in starfield the glow must be the mark's own colour with "66" appended.
 */
import { expenseTagColor, expenseTagGlow } from "./expenseTagColors";

describe("expense tag colours", () => {
  test.each([
    ["essential", "pastel", "#81C784", "none"],
    ["discretionary", "pastel", "#64B5F6", "none"],
    [undefined, "pastel", "#F48FB1", "none"],
    ["essential", "starfield", "#66FF99", "0 0 8px #66FF9966"],
    ["discretionary", "starfield", "#96C8FF", "0 0 8px #96C8FF66"],
    [undefined, "starfield", "#FF6699", "0 0 8px #FF669966"],
  ] as const)("%s in %s is %s with glow %s", (tag, theme, color, glow) => {
    expect(expenseTagColor(tag, theme)).toBe(color);
    expect(expenseTagGlow(tag, theme)).toBe(glow);
  });
});
