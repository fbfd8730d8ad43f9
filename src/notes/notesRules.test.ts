/*
 * Pins the ordering and slider rules with tables of inputs and expected results.
 */
import { budgetSliderMax, newSectionOrder } from "./notesRules";

describe("newSectionOrder", () => {
  // A missing order counts as 0, so [-7, undefined] gives min(-7, 0) - 1 = -8 and [undefined, 4]
  // gives -1.
  test.each([
    { orders: [], expected: -1 },
    { orders: [0], expected: -1 },
    { orders: [3, -2, 5], expected: -3 },
    { orders: [undefined, 4], expected: -1 },
    { orders: [undefined], expected: -1 },
    { orders: [-7, undefined], expected: -8 },
  ])("orders $orders give $expected", ({ orders, expected }) => {
    expect(newSectionOrder(orders.map((order) => ({ order })))).toBe(expected);
  });
});

describe("the edit dialog's budget field", () => {
  test.each([
    [0, 10000],
    [1000, 2000],
    [2500, 5000],
  ])("the slider for a base of %i runs to %i", (base, max) => {
    expect(budgetSliderMax(base)).toBe(max);
  });
});
