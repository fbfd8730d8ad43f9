/*
 * Pins down when a drag past an end of the content bursts and what a burst holds. Hand-made scroll
 * positions go straight into burstEdgeFor; planBurst gets a constant in place of its random
 * source, so that 0 and 0.9999 reach the two ends of its ranges.
 */
import { burstEdgeFor, burstEmoji, planBurst } from "./scrollBoundaryBurst";

const fits = { scrollTop: 0, scrollHeight: 800, clientHeight: 800 };
const top = { scrollTop: 0, scrollHeight: 2000, clientHeight: 800 };
const middle = { scrollTop: 500, scrollHeight: 2000, clientHeight: 800 };
/**
 * The largest offset here is 2000 - 800 = 1200, so 1199 sits exactly on the one-pixel slack that
 * still counts as the bottom.
 */
const bottom = { scrollTop: 1199, scrollHeight: 2000, clientHeight: 800 };

describe("burstEdgeFor", () => {
  // The threshold is strict, so 30 px gives nothing. The sideways swipe leaves the dead zone
  // through dx = 200, but its dy of 9 is too short. dx is not weighed against dy, so the diagonal
  // drag bursts.
  test.each([
    ["a 25 px drag down at the top", 0, 25, top, null],
    ["a 30 px drag down at the top", 0, 30, top, null],
    ["a 35 px drag down at the top", 0, 35, top, "top"],
    ["a drag down in the middle", 0, 80, middle, null],
    ["a drag up at the top", 0, -80, top, null],
    ["a 35 px drag up at the bottom (1 px slack)", 0, -35, bottom, "bottom"],
    ["a drag down at the bottom", 0, 80, bottom, null],
    ["a drag down on content that fits", 0, 40, fits, "top"],
    ["a drag up on content that fits", 0, -40, fits, "bottom"],
    ["a sideways swipe at the top", 200, 9, top, null],
    ["a diagonal drag at the top", 50, 40, top, "top"],
    ["an overscrolled (negative) offset", 0, 40, { ...top, scrollTop: -20 }, "top"],
  ] as const)("%s", (_case, dx, dy, position, edge) => {
    expect(burstEdgeFor(dx, dy, position)).toBe(edge);
  });
});

describe("planBurst", () => {
  const colors = ["a", "b", "c", "d", "e", "f", "g"];

  // At 0.9999 a full burst has 5 + floor(0.9999 * 4) = 8 bubbles and a minimal one 2 +
  // floor(0.9999 * 2) = 3.
  test.each([
    ["full", 0, 5, 2.5, 4500],
    ["full", 0.9999, 8, 4, 4500],
    [undefined, 0.9999, 8, 4, 4500],
    ["minimal", 0, 2, 3, 5500],
    ["minimal", 0.9999, 3, 5, 5500],
  ] as const)("%s with random %s: %s bubbles of %s s", (mode, value, count, seconds, removal) => {
    const plan = planBurst(mode, colors, () => value)!;
    expect(plan.bubbles).toHaveLength(count);
    expect(plan.removeAfterMs).toBe(removal);
    for (const bubble of plan.bubbles) {
      expect(bubble.durationSeconds).toBeCloseTo(seconds, 2);
    }
  });

  test("bubble ranges: size 32-48, left 10-90 %, rotation ±15°, delay up to 0.05 s", () => {
    const low = planBurst("full", colors, () => 0)!.bubbles[0];
    const high = planBurst("full", colors, () => 0.9999)!.bubbles[0];
    expect(low).toMatchObject({
      emoji: burstEmoji[0],
      color: "a",
      size: 32,
      leftPercent: 10,
      startRotationDeg: -15,
      delaySeconds: 0,
    });
    // 0.9999 * 27 rounds down to 26, the index of the last emoji.
    expect(high.emoji).toBe("🧳");
    expect(high.color).toBe("g");
    expect(high.size).toBeCloseTo(48, 1);
    expect(high.leftPercent).toBeCloseTo(90, 1);
    expect(high.startRotationDeg).toBeCloseTo(15, 1);
    expect(high.delaySeconds).toBeCloseTo(0.05, 4);
  });

  test("off gives no burst", () => {
    expect(planBurst("off", colors, Math.random)).toBeNull();
  });

  test("27 emoji", () => {
    expect(burstEmoji).toHaveLength(27);
  });
});
