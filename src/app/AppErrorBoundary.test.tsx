/*
 * Renders a component that throws inside AppErrorBoundary, then checks the replacement screen, its
 * focused button and the logged message.
 */
import { render, screen } from "@testing-library/react";
import { AppErrorBoundary } from "./AppErrorBoundary";

function Broken(): never {
  throw new Error("render failed");
}

test("a failing screen gives way to the error screen with Reload in focus", () => {
  const logged = vi.spyOn(console, "error").mockImplementation(() => {});
  render(
    <AppErrorBoundary>
      <Broken />
    </AppErrorBoundary>,
  );
  expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong");
  expect(screen.getByRole("button", { name: "Reload" })).toHaveFocus();
  // React may report the same error through console.error too, so one matching call is enough.
  expect(logged.mock.calls.some(([text]) => text === "[App] A screen failed:")).toBe(true);
});
