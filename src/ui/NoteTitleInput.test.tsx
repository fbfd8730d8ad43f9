/*
 * Drives the note title field as a user would, by typing, pressing keys, tapping and moving the
 * focus, and checks what the field shows and when it commits. Harness owns the value, setup
 * renders it and hands back the simulated user with the input, and the small list readers take the
 * open suggestions straight from the page. Titles have to be stored before anything is typed,
 * because the field asks for suggestions when its text or typing state changes. Answers arrive
 * asynchronously, so expectations about new suggestions wait for them.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { themedNoteColor } from "../shell/theme/colorMaps";
import { db } from "../store/db";
import type { ThemeMode } from "../store/records";
import { buildNote } from "../testing/builders";
import { renderWithTheme } from "../testing/render";
import { NoteTitleInput, type NoteTitleInputProps } from "./NoteTitleInput";

type HarnessProps = Partial<NoteTitleInputProps> & { initial?: string; theme?: ThemeMode };

/**
 * The props are spread last, so a caller passing its own value or onChange would replace the state
 * kept here and the field would stop following the typing. The extra button gives the tests
 * something outside the field to press.
 */
function Harness({ initial = "", ...props }: Omit<HarnessProps, "theme">) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <NoteTitleInput value={value} onChange={setValue} {...props} />
      <button type="button">Elsewhere</button>
    </>
  );
}

function setup({ theme, ...props }: HarnessProps = {}) {
  const user = userEvent.setup();
  renderWithTheme(<Harness {...props} />, { theme });
  return { user, field: screen.getByRole("combobox") };
}

/**
 * Queried afresh on each call because the list is removed and rebuilt. With no list on the page
 * this throws, which waitFor treats as a reason to try again.
 */
const options = () => within(screen.getByRole("listbox")).getAllByRole("option");
/**
 * Title and count run together without a space, so Food used by three notes reads as Food3.
 */
const optionTexts = () => options().map((option) => option.textContent);
const selected = () =>
  options().findIndex((option) => option.getAttribute("aria-selected") === "true");

async function seedTitles(...titles: string[]) {
  await db.notes.bulkAdd(titles.map((title) => buildNote({ title })));
}

test("defaults: placeholder, no browser completion, painted in the themed note colour", () => {
  const { field } = setup();
  expect(field).toHaveAttribute("placeholder", "Enter note title...");
  expect(field).toHaveAttribute("autocomplete", "off");
  expect(field).toHaveStyle({ backgroundColor: "#BBDEFB" });
  expect(screen.queryByRole("button", { name: "Clear input" })).not.toBeInTheDocument();
});

test("starfield paints through the theme map; placeholder, class and autofocus reach the field", () => {
  renderWithTheme(
    <Harness noteColor="#FFCDD2" placeholder="Note title" className="extra" autoFocus />,
    { theme: "starfield" },
  );
  const field = screen.getByPlaceholderText("Note title");
  // Without this check the comparison below could pass on two empty strings, as a colour that
  // fails to parse leaves the style blank.
  expect(field.style.backgroundColor).not.toBe("");
  // Setting the expected colour on a spare element puts it into the same normalised notation as
  // the field's, so the two strings can be compared.
  const probe = document.createElement("div");
  probe.style.backgroundColor = themedNoteColor("#FFCDD2", "starfield");
  expect(field.style.backgroundColor).toBe(probe.style.backgroundColor);
  expect(field).toHaveClass("extra");
  expect(field).toHaveFocus();
});

test("typing lists the suggestions with their counts and marks the typed text in any case", async () => {
  await seedTitles("Food", "Food 🍱", "Food", "Food", "Tea to Tot");
  const { user, field } = setup();

  // No stored title contains this text, so the one match is a built-in category with a count of 0.
  await user.type(field, "gro");
  await waitFor(() => expect(optionTexts()).toEqual(["Groceries 🛒0"]));
  expect(within(options()[0]).getByText("Gro", { selector: "mark" })).toBeInTheDocument();

  await user.clear(field);
  expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
  await user.type(field, "FO");
  await waitFor(() => expect(optionTexts()).toEqual(["Food3", "Food 🍱1"]));
  expect(within(options()[1]).getByText("Fo", { selector: "mark" })).toBeInTheDocument();

  await user.clear(field);
  await user.type(field, "t");
  await waitFor(() => expect(optionTexts()[0]).toBe("Tea to Tot1"));
  // Tea to Tot holds four: T in Tea, t in to, and both ends of Tot.
  expect(options()[0].querySelectorAll("mark")).toHaveLength(4);
});

test("Down and Up walk the list round; Enter chooses the highlighted entry", async () => {
  await seedTitles("Food", "Food", "Food 🍱");
  const { user, field } = setup();
  await user.type(field, "fo");
  await waitFor(() => expect(options()).toHaveLength(2));
  expect(selected()).toBe(-1);

  // Enter with nothing highlighted does nothing.
  await user.keyboard("{Enter}");
  expect(field).toHaveValue("fo");
  expect(screen.getByRole("listbox")).toBeInTheDocument();

  // With two entries the highlight starts at -1. Up from -1 or 0 goes to the last entry, so three
  // presses give 1, 0, 1, and Down from 1 gives (1 + 1) % 2 = 0.
  await user.keyboard("{ArrowUp}");
  expect(selected()).toBe(1);
  await user.keyboard("{ArrowUp}");
  expect(selected()).toBe(0);
  await user.keyboard("{ArrowUp}");
  expect(selected()).toBe(1);
  await user.keyboard("{ArrowDown}");
  expect(selected()).toBe(0);
  await user.keyboard("{ArrowDown}{ArrowDown}");
  expect(selected()).toBe(0);
  await user.keyboard("{ArrowDown}{Enter}");

  expect(field).toHaveValue("Food 🍱");
  expect(field).toHaveFocus();
  // Choosing ends typing, so no answer reopens the list.
  await new Promise((resolve) => setTimeout(resolve, 30));
  // A waitFor would pass at once on an absent list, so the fixed pause is what gives a late answer
  // time to show up.
  expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
});

test("Escape closes the list and ends typing until the text changes again", async () => {
  const { user, field } = setup();
  await user.type(field, "s");
  await waitFor(() => expect(options().length).toBeGreaterThan(0));
  await user.keyboard("{ArrowDown}{Escape}");
  expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
  expect(field).toHaveValue("s");

  await user.keyboard("{ArrowDown}{Enter}");
  expect(field).toHaveValue("s");
  await user.type(field, "h");
  await waitFor(() =>
    expect(optionTexts()).toEqual(["Shopping 🛍0", "Short Trips & Local Outings 🧳0"]),
  );
  expect(selected()).toBe(-1);
});

test("tapping an entry chooses it without committing the half-typed title", async () => {
  const onCommit = vi.fn();
  const { user, field } = setup({ onCommit });
  await user.type(field, "ren");
  await waitFor(() => expect(options()).toHaveLength(1));
  await user.hover(options()[0]);
  expect(selected()).toBe(0);
  // The entry cancels its mousedown, so the field does not blur and the half-typed ren is not
  // committed.
  await user.click(options()[0]);
  expect(field).toHaveValue("Rent 🏠");
  expect(field).toHaveFocus();
  expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
  expect(onCommit).not.toHaveBeenCalled();

  await user.tab();
  expect(onCommit).toHaveBeenCalledExactlyOnceWith("Rent 🏠");
});

test("a press outside closes the list once it has landed, keeping the typed text", async () => {
  const onCommit = vi.fn();
  const { user, field } = setup({ onCommit });
  await user.type(field, "gro");
  await waitFor(() => expect(options()).toHaveLength(1));
  const elsewhere = screen.getByRole("button", { name: "Elsewhere" });

  // While the finger is down nothing moves, so the tap lands where it was aimed.
  await user.pointer({ keys: "[TouchA>]", target: elsewhere });
  expect(screen.getByRole("listbox")).toBeInTheDocument();
  await user.pointer({ keys: "[/TouchA]", target: elsewhere });
  await waitFor(() => expect(screen.queryByRole("listbox")).not.toBeInTheDocument());
  expect(elsewhere).toHaveFocus();
  expect(field).toHaveValue("gro");
  expect(onCommit).toHaveBeenCalledExactlyOnceWith("gro");
});

test("Tab closes the list and moves on; Escape closes it without reaching the page", async () => {
  const onPageKey = vi.fn();
  window.addEventListener("keydown", onPageKey);
  const { user, field } = setup();
  await user.type(field, "gro");
  await waitFor(() => expect(options()).toHaveLength(1));
  await user.tab();
  expect(screen.queryByRole("listbox")).not.toBeInTheDocument();

  await user.click(field);
  await waitFor(() => expect(options()).toHaveLength(1));
  // Earlier keys, Tab included, did reach the window; forgetting them leaves Escape as the one key
  // under test.
  onPageKey.mockClear();
  await user.keyboard("{Escape}");
  expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
  expect(onPageKey).not.toHaveBeenCalled();
  window.removeEventListener("keydown", onPageKey);
});

test("focusing a filled field offers suggestions for its text", async () => {
  const { user } = setup({ initial: "Hea" });
  await user.click(screen.getByRole("combobox"));
  await waitFor(() => expect(optionTexts()).toEqual(["Health 🍀0"]));
});

test("the clear button empties the field, closes the list and keeps the focus", async () => {
  const onCommit = vi.fn();
  const { user, field } = setup({ onCommit });
  await user.type(field, "gro");
  await waitFor(() => expect(options()).toHaveLength(1));
  // Like an entry, the button keeps the focus in the field on mousedown, so no blur commits gro
  // before it is cleared.
  await user.click(screen.getByRole("button", { name: "Clear input" }));
  expect(field).toHaveValue("");
  expect(field).toHaveFocus();
  expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
  expect(screen.queryByRole("button", { name: "Clear input" })).not.toBeInTheDocument();
  expect(onCommit).not.toHaveBeenCalled();
});

test("leaving the field commits a non-blank value, every time", async () => {
  const onCommit = vi.fn();
  const { user, field } = setup({ onCommit, initial: "Rent" });
  await user.click(field);
  await user.tab();
  await user.click(field);
  await user.tab();
  expect(onCommit.mock.calls).toEqual([["Rent"], ["Rent"]]);

  await user.click(field);
  await user.clear(field);
  // Spaces count as text for the clear button but trim to nothing, so leaving must not add a third
  // commit.
  await user.type(field, "   ");
  await user.tab();
  expect(onCommit).toHaveBeenCalledTimes(2);
});

test("a disabled field offers no clear button and cannot be typed into", async () => {
  // The field is filled so that the missing clear button can be put down to the disabled state and
  // not to an empty value.
  const { user, field } = setup({ initial: "Savings Jan'25", disabled: true });
  expect(field).toBeDisabled();
  expect(screen.queryByRole("button", { name: "Clear input" })).not.toBeInTheDocument();
  await user.type(field, "x");
  expect(field).toHaveValue("Savings Jan'25");
});
