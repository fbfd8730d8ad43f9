/*
 * Drives the quick-add entry through a small stateful host and checks how a cost, a name, blanks,
 * presses outside and Escape change its keyboard or end it. The entry is controlled, so the host
 * keeps the text, while submit and cancel are mocks that neither empty the field nor remove the
 * entry. That is why the tests can still inspect the field after either call.
 */
import { useState } from "react";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderWithTheme } from "../testing/render";
import { QuickAddInput } from "./QuickAddInput";

/**
 * The extra button gives the tests a press target that lies outside the entry's root element.
 */
function Harness({ onSubmit, onCancel }: { onSubmit: () => void; onCancel: () => void }) {
  const [text, setText] = useState("");
  return (
    <>
      <button type="button">elsewhere</button>
      <QuickAddInput
        value={text}
        onChange={setText}
        onSubmit={onSubmit}
        onCancel={onCancel}
        currency="€"
        noteColor="#FFF9C4"
      />
    </>
  );
}

function setup() {
  const onSubmit = vi.fn();
  const onCancel = vi.fn();
  renderWithTheme(<Harness onSubmit={onSubmit} onCancel={onCancel} />);
  return { onSubmit, onCancel, field: screen.getByRole("textbox", { name: "Quick add item" }) };
}

test("a cost and Enter move on to the name on the text keyboard", async () => {
  const user = userEvent.setup();
  const { field, onSubmit } = setup();
  expect(field).toHaveAttribute("placeholder", "€15 ➡️ Item name (.) comment");
  expect(field).toHaveAttribute("inputmode", "decimal");
  expect(screen.getByRole("button", { name: "Continue to item name" })).toBeInTheDocument();

  // The leading blank already switches to the text keyboard, but it is no name: trimmed, the text
  // is "15", so Enter rewrites the field as "15 " and does not submit.
  await user.type(field, " 15 {Enter}");

  expect(field).toHaveValue("15 ");
  expect(field).toHaveAttribute("inputmode", "text");
  expect(onSubmit).not.toHaveBeenCalled();
  expect(screen.getByRole("button", { name: "Continue to item name" })).toBeInTheDocument();
});

test("a cost and a name submit and bring back the keypad", async () => {
  const user = userEvent.setup();
  const { field, onSubmit } = setup();
  await user.type(field, "15 Milk");
  expect(field).toHaveAttribute("inputmode", "text");
  await user.click(screen.getByRole("button", { name: "Save and add another" }));
  expect(onSubmit).toHaveBeenCalledWith(true);
  // The field still holds "15 Milk" here, so the keypad comes from the submit itself and not from
  // the text being emptied.
  expect(field).toHaveAttribute("inputmode", "decimal");
});

test("blanks alone do nothing, and emptying the field returns to the keypad", async () => {
  const user = userEvent.setup();
  const { field, onSubmit } = setup();
  await user.type(field, "   ");
  // One blank is enough to leave the keypad, yet the trimmed text is empty, so Enter returns
  // early.
  expect(field).toHaveAttribute("inputmode", "text");
  await user.keyboard("{Enter}");
  expect(onSubmit).not.toHaveBeenCalled();
  expect(field).toHaveValue("   ");
  await user.clear(field);
  expect(field).toHaveAttribute("inputmode", "decimal");
});

test("a press outside cancels the entry once it lands, so the tap still reaches its target", async () => {
  const user = userEvent.setup();
  const { field, onCancel } = setup();
  const elsewhere = screen.getByRole("button", { name: "elsewhere" });
  await user.click(field);
  expect(onCancel).not.toHaveBeenCalled();

  await user.pointer({ keys: "[MouseLeft>]", target: elsewhere });
  expect(onCancel).not.toHaveBeenCalled();
  await user.pointer({ keys: "[/MouseLeft]", target: elsewhere });
  // Waits because the cancel may come a moment after the release and not within it.
  await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));

  // A press inside, released outside, is not a press outside.
  await user.pointer([
    { keys: "[MouseLeft>]", target: field },
    { keys: "[/MouseLeft]", target: elsewhere },
  ]);
  // Still 1 from the first press: this one began inside.
  expect(onCancel).toHaveBeenCalledTimes(1);
});

test("a press outside that turns into a scroll cancels it too", async () => {
  const { onCancel } = setup();
  const elsewhere = screen.getByRole("button", { name: "elsewhere" });
  fireEvent.pointerDown(elsewhere);
  expect(onCancel).not.toHaveBeenCalled();
  // A cancelled pointer ends the press without a release or a click.
  fireEvent.pointerCancel(elsewhere);
  await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
});

test("Escape cancels the entry and is not passed on", async () => {
  const user = userEvent.setup();
  const { field, onCancel } = setup();
  // Returns whether the event was already prevented when it reached the window. It still bubbles
  // that far; being prevented is what marks it as handled. Escape is typed last, so the last
  // return value is its own.
  const passedOn = vi.fn((event: KeyboardEvent) => event.defaultPrevented);
  window.addEventListener("keydown", passedOn);
  await user.type(field, "12{Escape}");
  window.removeEventListener("keydown", passedOn);
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(field).not.toHaveFocus();
  expect(passedOn).toHaveLastReturnedWith(true);
});
