import { expect, type Locator, type Page } from "@playwright/test";
import { literal } from "./notes";

/** The search of the Notes tab: the field, the names found and the periods of each. */
export class SearchScreen {
  readonly screen: Locator;
  readonly field: Locator;
  readonly back: Locator;
  readonly status: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByRole("region", { name: "Search" });
    this.field = this.screen.getByRole("searchbox", { name: "Search items" });
    this.back = this.screen.getByRole("button", { name: "Back" });
    this.status = this.screen.getByRole("status");
  }

  /** Taps the Notes tab's search button and waits for the field. */
  static async open(page: Page): Promise<SearchScreen> {
    await page
      .getByRole("button", { name: "Search", exact: true })
      .and(page.locator(":visible"))
      .tap();
    const search = new SearchScreen(page);
    await expect(search.field).toBeFocused();
    return search;
  }

  /** Types as a person does, key by key. */
  async type(text: string): Promise<void> {
    await this.field.pressSequentially(text);
  }

  /** A name's row button, which reads "<name> <total> <n> lines". */
  name(name: string): Locator {
    return this.screen
      .locator(".item-search__names > li")
      .getByRole("button", { name: new RegExp(`^${literal(name)} `) });
  }

  /** The rows of an opened name, each "<section> <note> <amount>". */
  periods(name: string): Locator {
    return this.screen.getByRole("list", { name: `${name} by period` }).getByRole("button");
  }

  /** The rows found by an amount. */
  lines(): Locator {
    return this.screen.locator(".item-search__lines").getByRole("button");
  }
}
