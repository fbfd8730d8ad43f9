/*
 * Checks the ring chart through what a user meets: the slices, the centre button, the hint and the
 * keyboard. Only setTimeout and clearTimeout are faked, so the tests step the chart's timers for
 * growing in, the hint and the long press by hand, inside act so that React settles before the
 * next check. Storage is emptied before each test, because a dismissed hint is remembered there
 * and would otherwise carry over.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { vi } from "vitest";
import { renderWithTheme } from "../testing/render";
import { hintStorageKey } from "./chartHint";
import { ExpenseDistributionChart } from "./ExpenseDistributionChart";

const hint = "💡 Long-press any slice for details";

function renderChart(amounts: { essential: number; discretionary: number; untagged: number }) {
  const onLongPress = vi.fn();
  const view = renderWithTheme(
    <ExpenseDistributionChart
      essentialAmount={amounts.essential}
      discretionaryAmount={amounts.discretionary}
      untaggedAmount={amounts.untagged}
      currency="$"
      onSliceLongPress={onLongPress}
    />,
  );
  return { onLongPress, view };
}

/**
 * Looks the slice up anew on each call, so a check sees the current element. The assertion only
 * satisfies the type: a category with amount 0 has no path, and the query then gives null.
 */
const slice = (category: string) =>
  document.querySelector<SVGPathElement>(`[data-category="${category}"]`)!;

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
});

test("a single category is one slice, drawn at once, and the centre cycles 100, 0, 0", () => {
  renderChart({ essential: 40, discretionary: 0, untagged: 0 });
  expect(document.querySelectorAll("[data-category]")).toHaveLength(1);
  // A lone slice goes without the growing class from the first render, so no timer is advanced
  // here.
  expect(slice("essential")).not.toHaveClass("is-growing");
  expect(slice("essential").getAttribute("d")).not.toContain("NaN");

  const centre = screen.getByRole("button", { name: /Show the next figure/ });
  expect(centre).toHaveTextContent("Total$40");
  const seen = [];
  // Four clicks pass the three shares and come back to the total, which proves the wrap: index 3
  // leads to (3 + 1) % 4 = 0.
  for (let step = 0; step < 4; step += 1) {
    fireEvent.click(centre);
    seen.push(centre.textContent);
  }
  expect(seen).toEqual(["Essential100%", "Discretionary0%", "Untagged0%", "Total$40"]);
});

test("three slices grow in, then stand; a tap marks one", () => {
  renderChart({ essential: 1, discretionary: 1, untagged: 1 });
  expect(slice("discretionary")).toHaveClass("is-growing");
  act(() => vi.advanceTimersByTime(1200));
  expect(slice("discretionary")).not.toHaveClass("is-growing");
  // Equal amounts show as 33 each; the shares add up to 99 and are not forced to 100.
  expect(screen.getByRole("group", { name: /^Expense distribution/ })).toHaveAccessibleName(
    "Expense distribution: Discretionary 33%, Essential 33%, Untagged 33%",
  );

  fireEvent.click(slice("untagged"));
  expect(slice("untagged")).toHaveAttribute("aria-pressed", "true");
  expect(slice("untagged")).toHaveAttribute("stroke-width", "4");
  expect(slice("untagged").style.transform).toContain("scale(1.2)");
  expect(slice("essential")).toHaveAttribute("aria-pressed", "false");
});

test("a moving finger cancels the long press; a still one opens the list and ends the hint", () => {
  const { onLongPress, view } = renderChart({ essential: 5, discretionary: 3, untagged: 0 });
  act(() => vi.advanceTimersByTime(3000));
  expect(screen.getByText(hint)).toBeInTheDocument();

  fireEvent.pointerDown(slice("essential"), { button: 0, clientX: 10, clientY: 10 });
  // The finger goes 30 px sideways, past the tolerance of 8, so the 600 ms that follow fire
  // nothing.
  fireEvent.pointerMove(slice("essential"), { clientX: 40, clientY: 10 });
  act(() => vi.advanceTimersByTime(600));
  expect(onLongPress).not.toHaveBeenCalled();
  expect(screen.getByText(hint)).toBeInTheDocument();

  fireEvent.pointerDown(slice("essential"), { button: 0, clientX: 10, clientY: 10 });
  act(() => vi.advanceTimersByTime(500));
  expect(onLongPress).toHaveBeenCalledWith("essential");
  expect(screen.queryByText(hint)).not.toBeInTheDocument();
  expect(localStorage.getItem(hintStorageKey)).toBe("true");

  // A chart built later never shows the hint again.
  view.unmount();
  renderChart({ essential: 5, discretionary: 3, untagged: 0 });
  act(() => vi.advanceTimersByTime(4000));
  expect(screen.queryByText(hint)).not.toBeInTheDocument();
});

test("the slices take the arrows between them and Enter as a tap", () => {
  renderChart({ essential: 5, discretionary: 3, untagged: 2 });
  slice("discretionary").focus();
  fireEvent.keyDown(slice("discretionary"), { key: "ArrowRight" });
  expect(slice("essential")).toHaveFocus();
  // The order is discretionary, essential, untagged: one step left from essential returns to the
  // first slice, and one more wraps round to the last.
  fireEvent.keyDown(slice("essential"), { key: "ArrowLeft" });
  fireEvent.keyDown(slice("discretionary"), { key: "ArrowLeft" });
  expect(slice("untagged")).toHaveFocus();
  fireEvent.keyDown(slice("untagged"), { key: "Enter" });
  expect(slice("untagged")).toHaveAttribute("aria-pressed", "true");
});
