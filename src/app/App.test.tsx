import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { db } from "../store/db";
import { renderWithProviders } from "../testing/render";
import { fakePlatform } from "../testing/platform";
import { App } from "./App";

async function startApp() {
  await db.settings.put({
    key: "main",
    currency: "$",
    onboardingCompleted: true,
    firstInstalledVersion: "5.2.0",
  });
  renderWithProviders(<App />);
  const nav = await screen.findByRole("navigation", { name: "Main" });
  return { nav, user: userEvent.setup() };
}

function press() {
  act(() => fakePlatform().pressBack());
}

describe("App back button", () => {
  test("from another tab it returns Home and focuses the Home button, without a toast", async () => {
    const { nav, user } = await startApp();
    await user.click(within(nav).getByRole("button", { name: "Settings" }));
    expect(within(nav).getByRole("button", { name: "Settings" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    press();
    const home = within(nav).getByRole("button", { name: "Home" });
    expect(home).toHaveAttribute("aria-current", "page");
    await vi.waitFor(() => expect(home).toHaveFocus());
    expect(screen.queryByText("Press back again to exit")).toBeNull();
  });

  test("on Home the first press shows the toast and a quick second press exits", async () => {
    await startApp();
    press();
    expect(screen.getByText("Press back again to exit")).toBeVisible();
    expect(fakePlatform().callsOf("exitApp")).toHaveLength(0);
    press();
    expect(fakePlatform().callsOf("exitApp")).toHaveLength(1);
  });

  test("the toast goes after two seconds and a later press shows it again", async () => {
    await startApp();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      press();
      act(() => vi.advanceTimersByTime(2500));
      expect(screen.queryByText("Press back again to exit")).toBeNull();
      press();
      expect(screen.getByText("Press back again to exit")).toBeVisible();
      expect(fakePlatform().callsOf("exitApp")).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a navigateToInsights event makes Insights active", async () => {
    const { nav } = await startApp();
    act(() => {
      window.dispatchEvent(new CustomEvent("navigateToInsights"));
    });
    expect(within(nav).getByRole("button", { name: "Insights" })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });
});
