// The editor's calculator and quick-add entry under the system's motion preference: asked for
// reduced motion they stand in their final place from their first frame and leave at once, and
// still do their work; otherwise they slide and fade.
import type { Page } from "@playwright/test";
import { monthSection, noteRecord } from "./builders";
import { expect, recordMotion, seedDatabase, settledSettings, test, timedMotion } from "./fixtures";
import { App } from "./pages/app";
import type { EditorPage } from "./pages/editor";

interface Frame {
  opacity: number;
  transform: string;
  height: number;
}

/**
 * Reads an element's look on every frame the browser draws, from now until `stop`: a frame
 * without the element is null. Opacity is the element's own times its ancestors' up to the page.
 */
class Frames {
  constructor(
    readonly page: Page,
    readonly selector: string,
  ) {}

  async start(): Promise<void> {
    await this.page.evaluate((selector) => {
      const frames: (Frame | null)[] = [];
      const state = { frames, running: true };
      (window as unknown as { __frames: typeof state }).__frames = state;
      const tick = () => {
        const element = document.querySelector(selector);
        if (!element) frames.push(null);
        else {
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          frames.push({
            opacity,
            transform: getComputedStyle(element).transform,
            height: Math.round(element.getBoundingClientRect().height),
          });
        }
        if (state.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, this.selector);
  }

  /** Lets a few more frames pass, then gives every frame seen. */
  async stop(): Promise<(Frame | null)[]> {
    return this.page.evaluate(async () => {
      const state = (window as unknown as { __frames: { frames: Frame[]; running: boolean } })
        .__frames;
      for (let frame = 0; frame < 3; frame += 1) {
        await new Promise(requestAnimationFrame);
      }
      state.running = false;
      return state.frames;
    });
  }
}

/** The frames in which the element was drawn. */
const drawn = (frames: (Frame | null)[]): Frame[] =>
  frames.filter((frame): frame is Frame => frame !== null);

const still = { opacity: 1, transform: "none" };

/** Every frame drawn shows the element fully opaque and in its place (there is one at least). */
function expectStill(frames: Frame[]): void {
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.map(({ opacity, transform }) => ({ opacity, transform }))).toEqual(
    frames.map(() => still),
  );
}

async function openEditor(page: Page): Promise<EditorPage> {
  await recordMotion(page);
  const section = monthSection(2025, 3, { totalBudget: 2000 });
  await seedDatabase(page, 10, {
    settings: [settledSettings({ hasOpenedNoteEditor: true, decimalSeparator: "." })],
    sections: [section],
    notes: [noteRecord(1, "Market", 500, "80 Cinema\n20 Popcorn", { sectionId: section.id })],
  });
  const editor = await (await new App(page).start()).openNote("Market");
  await expect(editor.itemList).toBeVisible();
  return editor;
}

const quickAddField = (page: Page) => page.getByRole("textbox", { name: "Quick add item" });
const calculatorField = (page: Page) => page.getByRole("textbox", { name: "Calculator input" });

test("with reduced motion, quick add and the calculator appear and go at once, and still work", async ({
  page,
}) => {
  const editor = await openEditor(page);
  const addButton = editor.itemList.getByRole("button", { name: "Add budget item" });

  // Quick add opens at its full height, in place, from its first frame.
  const entry = new Frames(page, ".quick-add");
  await entry.start();
  await addButton.tap();
  await expect(quickAddField(page)).toBeFocused();
  const opening = drawn(await entry.stop());
  const entryHeight = opening.at(-1)!.height;
  expect(entryHeight).toBeGreaterThan(30);
  expect(opening).toEqual(opening.map(() => ({ ...still, height: entryHeight })));

  // An item goes in; a refused one says why, its message standing in place at once.
  await quickAddField(page).fill("12 Milk");
  await quickAddField(page).press("Enter");
  await expect(editor.itemList.getByRole("listitem").filter({ hasText: "Milk" })).toBeVisible();
  await expect(editor.noteText).toHaveValue("80 Cinema\n20 Popcorn\n12 Milk");
  const message = new Frames(page, ".quick-add-error");
  await message.start();
  await quickAddField(page).fill("0 Bread");
  await quickAddField(page).press("Enter");
  await expect(page.getByRole("alert")).toHaveText("Cost must be a valid number greater than 0");
  expectStill(drawn(await message.stop()));

  // Escape closes the entry and gives the focus back to the plus button.
  await quickAddField(page).press("Escape");
  await expect(quickAddField(page)).toHaveCount(0);
  await expect(addButton).toBeFocused();

  // With the entry open, a tap on Calculator opens the calculator: the entry closing at once
  // moves the toolbar up, and the tap must still reach the button it began on.
  await addButton.tap();
  await expect(quickAddField(page)).toBeVisible();
  const panel = new Frames(page, ".calculator");
  await panel.start();
  await page.getByRole("button", { name: "Calculator", exact: true }).tap();
  await expect(calculatorField(page)).toBeFocused();
  await expect(quickAddField(page)).toHaveCount(0);
  const panelFrames = drawn(await panel.stop());
  const panelHeight = panelFrames.at(-1)!.height;
  expect(panelFrames).toEqual(panelFrames.map(() => ({ ...still, height: panelHeight })));

  // The answer stands at full opacity from its first frame, and goes into the note.
  const answer = new Frames(page, ".calculator-answer");
  await answer.start();
  await calculatorField(page).fill("12+3");
  await expect(page.getByLabel("Answer: 15")).toBeVisible();
  expectStill(drawn(await answer.stop()));
  const closing = new Frames(page, ".calculator");
  await closing.start();
  await page.getByRole("button", { name: "Insert result into note" }).tap();
  await expect(calculatorField(page)).toHaveCount(0);
  await expect(editor.noteText).toHaveValue(/15/);
  // Until it is gone, the panel never fades or moves.
  expectStill(drawn(await closing.stop()));

  expect(await timedMotion(page)).toEqual([]);
});

test("with reduced motion, the item bars stand at their width from the note's first frame", async ({
  page,
}) => {
  await seedDatabase(page, 10, {
    settings: [settledSettings({ hasOpenedNoteEditor: true })],
    sections: [monthSection(2025, 3)],
    notes: [noteRecord(1, "Market", 500, "80 Cinema\n20 Popcorn", { sectionId: 1 })],
  });
  const app = await new App(page).start();
  const bar = new Frames(page, ".budget-item-bar");
  await bar.start();
  const editor = await app.openNote("Market");
  await expect(editor.itemList).toBeVisible();
  const frames = drawn(await bar.stop());
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.map((frame) => frame.opacity.toFixed(2))).toEqual(frames.map(() => "0.80"));
});

test.describe("with motion allowed", () => {
  test.use({ reducedMotion: "no-preference" });

  test("quick add grows and fades in, the calculator and its answer slide in and fade", async ({
    page,
  }) => {
    const editor = await openEditor(page);

    const entry = new Frames(page, ".quick-add");
    await entry.start();
    await editor.itemList.getByRole("button", { name: "Add budget item" }).tap();
    await expect(quickAddField(page)).toBeFocused();
    await expect(page.locator(".quick-add")).toHaveCSS("opacity", "1");
    const opening = drawn(await entry.stop());
    expect(opening[0].opacity).toBeLessThan(1);
    expect(opening[0].height).toBeLessThan(opening.at(-1)!.height);

    const panel = new Frames(page, ".calculator");
    await panel.start();
    await page.getByRole("button", { name: "Calculator", exact: true }).tap();
    await expect(calculatorField(page)).toBeFocused();
    await expect(page.locator(".calculator")).toHaveCSS("opacity", "1");
    const panelFrames = drawn(await panel.stop());
    expect(panelFrames[0].opacity).toBeLessThan(1);
    expect(panelFrames[0].transform).not.toBe("none");
    expect(panelFrames.at(-1)).toMatchObject(still);

    const answer = new Frames(page, ".calculator-answer");
    await answer.start();
    await calculatorField(page).fill("12+3");
    await expect(page.locator(".calculator-answer")).toHaveCSS("opacity", "1");
    expect(drawn(await answer.stop())[0].opacity).toBeLessThan(1);

    const closing = new Frames(page, ".calculator");
    await closing.start();
    await calculatorField(page).press("Escape");
    await expect(page.locator(".calculator")).toHaveCount(0);
    expect(drawn(await closing.stop()).some((frame) => frame.opacity < 1)).toBe(true);

    // The same record that stays empty under reduced motion sees these fades.
    expect(await timedMotion(page)).not.toEqual([]);
  });
});
