import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import { fakePlatform } from "../testing/platform";
import { Modal } from "./Modal";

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
  view.rerender(<Dialogs first={false} second />);
  expect(document.body).toHaveClass("modal-open");
  view.rerender(<Dialogs first={false} second={false} />);
  expect(document.body).not.toHaveClass("modal-open");
});

test("back, Escape and the backdrop close it; the open state is reported", async () => {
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
  await userEvent.click(screen.getByText("body"));
  expect(onClose).toHaveBeenCalledTimes(3);
  view.unmount();
  expect(reportOpen).toHaveBeenLastCalledWith(false);
  expect(fakePlatform().backListenerCount).toBe(0);
});
