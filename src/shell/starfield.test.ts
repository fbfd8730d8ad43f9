/*
 * Checks the star model without a canvas: what createStar makes of given random numbers, how
 * advanceStar moves a star and wraps it round the edges, how strongly it is drawn, and which
 * display frames are due. A constant random source makes the results exact; the test of twenty
 * stars uses real random numbers and so checks ranges only.
 */
import {
  advanceStar,
  createStar,
  createStars,
  hasGlow,
  isFrameDue,
  starColorFor,
  starStrength,
  type Star,
} from "./starfield";

/**
 * One value answers every draw of a call, so the layer, the ranges, the colour and the position
 * all follow from it.
 */
const constant = (value: number) => () => value;

describe("createStar", () => {
  // The value also picks the layer: 0 gives the far one, 0.5 the middle one (floor(1.5) = 1) and
  // 0.9999 the near one. In the middle layer the radius is then 0.5 + 0.5 * 1.5 = 1.25 and the
  // speed 0.1 + 0.5 * 0.2 = 0.2.
  test.each([
    // random value, layer's low end or high end of every range
    [0, { radius: 0.5, speed: 0.025, baseOpacity: 0.1, twinkleSpeed: 0.005, color: "#ffffff" }],
    [
      0.5,
      {
        radius: 1.25,
        speed: 0.2,
        baseOpacity: 0.4,
        twinkleSpeed: 0.015,
        color: "rgba(200, 230, 255, 0.6)",
      },
    ],
    [
      0.9999,
      {
        radius: 2.5,
        speed: 0.5,
        baseOpacity: 0.8,
        twinkleSpeed: 0.025,
        color: "rgba(255, 255, 255, 0.8)",
      },
    ],
  ])("with every random number %s", (value, expected) => {
    const star = createStar(390, 844, constant(value));
    expect(star.radius).toBeCloseTo(expected.radius, 3);
    // The velocity is the speed split by a random direction, so its length gives the speed back
    // whatever the direction was.
    expect(Math.hypot(star.vx, star.vy)).toBeCloseTo(expected.speed, 3);
    expect(star.baseOpacity).toBeCloseTo(expected.baseOpacity, 3);
    expect(star.twinkleSpeed).toBeCloseTo(expected.twinkleSpeed, 4);
    expect(star.color).toBe(expected.color);
    expect(star.x).toBeCloseTo(390 * value, 3);
    expect(star.y).toBeCloseTo(844 * value, 3);
  });

  test("twenty stars, each within the ranges of some layer", () => {
    const stars = createStars(390, 844, Math.random);
    expect(stars).toHaveLength(20);
    for (const star of stars) {
      const speed = Math.hypot(star.vx, star.vy);
      expect(star.radius).toBeGreaterThanOrEqual(0.5);
      expect(star.radius).toBeLessThanOrEqual(2.5);
      expect(speed).toBeGreaterThanOrEqual(0.025);
      expect(speed).toBeLessThanOrEqual(0.5);
      // Only the near layer has radii above 2, and it is never slower than 0.2.
      if (star.radius > 2) expect(speed).toBeGreaterThanOrEqual(0.2);
      expect(star.x).toBeLessThanOrEqual(390);
      expect(star.y).toBeLessThanOrEqual(844);
    }
  });
});

// The limits belong to the lower band: exactly 0.7 is violet, 0.5 is ice and 0.3 is plain white,
// the one colour that does not twinkle.
test.each([
  [0.71, "rgba(255, 255, 255, 0.8)", "rgb(255, 255, 255)", true],
  [0.7, "rgba(170, 136, 255, 0.8)", "rgb(170, 136, 255)", true],
  [0.51, "rgba(170, 136, 255, 0.8)", "rgb(170, 136, 255)", true],
  [0.5, "rgba(200, 230, 255, 0.6)", "rgb(200, 230, 255)", true],
  [0.31, "rgba(200, 230, 255, 0.6)", "rgb(200, 230, 255)", true],
  [0.3, "#ffffff", "#ffffff", false],
])("colour for r = %s is %s", (r, color, solidColor, twinkles) => {
  expect(starColorFor(r)).toEqual({ color, solidColor, twinkles });
});

/**
 * Defaults to a resting star well inside the canvas, so a test names only the fields it is about.
 */
function star(overrides: Partial<Star>): Star {
  return {
    x: 100,
    y: 100,
    vx: 0,
    vy: 0,
    radius: 1,
    baseOpacity: 0.5,
    twinkleSpeed: 0.01,
    phase: 0,
    color: "rgba(255, 255, 255, 0.8)",
    solidColor: "rgb(255, 255, 255)",
    twinkles: true,
    ...overrides,
  };
}

describe("advanceStar", () => {
  test("moves by its velocity and advances its phase", () => {
    const s = star({ vx: 0.3, vy: -0.2, phase: 1, twinkleSpeed: 0.02 });
    advanceStar(s, 390, 844, constant(0.5));
    expect(s).toMatchObject({ x: 100.3, y: 99.8, phase: 1.02 });
  });

  // Each star starts within its radius of 1 outside the edge, and one step takes it beyond: -0.9 -
  // 0.2 = -1.1 is below -1, so x becomes 390 + 1 = 391. The other coordinate is drawn anew, here
  // 0.5 * 844 = 422.
  test.each([
    ["left", { x: -0.9, y: 50, vx: -0.2 }, { x: 391, y: 422 }],
    ["right", { x: 390.9, y: 50, vx: 0.2 }, { x: -1, y: 422 }],
    ["top", { x: 50, y: -0.9, vy: -0.2 }, { x: 195, y: 845 }],
    ["bottom", { x: 50, y: 844.9, vy: 0.2 }, { x: 195, y: -1 }],
  ])("leaving by the %s side comes back just outside the opposite side", (_side, from, to) => {
    const s = star({ radius: 1, ...from });
    advanceStar(s, 390, 844, constant(0.5));
    expect(s.x).toBeCloseTo(to.x, 6);
    expect(s.y).toBeCloseTo(to.y, 6);
  });

  test("a star still within its radius of the edge is not moved across", () => {
    const s = star({ x: -0.5, vx: -0.2, radius: 1 });
    advanceStar(s, 390, 844, constant(0.5));
    expect(s.x).toBeCloseTo(-0.7, 6);
  });
});

describe("starStrength and glow", () => {
  // The sine runs from 1 to -1, so the strength swings between 1.0 and 0.4 of the base opacity:
  // 0.5 * (0.7 - 0.3) = 0.2 at the lowest point.
  test.each([
    [Math.PI / 2, 0.5],
    [(3 * Math.PI) / 2, 0.2],
    [0, 0.35],
  ])("phase %s gives base opacity 0.5 a strength of %s", (phase, strength) => {
    expect(starStrength(star({ phase }))).toBeCloseTo(strength, 6);
  });

  test("plain white stars are drawn solid", () => {
    expect(starStrength(star({ twinkles: false, phase: 3 }))).toBe(1);
  });

  test.each([
    [1.5, false],
    [1.51, true],
  ])("radius %s glows: %s", (radius, glows) => {
    expect(hasGlow(star({ radius }))).toBe(glows);
  });
});

// A frame is due from 16.67 - 1 = 15.67 ms on. At 120 Hz frames come every 8.33 ms, so one is
// skipped and the next, at 16.67 ms, is drawn.
test.each([
  [1000 / 60, true],
  [20, true],
  [16.2, true], // display jitter on a 60 Hz screen
  [1000 / 120, false], // every other frame of a 120 Hz screen is skipped
  [10, false],
])("a frame %s ms after the last drawn one is due: %s", (elapsed, due) => {
  expect(isFrameDue(1000 + elapsed, 1000)).toBe(due);
});
