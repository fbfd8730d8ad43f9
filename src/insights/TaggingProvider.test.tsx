/*
 * Checks the provider's state through a small probe component that prints both values and has a
 * button for each of the three actions. One test follows the flag and the counter through a run of
 * clicks; the other calls the hook with no provider around it.
 */
import { render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useTagging } from "./TaggingContext";
import { TaggingProvider } from "./TaggingProvider";

function Probe() {
  const { isModalOpen, openModal, closeModal, tagsUpdated, markTagsUpdated } = useTagging();
  return (
    <div>
      <p>open: {String(isModalOpen)}</p>
      <p>updated: {tagsUpdated}</p>
      <button onClick={openModal}>open</button>
      <button onClick={closeModal}>close</button>
      <button onClick={markTagsUpdated}>mark</button>
    </div>
  );
}

test("the modal flag opens and closes; the refresh counter starts at 0 and only rises", async () => {
  const user = userEvent.setup();
  render(
    <TaggingProvider>
      <Probe />
    </TaggingProvider>,
  );
  expect(screen.getByText("open: false")).toBeInTheDocument();
  expect(screen.getByText("updated: 0")).toBeInTheDocument();

  await user.click(screen.getByRole("button", { name: "open" }));
  expect(screen.getByText("open: true")).toBeInTheDocument();
  // A second open leaves the flag true: the action sets it and does not toggle it.
  await user.click(screen.getByRole("button", { name: "open" }));
  expect(screen.getByText("open: true")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "close" }));
  expect(screen.getByText("open: false")).toBeInTheDocument();

  // Two marks must count as two, since a reader notices new tags only by the number having
  // changed.
  await user.click(screen.getByRole("button", { name: "mark" }));
  await user.click(screen.getByRole("button", { name: "mark" }));
  expect(screen.getByText("updated: 2")).toBeInTheDocument();
  // Closing the modal does not reset the counter.
  await user.click(screen.getByRole("button", { name: "close" }));
  expect(screen.getByText("updated: 2")).toBeInTheDocument();
});

test("outside the provider the hook fails with its message", () => {
  // React reports the render error on the console as well; keep the test output clean.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Rendered without a wrapper, the hook reads the context's undefined default and throws during
  // render.
  expect(() => renderHook(() => useTagging())).toThrow(
    "useTagging must be used within TaggingProvider",
  );
  vi.restoreAllMocks();
});
