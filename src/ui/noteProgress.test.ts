/*
 * Pins the edges of a tenth: 10 fills one dot, 11 starts the second.
 */
import { filledDotCount } from "./noteProgress";

describe("dot count rule", () => {
  test.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [55, 6],
    [90, 9],
    [91, 10],
    [100, 10],
  ])("%d %% fills %d dots", (percent, dots) => {
    expect(filledDotCount(percent)).toBe(dots);
  });
});
