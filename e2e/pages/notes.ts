import { expect, type Locator, type Page } from "@playwright/test";
import { EditorPage } from "./editor";

/** A text matched literally inside a regular expression. */
export function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The Notes tab: its sections as panels, and the dialogs opened from it. */
export class NotesPage {
  readonly heading: Locator;
  readonly addSection: Locator;
  readonly wizard: Locator;
  readonly editDialog: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { level: 1, name: "Notes" });
    this.addSection = page.getByRole("button", { name: "Add Section" });
    this.wizard = page.getByRole("dialog", { name: "Budget Wizard" });
    this.editDialog = page.getByRole("dialog", { name: "Edit Section" });
  }

  /** A section's panel, named by its title; without a title, the first section. */
  section(title?: string): Locator {
    return title === undefined
      ? this.page
          .getByRole("region")
          .filter({ has: this.page.getByLabel("Rename section") })
          .first()
      : this.page.getByRole("region", { name: title });
  }

  /** The header button that folds a section, named by its title and figures. */
  sectionHeader(title: string): Locator {
    return this.section(title).getByRole("button", { name: new RegExp(`^${literal(title)}`) });
  }

  /** Unfolds a section unless it is open already (the first one opens by itself). */
  async expandSection(title?: string): Promise<Locator> {
    const panel = this.section(title);
    const toggle = panel.getByRole("button", { name: /^(Expand|Collapse) section$/ });
    await expect(toggle).toBeVisible();
    if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.tap();
    return panel;
  }

  /** Taps a note's card, in the given section or the first one, and waits for the editor. */
  async openNote(title: string, section?: string): Promise<EditorPage> {
    const panel = await this.expandSection(section);
    await panel.getByRole("button", { name: new RegExp(literal(title)) }).tap();
    const editor = new EditorPage(this.page);
    await expect(editor.noteText).toBeVisible();
    return editor;
  }

  /** Opens a section's edit dialog from its pencil button. */
  async editSection(title?: string): Promise<Locator> {
    await this.section(title).getByRole("button", { name: "Rename section" }).tap();
    await expect(this.editDialog).toBeVisible();
    return this.editDialog;
  }

  /** Opens the Budget Wizard on its first step. */
  async openWizard(): Promise<Locator> {
    await this.addSection.tap();
    await expect(this.wizard).toBeVisible();
    return this.wizard;
  }
}
