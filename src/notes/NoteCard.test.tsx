/*
 * Renders `NoteCard` with one base note and varied settings, then checks the text, classes and
 * inline styles it produces. `renderCard` is the common path: it merges overrides into the note,
 * passes the settings through `restoreSettings` and returns the card button with its click spy.
 * The expected figures mostly follow from the base note, so changing its content or budget means
 * reworking the numbers throughout. Tests that render twice call `cleanup` in between.
 */
import { cleanup, render, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Note, ProgressVisualStyle } from "../store/records";
import { restoreSettings } from "../store/settings";
import { NoteCard, type NoteCardSettings } from "./NoteCard";

/**
 * The item lines add up to 300 + 410 = 710 of a budget of 1000, which is the 71% expected below.
 * "This month" has no amount and is not counted, hence 2 items.
 */
const baseNote: Note & { id: number } = {
  id: 7,
  title: "Groceries 🛒",
  content: "This month\n300 Rice\n410 Vegetables",
  budget: 1000,
  currency: "$",
  sectionId: 1,
  color: "#BBDEFB",
  dateCreated: 0,
  dateModified: 0,
};

/** Settings as a screen gets them: the stored fields passed through the one settings reader. */
function settingsWith(fields: Record<string, unknown>): NoteCardSettings {
  // `fields` is spread last, so a test can override the defaults given here as well as add to
  // them.
  return restoreSettings({ key: "main", decimalSeparator: ".", ...fields });
}

/**
 * `style` also accepts any string so that an unknown stored value can be tried. `extra` is merged
 * after it into the settings, while `note` changes only the given fields of the base note.
 */
function renderCard(
  style: ProgressVisualStyle | string,
  note: Partial<Note> = {},
  extra: Record<string, unknown> = {},
  theme: "pastel" | "starfield" = "pastel",
) {
  const onClick = vi.fn();
  const view = render(
    <NoteCard
      note={{ ...baseNote, ...note }}
      settings={settingsWith({ progressVisualStyle: style, ...extra })}
      theme={theme}
      onClick={onClick}
    />,
  );
  // `getByRole` throws unless exactly one button is found, so each render also checks that the
  // whole card is a single button.
  const card = within(view.container).getByRole("button");
  return { ...view, card, onClick };
}

/**
 * Gives null when the card does not draw that part; the `!` at the call sites makes such a test
 * fail on the property access.
 */
const part = (card: HTMLElement, name: string) =>
  card.querySelector<HTMLElement>(`.note-card__${name}`);

// No `noteDisplayMode` is passed in this block, so these tests rely on the settings reader's
// default giving the relaxed layout.
describe("relaxed card", () => {
  test("shows the amount, the item count and the title; a tap gives the note's id", async () => {
    const { card, onClick } = renderCard("bottomBar");
    expect(card).toHaveTextContent("$ 710 / $ 1.0K");
    expect(card).toHaveTextContent("2 ITEMS");
    expect(card).toHaveTextContent("Groceries 🛒");
    // The item lines feed the sum and the count, but their text must not appear on the card.
    expect(card).not.toHaveTextContent("Rice");
    await userEvent.click(card);
    expect(onClick).toHaveBeenCalledWith(7);
  });

  test("remaining mode shows what is left, and 0 once overspent", () => {
    // 1000 - 710 leaves 290, and the budget after the slash stays the full one.
    expect(renderCard("bottomBar", {}, { budgetDisplayMode: "remaining" }).card).toHaveTextContent(
      "$ 290 / $ 1.0K",
    );
    cleanup();
    const over = renderCard(
      "bottomBar",
      { content: "1200 Rent" },
      { budgetDisplayMode: "remaining" },
    );
    // 1200 spent of 1000 would leave -200, which is shown as 0.
    expect(over.card).toHaveTextContent("$ 0 / $ 1.0K");
  });

  test("the background is the note's themed colour", () => {
    // #BBDEFB written in decimal, the form in which the style is read back: BB is 187, DE is 222
    // and FB is 251.
    expect(renderCard("bottomBar").card.style.background).toBe("rgb(187, 222, 251)");
  });

  // Each row pairs a style with its own check, because the styles draw different elements. The
  // shared body below renders the card and also checks the style's class.
  test.each<[ProgressVisualStyle, (card: HTMLElement) => void]>([
    [
      "bottomBar",
      (card) => {
        expect(part(card, "bottom-bar")!.style.width).toBe("71%");
        expect(part(card, "bottom-bar")!.style.background).toBe("var(--color-warning)");
        expect(part(card, "badge")).toHaveTextContent("71%");
      },
    ],
    [
      "leftVertical",
      (card) => {
        expect(part(card, "left-bar")!.style.height).toBe("71%");
        // This style shows its progress by the bar's height alone, without a figure.
        expect(card).not.toHaveTextContent("71%");
      },
    ],
    [
      "bgTint",
      (card) => {
        expect(part(card, "tint")!.style.width).toBe("71%");
        expect(part(card, "tint")!.style.background).toBe("rgba(0, 0, 0, 0.2)");
        expect(part(card, "badge")).toHaveTextContent("71%");
      },
    ],
    [
      "dots",
      (card) => {
        const dots = card.querySelectorAll<HTMLElement>(".note-card__dot");
        expect(dots).toHaveLength(10);
        // 71% of 10 dots is 7.1, and the started dot counts as filled, so 8 are expected. Indexes
        // 7 and 8 are therefore the last filled and the first empty dot.
        expect([...dots].filter((dot) => dot.dataset.filled === "true")).toHaveLength(8);
        expect(dots[7].style.background).toBe("var(--color-warning)");
        expect(dots[8].style.background).toBe("rgba(0, 0, 0, 0.1)");
        expect(card).not.toHaveTextContent("ITEMS");
        expect(card).not.toHaveTextContent("71%");
      },
    ],
    [
      "cornerRing",
      (card) => {
        // The first circle is the track and the second is the progress arc, so their order in the
        // markup matters here.
        const circles = card.querySelectorAll("circle");
        expect(circles[0].getAttribute("r")).toBe("16");
        expect(circles[0].getAttribute("fill")).toBe("rgba(255, 255, 255, 0.5)");
        expect(circles[0].getAttribute("stroke")).toBe("rgba(0, 0, 0, 0.1)");
        // The dash array holds the drawn length and then the full circumference, separated by a
        // space.
        const [dash, circumference] = circles[1]
          .getAttribute("stroke-dasharray")!
          .split(" ")
          .map(Number);
        expect(circumference).toBeCloseTo(2 * Math.PI * 16, 6);
        // The rounded ends (2 px each) belong to the 71 %.
        expect((dash + 4) / circumference).toBeCloseTo(0.71, 6);
        // The start moves 2 px along the circle so that the rounded cap begins at the zero point.
        // With a circumference of about 100.53, 71% is about 71.38, so the dash itself is about
        // 67.38 and the two caps add the other 4.
        expect(circles[1].getAttribute("stroke-dashoffset")).toBe("-2");
        expect(circles[1].getAttribute("stroke-width")).toBe("4");
        expect(part(card, "ring-text")).toHaveTextContent("71%");
        expect(part(card, "ring-text")!.style.color).toBe("rgb(33, 33, 33)");
      },
    ],
    [
      "gradientBar",
      (card) => {
        const bar = part(card, "gradient-bar")!;
        // Both colours stop at 71%, which makes a hard edge between the filled part and the track
        // instead of a blend.
        expect(bar.style.background).toContain("var(--color-warning) 71%");
        expect(bar.style.background).toContain("rgba(0, 0, 0, 0.05) 71%");
        expect(part(card, "percent")).toHaveTextContent("71%");
      },
    ],
    [
      "softBar",
      (card) => {
        expect(part(card, "soft-track")!.style.background).toBe("rgba(0, 0, 0, 0.05)");
        expect(part(card, "soft-fill")!.style.width).toBe("71%");
        expect(part(card, "percent")).toHaveTextContent("71%");
      },
    ],
    [
      "watermark",
      (card) => {
        expect(part(card, "watermark")).toHaveTextContent("71%");
        expect(part(card, "watermark")!.style.color).toBe("rgba(0, 0, 0, 0.08)");
      },
    ],
  ])("%s draws its progress at 71 %%", (style, check) => {
    // Everything but the style comes from the base note and the default settings, under the pastel
    // theme.
    const { card } = renderCard(style);
    expect(card).toHaveClass(`note-card--${style}`);
    check(card);
  });

  test("starfield uses its own track, ring and text colours", () => {
    const tint = renderCard("bgTint", {}, {}, "starfield").card;
    expect(part(tint, "tint")!.style.background).toBe("rgba(255, 255, 255, 0.2)");
    // Removes the first card from the document before the second style is rendered.
    cleanup();
    const ring = renderCard("cornerRing", {}, {}, "starfield").card;
    expect(ring.querySelector("circle")!.getAttribute("fill")).toBe("rgba(10, 10, 26, 0.5)");
    expect(part(ring, "ring-text")!.style.color).toBe("rgb(240, 244, 255)");
  });

  test("an empty note draws no ring arc and empty bars in the success colour", () => {
    const ring = renderCard("cornerRing", { content: "" }).card;
    // Only the track remains. A zero-length arc with rounded caps could still show as a dot, so
    // the arc is left out altogether.
    expect(ring.querySelectorAll("circle")).toHaveLength(1);
    expect(part(ring, "ring-text")).toHaveTextContent("0%");
    cleanup();
    const bar = renderCard("bottomBar", { content: "" }).card;
    // The bar, unlike the arc, is still drawn at zero, with no width.
    expect(part(bar, "bottom-bar")!.style.width).toBe("0%");
    expect(part(bar, "bottom-bar")!.style.background).toBe("var(--color-success)");
  });

  test("an unknown stored style falls back to the bottom bar", () => {
    // The value passes through `restoreSettings` before it reaches the card, so this checks the
    // outcome of both together and not which of them makes the fallback.
    const { card } = renderCard("sparkles");
    expect(card).toHaveClass("note-card--bottomBar");
  });
});

describe("condensed card", () => {
  test("title and amount on one line, no count and no progress", () => {
    // The dots style is set on purpose: the missing dots below then show that the condensed layout
    // leaves out progress even when a style is chosen.
    const { card } = renderCard("dots", {}, { noteDisplayMode: "condensed" });
    expect(card).toHaveClass("note-card--condensed");
    // The amount follows the title with nothing between them, so any extra text there would break
    // the match.
    expect(card).toHaveTextContent("Groceries 🛒$ 710 / $ 1.0K");
    expect(card).not.toHaveTextContent("ITEMS");
    expect(card.querySelector(".note-card__dot")).toBeNull();
  });

  test("any mode other than relaxed is drawn condensed", () => {
    // "compact" stands for any other stored word; as with the unknown style, it goes through the
    // settings reader first.
    expect(renderCard("bottomBar", {}, { noteDisplayMode: "compact" }).card).toHaveClass(
      "note-card--condensed",
    );
  });
});
