// The coaching tip: given only where there is spending to speak of, and its heading readable in
// each of its tones.
import type { Page } from "@playwright/test";
import { monthSection, noteRecord } from "./builders";
import { contrast } from "./contrast";
import { expect, seedDatabase, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";
import { InsightsPage } from "./pages/insights";

/**
 * Builds a row for itemTags. The name is in lower case here, while the notes write Rent and
 * Cinema; the tones below depend on the two being matched.
 */
const tag = (id: number, itemName: string, essentiality: string) => ({
  id,
  itemName,
  originalItemNames: [itemName],
  essentiality,
  usageCount: 1,
  lastUsed: 1,
});
const tags = [tag(1, "rent", "essential"), tag(2, "cinema", "discretionary")];

async function openInsights(page: Page, content: string, look = "pastel"): Promise<InsightsPage> {
  await seedDatabase(page, 10, {
    settings: [settledSettings({ themeMode: look })],
    sections: [monthSection(2026, 5, { totalBudget: 1000 })],
    notes: [noteRecord(1, "Month", 1000, content)],
    itemTags: tags,
  });
  await new App(page).start();
  await new App(page).openInsights();
  return new InsightsPage(page);
}

test("with tags but nothing spent, Insights gives no tip and no praise", async ({ page }) => {
  const insights = await openInsights(page, "Plans for May\nno spending yet");
  // Wait for the filter first: it shows that Insights has rendered, so the two counts of 0 mean
  // something.
  await expect(insights.filter("Section", "All Sections")).toBeVisible();
  await expect(insights.coachingTip).toHaveCount(0);
  await expect(page.getByText(/Great job/)).toHaveCount(0);
});

/** The text colour and the colour it is drawn on: the tip's tint laid over the card beneath. */
async function headingColours(insights: InsightsPage): Promise<[string, string]> {
  return insights.coachingTip.evaluate((tip) => {
    // Pulls the numbers out of a computed colour: rgba(10, 20, 30, 0.5) gives [10, 20, 30, 0.5].
    // rgb(...) gives three, so a missing fourth value stands for an opaque colour.
    const parse = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const label = tip.querySelector(".coaching-tip__label")!;
    const [r, g, b, a = 1] = parse(getComputedStyle(tip).backgroundColor);
    let under: Element | null = tip.parentElement;
    // Climbs past fully transparent ancestors to the first one that paints something; without one,
    // white is taken as the ground.
    while (under && parse(getComputedStyle(under).backgroundColor)[3] === 0) {
      under = under.parentElement;
    }
    const [ur, ug, ub] = under ? parse(getComputedStyle(under).backgroundColor) : [255, 255, 255];
    // Blends one channel: 200 over 100 at a = 0.25 gives 50 + 75 = 125.
    const mix = (top: number, bottom: number) => top * a + bottom * (1 - a);
    return [getComputedStyle(label).color, `rgb(${mix(r, ur)}, ${mix(g, ug)}, ${mix(b, ub)})`];
  });
}

for (const look of ["pastel", "starfield"]) {
  for (const [tone, content] of [
    ["positive", "300 Rent"],
    ["warning", "300 Rent\n300 Cinema"],
    ["alert", "300 Cinema"],
  ] as const) {
    test(`the ${tone} tip's heading reads at 4.5 : 1 or more in ${look}`, async ({ page }) => {
      const insights = await openInsights(page, content, look);
      // Checked before measuring, so the colours belong to the tone named: spending all on
      // essentials is positive, half on each kind is warning, all discretionary is alert.
      await expect(insights.coachingTip).toHaveAttribute("data-tone", tone);
      const [text, ground] = await headingColours(insights);
      expect(contrast(text, ground), `${text} on ${ground}`).toBeGreaterThanOrEqual(4.5);
    });
  }
}
