/*
 * Checks that the calculator panel, opened over a note of thirty lines, leaves the cursor's line
 * visible, puts its answer into the note, and gives up the keyboard step by step on Escape. Each
 * test starts from a freshly seeded note. The first one compares screen positions computed inside
 * the page with the panel's lower edge, for a cursor on the first line and then on the last.
 */
import { monthSection, noteRecord } from "./builders";
import { expect, seedDatabase, settledSettings, test } from "./fixtures";
import { App } from "./pages/app";

const lines = Array.from({ length: 30 }, (_, index) => `${index + 1} Item ${index + 1}`);

test.beforeEach(async ({ page }) => {
  await seedDatabase(page, 10, {
    settings: [settledSettings({ hasOpenedNoteEditor: true, decimalSeparator: "." })],
    sections: [monthSection(2025, 3, { totalBudget: 2000 })],
    notes: [noteRecord(1, "Market", 1000, lines.join("\n"))],
  });
});

test("the calculator keeps the answer's line in view, and Enter inserts the answer", async ({
  page,
}) => {
  const editor = await (await new App(page).start()).openNote("Market");
  // The cursor on the first line, which the panel would otherwise cover.
  await editor.noteText.tap();
  // The tap may put the cursor on any line, so these keys fix it at the end of line one. The
  // answer's place in the text, checked below, depends on that.
  await editor.noteText.press("ControlOrMeta+Home");
  await editor.noteText.press("End");

  await page.getByRole("button", { name: "Calculator", exact: true }).tap();
  const input = page.getByRole("textbox", { name: "Calculator input" });
  await expect(input).toBeFocused();
  const panel = page.locator(".calculator");
  const panelBottom = (await panel.boundingBox())!.y + (await panel.boundingBox())!.height;
  const firstLineTop = await editor.noteText.evaluate((textarea: HTMLTextAreaElement) => {
    const box = textarea.getBoundingClientRect();
    // Turns the first line's place in the text into a screen position: the box's top plus the
    // padding above the text, less what is scrolled away. Padding added to make room for the panel
    // counts here.
    return box.top + Number.parseFloat(getComputedStyle(textarea).paddingTop) - textarea.scrollTop;
  });
  expect(firstLineTop).toBeGreaterThanOrEqual(panelBottom);

  await input.pressSequentially("12*3");
  await expect(page.getByLabel("Answer: 36")).toBeVisible();
  await input.press("Enter");
  await expect(input).toHaveCount(0);
  await expect(editor.noteText).toHaveValue(["1 Item 1", "36", ...lines.slice(1)].join("\n"));
  // With the cursor on the last line, that line is scrolled to just below the panel.
  await editor.noteText.press("ControlOrMeta+End");
  await page.getByRole("button", { name: "Calculator", exact: true }).tap();
  await expect(input).toBeFocused();
  const lastLine = await editor.noteText.evaluate((textarea: HTMLTextAreaElement) => {
    const box = textarea.getBoundingClientRect();
    const style = getComputedStyle(textarea);
    const lineHeight = Number.parseFloat(style.lineHeight);
    // Works up from the end of the scrolled text. With a box at 100, a scroll height of 900,
    // bottom padding 20, line height 24 and 500 scrolled, the last line's top is 100 + 900 - 20 -
    // 24 - 500 = 456.
    const top =
      box.top +
      textarea.scrollHeight -
      Number.parseFloat(style.paddingBottom) -
      lineHeight -
      textarea.scrollTop;
    return { top, bottom: top + lineHeight, boxBottom: box.bottom };
  });
  // One pixel of slack, because scrollHeight is a rounded whole number while the other measures
  // can be fractions.
  expect(lastLine.top).toBeGreaterThanOrEqual(panelBottom - 1);
  expect(lastLine.bottom).toBeLessThanOrEqual(lastLine.boxBottom);
  await page.keyboard.press("Escape");
  await expect(input).toHaveCount(0);

  // The room made for the panel goes with it.
  expect(
    await editor.noteText.evaluate((textarea: HTMLTextAreaElement) => textarea.style.paddingTop),
  ).toBe("");
});

test("Escape in the calculator's help closes the help only, and the focus goes back to its button", async ({
  page,
}) => {
  await (await new App(page).start()).openNote("Market");
  await page.getByRole("button", { name: "Calculator", exact: true }).tap();
  await page.getByRole("textbox", { name: "Calculator input" }).fill("2+2");
  const helpButton = page.getByRole("button", { name: "Calculator help" });
  await helpButton.tap();
  const help = page.getByRole("dialog", { name: "Calculator" });
  await expect(help).toBeVisible();

  // The key goes to whatever has the focus, here with the help open on top of the calculator. The
  // typed 2+2 must outlive it.
  await page.keyboard.press("Escape");
  await expect(help).toBeHidden();
  await expect(helpButton).toBeFocused();
  await expect(page.getByRole("textbox", { name: "Calculator input" })).toHaveValue("2+2");

  // The focus is now on the help button, not in the input, and Escape must still close the
  // calculator from there.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("textbox", { name: "Calculator input" })).toHaveCount(0);
});
