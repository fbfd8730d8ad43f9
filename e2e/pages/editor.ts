/*
 * Gathers the locators for the note text, budget items and Back button, each found by accessible
 * role and name when used.
 */
import type { Locator, Page } from "@playwright/test";

/** The note editor over the current tab. */
export class EditorPage {
  readonly noteText: Locator;
  readonly itemList: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.noteText = page.getByRole("textbox", { name: "Note text" });
    this.itemList = page.getByRole("region", { name: "Budget items" });
    this.back = page.getByRole("button", { name: "Back" });
  }
}
