import { expect, type Locator, type Page } from "@playwright/test";

/** The titles of the Settings tab's collapsible sections, top to bottom. */
export const settingsSectionTitles = [
  "Backup & Restore",
  "Security",
  "App lock",
  "Sync",
  "Currency",
  "Decimal Separator",
  "Haptic Feedback",
  "Scroll Stretch Animation",
  "Budget Display Mode",
  "Notes Display Mode",
  "Progress Visual Style",
  "About & Community",
] as const;

/** The Settings tab: its collapsible sections, choices and the backup dialogs. */
export class SettingsPage {
  readonly heading: Locator;
  readonly restoreDialog: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { level: 1, name: "Settings" });
    this.restoreDialog = page.getByRole("dialog", { name: "Restore Backup" });
  }

  /** A section's header button (its name begins with the title). */
  section(title: string): Locator {
    return this.page.getByRole("button", { name: new RegExp(`^${title}`) });
  }

  /** Opens a collapsible section unless it is open already. */
  async openSection(title: string): Promise<void> {
    const header = this.section(title);
    if ((await header.getAttribute("aria-expanded")) !== "true") await header.tap();
    await expect(header).toHaveAttribute("aria-expanded", "true");
  }

  /** Opens the section and taps a choice in it, which is then marked as chosen. */
  async choose(section: string, choice: string | RegExp): Promise<void> {
    await this.openSection(section);
    const button = this.page.getByRole("button", { name: choice });
    await button.tap();
    await expect(button).toHaveAttribute("aria-pressed", "true");
  }

  passwordDialog(title: string): Locator {
    return this.page.getByRole("dialog", { name: title });
  }

  /** Types into the password dialog (which has the focus) and confirms. */
  async enterPassword(title: string, password: string): Promise<void> {
    const field = this.passwordDialog(title).getByPlaceholder("Enter password");
    await expect(field).toBeFocused();
    await field.fill(password);
    const repeat = this.passwordDialog(title).getByPlaceholder("Repeat password");
    if (await repeat.isVisible()) await repeat.fill(password);
    await this.passwordDialog(title).getByRole("button", { name: "Confirm" }).tap();
  }
}

/** Accepts every blocking alert of the page and keeps its text, in order. */
export function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}
