/*
 * Checks the ring geometry on circles whose coordinates can be worked out by hand. The first
 * groups use paper angles, and the hit tests take their slices from splitSweep, so they depend on
 * its angles too; the last group uses clock angles. Computed points are compared with a tolerance
 * because sine and cosine leave tiny residues, while path strings can be matched exactly since
 * their numbers are rounded to four decimals.
 */
import {
  angleInSlice,
  explodeOffset,
  polarPoint,
  sliceAngles,
  ringSlicePath,
  angleOfPoint,
  polarToCartesian,
  annularSectorPath,
  splitSweep,
  sliceIndexAtPoint,
} from "./ringGeometry";

/** The numbers of a path, for comparing coordinates with a tolerance. */
function numbers(path: string): number[] {
  // Radii and arc flags are matched as well, so only the first two numbers are the starting point.
  // A path without numbers gives an empty array, as match returns null then.
  return (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
}

describe("polarToCartesian", () => {
  test.each([
    [0, 180, 100],
    [90, 100, 20],
    [180, 20, 100],
    [270, 100, 180],
  ])("angle %i on a circle of 80 around (100, 100) is (%f, %f)", (angle, x, y) => {
    // The y axis points down, so 90 degrees gives y = 100 - 80 = 20, above the centre.
    const point = polarToCartesian(100, 100, 80, angle);
    expect(point.x).toBeCloseTo(x, 9);
    expect(point.y).toBeCloseTo(y, 9);
  });
});

describe("splitSweep", () => {
  test("a half ring from the left over the top splits by share", () => {
    // The sum is 4 over a sweep of -180, so each 1 takes 45 degrees and the 2 takes 90.
    expect(splitSweep([1, 1, 2], 180, 0)).toEqual([
      { startAngle: 180, endAngle: 135 },
      { startAngle: 135, endAngle: 90 },
      { startAngle: 90, endAngle: 0 },
    ]);
  });

  test("one value fills the whole sweep", () => {
    expect(splitSweep([42], 180, 0)).toEqual([{ startAngle: 180, endAngle: 0 }]);
  });

  test("all values zero (or below) give empty slices at the start", () => {
    // The -5 counts as 0, which makes the sum 0; the slices then stay at the start angle and no
    // division by zero can bring in NaN.
    expect(splitSweep([0, -5, 0], 180, 0)).toEqual([
      { startAngle: 180, endAngle: 180 },
      { startAngle: 180, endAngle: 180 },
      { startAngle: 180, endAngle: 180 },
    ]);
  });

  test("zero and negative values take no room and the last slice meets the end exactly", () => {
    const slices = splitSweep([1, 0, -3, 2, 0], 90, -270);
    // Only 1 and 2 count, so the sweep of -360 splits into -120 and -240. The 2 is the last value
    // above zero and takes the end angle itself, leaving the trailing 0 empty at -270.
    expect(slices.map((s) => s.endAngle - s.startAngle)).toEqual([-120, 0, 0, -240, 0]);
    expect(slices[3].endAngle).toBe(-270);
  });

  test("thirds of a full turn add up without drift", () => {
    const slices = splitSweep([1, 1, 1], 90, -270);
    // Exact equality holds because the last slice is given the end angle, not a running sum; the
    // second slice is summed and needs a tolerance.
    expect(slices[2].endAngle).toBe(-270);
    expect(slices[1].endAngle).toBeCloseTo(-150, 9);
  });
});

describe("annularSectorPath", () => {
  const base = { cx: 100, cy: 90, innerRadius: 60, outerRadius: 80 };

  test("the upper half ring runs from the left over the top, back along the inner edge", () => {
    const path = annularSectorPath({ ...base, startAngle: 180, endAngle: 0 });
    // Falling angles turn clockwise on screen, hence sweep flag 1 outside and 0 on the way back. A
    // sweep of exactly 180 still counts as the small arc.
    expect(path.startsWith("M 20 90 A 80 80 0 0 1 180 90 L 160 90 A 60 60 0 0 0 40 90")).toBe(true);
    expect(path.endsWith("Z")).toBe(true);
  });

  test("a sweep above 180 degrees sets the large-arc flag", () => {
    // The sweep is -270, and its size, not its sign, decides the large-arc flag.
    const path = annularSectorPath({ ...base, startAngle: 90, endAngle: -180 });
    expect(path).toContain("A 80 80 0 1 1");
    expect(path).toContain("A 60 60 0 1 0");
  });

  test("a counter-clockwise sweep on paper uses the other sweep flags", () => {
    const path = annularSectorPath({ ...base, startAngle: 0, endAngle: 90 });
    const [mx, my] = numbers(path);
    expect(mx).toBeCloseTo(180, 6);
    expect(my).toBeCloseTo(90, 6);
    expect(path).toContain("A 80 80 0 0 0 100 10");
    expect(path).toContain("A 60 60 0 0 1 160 90");
  });

  test("an inner radius of 0 gives a wedge to the centre", () => {
    const path = annularSectorPath({ ...base, innerRadius: 0, startAngle: 180, endAngle: 90 });
    // A line to the centre takes the place of the inner arc.
    expect(path).toBe("M 20 90 A 80 80 0 0 1 100 10 L 100 90 Z");
  });

  test("an empty sweep draws nothing", () => {
    expect(annularSectorPath({ ...base, startAngle: 45, endAngle: 45 })).toBe("");
  });

  test("a full turn is drawn as a closed ring of two half circles per edge", () => {
    const path = annularSectorPath({ ...base, startAngle: 90, endAngle: -270 });
    // An SVG arc whose ends coincide is not drawn, so each edge needs two halves. They start at
    // the right-hand point whatever the start angle, and the inner circle turns the other way,
    // which keeps the hole empty under the default nonzero fill rule.
    expect(path).toBe(
      "M 180 90 A 80 80 0 0 1 20 90 A 80 80 0 0 1 180 90 Z M 160 90 A 60 60 0 0 0 40 90 A 60 60 0 0 0 160 90 Z",
    );
  });
});

describe("hit testing", () => {
  const slices = splitSweep([1, 1], 180, 0); // left quarter 180..90, right quarter 90..0
  const centre = { x: 100, y: 90 };

  test.each([
    ["left of the top", { x: 40, y: 60 }, 0],
    ["right of the top", { x: 150, y: 40 }, 1],
    ["below the centre line (outside the half ring)", { x: 100, y: 160 }, -1],
    ["in the hole of the ring", { x: 100, y: 60 }, -1],
    ["beyond the outer edge", { x: 100, y: 5 }, -1],
  ])("a point %s", (_label, point, index) => {
    // The point (100, 160) is 70 from the centre, within the ring, but its angle of 270 is in
    // neither slice. The next two fail on distance alone: 30 is below 60, and 85 is above 80.
    expect(sliceIndexAtPoint(slices, centre, 60, 80, point)).toBe(index);
  });

  test("with inner radius 0 the whole half disc counts", () => {
    expect(sliceIndexAtPoint(slices, centre, 0, 80, { x: 95, y: 85 })).toBe(0);
  });

  test("angles wrap round the circle", () => {
    // With y pointing down, (1, 1) is below and to the right: atan2 gives -45, which becomes 315.
    expect(angleOfPoint(0, 0, 1, 1)).toBeCloseTo(315, 9);
    // The slice runs from -30 over a width of 50. 350 lies 380 degrees on, or 20 after wrapping,
    // so it is inside; 30 lies 60 on and is outside.
    expect(angleInSlice(350, { startAngle: 20, endAngle: -30 })).toBe(true);
    expect(angleInSlice(30, { startAngle: 20, endAngle: -30 })).toBe(false);
    expect(angleInSlice(200, { startAngle: 0, endAngle: 0 })).toBe(false);
  });
});

describe("clock angles of the distribution ring", () => {
  test.each([
    [0, 130, 26],
    [90, 234, 130],
    [180, 130, 234],
    [270, 26, 130],
  ])("polarPoint at %i degrees on the outer radius is (%f, %f)", (angle, x, y) => {
    const point = polarPoint(130, 130, 104, angle);
    expect(point.x).toBeCloseTo(x, 9);
    expect(point.y).toBeCloseTo(y, 9);
  });

  test.each([
    [0, 0, -15],
    [90, 15, 0],
    [180, 0, 15],
  ])("explodeOffset along the bisector at %i degrees is (%f, %f)", (angle, x, y) => {
    const offset = explodeOffset(angle);
    expect(offset.x).toBeCloseTo(x, 9);
    expect(offset.y).toBeCloseTo(y, 9);
  });

  test("explodeOffset takes another distance", () => {
    expect(explodeOffset(90, 4).x).toBeCloseTo(4, 9);
  });

  test.each([
    [
      "thirds",
      [1, 1, 1],
      [
        [0, 120],
        [120, 240],
        [240, 359.99],
      ],
      [100 / 3, 100 / 3, 100 / 3],
    ],
    [
      "only essential",
      [50, 0, 0],
      [
        [0, 0],
        [0, 359.99],
        [360, 359.99],
      ],
      [0, 100, 0],
    ],
    [
      "only discretionary",
      [0, 8, 0],
      [
        [0, 359.99],
        [360, 359.99],
        [360, 359.99],
      ],
      [100, 0, 0],
    ],
    [
      "a quarter untagged",
      [1, 2, 1],
      [
        [0, 180],
        [180, 270],
        [270, 359.99],
      ],
      [50, 25, 25],
    ],
  ])("sliceAngles: %s", (_label, [e, d, u], angles, percentages) => {
    // Arguments come essential first but slices come discretionary first, so the table's
    // percentages follow the drawing order: 1, 2, 1 gives 50, 25, 25. End angles are capped at
    // 359.99 and start angles are not, hence the 360 entries.
    const slices = sliceAngles(e, d, u);
    slices.forEach((slice, index) => {
      expect(slice.startAngle).toBeCloseTo(angles[index][0], 9);
      expect(slice.endAngle).toBeCloseTo(angles[index][1], 9);
      expect(slice.percentage).toBeCloseTo(percentages[index], 9);
    });
  });

  test("sliceAngles with nothing spent gives one whole slice and no NaN", () => {
    expect(sliceAngles(0, 0, 0)).toEqual([{ startAngle: 0, endAngle: 359.99, percentage: 100 }]);
    // NaN and -3 both count as 0, so the total is 0 and the whole slice is returned before any
    // division.
    expect(sliceAngles(Number.NaN, -3, 0)).toEqual([
      { startAngle: 0, endAngle: 359.99, percentage: 100 },
    ]);
  });

  test("ringSlicePath runs from the outer end back to the start, then forward on the inner edge", () => {
    expect(ringSlicePath(130, 130, 104, 78, 0, 90)).toBe(
      "M 234 130 A 104 104 0 0 0 130 26 L 130 52 A 78 78 0 0 1 208 130 Z",
    );
  });

  test.each([
    [0, 180, "0"],
    [0, 180.01, "1"],
    [0, 359.99, "1"],
    [120, 240, "0"],
  ])("ringSlicePath from %f to %f has the large-arc flag %s", (start, end, flag) => {
    // With the g flag match returns whole arcs, not the bracketed groups, so the flags are read by
    // splitting: item 4 is large-arc, item 5 is sweep. Exactly 180 degrees keeps the small arc.
    const arcs = ringSlicePath(130, 130, 104, 78, start, end).match(/A \S+ \S+ 0 (\d) (\d)/g);
    expect(arcs).toHaveLength(2);
    expect(arcs?.map((arc) => arc.split(" ")[4])).toEqual([flag, flag]);
    expect(arcs?.map((arc) => arc.split(" ")[5])).toEqual(["0", "1"]);
  });
});
