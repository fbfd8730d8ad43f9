/*
 * Pins the figures and sentences derived from a remaining amount and a budget, including rounding
 * at exact halves, budgets of zero or less, and overspending. Each table feeds pairs straight into
 * the pure functions, so no setup or order of tests matters.
 */
import {
  fillPercent,
  isRemainingCritical,
  itemPercent,
  noteStatusMessage,
  percentLeft,
  roundWhole,
} from "./noteStatus";

describe("status of remaining and budget", () => {
  // Rows sit on the step limits because each limit belongs to the step below: 90 of 100 is already
  // "Sustainable", and 91 would be too. For -11 of 40 the share is -27.5, which rounds upward to
  // -27.
  test.each([
    // remaining, budget, percentLeft, fillPercent, message
    [100, 0, 0, 0, "No budget set."],
    [50, -10, 0, 0, "No budget set."],
    [95, 100, 95, 95, "Enough supply. Use Wisely."],
    [90, 100, 90, 90, "Sustainable amount left. Stay Mindful."],
    [61, 100, 61, 61, "Sustainable amount left. Stay Mindful."],
    [60, 100, 60, 60, "Reaching halfway. Be Selective."],
    [50, 100, 50, 50, "Spent is more than left now. Prioritize."],
    [25, 100, 25, 25, "Reaching bottom now. Essentials Only."],
    [10, 100, 10, 10, "Critically low. Is this worth dipping into savings?"],
    [0.5, 100, 1, 0.5, "Critically low. Is this worth dipping into savings?"],
    [0, 100, 0, 0, "Exhausted. Take a pause."],
    [-20, 100, -20, 0, "Exhausted. Take a pause."],
    [150, 100, 150, 100, "Enough supply. Use Wisely."],
    [1, 3, 33, 100 / 3, "Spent is more than left now. Prioritize."],
    // 23 / 40 * 100 is 57.49999… in floating point, yet 23 of 40 is exactly 57.5 %.
    [23, 40, 58, 57.5, "Reaching halfway. Be Selective."],
    [-11, 40, -27, 0, "Exhausted. Take a pause."],
  ])(
    "remaining %d of %d: %d percent left, fill %d, %s",
    (remaining, budget, left, fill, message) => {
      expect(percentLeft(remaining, budget)).toBe(left);
      // The fill is an unrounded quotient, so it is compared approximately.
      expect(fillPercent(remaining, budget)).toBeCloseTo(fill);
      expect(noteStatusMessage(remaining, budget)).toBe(message);
    },
  );

  // The limit of 10 % is inclusive, and without a budget nothing counts as critical.
  test.each([
    [11, 100, false],
    [10, 100, true],
    [-5, 100, true],
    [0, 0, false],
  ])("remaining %d of %d is critical: %s", (remaining, budget, critical) => {
    expect(isRemainingCritical(remaining, budget)).toBe(critical);
  });
});

test.each([
  [35, 100, 35],
  [250, 100, 250],
  [1, 3, 33],
  [2, 3, 67],
  [23, 40, 58],
  [41, 40, 103],
  [10, 0, 0],
])("item of %d in a budget of %d is %d percent", (cost, budget, percent) => {
  expect(itemPercent(cost, budget)).toBe(percent);
});

test.each([
  [2.5, 3],
  [2.4, 2],
  [-2.5, -2],
  [-2.6, -3],
  [0, 0],
  [-0.4, 0],
])("roundWhole(%d) = %d", (amount, rounded) => {
  // Object.is tells -0 from 0, which === does not: Math.round(-0.4) alone gives -0 and would fail
  // the last row.
  expect(Object.is(roundWhole(amount), rounded)).toBe(true);
});
