/*
 * Runs the tagging sheet inside its real provider against the notes and tags in the store, from
 * opening it to the saved records. Each test puts its notes in the store before rendering, opens
 * the sheet with a button beside it, and then waits for the content of the first step. The update
 * counter shown next to the sheet tells whether a save was reported, and the tag table tells what
 * was written. Between them the tests cover the full path, an empty offer, the platform's back
 * button and a failing write.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";
import { useTagging } from "./TaggingContext";
import { TaggingProvider } from "./TaggingProvider";
import { db } from "../store/db";
import { buildNote } from "../testing/builders";
import { fakePlatform } from "../testing/platform";
import { renderWithTheme } from "../testing/render";
import { TaggingModal } from "./TaggingModal";

/**
 * Sits beside the sheet under the same provider, so its paragraph shows the counter that the sheet
 * raises after a save.
 */
function Opener() {
  const { openModal, tagsUpdated } = useTagging();
  return (
    <>
      <button onClick={openModal}>Tag Items</button>
      <p>updates: {tagsUpdated}</p>
    </>
  );
}

/**
 * Returns with the sheet already open, along with the user-event session for the clicks that
 * follow. The item list may still be loading then, so the tests wait for it with a find query.
 */
async function renderOpen() {
  const user = userEvent.setup();
  renderWithTheme(
    <TaggingProvider>
      <Opener />
      <TaggingModal />
    </TaggingProvider>,
  );
  await user.click(screen.getByRole("button", { name: "Tag Items" }));
  return user;
}

/**
 * A function rather than a stored element, so that each step looks at the dialog now on screen. It
 * throws when there is none, which is why the checks for a closed sheet use queryByRole instead.
 */
const sheet = () => screen.getByRole("dialog");

async function seedNotes() {
  // The store's first Savings note keeps its items out of the tagging.
  await db.notes.add(buildNote({ title: "Savings March 2025", content: "9 Gold" }));
  // The last line has no amount in front, so it gives no row to tag.
  await db.notes.add(buildNote({ title: "Food", content: "15 Milk\n5 Bread\nBought fresh" }));
  // Differs from the first Milk in case and blanks only. Both lines fold into one name, so the
  // four item lines of the two counted notes give three rows.
  await db.notes.add(buildNote({ title: "More", content: "20  milk \n8 Cinema" }));
}

test("two steps: tap the essential names, check both columns, confirm", async () => {
  await seedNotes();
  const user = await renderOpen();

  const list = await within(sheet()).findByRole("list", { name: "Untagged items" });
  // The text content includes the circle drawn before each name, while the button queries below
  // find the same rows by the bare name.
  expect(
    within(list)
      .getAllByRole("button")
      .map((row) => row.textContent),
  ).toEqual(["○Milk", "○Bread", "○Cinema"]);
  await user.click(within(list).getByRole("button", { name: "Milk" }));
  expect(within(list).getByRole("button", { name: "Milk" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  expect(within(sheet()).getByText("1 selected")).toBeInTheDocument();

  await user.click(within(sheet()).getByRole("button", { name: "Next" }));
  expect(screen.getByRole("dialog", { name: "Review Essentiality Tags" })).toBeInTheDocument();
  const essential = within(sheet()).getByRole("region", { name: "Essential" });
  const discretionary = within(sheet()).getByRole("region", { name: "Discretionary" });
  expect(within(essential).getByRole("heading")).toHaveTextContent("Essential (1)");
  expect(within(essential).getByText("Milk")).toHaveClass("is-selected");
  // Nobody tapped Bread or Cinema; review puts every offered name that is not selected into this
  // column.
  expect(
    within(discretionary)
      .getAllByRole("listitem")
      .map((e) => e.textContent),
  ).toEqual(["Bread", "Cinema"]);
  expect(within(sheet()).getByText("1 Essential, 2 Discretionary")).toBeInTheDocument();

  // Back keeps the selection.
  await user.click(within(sheet()).getByRole("button", { name: "Back" }));
  expect(await within(sheet()).findByRole("button", { name: "Milk" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await user.click(within(sheet()).getByRole("button", { name: "Next" }));
  await user.click(within(sheet()).getByRole("button", { name: "Confirm" }));

  // The counter rises only after the save has resolved, so waiting for this text also makes sure
  // that the records read below are written.
  expect(await screen.findByText("updates: 1")).toBeInTheDocument();
  expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  const tags = await db.itemTags.toArray();
  // Names are stored in their normalized form, "milk" for the row shown as "Milk". Its usage count
  // is 1 although two notes contain it.
  expect(tags.map((t) => [t.itemName, t.essentiality, t.originalItemNames, t.usageCount])).toEqual([
    ["milk", "essential", ["milk"], 1],
    ["bread", "discretionary", ["bread"], 1],
    ["cinema", "discretionary", ["cinema"], 1],
  ]);

  // Opened again, nothing is left to tag.
  await user.click(screen.getByRole("button", { name: "Tag Items" }));
  expect(await within(sheet()).findByText("All Items Tagged")).toBeInTheDocument();
  await user.click(within(sheet()).getByRole("button", { name: "Back" }));
  expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
});

test("notes without item lines offer nothing", async () => {
  await db.notes.add(buildNote({ content: "Just a reminder" }));
  await renderOpen();
  expect(await within(sheet()).findByText("No Budget Items")).toBeInTheDocument();
  expect(
    within(sheet()).getByText("Please add some budget items to the note before tagging them."),
  ).toBeInTheDocument();
});

test("the back button steps back from the review, then closes without writing", async () => {
  await seedNotes();
  const user = await renderOpen();
  await within(sheet()).findByRole("list", { name: "Untagged items" });
  await user.click(within(sheet()).getByRole("button", { name: "Next" }));
  // Next works without any selection; all three names then count as discretionary.
  expect(within(sheet()).getByText("0 Essential, 3 Discretionary")).toBeInTheDocument();

  // The press comes from outside React and user-event, so act is needed to apply the state change
  // before the next check.
  act(() => fakePlatform().pressBack());
  expect(await within(sheet()).findByText("Select items that are Essential")).toBeInTheDocument();
  // On the first step the same press closes the sheet. Confirm was never clicked, so no tag exists
  // afterwards.
  act(() => fakePlatform().pressBack());
  expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  expect(await db.itemTags.count()).toBe(0);
});

test("a failed save writes nothing, keeps the review open and says so", async () => {
  await seedNotes();
  const user = await renderOpen();
  await within(sheet()).findByRole("list", { name: "Untagged items" });
  await user.click(within(sheet()).getByRole("button", { name: "Next" }));
  // The sheet logs the caught error; the stub keeps this expected failure out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Just one add is made to fail. The count of 0 at the end therefore shows that the other two
  // names were not stored either.
  vi.spyOn(db.itemTags, "add").mockRejectedValueOnce(new Error("disk full"));
  await user.click(within(sheet()).getByRole("button", { name: "Confirm" }));

  expect(await within(sheet()).findByRole("alert")).toHaveTextContent(
    "The tags could not be saved",
  );
  expect(screen.getByRole("dialog", { name: "Review Essentiality Tags" })).toBeInTheDocument();
  // The failure path returns before the update is reported, so readers of the counter are not told
  // of a change.
  expect(screen.getByText("updates: 0")).toBeInTheDocument();
  expect(await db.itemTags.count()).toBe(0);
});
