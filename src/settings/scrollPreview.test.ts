/*
 * Plans a preview for each mode with fixed random sources, so the bounds of its values can be
 * checked without chance failures; "off" needs no fixed source because it launches no icons.
 */
import { planScrollPreview, previewEmoji } from "./scrollPreview";

const colors = ["a", "b", "c"];

describe("scroll-animation preview", () => {
  test.each([
    ["full", 5, 2.5, 4, 4500],
    [undefined, 5, 2.5, 4, 4500],
    ["minimal", 2, 3, 5, 5500],
  ])("%s: %d icons flying %d to %d s, over after %d ms", (mode, count, min, max, end) => {
    // The two sources stand for the ends of what Math.random can return: 0 gives each low bound
    // and 0.999999 nearly the high one, so a size is 32 or just under 48.
    for (const random of [() => 0, () => 0.999999]) {
      const plan = planScrollPreview(mode, colors, random);
      expect(plan.icons).toHaveLength(count);
      expect(plan.endAfterMs).toBe(end);
      for (const icon of plan.icons) {
        expect(icon.durationSeconds).toBeGreaterThanOrEqual(min);
        expect(icon.durationSeconds).toBeLessThanOrEqual(max);
        expect(icon.size).toBeGreaterThanOrEqual(32);
        expect(icon.size).toBeLessThanOrEqual(48);
        expect(icon.leftPercent).toBeGreaterThanOrEqual(10);
        expect(icon.leftPercent).toBeLessThanOrEqual(90);
        expect(Math.abs(icon.startRotationDeg)).toBeLessThanOrEqual(15);
        expect(icon.delaySeconds).toBeLessThanOrEqual(0.05);
        expect(previewEmoji).toContain(icon.emoji);
        expect(colors).toContain(icon.color);
      }
    }
  });

  test("off launches nothing and flashes for half a second", () => {
    expect(planScrollPreview("off", colors, Math.random)).toEqual({ icons: [], endAfterMs: 500 });
  });
});
