/*
 * Checks the card help dialog from the outside: covering and uncovering cards, the coin burst, the
 * ways to close it, and what it reports about being open. Harness holds the open state, so a close
 * request really removes the dialog and a button can open it again. Haptics and back presses go
 * through the fake platform, whose whole call list is compared, so a test needs one without
 * earlier calls. The component does not wait for its haptics, hence the waits before reading them.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { vi } from "vitest";
import { FakePlatform } from "../platform/fakePlatform";
import { getPlatform } from "../platform/platform";
import { renderWithTheme } from "../testing/render";
import { SpoilerCardHelp } from "./SpoilerCardHelp";

const cards = [
  { emoji: "🔍", title: "First", color: "#BBDEFB", description: "One." },
  { emoji: "📏", title: "Second", color: "#FFF9C4", description: "Two." },
  { emoji: "🎨", title: "Third", color: "#E1BEE7", description: "Three." },
];

/**
 * The cast is unchecked, so these tests depend on the fake being the installed platform.
 */
function platform(): FakePlatform {
  return getPlatform() as FakePlatform;
}

function Harness({
  onClose = () => {},
  reportOpen,
}: {
  onClose?: () => void;
  reportOpen?: (open: boolean) => void;
}) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open help
      </button>
      <SpoilerCardHelp
        open={open}
        onClose={() => {
          // The spy runs first, then the state change. Since the dialog's visibility comes from
          // the open prop, leaving out the second step would keep it on the page.
          onClose();
          setOpen(false);
        }}
        title="Help title"
        sentence={<>A sentence.</>}
        cards={cards}
        reportOpen={reportOpen}
      />
    </>
  );
}

/**
 * Has to run before rendering, because the component reads the setting while it renders. The
 * listener functions do nothing but must exist, as the component subscribes through them; the
 * setting therefore stays fixed for the test.
 */
function mockReducedMotion(reduce: boolean) {
  vi.stubGlobal(
    "matchMedia",
    (query: string) =>
      ({
        matches: reduce && query.includes("reduced-motion"),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

// Runs after a failed test too, so a stubbed matchMedia cannot leak into the next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("SpoilerCardHelp", () => {
  test("shows the title, sentence, three covered cards and Got it!", () => {
    renderWithTheme(<Harness />);
    const dialog = screen.getByRole("dialog", { name: "Help title" });
    expect(dialog).toHaveTextContent("A sentence.");
    expect(screen.getAllByText("Tap to reveal")).toHaveLength(3);
    for (const n of [1, 2, 3]) {
      expect(screen.getByRole("button", { name: `Tap to reveal card ${n}` })).toHaveAttribute(
        "aria-expanded",
        "false",
      );
    }
    expect(screen.getByRole("button", { name: "Got it!" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Close" })).toBeInTheDocument();
  });

  test("a tap uncovers a card with a medium haptic and a burst of 12 coins; a second tap covers it", async () => {
    const user = userEvent.setup();
    renderWithTheme(<Harness />);
    await user.click(screen.getByRole("button", { name: "Tap to reveal card 2" }));

    // An uncovered card loses its numbered label and is named by its contents, so it is found by
    // title from here on.
    const card = screen.getByRole("button", { name: /Second/ });
    expect(card).toHaveAttribute("aria-expanded", "true");
    expect(screen.getAllByText("Tap to reveal")).toHaveLength(2);
    // jsdom has no layout, so the burst starts at the fallback point.
    const burst = screen.getByTestId("coin-burst");
    expect(burst).toHaveStyle({ left: "150px", top: "100px" });
    const coins = [...burst.children] as HTMLElement[];
    expect(coins).toHaveLength(12);
    // Coin k leaves at k × 30° after k × 0.03 s: coin 3 goes straight down at 90° with a delay of
    // 0.09s.
    coins.forEach((coin, k) => {
      expect(coin).toHaveTextContent("💰");
      expect(coin.style.animationDelay).toBe(`${(k * 0.03).toFixed(2)}s`);
      const dx = parseFloat(coin.style.getPropertyValue("--coin-dx"));
      const dy = parseFloat(coin.style.getPropertyValue("--coin-dy"));
      const distance = Math.hypot(dx, dy);
      // Distances are drawn from 100 up to 180 px, but each offset is rounded to one decimal,
      // which can shift the length by about 0.07; the bounds allow for that.
      expect(distance).toBeGreaterThanOrEqual(99.9);
      expect(distance).toBeLessThanOrEqual(180.1);
      // atan2 yields -180 to 180, so coin 9 at -90° is turned into 270° before the comparison.
      const angle = ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360;
      expect(angle).toBeCloseTo(k * 30, 0);
    });
    await waitFor(() => expect(platform().callsOf("haptic")).toEqual([["MEDIUM"]]));

    await user.click(card);
    expect(screen.getByRole("button", { name: "Tap to reveal card 2" })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
    expect(screen.queryByTestId("coin-burst")).not.toBeInTheDocument();
    await waitFor(() => expect(platform().callsOf("haptic")).toEqual([["MEDIUM"], ["MEDIUM"]]));
  });

  test("with reduced motion a card uncovers without coins", async () => {
    mockReducedMotion(true);
    const user = userEvent.setup();
    renderWithTheme(<Harness />);
    await user.click(screen.getByRole("button", { name: "Tap to reveal card 1" }));
    expect(screen.getByRole("button", { name: /First/ })).toHaveAttribute("aria-expanded", "true");
    expect(screen.queryByTestId("coin-burst")).not.toBeInTheDocument();
  });

  // Each row pairs a name with an action. The back press bypasses userEvent, so it is wrapped in
  // act to flush the state update; inside the test body, act means the row's action and not the
  // import.
  test.each([
    [
      "the close button",
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "Close" })),
    ],
    [
      "Got it!",
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "Got it!" })),
    ],
    ["the Escape key", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
    [
      "a tap on the backdrop",
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("dialog").parentElement as HTMLElement),
    ],
    ["the back button", async () => act(() => platform().pressBack())],
  ])("%s gives a light haptic and closes", async (_how, act) => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    renderWithTheme(<Harness onClose={onClose} />);
    await act(user);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await waitFor(() => expect(platform().callsOf("haptic")).toEqual([["LIGHT"]]));
  });

  test("a tap inside the dialog does not close it", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    renderWithTheme(<Harness onClose={onClose} />);
    await user.click(screen.getByText("A sentence."));
    expect(onClose).not.toHaveBeenCalled();
  });

  test("reports while open and starts covered on every opening", async () => {
    const user = userEvent.setup();
    const reports: boolean[] = [];
    renderWithTheme(<Harness reportOpen={(open) => reports.push(open)} />);
    expect(reports).toEqual([true]);
    expect(platform().backListenerCount).toBe(1);

    // Leaves a card uncovered at closing, so the reopening below has something to reset.
    await user.click(screen.getByRole("button", { name: "Tap to reveal card 3" }));
    expect(screen.getByRole("button", { name: /Third/ })).toHaveAttribute("aria-expanded", "true");
    await user.click(screen.getByRole("button", { name: "Got it!" }));
    expect(reports).toEqual([true, false]);
    expect(platform().backListenerCount).toBe(0);

    await user.click(screen.getByRole("button", { name: "Open help" }));
    expect(screen.getAllByText("Tap to reveal")).toHaveLength(3);
    expect(reports).toEqual([true, false, true]);
  });

  test("paints the badges with the themed colours in starfield", async () => {
    const user = userEvent.setup();
    renderWithTheme(<Harness />, { theme: "starfield" });
    await user.click(screen.getByRole("button", { name: "Tap to reveal card 1" }));
    const badge = screen.getByText("🔍");
    // "#BBDEFB" becomes the deep blue of the dark theme, outlined in its accent.
    expect(badge).toHaveStyle({ borderColor: "#4488AA" });
    // Accepts either notation of the same colour: hex 17, 3a, 63 is 23, 58, 99. The rgba form
    // leaves the opacity open.
    expect(badge.style.background.toLowerCase()).toMatch(/#173a63d9|rgba\(23, 58, 99/);
  });
});
