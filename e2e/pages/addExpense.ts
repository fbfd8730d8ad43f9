import type { Locator, Page } from "@playwright/test";

/** The "Add expense" sheet that capture links, shared texts and the app shortcut open. */
export class AddExpenseSheet {
  readonly dialog: Locator;
  readonly entry: Locator;
  readonly note: Locator;
  readonly add: Locator;
  /** What the entry reads as: cost, item and comment. */
  readonly preview: Locator;
  /** After "Add": where the line went and the note's total. */
  readonly result: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole("dialog", { name: "Add expense" });
    this.entry = this.dialog.getByLabel("Expense");
    this.note = this.dialog.getByLabel("Note");
    this.add = this.dialog.getByRole("button", { name: "Add", exact: true });
    this.preview = this.dialog.getByRole("definition");
    this.result = this.dialog.getByRole("status");
  }

  button(name: string): Locator {
    return this.dialog.getByRole("button", { name, exact: true });
  }
}
