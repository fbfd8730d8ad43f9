/*
 * Drives the star field without a real display. Stubs replace the frame queue, page visibility,
 * the motion preference and the canvas context, and each test changes the shared variables before
 * it renders or sends an event. The count of waiting frames shows whether the loop runs, and the
 * draw log shows what a frame did.
 */
import { render } from "@testing-library/react";
import { StarfieldBackground } from "./StarfieldBackground";

// A display driven by hand: frames run only when the test says so.
let pending = new Map<number, FrameRequestCallback>();
/**
 * Starts at 1 so that no id equals the 0 the component uses for "no frame".
 */
let nextFrameId = 1;
/**
 * The map is replaced before the callbacks run, because a tick requests its successor at once.
 * That request lands in the new map and waits for the next call instead of running in this one.
 */
function runFrame(time: number) {
  const callbacks = [...pending.values()];
  pending = new Map();
  for (const callback of callbacks) callback(time);
}

/**
 * Each drawing clears the canvas once and draws one arc per star, so clears counts frames and arcs
 * counts stars.
 */
interface DrawLog {
  clears: number;
  arcs: number;
}

let draw: DrawLog;
let hidden = false;
let reducedMotion = false;

beforeEach(() => {
  pending = new Map();
  draw = { clears: 0, arcs: 0 };
  hidden = false;
  reducedMotion = false;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    const id = nextFrameId++;
    pending.set(id, callback);
    return id;
  });
  // Deleting an unknown id does nothing, just as a browser ignores one, so stopping a loop that
  // isn't running is fine.
  vi.stubGlobal("cancelAnimationFrame", (id: number) => pending.delete(id));
  // The getter reads the variable on each access, so a test can flip it and then dispatch the
  // event.
  vi.spyOn(document, "hidden", "get").mockImplementation(() => hidden);
  // The match is worked out when the component asks, so reducedMotion must be set before
  // rendering.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: query.includes("reduce") && reducedMotion,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  const context = {
    clearRect: () => draw.clears++,
    arc: () => draw.arcs++,
    beginPath: () => {},
    fill: () => {},
    setTransform: () => {},
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => context as unknown as CanvasRenderingContext2D,
  );
  window.innerWidth = 390;
  window.innerHeight = 844;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function canvas(container: HTMLElement): HTMLCanvasElement {
  return container.querySelector("canvas")!;
}

test("a window-sized canvas hidden from assistive technology", () => {
  const { container } = render(<StarfieldBackground />);
  const element = canvas(container);
  expect(element).toHaveAttribute("aria-hidden", "true");
  expect(element).toHaveClass("starfield-background");
  expect([element.width, element.height]).toEqual([390, 844]);
});

test("draws 20 stars per frame and skips frames closer than 1000/60 ms", () => {
  render(<StarfieldBackground />);
  runFrame(1000);
  expect(draw).toEqual({ clears: 1, arcs: 20 });
  runFrame(1008); // 120 Hz display: skipped
  expect(draw.clears).toBe(1);
  // 17 ms after the last drawn frame at 1000, so it is due, though only 9 ms after the skipped
  // one.
  runFrame(1017);
  expect(draw).toEqual({ clears: 2, arcs: 40 });
  expect(pending.size).toBe(1);
});

test("no frames while the page is hidden; drawing resumes when it is shown", () => {
  render(<StarfieldBackground />);
  runFrame(1000);
  hidden = true;
  document.dispatchEvent(new Event("visibilitychange"));
  expect(pending.size).toBe(0);

  hidden = false;
  document.dispatchEvent(new Event("visibilitychange"));
  expect(pending.size).toBe(1);
  runFrame(5000);
  expect(draw.clears).toBe(2);
});

test("a start while hidden waits for the page to be shown", () => {
  hidden = true;
  render(<StarfieldBackground />);
  expect(pending.size).toBe(0);
});

test("a resize fits the canvas to the window", () => {
  const { container } = render(<StarfieldBackground />);
  window.innerWidth = 844;
  window.innerHeight = 390;
  window.dispatchEvent(new Event("resize"));
  expect([canvas(container).width, canvas(container).height]).toEqual([844, 390]);
  // The resize restarts the loop; a second waiting frame here would mean the old loop was still
  // running.
  expect(pending.size).toBe(1);
});

test("removing it stops the frame loop and the resize listener", () => {
  const { container, unmount } = render(<StarfieldBackground />);
  const element = canvas(container);
  runFrame(1000);
  unmount();
  expect(pending.size).toBe(0);
  window.innerWidth = 500;
  window.dispatchEvent(new Event("resize"));
  expect(element.width).toBe(390);
  expect(pending.size).toBe(0);
});

test("with reduced motion the sky is drawn once and stays still", () => {
  reducedMotion = true;
  render(<StarfieldBackground />);
  // No runFrame is needed: the still sky is drawn straight from the effect.
  expect(draw).toEqual({ clears: 1, arcs: 20 });
  expect(pending.size).toBe(0);
});
