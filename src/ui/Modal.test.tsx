/*
 * Checks the dialog frame from the outside: the scroll lock on the body, the ways to close it, and
 * where the keyboard focus goes. Some tests pass `open` directly, so the dialog changes only on a
 * rerender, while Opener holds real state for the tests that need a button to open it and return
 * to. The back button is driven through the fake platform, which must already be installed when a
 * test runs.
 */
import { render, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import { fakePlatform } from "../testing/platform";
import { Modal } from "./Modal";

/**
 * Keeps both dialogs mounted and switches only their `open` props, so a test can close the lower
 * one while the upper stays open.
 */
function Dialogs({ first, second }: { first: boolean; second: boolean }) {
  return (
    <>
      <Modal open={first} onClose={() => {}} title="First">
        one
      </Modal>
      <Modal open={second} onClose={() => {}} title="Second">
        two
      </Modal>
    </>
  );
}

test("the page stays locked until the last of two stacked dialogs closes", () => {
  const view = render(<Dialogs first second />);
  expect(document.body).toHaveClass("modal-open");
  // The lock count goes from two to one here, so the class has to stay. It comes off only when the
  // count reaches zero below.
  view.rerender(<Dialogs first={false} second />);
  expect(document.body).toHaveClass("modal-open");
  view.rerender(<Dialogs first={false} second={false} />);
  expect(document.body).not.toHaveClass("modal-open");
});

test("back, Escape and the backdrop close it; the open state is reported", async () => {
  // A bare mock that never changes `open`, so the dialog stays up and one render can take all four
  // actions in turn.
  const onClose = vi.fn();
  const reportOpen = vi.fn();
  const view = render(
    <Modal open onClose={onClose} title="Edit" reportOpen={reportOpen}>
      body
    </Modal>,
  );
  expect(screen.getByRole("dialog", { name: "Edit" })).toBeVisible();
  expect(reportOpen).toHaveBeenLastCalledWith(true);
  fakePlatform().pressBack();
  await userEvent.keyboard("{Escape}");
  await userEvent.click(document.querySelector(".modal-backdrop")!);
  // A click inside the panel bubbles up to the backdrop's handler, but its target is not the
  // backdrop itself. It must not close the dialog, which is why three calls are expected after
  // four actions.
  await userEvent.click(screen.getByText("body"));
  expect(onClose).toHaveBeenCalledTimes(3);
  // Unmounting while still open has to run the effect clean-ups: the shell hears false, and no
  // back listener is left behind.
  view.unmount();
  expect(reportOpen).toHaveBeenLastCalledWith(false);
  expect(fakePlatform().backListenerCount).toBe(0);
});

/**
 * Owns the open state as a screen would. The button that opens the dialog stays on the page, so it
 * is still there to receive the focus afterwards.
 */
function Opener({ children }: { children?: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <Modal open={open} onClose={() => setOpen(false)} title="Edit">
        {children}
        <button type="button" onClick={() => setOpen(false)}>
          Done
        </button>
      </Modal>
    </>
  );
}

test("opening moves the focus into the dialog and closing gives it back to the opener", async () => {
  const user = userEvent.setup();
  render(<Opener />);
  const opener = screen.getByRole("button", { name: "Open" });
  await user.click(opener);
  const dialog = screen.getByRole("dialog", { name: "Edit" });
  // The panel itself takes the focus, not the Done button inside it.
  expect(dialog).toHaveFocus();
  await user.click(screen.getByRole("button", { name: "Done" }));
  expect(opener).toHaveFocus();
});

test("a field that takes the focus itself keeps it", async () => {
  const user = userEvent.setup();
  // React focuses an autoFocus field while committing, before the dialog's own focus effect runs.
  // That effect finds the focus already inside the panel and leaves it there.
  render(
    <Opener>
      <input aria-label="Name" autoFocus />
    </Opener>,
  );
  await user.click(screen.getByRole("button", { name: "Open" }));
  expect(screen.getByRole("textbox", { name: "Name" })).toHaveFocus();
});

test("Tab and Shift+Tab go round inside the dialog opened last, never onto the page", async () => {
  const user = userEvent.setup();
  const view = render(
    <>
      <button type="button">Page</button>
      <Modal open onClose={() => {}} title="Under">
        <button type="button">Under</button>
      </Modal>
    </>,
  );
  // Repeats the first tree with a second dialog after it, so React keeps "Under" mounted and
  // "Over" really is the one opened last.
  const stack = (over: boolean) => (
    <>
      <button type="button">Page</button>
      <Modal open onClose={() => {}} title="Under">
        <button type="button">Under</button>
      </Modal>
      <Modal open={over} onClose={() => {}} title="Over">
        <button type="button">First</button>
        <button type="button" disabled>
          Off
        </button>
        <button type="button">Last</button>
      </Modal>
    </>
  );
  view.rerender(stack(true));
  expect(screen.getByRole("dialog", { name: "Over" })).toHaveFocus();
  await user.tab();
  expect(screen.getByRole("button", { name: "First" })).toHaveFocus();
  await user.tab();
  expect(screen.getByRole("button", { name: "Last" })).toHaveFocus();
  // The disabled button is skipped, so the round has two stops and a third Tab wraps to the first.
  // Shift+Tab then wraps the other way.
  await user.tab();
  expect(screen.getByRole("button", { name: "First" })).toHaveFocus();
  await user.tab({ shift: true });
  expect(screen.getByRole("button", { name: "Last" })).toHaveFocus();

  // Once the upper one closes, the one beneath holds the keyboard again.
  view.rerender(stack(false));
  // Puts the focus outside the dialogs on purpose, to show that the next Tab is drawn back into
  // the remaining one.
  screen.getByRole("button", { name: "Page" }).focus();
  await user.tab();
  expect(screen.getByRole("button", { name: "Under" })).toHaveFocus();
  // With a single button inside, going round means landing on it again.
  await user.tab();
  expect(screen.getByRole("button", { name: "Under" })).toHaveFocus();
});
