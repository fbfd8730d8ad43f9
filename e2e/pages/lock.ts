import { expect, type Locator, type Page } from "@playwright/test";
import { SettingsPage } from "./settings";

/** The lock screen drawn instead of the app while it is locked. */
export class LockScreen {
  readonly heading: Locator;
  readonly pin: Locator;
  readonly unlock: Locator;
  readonly useDevice: Locator;
  readonly forgot: Locator;
  /** What the last try said ("Wrong PIN", the device's answer). */
  readonly message: Locator;
  /** The wait before the next PIN, counting down. */
  readonly wait: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { level: 1, name: "Marrowfinch is locked" });
    this.pin = page.getByLabel("PIN", { exact: true });
    this.unlock = page.getByRole("button", { name: "Unlock" });
    this.useDevice = page.getByRole("button", { name: "Use this device" });
    this.forgot = page.getByRole("button", { name: "Forgot PIN?" });
    this.message = page.getByRole("status");
    this.wait = page.getByRole("timer");
  }

  /** Types a PIN and taps Unlock, waiting for the check to be over. */
  async enter(pin: string): Promise<void> {
    await this.pin.fill(pin);
    await this.unlock.tap();
    await expect(this.page.getByRole("button", { name: "Checking..." })).toHaveCount(0);
  }
}

/** Settings → "App lock". */
export class AppLockSettings {
  readonly dialog: Locator;

  constructor(
    readonly page: Page,
    readonly settings = new SettingsPage(page),
  ) {
    this.dialog = page.getByRole("dialog");
  }

  async open(): Promise<void> {
    await this.settings.openSection("App lock");
  }

  /** "Set a PIN": types it twice and waits for the lock to be on. */
  async setPin(pin: string): Promise<void> {
    await this.open();
    await this.page.getByRole("button", { name: "Set a PIN" }).tap();
    const dialog = this.page.getByRole("dialog", { name: "Set a PIN" });
    await dialog.getByLabel("PIN", { exact: true }).fill(pin);
    await dialog.getByLabel("Repeat PIN").fill(pin);
    await dialog.getByRole("button", { name: "Set PIN" }).tap();
    await expect(dialog).toHaveCount(0, { timeout: 15_000 });
    await expect(this.page.getByRole("button", { name: "Change PIN" })).toBeVisible();
  }

  async lockAfter(choice: string): Promise<void> {
    const button = this.page.getByRole("button", { name: choice, exact: true });
    await button.tap();
    await expect(button).toHaveAttribute("aria-pressed", "true");
  }

  deviceSwitch(): Locator {
    return this.page.getByRole("switch", { name: /Unlock with this device/ });
  }
}

/** Makes the page hidden or shown again, as switching apps on a phone does. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (isHidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}
