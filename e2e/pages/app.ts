import { expect, type Locator, type Page } from "@playwright/test";
import { openApp } from "../fixtures";
import type { EditorPage } from "./editor";
import { HomePage } from "./home";
import { NotesPage } from "./notes";
import { SettingsPage } from "./settings";

export type TabName = "Home" | "Notes" | "Insights" | "Settings";

/** The app's frame: the tab bar, and the way to each page. */
export class App {
  readonly tabBar: Locator;

  constructor(readonly page: Page) {
    this.tabBar = page.getByRole("navigation", { name: "Main" });
  }

  /** Opens the app and waits for the shell to finish starting. */
  async start(path = "/"): Promise<this> {
    await openApp(this.page, path);
    return this;
  }

  tab(name: TabName): Locator {
    return this.tabBar.getByRole("button", { name });
  }

  /** Taps a tab and waits until it is the current one. */
  async openTab(name: TabName): Promise<void> {
    await this.tab(name).tap();
    await expect(this.tab(name)).toHaveAttribute("aria-current", "page");
  }

  async openHome(): Promise<HomePage> {
    await this.openTab("Home");
    return new HomePage(this.page);
  }

  async openNotes(): Promise<NotesPage> {
    await this.openTab("Notes");
    const notes = new NotesPage(this.page);
    await expect(notes.heading).toBeVisible();
    return notes;
  }

  /** Opens a note in the editor from its card on the Notes tab. */
  async openNote(title: string, section?: string): Promise<EditorPage> {
    return (await this.openNotes()).openNote(title, section);
  }

  async openInsights(): Promise<void> {
    await this.openTab("Insights");
    await expect(this.page.getByRole("heading", { level: 1, name: "Insights" })).toBeVisible();
  }

  async openSettings(): Promise<SettingsPage> {
    await this.openTab("Settings");
    const settings = new SettingsPage(this.page);
    await expect(settings.heading).toBeVisible();
    return settings;
  }
}
