/*
 * Checks tone, wording and visibility of the coaching tip, mostly at the values where one band
 * passes into the next.
 */
import { coachingTipShown, coachingTipText, coachingTone } from "./coachingTips";

/**
 * Joins the three runs into the sentence a reader sees; a missing share adds nothing.
 */
function plain(share: number): string {
  const text = coachingTipText(share);
  return `${text.lead}${text.share ?? ""}${text.ending}`;
}

describe("coaching tips", () => {
  // The pairs 30/31, 50/51 and 70/71 pin each upper limit as inclusive. Between 50 and 51 the
  // wording changes while the tone stays a warning.
  test.each([
    [0, "positive", "Great job! You're spending only on essentials."],
    [1, "positive", "Your discretionary spending is at 1%—within the recommended range!"],
    [30, "positive", "Your discretionary spending is at 30%—within the recommended range!"],
    [31, "warning", "Your discretionary spending is at 31%. Aiming closer to 30%"],
    [50, "warning", "Your discretionary spending is at 50%. Aiming closer to 30%"],
    [51, "warning", "Your discretionary spending is at 51%. Moving toward 30%"],
    [70, "warning", "Your discretionary spending is at 70%. Moving toward 30%"],
    [71, "alert", "Your discretionary spending is at 71%. Shifting toward 30%"],
    [100, "alert", "Your discretionary spending is at 100%. Shifting toward 30%"],
  ])("share %i has the tone %s and the text %s…", (share, tone, start) => {
    expect(coachingTone(share)).toBe(tone);
    // Only the opening is compared, so the advice after it can be reworded freely.
    expect(plain(share).startsWith(start)).toBe(true);
  });

  test("the share stands alone in its bold run, and the text for 0 names none", () => {
    expect(coachingTipText(42).share).toBe("42%");
    expect(coachingTipText(0).share).toBeUndefined();
  });
});

test.each([
  [0, false],
  [-5, false],
  [Number.NaN, false],
  [0.01, true],
  [120, true],
])("a tip for a shown total of %s: %s", (total, shown) => {
  // NaN must give no tip, and any amount above 0, however small, gives one.
  expect(coachingTipShown(total)).toBe(shown);
});
