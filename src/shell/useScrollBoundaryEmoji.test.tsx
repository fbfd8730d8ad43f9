/*
 * Drives the hook through a small frame with one scrollable area and checks the emoji layers it
 * puts there. A drag is a touchstart and a touchmove dispatched on window, where the hook listens;
 * a layer then appears in the frame and a timer takes it away. The burst code is loaded before the
 * first test, and each test runs on fake timers, so lifetimes are checked to the millisecond.
 * Positions come from stubbed element sizes, since jsdom lays nothing out.
 */
import { act } from "@testing-library/react";
import type { ThemeMode } from "../store/records";
import { renderWithTheme } from "../testing/render";
import { burstEmoji } from "./scrollBoundaryBurst";
import { loadBurstCode, useScrollBoundaryEmoji } from "./useScrollBoundaryEmoji";
import { emojiBubbleColors } from "./theme/colorMaps";

function Frame({ mode }: { mode: string | undefined }) {
  const attach = useScrollBoundaryEmoji(mode);
  return (
    <div data-testid="frame" ref={attach}>
      <main data-scrollable="true">content</main>
    </div>
  );
}

function renderFrame(mode: string | undefined, theme: ThemeMode = "pastel") {
  const view = renderWithTheme(<Frame mode={mode} />, { theme });
  return {
    ...view,
    frame: view.getByTestId("frame"),
    scrollable: view.container.querySelector<HTMLElement>("main")!,
    // Keeps the first theme unless another is given, so a test can change the mode alone and see
    // the hook's effect torn down and set up again.
    rerenderWith: (m: string | undefined, t: ThemeMode = theme) =>
      view.rerender(<Frame mode={m} />, t),
  };
}

function touch(type: "touchstart" | "touchmove", x: number, y: number) {
  const event = new Event(type);
  // A plain Event has no touches, so the list is defined by hand with the one point the hook
  // reads.
  Object.defineProperty(event, "touches", { value: [{ clientX: x, clientY: y }] });
  act(() => {
    window.dispatchEvent(event);
  });
}

/** A drag of dy px (positive: downwards) starting at (100, 300). */
function drag(dy: number) {
  touch("touchstart", 100, 300);
  touch("touchmove", 100, 300 + dy);
}

function scrollTo(element: HTMLElement, scrollTop: number) {
  // Own properties hide the layout getters, which give 0 in jsdom. With 2000 of content in a view
  // of 800, the largest scrollTop is 2000 - 800 = 1200.
  Object.defineProperty(element, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(element, "clientHeight", { configurable: true, value: 800 });
  element.scrollTop = scrollTop;
}

const layers = (frame: HTMLElement, edge: "top" | "bottom") =>
  frame.querySelectorAll(`.scroll-emoji-layer--${edge}`);

// The bursts' code comes on the first touch; these tests start with it in.
beforeAll(async () => {
  // Without this the first drag would draw nothing: the move handler returns early until both
  // imports have arrived.
  await loadBurstCode();
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

test("25 px at the top does nothing; 35 px bursts at the top", () => {
  const { frame, scrollable } = renderFrame("full");
  scrollTo(scrollable, 0);
  drag(25);
  expect(frame.querySelectorAll(".scroll-emoji-layer")).toHaveLength(0);
  drag(35);
  expect(layers(frame, "top")).toHaveLength(1);
  expect(layers(frame, "bottom")).toHaveLength(0);
});

test("a full burst: 5 to 8 bubbles with emoji and pastel colours, removed after 4500 ms", () => {
  // An absent mode must behave as "full", which the counts and the lifetime below confirm.
  const { frame } = renderFrame(undefined);
  drag(40);
  const [layer] = layers(frame, "top");
  const bubbles = [...layer.querySelectorAll<HTMLElement>(".scroll-emoji-bubble")];
  expect(bubbles.length).toBeGreaterThanOrEqual(5);
  expect(bubbles.length).toBeLessThanOrEqual(8);
  for (const bubble of bubbles) {
    expect(burstEmoji).toContain(bubble.textContent);
    const size = parseFloat(bubble.style.width);
    expect(parseFloat(bubble.style.fontSize)).toBeCloseTo(size * 0.6, 5);
    // A bubble starts exactly its own size above the edge, so one 40 px wide has a top of -40px
    // and begins out of view.
    expect(bubble.style.top).toBe(`${-size}px`);
    expect(emojiBubbleColors("pastel").map(normalizeColor)).toContain(bubble.style.background);
  }
  act(() => vi.advanceTimersByTime(4499));
  expect(layers(frame, "top")).toHaveLength(1);
  act(() => vi.advanceTimersByTime(1));
  expect(layers(frame, "top")).toHaveLength(0);
});

test("a second burst at the same edge is refused while the first runs; the other edge may run", () => {
  const { frame } = renderFrame("full");
  // The content fits (jsdom has no layout), so it is at the top and at the bottom at once.
  drag(40);
  // The first top burst is now 2000 ms old with 2500 ms left, so the next downward drag must add
  // no second layer.
  act(() => vi.advanceTimersByTime(2000));
  drag(60);
  expect(layers(frame, "top")).toHaveLength(1);
  drag(-40);
  expect(layers(frame, "bottom")).toHaveLength(1);

  // At 4500 ms the top layer goes, while the bottom one, started at 2000 ms, stays until 6500 ms.
  // The top edge is then free for a new burst.
  act(() => vi.advanceTimersByTime(2500));
  expect(layers(frame, "top")).toHaveLength(0);
  expect(layers(frame, "bottom")).toHaveLength(1);
  drag(40);
  expect(layers(frame, "top")).toHaveLength(1);
});

test("minimal: 2 or 3 bubbles rising from the bottom, removed after 5500 ms", () => {
  const { frame, scrollable } = renderFrame("minimal");
  // 1200 + 800 = 2000, the very end of the content, so only the bottom edge can burst.
  scrollTo(scrollable, 1200);
  drag(40); // at the bottom, a drag down does nothing
  expect(frame.querySelectorAll(".scroll-emoji-layer")).toHaveLength(0);
  drag(-40);
  const [layer] = layers(frame, "bottom");
  const bubbles = [...layer.querySelectorAll<HTMLElement>(".scroll-emoji-bubble")];
  expect([2, 3]).toContain(bubbles.length);
  for (const bubble of bubbles) expect(bubble.style.bottom).toBe(`-${bubble.style.width}`);
  act(() => vi.advanceTimersByTime(5499));
  expect(layers(frame, "bottom")).toHaveLength(1);
  act(() => vi.advanceTimersByTime(1));
  expect(layers(frame, "bottom")).toHaveLength(0);
});

test("off never bursts, and switching to off stops a running watch", () => {
  const off = renderFrame("off");
  drag(80);
  drag(-80);
  expect(off.frame.querySelectorAll(".scroll-emoji-layer")).toHaveLength(0);
  off.unmount();

  const view = renderFrame("full");
  // The change of mode reruns the effect: its cleanup removes the window listeners and "off" adds
  // none.
  view.rerenderWith("off");
  drag(80);
  expect(view.frame.querySelectorAll(".scroll-emoji-layer")).toHaveLength(0);
});

test("in starfield the bubbles take the dark colours", () => {
  const { frame } = renderFrame("full", "starfield");
  drag(40);
  const dark = emojiBubbleColors("starfield").map(normalizeColor);
  for (const bubble of frame.querySelectorAll<HTMLElement>(".scroll-emoji-bubble")) {
    expect(dark).toContain(bubble.style.background);
  }
});

test("removing the frame ends the watch and clears running bursts", () => {
  const { frame, unmount } = renderFrame("full");
  drag(40);
  expect(layers(frame, "top")).toHaveLength(1);
  unmount();
  // The variable still holds the detached frame, so this shows that the unmount cleanup removed
  // the layer itself; the timer count of 0 shows that its timeout was cancelled too.
  expect(frame.querySelectorAll(".scroll-emoji-layer")).toHaveLength(0);
  expect(vi.getTimerCount()).toBe(0);
});

/** The style object reads colours back in its own spacing. */
function normalizeColor(color: string): string {
  const probe = document.createElement("span");
  probe.style.background = color;
  return probe.style.background;
}
