/*
 * Tests the confetti timing with the library replaced by a mock: `create` stands for the making of
 * the canvas and `fire` records each burst. The tests stub `matchMedia` before launching, because
 * the preference is read at the call itself. They then wait for the library import to reach
 * `create` before moving the fake clock.
 */
import { vi } from "vitest";
import { launchConfetti } from "./launchConfetti";

const fire = vi.fn(() => Promise.resolve());
const create = vi.fn(() => fire);
// `vi.mock` is hoisted above the constants, but the factory runs only when `launchConfetti`
// imports the library, and by then `create` is set.
vi.mock("canvas-confetti", () => ({ default: { create } }));

function preferReducedMotion(reduce: boolean) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({ matches: reduce && query.includes("reduce") })),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  fire.mockClear();
  create.mockClear();
});

test("three seconds of paired bursts that thin out, from both sides, above everything", async () => {
  preferReducedMotion(false);
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  launchConfetti();
  await vi.waitFor(() =>
    expect(create).toHaveBeenCalledWith(undefined, expect.objectContaining({ useWorker: false })),
  );
  await vi.advanceTimersByTimeAsync(3500);

  // Ticks at 250 ms to 2750 ms; at 3000 ms no time is left.
  expect(fire).toHaveBeenCalledTimes(22);
  const calls = fire.mock.calls as unknown as [Record<string, unknown>][];
  const [first] = calls[0];
  expect(first).toMatchObject({ startVelocity: 30, spread: 360, ticks: 60, zIndex: 3000 });
  // The first tick has 2750 of 3000 ms left, about 45.8 particles; the last has 250 ms left, about
  // 4.2.
  expect(first.particleCount).toBeCloseTo((50 * 2750) / 3000);
  expect(calls.at(-1)![0].particleCount).toBeCloseTo((50 * 250) / 3000);
  for (const [index, [options]] of calls.entries()) {
    const { x, y } = options.origin as { x: number; y: number };
    if (index % 2 === 0) expect(x).toSatisfy((v: number) => v >= 0.1 && v <= 0.3);
    else expect(x).toSatisfy((v: number) => v >= 0.7 && v <= 0.9);
    expect(y).toSatisfy((v: number) => v >= -0.2 && v <= 0.8);
  }
});

test("stopping ends the bursts", async () => {
  preferReducedMotion(false);
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  const stop = launchConfetti();
  await vi.waitFor(() => expect(create).toHaveBeenCalled());
  await vi.advanceTimersByTimeAsync(600);
  stop();
  await vi.advanceTimersByTimeAsync(3000);
  // Ticks at 250 and 500 ms with two bursts each, before the stop at 600 ms.
  expect(fire).toHaveBeenCalledTimes(4);
});

test("nothing at all when the user asks for reduced motion", async () => {
  preferReducedMotion(true);
  launchConfetti();
  // Real time in which an import, had one been started, could reach `create`.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(create).not.toHaveBeenCalled();
});
