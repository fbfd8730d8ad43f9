import type { Locator, Page } from "@playwright/test";

/** The Insights tab: the Essentiality card with its filters, ring, legend, tip and buttons. */
export class InsightsPage {
  readonly card: Locator;
  readonly tagItems: Locator;
  readonly reviewTags: Locator;
  readonly ring: Locator;
  readonly centre: Locator;
  readonly coachingTip: Locator;

  constructor(readonly page: Page) {
    this.card = page.getByRole("region", { name: "Essentiality" });
    this.tagItems = this.card.getByRole("button", { name: /^Tag Items/ });
    this.reviewTags = this.card.getByRole("button", { name: "Review Tags" });
    this.ring = page.getByRole("group", { name: /^Expense distribution/ });
    this.centre = page.getByRole("button", { name: /Show the next figure/ });
    this.coachingTip = page.getByRole("region", { name: "Coaching Tip" });
  }

  /** A drawn slice of the ring, by its category. */
  slice(category: "essential" | "discretionary" | "untagged"): Locator {
    return this.card.locator(`[data-category="${category}"]`);
  }

  /** The legend's three entries as they read: share, name and amount. */
  async legend(): Promise<string[]> {
    const texts = await this.card.locator(".chart-legend__entry").allInnerTexts();
    return texts.map((text) => text.replace(/\s+/g, " ").trim());
  }

  filter(label: "Section" | "Note", value: string): Locator {
    return this.card.getByRole("button", { name: `${label} ${value}` });
  }

  dialog(name: string): Locator {
    return this.page.getByRole("dialog", { name });
  }
}
