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

  /** The "Spending over time" card. */
  spending(): SpendingCard {
    return new SpendingCard(this.page);
  }

  dialog(name: string): Locator {
    return this.page.getByRole("dialog", { name });
  }
}

/** The "Spending over time" card: its bars, table, pickers and the figures of the chosen bar. */
export class SpendingCard {
  readonly card: Locator;
  readonly bars: Locator;
  readonly tableSwitch: Locator;
  readonly table: Locator;
  readonly category: Locator;
  readonly detail: Locator;

  constructor(readonly page: Page) {
    this.card = page.getByRole("region", { name: "Spending over time" });
    this.bars = this.card.getByRole("group", { name: /^Spent per/ }).getByRole("button");
    this.tableSwitch = this.card.getByRole("switch", { name: "Show as table" });
    this.table = this.card.getByRole("table");
    this.category = this.card.getByLabel("Category");
    this.detail = this.card.locator(".spending-card__detail");
  }

  /** The amount written on each bar, oldest first. */
  async barAmounts(): Promise<string[]> {
    return this.card.locator(".spending-card__amount").allInnerTexts();
  }

  /** The table's rows as [period, spent, budget, savings]. */
  async tableRows(): Promise<string[][]> {
    const rows = this.table.locator("tbody tr");
    const count = await rows.count();
    const result: string[][] = [];
    for (let index = 0; index < count; index += 1) {
      result.push(await rows.nth(index).locator("th, td").allInnerTexts());
    }
    return result;
  }

  periodType(name: string): Locator {
    return this.card.getByRole("group", { name: "Period type" }).getByRole("button", { name });
  }
}
