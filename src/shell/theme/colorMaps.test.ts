/*
 * Pins the exact CSS strings that the colour functions give for stored note colours, percentages
 * and themes, so changing a table entry or a fallback fails the row that names it. Most blocks are
 * tables in which every row runs as its own test, with the input first and the expected colours
 * after it. The pastel checks that read noteColorPalette also follow the stored palette, which
 * ties that list to the maps. The cases share no state and need no order.
 */
import { noteColorPalette } from "../../store/records";
import {
  chartNoteColor,
  emojiBubbleColors,
  frostedFillColor,
  glowEndColor,
  glowStartColor,
  noteAccentColor,
  noteColorBackdrop,
  progressGradient,
  ringTrackColor,
  strongTrackColor,
  subtleTrackColor,
  themeTextColor,
  themedNoteColor,
  usageColor,
} from "./colorMaps";

// The lower-case "#bbdefb" must find the entry for "#BBDEFB", because the lookup upper-cases its
// key. A colour without an entry comes back exactly as given, so "tomato" keeps its own case.
describe("themedNoteColor", () => {
  test.each([
    ["#FFF9C4", "#4A3F12D9"],
    ["#F8BBD0", "#5A1F3ED9"],
    ["#BBDEFB", "#173A63D9"],
    ["#C8E6C9", "#1B4A35D9"],
    ["#FFCDD2", "#5A1E2AD9"],
    ["#FFE0B2", "#5A2E10D9"],
    ["#E1BEE7", "#4A1F63D9"],
    ["#E0E0E0", "#3a3a4a"],
    ["#ffffff", "#1a1a35"],
    ["#bbdefb", "#173A63D9"],
    ["#123456", "#123456"],
    ["tomato", "tomato"],
  ])("starfield %s -> %s", (stored, painted) => {
    expect(themedNoteColor(stored, "starfield")).toBe(painted);
  });

  // "#ffffff" has a Starfield entry, so getting it back unchanged shows that Pastel skips the
  // table altogether.
  test.each([...noteColorPalette.map((c) => c.value), "#ffffff", "#123456"])(
    "pastel keeps %s",
    (stored) => {
      expect(themedNoteColor(stored, "pastel")).toBe(stored);
    },
  );
});

// A miss here gives a fixed colour for the theme instead of the input. "#E0E0E0" has a Starfield
// entry but no Pastel one, so its Pastel result is the lower-case fallback "#e0e0e0"; "#ffffff"
// misses in both.
describe("noteAccentColor", () => {
  test.each([
    ["#FFF9C4", "#F9A825", "#AA8844"],
    ["#F8BBD0", "#D81B60", "#AA4488"],
    ["#BBDEFB", "#1565C0", "#4488AA"],
    ["#C8E6C9", "#388E3C", "#44AA88"],
    ["#FFCDD2", "#C62828", "#AA4444"],
    ["#FFE0B2", "#EF6C00", "#AA8844"],
    ["#E1BEE7", "#6A1B9A", "#8844AA"],
    ["#E0E0E0", "#e0e0e0", "#6a6a7a"],
    ["#ffffff", "#e0e0e0", "#2a3550"],
    ["#123456", "#e0e0e0", "#2a3550"],
  ])("%s -> pastel %s, starfield %s", (stored, pastel, starfield) => {
    expect(noteAccentColor(stored, "pastel")).toBe(pastel);
    expect(noteAccentColor(stored, "starfield")).toBe(starfield);
  });
});

// Grey has no chart entry, unlike in the card table, so "#E0E0E0" stays as stored even in
// Starfield.
describe("chartNoteColor", () => {
  test.each([
    ["#FFF9C4", "#6B5C1AD9"],
    ["#F8BBD0", "#7D2B55D9"],
    ["#BBDEFB", "#225A99D9"],
    ["#C8E6C9", "#2A7A56D9"],
    ["#FFCDD2", "#7D2A3CD9"],
    ["#FFE0B2", "#7D4318D9"],
    ["#E1BEE7", "#6B2B99D9"],
    ["#E0E0E0", "#E0E0E0"],
    ["#abcdef", "#abcdef"],
  ])("%s -> starfield %s, pastel unchanged", (stored, starfield) => {
    expect(chartNoteColor(stored, "starfield")).toBe(starfield);
    expect(chartNoteColor(stored, "pastel")).toBe(stored);
  });
});

// Both limits belong to the lower band: 70 is still success and 90 still warning. Percentages are
// not clamped, so -5 falls through to success and 250 is error.
describe("usageColor", () => {
  test.each([
    [0, "var(--color-success)"],
    [70, "var(--color-success)"],
    [70.01, "var(--color-warning)"],
    [90, "var(--color-warning)"],
    [90.5, "var(--color-error)"],
    [250, "var(--color-error)"],
    [-5, "var(--color-success)"],
  ])("%s %% -> %s", (percent, color) => {
    expect(usageColor(percent)).toBe(color);
  });
});

// Each row carries the function itself; the name beside it only titles the test.
describe("theme-only colours", () => {
  test.each([
    ["subtleTrackColor", subtleTrackColor, "rgba(0, 0, 0, 0.1)", "rgba(255, 255, 255, 0.1)"],
    ["strongTrackColor", strongTrackColor, "rgba(0, 0, 0, 0.2)", "rgba(255, 255, 255, 0.2)"],
    ["themeTextColor", themeTextColor, "#212121", "#f0f4ff"],
    ["frostedFillColor", frostedFillColor, "rgba(255, 255, 255, 0.5)", "rgba(10, 10, 26, 0.5)"],
    ["ringTrackColor", ringTrackColor, "rgba(0, 0, 0, 0.1)", "rgba(255, 255, 255, 0.3)"],
    ["glowStartColor", glowStartColor, "rgba(255, 255, 255, 0)", "rgba(10, 10, 26, 0)"],
    ["glowEndColor", glowEndColor, "rgba(255, 255, 255, 0.15)", "rgba(10, 10, 26, 0.15)"],
  ])("%s", (_name, map, pastel, starfield) => {
    expect(map("pastel")).toBe(pastel);
    expect(map("starfield")).toBe(starfield);
  });
});

// The filled part ends and the track starts at the same stop, which makes the hard edge. 140 is
// held to 100. NaN needs its own check before the clamp, since Math.min and Math.max would pass it
// on into the CSS, and it becomes 0.
describe("progressGradient", () => {
  test.each([
    [
      42,
      "pastel",
      "linear-gradient(to right, #1976d2 0%, #1976d2 42%, rgba(0, 0, 0, 0.05) 42%, rgba(0, 0, 0, 0.05) 100%)",
    ],
    [
      12.5,
      "starfield",
      "linear-gradient(to right, #1976d2 0%, #1976d2 12.5%, rgba(255, 255, 255, 0.05) 12.5%, rgba(255, 255, 255, 0.05) 100%)",
    ],
    [
      140,
      "pastel",
      "linear-gradient(to right, #1976d2 0%, #1976d2 100%, rgba(0, 0, 0, 0.05) 100%, rgba(0, 0, 0, 0.05) 100%)",
    ],
    [
      Number.NaN,
      "pastel",
      "linear-gradient(to right, #1976d2 0%, #1976d2 0%, rgba(0, 0, 0, 0.05) 0%, rgba(0, 0, 0, 0.05) 100%)",
    ],
  ] as const)("%s %% in %s", (percent, theme, gradient) => {
    expect(progressGradient(percent, "#1976d2", theme)).toBe(gradient);
  });
});

describe("emojiBubbleColors", () => {
  test("pastel bubbles are the palette at 70 %", () => {
    const fromPalette = noteColorPalette.map((c) => {
      // Offsets 1, 3 and 5 skip the "#" and take one pair of hex digits each: "#FFF9C4" gives 255,
      // 249, 196.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(c.value.slice(i, i + 2), 16));
      return `rgba(${r}, ${g}, ${b}, 0.7)`;
    });
    // toEqual compares order and length too, so a colour added to the palette needs a bubble
    // colour at the same place.
    expect(emojiBubbleColors("pastel")).toEqual(fromPalette);
  });

  // These are the red, green and blue of the Starfield card colours with the alpha replaced:
  // "#4A3F12D9" becomes 74, 63, 18 at 0.7.
  test("starfield bubbles", () => {
    expect(emojiBubbleColors("starfield")).toEqual([
      "rgba(74, 63, 18, 0.7)",
      "rgba(90, 31, 62, 0.7)",
      "rgba(23, 58, 99, 0.7)",
      "rgba(27, 74, 53, 0.7)",
      "rgba(90, 30, 42, 0.7)",
      "rgba(90, 46, 16, 0.7)",
      "rgba(74, 31, 99, 0.7)",
    ]);
  });
});

// Eight-digit colours lose their own alpha and get 0.4: "#12345678" gives 18, 52, 86. Six-digit
// ones get "66" appended, which is 102 of 255, also 0.4. Anything else, such as the short form
// "#fff" or a colour name, falls back to black at 40 %.
describe("noteColorBackdrop", () => {
  test.each([
    ["#BBDEFB", "starfield", "rgba(23, 58, 99, 0.4)"],
    ["#FFF9C4", "starfield", "rgba(74, 63, 18, 0.4)"],
    ["#BBDEFB", "pastel", "#BBDEFB66"],
    ["#E0E0E0", "starfield", "#3a3a4a66"],
    ["#ffffff", "starfield", "#1a1a3566"],
    ["#12345678", "pastel", "rgba(18, 52, 86, 0.4)"],
    ["#fff", "pastel", "rgba(0, 0, 0, 0.4)"],
    ["tomato", "starfield", "rgba(0, 0, 0, 0.4)"],
  ] as const)("%s in %s -> %s", (stored, theme, backdrop) => {
    expect(noteColorBackdrop(stored, theme)).toBe(backdrop);
  });
});
