/*
 * Drives the tag review through its rendered dialog and then checks the database, so the modal,
 * the table, the controller and the store are tested together. Each test seeds notes and tags,
 * renders the modal and acts as a user would. `onClose` is a mock that does not change `isOpen`,
 * so the modal stays mounted and open after it asks to close, and the number of such requests can
 * be counted.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";
import { db } from "../store/db";
import type { Essentiality } from "../store/records";
import { buildNote } from "../testing/builders";
import { fakePlatform } from "../testing/platform";
import { renderWithTheme } from "../testing/render";
import { TagReviewModal } from "./TagReviewModal";

/**
 * The name must be given in the lower-case form that the notes yield, or the load would delete the
 * tag as an orphan. `lastUsed` starts at 1 so that any later write with the real clock shows up as
 * a larger number.
 */
async function tag(itemName: string, essentiality: Essentiality) {
  await db.itemTags.add({
    itemName,
    originalItemNames: [itemName],
    essentiality,
    usageCount: 2,
    lastUsed: 1,
  });
}

/**
 * Gives two essential names and one discretionary, each backed by a line of the note.
 */
async function seed() {
  await db.notes.add(buildNote({ content: "900 Rent\n15 Milk\n40 Cinema" }));
  await tag("rent", "essential");
  await tag("milk", "essential");
  await tag("cinema", "discretionary");
}

function renderReview() {
  const onClose = vi.fn();
  const report = vi.fn();
  const user = userEvent.setup();
  renderWithTheme(<TagReviewModal isOpen onClose={onClose} setIsTagReviewModalOpen={report} />);
  return { onClose, report, user };
}

/**
 * These are functions, not stored elements, so each use looks up the dialog as it is rendered at
 * that moment.
 */
const dialog = () => screen.getByRole("dialog", { name: "Review Essentiality Tags" });
const column = (name: string) => within(dialog()).getByRole("region", { name });

test("a move is previewed, submitted, counted down and closes the review", async () => {
  await seed();
  const { onClose, report, user } = renderReview();
  expect(report).toHaveBeenCalledWith(true);

  // `findByRole` waits for the asynchronous load. "milk" is essential and tapped first, so the
  // target becomes discretionary, and tapping "rent" does not alter it.
  await user.click(await within(dialog()).findByRole("button", { name: "milk" }));
  expect(within(dialog()).getByText("1 item selected move to")).toBeInTheDocument();
  await user.click(within(dialog()).getByRole("button", { name: "rent" }));
  expect(within(dialog()).getByText("2 items selected move to")).toBeInTheDocument();
  await user.click(within(dialog()).getByRole("button", { name: "Make Changes" }));

  // The preview shows both names moved; the entries no longer take taps.
  expect(within(column("Discretionary")).getByRole("heading")).toHaveTextContent(
    "Discretionary (3)",
  );
  expect(within(column("Essential")).getByText("No essential items")).toBeInTheDocument();
  expect(within(dialog()).queryByRole("button", { name: "milk" })).not.toBeInTheDocument();
  // Two tags are still essential in the store, which proves that the preview has written nothing.
  expect(await db.itemTags.where("essentiality").equals("essential").count()).toBe(2);

  await user.click(within(dialog()).getByRole("button", { name: "Submit" }));
  expect(await screen.findByText("2 item tags changed successfully ✅")).toBeInTheDocument();
  // The pattern accepts any of the three numbers, because the countdown runs on real timers and
  // may already have moved on.
  expect(within(dialog()).getByRole("button", { name: /^Auto closes in [123]s$/ })).toBeDisabled();
  expect(within(dialog()).getByRole("button", { name: "Close" })).toBeDisabled();

  // 3, 2, 1, then the review closes just after the countdown ends.
  await waitFor(
    () => expect(within(dialog()).getByRole("button", { name: "Auto closes in 1s" })).toBeVisible(),
    { timeout: 3000 },
  );
  // The close request must wait for the countdown to reach 0 and for the short delay after that,
  // so at 1 there is none yet.
  expect(onClose).not.toHaveBeenCalled();
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), { timeout: 3000 });

  const tags = await db.itemTags.toArray();
  expect(tags.map((t) => [t.itemName, t.essentiality, t.usageCount])).toEqual([
    ["rent", "discretionary", 2],
    ["milk", "discretionary", 2],
    ["cinema", "discretionary", 2],
  ]);
  // "rent" was written and has a new time, while "cinema" was already at the target and keeps its
  // 1: only net changes reach the store.
  expect(tags[0].lastUsed).toBeGreaterThan(1);
  expect(tags[2].lastUsed).toBe(1);
});

test("cancelling a preview, or the back button, closes without writing", async () => {
  await seed();
  const { onClose, user } = renderReview();
  await user.click(await within(dialog()).findByRole("button", { name: "cinema" }));
  // A discretionary name chosen first moves to essential.
  expect(within(dialog()).getByRole("button", { name: /^Move to/ })).toHaveTextContent("Essential");
  await user.click(within(dialog()).getByRole("button", { name: "Make Changes" }));
  await user.click(within(dialog()).getByRole("button", { name: "Cancel" }));
  expect(onClose).toHaveBeenCalledTimes(1);

  // The press comes from outside user-event, so `act` is needed to flush the React updates it
  // causes. The modal is still open here because the mock left `isOpen` alone.
  act(() => fakePlatform().pressBack());
  expect(onClose).toHaveBeenCalledTimes(2);
  expect((await db.itemTags.toArray()).map((t) => t.essentiality)).toEqual([
    "essential",
    "essential",
    "discretionary",
  ]);
});

test("names already at the target make no change possible", async () => {
  await seed();
  const { user } = renderReview();
  await user.click(await within(dialog()).findByRole("button", { name: "rent" }));
  // Tapping "rent" proposed discretionary; choosing essential by hand puts the target back to the
  // tag "rent" already has, so no selected entry would change.
  await user.click(within(dialog()).getByRole("button", { name: /^Move to/ }));
  await user.click(within(dialog()).getByRole("option", { name: "Essential" }));
  expect(within(dialog()).getByRole("button", { name: "Make Changes" })).toBeDisabled();
});

test("with no tag left in a note the review says so, and the orphans are gone", async () => {
  await db.notes.add(buildNote({ content: "5 Tea" }));
  await tag("coffee", "essential");
  renderReview();
  expect(await within(dialog()).findByText("No tagged items yet.")).toBeInTheDocument();
  // The load awaits its deletes before it publishes the entries, so the store can be checked as
  // soon as the empty message is there.
  expect(await db.itemTags.count()).toBe(0);
});
