/*
 * Drives the Settings screen in browser tests. A test calls open() first, then opens sections,
 * picks choices or answers a password dialog; opening and choosing wait until the page shows the
 * result, while enterPassword ends with the tap and leaves the outcome to the caller. Alerts take
 * another path: the listener set in the constructor collects their texts, and waitForAlert reads
 * them back by position.
 */
import type { Page } from "@playwright/test";
import { expect } from "../fixtures";

/** The Settings tab as a user reaches it: through the bottom bar and its section headers. */
export class SettingsPageModel {
  /** Every blocking alert the page showed, in order (each is accepted). */
  readonly alerts: string[] = [];

  constructor(readonly page: Page) {
    // An alert blocks the page until it is answered, so the listener has to stand before the first
    // action that raises one.
    page.on("dialog", (dialog) => {
      this.alerts.push(dialog.message());
      void dialog.accept();
    });
  }

  async open(): Promise<void> {
    await this.page
      .getByRole("navigation", { name: "Main" })
      .getByRole("button", { name: "Settings" })
      .tap();
    await expect(this.page.getByRole("heading", { name: "Settings", level: 1 })).toBeVisible();
  }

  section(title: string) {
    return this.page.getByRole("button", { name: new RegExp(`^${title}`) });
  }

  /** Opens a collapsible section unless it is open already. */
  async openSection(title: string): Promise<void> {
    const header = this.section(title);
    if ((await header.getAttribute("aria-expanded")) !== "true") await header.tap();
    await expect(header).toHaveAttribute("aria-expanded", "true");
  }

  async choose(section: string, choice: string | RegExp): Promise<void> {
    await this.openSection(section);
    const button = this.page.getByRole("button", { name: choice });
    await button.tap();
    await expect(button).toHaveAttribute("aria-pressed", "true");
  }

  passwordDialog(title: string) {
    return this.page.getByRole("dialog", { name: title });
  }

  async enterPassword(title: string, password: string): Promise<void> {
    const dialog = this.passwordDialog(title);
    await expect(dialog.getByPlaceholder("Enter password")).toBeFocused();
    await dialog.getByPlaceholder("Enter password").fill(password);
    await dialog.getByRole("button", { name: "Confirm" }).tap();
  }

  async waitForAlert(count: number): Promise<string> {
    // The count runs from construction and must match exactly: for the second alert pass 2, which
    // returns the text at index 1.
    await expect.poll(() => this.alerts.length, { timeout: 15_000 }).toBe(count);
    return this.alerts[count - 1];
  }
}
