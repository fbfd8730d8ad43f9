/*
 * Runs the recovery dialog against the real store and journal instead of stubs. Journal entries
 * are planted in localStorage, `replayDraftJournal` sorts them into the kept list, and the
 * rendered dialog reads that list. The replay has to come before the render checks, since it is
 * what fills the list the dialog shows.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { db } from "../store/db";
import { replayDraftJournal } from "../store/draftJournal";
import { keptDrafts } from "../store/draftJournalState";
import type { Note, Stored } from "../store/records";
import { buildNote } from "../testing/builders";
import { renderWithTheme } from "../testing/render";
import { DraftRecoveryDialog } from "./DraftRecoveryDialog";

function keepEntry(note: Stored<Note>, changedAt: number) {
  // An entry claims to build on version 100 of its note. Food is stored with `dateModified` 300,
  // so it counts as changed elsewhere; nothing is stored under id 2, so Fuel counts as deleted.
  localStorage.setItem(
    `marrowfinch-draft:${note.id}`,
    JSON.stringify({ format: 1, noteId: note.id, note, changedAt, baseModified: 100 }),
  );
}

test("offers each kept text, discards one, and Later keeps the rest for the next start", async () => {
  const user = userEvent.setup();
  // Food was changed in another tab since; Fuel was deleted.
  await db.notes.put({
    ...buildNote({ title: "Food", content: "other tab", dateModified: 300 }),
    id: 1,
  });
  keepEntry({ ...buildNote({ title: "Food", content: "15 Potato" }), id: 1 }, 150);
  keepEntry({ ...buildNote({ title: "Fuel", content: "40 Petrol" }), id: 2 }, 160);
  await replayDraftJournal();
  const reportOpen = vi.fn();
  renderWithTheme(<DraftRecoveryDialog reportOpen={reportOpen} />);

  const dialog = await screen.findByRole("dialog", { name: "Unsaved text was kept" });
  expect(dialog).toHaveFocus();
  expect(reportOpen).toHaveBeenLastCalledWith(true);
  expect(dialog).toHaveTextContent("Unsaved text of 'Food' was kept");
  expect(dialog).toHaveTextContent("The note was changed elsewhere since.");
  expect(dialog).toHaveTextContent("Unsaved text of 'Fuel' was kept");
  expect(dialog).toHaveTextContent("Its note is no longer there.");

  await user.click(screen.getByRole("button", { name: "Discard unsaved text of Food" }));
  expect(dialog).not.toHaveTextContent("'Food'");
  // Discarding drops the kept text only; the other tab's version in the store stays as it was.
  expect((await db.notes.get(1))?.content).toBe("other tab");

  await user.keyboard("{Escape}");
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  expect(reportOpen).toHaveBeenLastCalledWith(false);
  // Escape hides the dialog without deciding anything, so Fuel is still in the kept list.
  expect(keptDrafts().map((item) => item.entry.note.title)).toEqual(["Fuel"]);
});
