import type { Locator, Page } from "@playwright/test";

/** The Home tab: the statistics card and the leading expenses. */
export class HomePage {
  readonly statistics: Locator;
  readonly leadingExpenses: Locator;

  constructor(readonly page: Page) {
    this.statistics = page.getByRole("region", { name: "Statistics" });
    this.leadingExpenses = page.getByRole("region", { name: "LEADING EXPENSES" });
  }

  /** The value shown under a statistics label. */
  async figure(label: string): Promise<string> {
    const term = this.statistics.locator("dt", { hasText: label });
    return (await term.locator("xpath=following-sibling::dd[1]").textContent()) ?? "";
  }
}
