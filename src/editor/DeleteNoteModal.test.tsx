/*
 * Opens the delete dialog and leaves it by each of its four ways out, checking that none of them
 * confirms the deletion.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { act } from "react";
import { fakePlatform } from "../testing/platform";
import { DeleteNoteModal } from "./DeleteNoteModal";

test("Cancel, the close button, a tap outside and the back button close it without deleting", async () => {
  const user = userEvent.setup();
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(
    <DeleteNoteModal
      open
      title="Groceries"
      onConfirm={onConfirm}
      onClose={onClose}
      reportOpen={() => {}}
    />,
  );
  const dialog = screen.getByRole("dialog", { name: "Delete Note" });

  await user.click(screen.getByRole("button", { name: "Cancel" }));
  await user.click(screen.getByRole("button", { name: "Close" }));
  // The dialog's parent is the area around it, so this click counts as a tap outside.
  await user.click(dialog.parentElement as HTMLElement);
  act(() => fakePlatform().pressBack());

  // The mock onClose does not change the open prop, so the dialog remains for the next way out.
  expect(onClose).toHaveBeenCalledTimes(4);
  expect(onConfirm).not.toHaveBeenCalled();
  // Opening gives the one light haptic; none of the ways out confirms anything.
  await waitFor(() => expect(fakePlatform().callsOf("haptic")).toEqual([["LIGHT"]]));
});
