/*
 * Checks the dot and ring rules with worked numbers, measuring the ring's arc as it appears with
 * rounded ends rather than comparing raw dash strings.
 */
import { filledDotCount, ringArcDash } from "./noteProgress";

// The pairs sit on both sides of a step: 10 / 10 rounds up to 1, while 11 / 10 rounds up to 2.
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

describe("corner ring arc", () => {
  const radius = 16;
  const width = 4;
  const circumference = 2 * Math.PI * radius;
  // What the eye sees: the dash plus a rounded end of half the width on each side.
  const drawn = (percent: number) => {
    // A negative offset moves the dash forward. At 50 % the dash is 50.27 - 4 = 46.27 and the
    // offset -2, so the arc runs from 0 to 50.27, half of 100.53.
    const { dashArray, dashOffset } = ringArcDash(percent, radius, width);
    const [dash, gap] = dashArray.split(" ").map(Number);
    return {
      dash,
      gap,
      dashOffset,
      start: -dashOffset - width / 2,
      end: -dashOffset + dash + width / 2,
    };
  };

  test.each([
    [50, 50],
    [71, 71],
    [97, 97],
    [99, 99],
  ])("%d %% draws an arc over %d %% of the circle from the top", (percent, covered) => {
    const arc = drawn(percent);
    expect(arc.start).toBeCloseTo(0, 6);
    expect(arc.end / circumference).toBeCloseTo(covered / 100, 6);
    expect(arc.gap).toBeCloseTo(circumference, 6);
  });

  test("97 % leaves a gap before the top; only 100 % and more close the ring", () => {
    // The open 3 % of 100.53 is about 3.02.
    expect(circumference - drawn(97).end).toBeGreaterThan(2.5);
    for (const percent of [100, 130]) {
      expect(drawn(percent).dash).toBeCloseTo(circumference, 6);
      expect(drawn(percent).dashOffset).toBe(0);
    }
  });

  // 1 % is about 1.01, less than the width of 4, so the dash is held at 0 and the two ends alone
  // span 0 to 4.
  test("a share shorter than the rounded ends is a dot at the top", () => {
    const arc = drawn(1);
    expect(arc.dash).toBe(0);
    expect(arc.start).toBeCloseTo(0, 6);
    expect(arc.end).toBeCloseTo(width, 6);
  });
});
