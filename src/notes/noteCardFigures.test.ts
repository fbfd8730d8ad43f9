/*
 * These cases pin the numbers on a note card: the sum and count of the item lines in its content,
 * the whole percentage of the budget used, the colour for that percentage and the count's wording.
 * The percentage cases concentrate on rounding and on the limits 0 and 100.
 */
import { usageColor } from "../shell/theme/colorMaps";
import { itemCountText, noteCardFigures, usagePercent } from "./noteCardFigures";

describe("card figures", () => {
  test.each([
    { name: "no lines", content: "", budget: 100, spent: 0, count: 0, percent: 0 },
    { name: "one line", content: "15 Potato", budget: 100, spent: 15, count: 1, percent: 15 },
    {
      name: "lines among plain text",
      content: "Weekly shop\n20 Milk\n5.5 Bread. fresh\nnot an item",
      budget: 50,
      spent: 25.5,
      count: 2,
      percent: 51,
    },
    {
      name: "budget 0 shows 0 whatever was spent",
      content: "40 Rent",
      budget: 0,
      spent: 40,
      count: 1,
      percent: 0,
    },
    {
      name: "overspent is held at 100",
      content: "250 Rent",
      budget: 100,
      spent: 250,
      count: 1,
      percent: 100,
    },
  ])("$name", ({ content, budget, spent, count, percent }) => {
    // Only the percentage is capped: with 250 spent of 100, `spent` stays 250.
    expect(noteCardFigures({ content, budget })).toEqual({
      spent,
      itemCount: count,
      usagePercent: percent,
    });
  });

  test.each([
    [7, 1000, 1],
    [5, 1000, 1], // 0.5 % rounds half up
    [23, 40, 58], // exactly 57.5 %, though 23 / 40 * 100 is 57.4999… in floating point
    [4, 1000, 0],
    [705, 1000, 71],
    [-20, 100, 0],
    [10, -5, 0],
  ])("spent %d of %d is %d %%", (spent, budget, percent) => {
    // For 705 of 1000, 70.5 + 0.5 is floored to 71; for 4 of 1000, 0.9 is floored to 0. A budget
    // of 0 or less returns 0 before any division.
    expect(usagePercent(spent, budget)).toBe(percent);
  });

  test.each([
    [70, "var(--color-success)"],
    [71, "var(--color-warning)"],
    [90, "var(--color-warning)"],
    [91, "var(--color-error)"],
  ])("a usage of %d %% draws in %s", (percent, color) => {
    // Percentages arrive whole, so the neighbouring pairs 70/71 and 90/91 fix both colour
    // boundaries completely.
    expect(usageColor(percent)).toBe(color);
  });

  test.each([
    [0, "0 ITEMS"],
    [1, "1 ITEM"],
    [2, "2 ITEMS"],
  ])("%d items read %s", (count, text) => {
    expect(itemCountText(count)).toBe(text);
  });
});
