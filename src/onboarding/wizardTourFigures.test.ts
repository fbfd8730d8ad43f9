/*
 * Checks the wizard tour's example amounts per currency symbol; the expected commas need a locale
 * that groups thousands that way.
 */
import { wizardTourFigures } from "./wizardTourFigures";

describe("wizardTourFigures", () => {
  // For "€" the budget is 4500, so 35 % is 4500 * 35 / 100 = 1575.
  test.each([
    ["$", 5000, "$5,000", "$1,750", "$3,250"],
    ["€", 4500, "€4,500", "€1,575", "€2,925"],
    ["¥", 500000, "¥500,000", "¥175,000", "¥325,000"],
    ["CHF", 5000, "CHF5,000", "CHF1,750", "CHF3,250"],
  ])("%s: B is %d, written %s; 35 %% and 65 %% are %s and %s", (symbol, b, total, s35, s65) => {
    const figures = wizardTourFigures(symbol);
    expect(figures.budget).toBe(b);
    expect(figures.total).toBe(total);
    expect(figures.rounded(35)).toBe(s35);
    expect(figures.rounded(65)).toBe(s65);
  });

  test("shares are exact in the text and rounded in the pictures", () => {
    // A share with a fraction shows the two forms apart.
    const figures = wizardTourFigures("$");
    // 5000 * 22.51 / 100 is 1125.5, which rounds up to 1126.
    expect(figures.exact(22.51)).toBe("$1,125.5");
    expect(figures.rounded(22.51)).toBe("$1,126");
  });
});
