/*
 * Drives the calculator panel as a user would, by typing, clicking and pressing keys, and checks
 * the shown answer and the calls to its callbacks. The setup helper renders the panel with mock
 * callbacks and finds the field and the insert button by their accessible names, so those labels
 * are part of what is tested. Inserting waits for a haptic first, so its effects are awaited with
 * waitFor.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderWithTheme } from "../testing/render";
import { Calculator } from "./Calculator";

function setup(decimalSeparator: "." | "," = ".") {
  const onInsert = vi.fn();
  const onClose = vi.fn();
  renderWithTheme(
    <Calculator
      noteColor="#BBDEFB"
      decimalSeparator={decimalSeparator}
      onInsert={onInsert}
      onClose={onClose}
      onOpenHelp={vi.fn()}
    />,
  );
  const field = screen.getByRole("textbox", { name: "Calculator input" });
  const insert = screen.getByRole("button", { name: "Insert result into note" });
  return { onInsert, onClose, field, insert };
}

// The percent sign divides by a hundred, so 100 * 50% is 100 * 0.5 = 50. Adding " +" leaves an
// operator without a right side, which fails to evaluate.
test("the answer follows each keystroke and an unfinished text shows the error look", async () => {
  const user = userEvent.setup();
  const { field, insert } = setup();
  expect(field).toHaveFocus();
  await user.type(field, "100 * 50%");
  expect(screen.getByLabelText("Answer: 50")).toHaveTextContent("50");
  expect(insert).toBeEnabled();

  await user.type(field, " +");
  expect(field).toHaveAttribute("aria-invalid", "true");
  // The bubble fades out.
  await waitFor(() => expect(screen.queryByLabelText(/^Answer:/)).not.toBeInTheDocument());
  expect(insert).toBeDisabled();

  // An empty field counts as blank rather than wrong, so clearing it also takes away the error
  // look.
  await user.clear(field);
  expect(field).toHaveAttribute("aria-invalid", "false");
});

test("a negative answer is shown but cannot become an item's cost", async () => {
  const user = userEvent.setup();
  const { field, insert } = setup(",");
  await user.type(field, "2,5 - 10");
  // 2,5 - 10 is read as 2.5 - 10 = -7.5, and the answer is written with the same comma.
  expect(screen.getByLabelText("Answer: -7,5")).toBeInTheDocument();
  expect(insert).toBeDisabled();
});

test("inserting hands over the number and closes the panel", async () => {
  const user = userEvent.setup();
  const { field, insert, onInsert, onClose } = setup();
  await user.type(field, "(5 + 3) * 2");
  await user.click(insert);
  // The medium haptic (a settings read) comes first; the hand-over and the cleared field follow.
  await waitFor(() => expect(field).toHaveValue(""));
  expect(onInsert).toHaveBeenCalledWith(16);
  expect(onClose).toHaveBeenCalled();
});

test("the operator keys append their sign without a blank and keep the focus", async () => {
  const user = userEvent.setup();
  const { field } = setup();
  await user.type(field, "8");
  await user.click(screen.getByRole("button", { name: "Divide" }));
  expect(field).toHaveValue("8÷");
  expect(field).toHaveFocus();
  await user.type(field, "4");
  expect(screen.getByLabelText("Answer: 2")).toBeInTheDocument();
});

test("Escape closes the panel, but not from a dialog over it", async () => {
  const user = userEvent.setup();
  const { onClose } = setup();
  const dialog = document.body.appendChild(document.createElement("div"));
  dialog.setAttribute("aria-modal", "true");
  const inside = dialog.appendChild(document.createElement("button"));
  // The key press goes to the focused element and bubbles to the window listener, which looks for
  // an aria-modal ancestor of the target.
  inside.focus();
  await user.keyboard("{Escape}");
  expect(onClose).not.toHaveBeenCalled();
  dialog.remove();

  // With the dialog gone the focus is no longer inside a modal, so the same key now reaches
  // onClose.
  await user.keyboard("{Escape}");
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("Enter inserts the answer as the arrow does; a division by zero is an error, not ∞", async () => {
  const user = userEvent.setup();
  const { field, onInsert, onClose } = setup();
  await user.type(field, "10/0");
  expect(field).toHaveAttribute("aria-invalid", "true");
  // The pattern names ∞ because the bubble for the earlier "10" may still be fading out.
  expect(screen.queryByLabelText(/^Answer: ∞/)).not.toBeInTheDocument();
  await user.keyboard("{Enter}");
  expect(onInsert).not.toHaveBeenCalled();

  await user.clear(field);
  await user.type(field, "12*3{Enter}");
  await waitFor(() => expect(onInsert).toHaveBeenCalledExactlyOnceWith(36));
  expect(onClose).toHaveBeenCalled();
});
