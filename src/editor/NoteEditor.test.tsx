/*
 * Drives the whole editor as a user would, against the real database and localStorage, and checks
 * both the screen and what is stored. Most tests seed a section and a note, render the editor on
 * the note's id, type or click, and then wait for the store. Timing matters throughout: figures
 * follow a short typing pause, the write comes 1000 ms after the last change, and the journal
 * entry is made at once. Failures are produced with database hooks that throw, and the app's
 * window events are recorded to see what other screens are told.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { db } from "../store/db";
import { flushPendingWrites } from "../store/pendingWrites";
import type { Note, Section } from "../store/records";
import { buildNote, buildSection } from "../testing/builders";
import { renderWithTheme } from "../testing/render";
import { NoteEditor } from "./NoteEditor";

/**
 * The reporters are the callbacks through which the editor tells its parent that a dialog opened
 * or closed. They are returned so that a test can check the last value reported.
 */
function renderEditor(noteId: number, onClose = vi.fn()) {
  const reporters = {
    setIsBudgetHelpModalOpen: vi.fn(),
    setIsCalcHelpModalOpen: vi.fn(),
    setIsDeleteNoteModalOpen: vi.fn(),
    setIsShareModalOpen: vi.fn(),
  };
  const view = renderWithTheme(<NoteEditor noteId={noteId} onClose={onClose} {...reporters} />);
  return { ...view, onClose, reporters };
}

/**
 * The returned array fills as events arrive, so it has to be set up before the action that sends
 * them. The listener is removed when the test ends, or it would go on collecting during later
 * tests.
 */
function recordEvents(name: string) {
  const details: unknown[] = [];
  const listener = (event: Event) => details.push((event as CustomEvent).detail);
  window.addEventListener(name, listener);
  onTestFinished(() => window.removeEventListener(name, listener));
  return details;
}

async function addNote(note: Partial<Note>): Promise<number> {
  return (await db.notes.add(buildNote(note))) as number;
}

async function addSection(section: Partial<Section>): Promise<number> {
  return (await db.sections.add(buildSection(section))) as number;
}

/**
 * The overrides are spread last, so a test can replace the section's total of 1000 or the note's
 * `sectionId`.
 */
async function seedNote(note: Partial<Note>, sectionOverrides: Partial<Section> = {}) {
  const sectionId = await addSection({ totalBudget: 1000, ...sectionOverrides });
  const noteId = await addNote({ sectionId, ...note });
  return { sectionId, noteId };
}

beforeEach(async () => {
  // Marks the editor as opened before, which keeps the first-opening highlight out of the tests
  // that are not about it.
  await db.settings.put({
    key: "main",
    currency: "$",
    decimalSeparator: ".",
    hasOpenedNoteEditor: true,
  });
});

test("typing shows the totals once it pauses and writes the note after the longer pause", async () => {
  const user = userEvent.setup();
  const { noteId } = await seedNote({ budget: 100, content: "" });
  renderEditor(noteId);
  const text = await screen.findByRole("textbox", { name: "Note text" });

  // The two lines differ only in the case of the name and count as one item bought twice: 15 + 20
  // = 35 spent, which leaves 65 of 100, or 65%.
  await user.type(text, "15 Potato\n20 potato");

  // A burst of keystrokes is drawn in the field only; the figures follow once typing pauses.
  expect(screen.queryByText("(x2)")).not.toBeInTheDocument();
  expect(await screen.findByText("(x2)")).toBeInTheDocument();
  expect(screen.getByText("Budget Items (1)")).toBeInTheDocument();
  expect(screen.getByTestId("spent-amount")).toHaveTextContent("$ 35");
  expect(screen.getByTestId("remaining-amount")).toHaveTextContent("$ 65");
  expect(screen.getByText("65%")).toBeInTheDocument();
  expect(screen.getByText("Sustainable amount left. Stay Mindful.")).toBeInTheDocument();
  // The figures are already up to date here while the store still has the empty text: drawing and
  // writing wait for different pauses.
  expect((await db.notes.get(noteId))?.content).toBe("");

  // The write starts 1000 ms after the last key, which is as long as `waitFor` waits by default,
  // so a longer limit is needed.
  await waitFor(
    async () => expect((await db.notes.get(noteId))?.content).toBe("15 Potato\n20 potato"),
    {
      timeout: 2500,
    },
  );
});

test("closing writes the waiting save, then sends noteClosed with the note and section", async () => {
  const user = userEvent.setup();
  const { noteId, sectionId } = await seedNote({ content: "" });
  const closed = recordEvents("noteClosed");
  const onClose = vi.fn(async () => {
    // By the time the shell is asked to remove the editor, the text is stored.
    expect((await db.notes.get(noteId))?.content).toBe("12 Milk");
  });
  renderEditor(noteId, onClose);
  await user.type(await screen.findByRole("textbox", { name: "Note text" }), "12 Milk");

  await user.click(screen.getByRole("button", { name: "Back" }));

  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  // Exactly one event is expected, though closing passes through several steps.
  expect(closed).toEqual([{ noteId, sectionId }]);
  expect((await db.notes.get(noteId))?.content).toBe("12 Milk");
});

/** An editor on an empty note, and a way to remove it as the shell does and read what it stored. */
async function editEmptyNote() {
  const user = userEvent.setup();
  const { noteId, sectionId } = await seedNote({ content: "" });
  const closed = recordEvents("noteClosed");
  const { unmount } = renderEditor(noteId);
  const text = await screen.findByRole("textbox", { name: "Note text" });
  // Unmounting alone has to trigger the write, as no button is pressed. The write runs on after
  // `unmount` returns, so the `noteClosed` event is awaited before the store is read.
  const removeAndReadStored = async () => {
    unmount();
    await waitFor(() => expect(closed).toEqual([{ noteId, sectionId }]));
    return (await db.notes.get(noteId))?.content;
  };
  return { user, text, removeAndReadStored };
}

test("typing the same text again after an undo is kept", async () => {
  const { user, text, removeAndReadStored } = await editEmptyNote();
  await user.type(text, "9 Tea ");
  await user.type(text, "x");
  // The text was typed in two goes, and one undo takes back only the "x" of the second.
  await user.click(screen.getByRole("button", { name: "Undo" }));
  await waitFor(() => expect(text).toHaveValue("9 Tea "));

  // The field now holds what it held before the undone keystroke; the same keystroke again is a
  // change all the same.
  await user.type(text, "x");
  // Expects the second "x" to be stored. An editor that compared the field with its earlier value
  // could take this keystroke for no change.
  expect(await removeAndReadStored()).toBe("9 Tea x");
});

test("an undo before the figures caught up brings the field back to the text they show", async () => {
  const { user, text, removeAndReadStored } = await editEmptyNote();
  await user.type(text, "9 Tea ");
  // Waiting for the figures makes sure the editor has been drawn with "9 Tea ", which the undo
  // below returns to.
  expect(await screen.findByText("Budget Items (1)")).toBeInTheDocument();

  // Undone within the typing pause: the text undone to is the one the editor was last drawn with.
  await user.type(text, "x");
  // The text undone to equals the one last drawn, so a redraw alone would see no difference and
  // could leave the "x" in the field.
  await user.click(screen.getByRole("button", { name: "Undo" }));

  await waitFor(() => expect(text).toHaveValue("9 Tea "));
  expect(await removeAndReadStored()).toBe("9 Tea ");
});

test("an editor removed by the shell still writes what was typed", async () => {
  const { user, text, removeAndReadStored } = await editEmptyNote();
  await user.type(text, "9 Tea");
  expect(await removeAndReadStored()).toBe("9 Tea");
});

test("the budget is read as a whole number and the section's available budget follows it", async () => {
  const user = userEvent.setup();
  const sectionId = await addSection({ totalBudget: 1000 });
  await addNote({ sectionId, title: "Rent", budget: 600 });
  await addNote({ sectionId, title: "Savings Jan'25", budget: 300 });
  const noteId = await addNote({ sectionId, title: "Food", budget: 100 });
  renderEditor(noteId);
  // 1000 - 600 - 100 = 300. The 300 of the Savings note is not subtracted, because that note holds
  // whatever the others leave.
  expect(await screen.findByTestId("available-amount")).toHaveTextContent("$ 300");

  const budget = screen.getByLabelText("Budget", { exact: true });
  await user.clear(budget);
  await user.type(budget, "450.7");

  // The typed 450.7 counts as 450: 1000 - 600 - 450 = -50, so the warning below appears.
  await waitFor(() => expect(screen.getByTestId("available-amount")).toHaveTextContent("$ -50"));
  expect(
    screen.getByText(
      "⚠️ This exceeds available budget. Please adjust or change section's total budget.",
    ),
  ).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Back" }));
  // Closing writes the waiting change, and the fraction is gone from the stored value as well.
  await waitFor(async () => expect((await db.notes.get(noteId))?.budget).toBe(450));
});

// Each row holds the text typed, a part of the message expected and the budget stored at the end.
// The note starts with 100, so a stored 100 means that the input was refused.
test.each([
  ["1,500", "", 1500],
  ["1500.50", "Budgets are whole amounts: read as 1500", 1500],
  ["-40.5", "Budgets are whole amounts: read as -40", -40],
  // Refused: the field keeps the text and says why, and the budget stays as it was.
  ["1,2,3", "can be read more than one way", 100],
  ["2e3", "Write the amount in plain digits, without an exponent.", 100],
  ["1234567890123", "An amount has at most 12 digits before the decimal mark.", 100],
])(
  "the budget typed key by key as %j tells %j and is stored as %i",
  async (typed, told, stored) => {
    const user = userEvent.setup();
    const { noteId } = await seedNote({ title: "Food", budget: 100 });
    renderEditor(noteId);
    const budget = await screen.findByLabelText("Budget", { exact: true });
    await user.clear(budget);
    await user.type(budget, typed);
    // The field keeps the characters as typed, even where the amount read from them differs or is
    // refused.
    expect(budget).toHaveValue(typed);
    expect(budget).toHaveAccessibleDescription(expect.stringContaining(told));
    // Leaving at once avoids waiting for the save delay, since closing writes what is pending.
    await user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(async () => expect((await db.notes.get(noteId))?.budget).toBe(stored));
  },
);

// Months in `Date` count from 0: (2024, 11, 30) is 30 December 2024 and (2025, 2, 10) is 10 March
// 2025. The expected title has to follow from the section's period, as the editor recognises the
// Savings note by it.
test.each([
  ["a month section", {}, "Savings Jan'25"],
  [
    "week 1 of 2025, which starts in December 2024",
    { periodType: "week", periodValue: 1, startDate: new Date(2024, 11, 30).getTime() },
    "Savings W1 2025",
  ],
  [
    "a section without period value, by the month of its start",
    { periodValue: undefined, startDate: new Date(2025, 2, 10).getTime() },
    "Savings Mar'25",
  ],
] as const)("the Savings note of %s shows its locked controls", async (_case, section, title) => {
  const { noteId } = await seedNote({ title, budget: 300, content: "50 Index fund" }, section);
  renderEditor(noteId);

  expect(
    await screen.findByText(
      "This is a dynamic Savings note. It automatically tracks your remaining budget.",
    ),
  ).toBeInTheDocument();
  // Title, budget and deletion are all locked, because the amount follows the section's other
  // notes and is not the user's to set.
  expect(screen.getByRole("combobox")).toBeDisabled();
  expect(screen.getByLabelText("Budget", { exact: true })).toBeDisabled();
  expect(screen.getByRole("button", { name: "Delete note" })).toBeDisabled();
  expect(screen.getByText("Invested")).toBeInTheDocument();
  expect(screen.getByText("100%")).toBeInTheDocument();
  expect(screen.getByText("All money here is saved! Invest it wisely.")).toBeInTheDocument();
  expect(screen.queryByText("Available to Allocate:")).not.toBeInTheDocument();
});

test.each([
  ["an ordinary note", "Food"],
  ["the Savings note", "Savings Jan'25"],
])("%s marks the spent amount negative once it exceeds the budget", async (_case, title) => {
  // 50 spent on a budget of 40 leaves -10. Both figures are marked in either case, as the marks do
  // not depend on savings mode.
  const { noteId } = await seedNote({ title, budget: 40, content: "50 Index fund" });
  renderEditor(noteId);

  expect(await screen.findByTestId("spent-amount")).toHaveClass("is-negative");
  expect(screen.getByTestId("remaining-amount")).toHaveClass("is-negative");
});

test("a note without a section is the Savings note only when titled exactly Savings", async () => {
  // No section has the id 999, so there is no period to build a title from and only the bare word
  // is accepted.
  const plain = await addNote({ sectionId: 999, title: "Savings jar" });
  const savings = await addNote({ sectionId: 999, title: "Savings" });
  const first = renderEditor(plain);
  expect(await screen.findByText("Spent")).toBeInTheDocument();
  // Both editors would otherwise be in the document together, and the queries below could find the
  // first one's labels.
  first.unmount();
  renderEditor(savings);
  expect(await screen.findByText("Invested")).toBeInTheDocument();
});

test("a missing note shows Note not found with a Close button", async () => {
  const user = userEvent.setup();
  // No note is stored under this id, so the editor finds nothing to load.
  const { onClose } = renderEditor(4242);
  expect(await screen.findByText("Note not found")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Close" }));
  expect(onClose).toHaveBeenCalled();
});

test("deleting lowers the title's use, removes the note and tells the other screens", async () => {
  const user = userEvent.setup();
  const { noteId } = await seedNote({ title: "Groceries", content: "" });
  // Starts at 3 so that one release gives 2; a second release would show as 1.
  await db.noteTitleHistory.add({ title: "Groceries", usageCount: 3, lastUsed: 1 });
  const deleted = recordEvents("noteDeleted");
  const { onClose, reporters } = renderEditor(noteId);
  // A waiting save must not bring the note back after it is deleted.
  await user.type(await screen.findByRole("textbox", { name: "Note text" }), "5 Soap");

  await user.click(screen.getByRole("button", { name: "Delete note" }));
  expect(reporters.setIsDeleteNoteModalOpen).toHaveBeenLastCalledWith(true);
  expect(screen.getByRole("dialog", { name: "Delete Note" })).toHaveTextContent(
    'Are you sure you want to delete"Groceries"?This action cannot be undone.',
  );
  await user.click(screen.getByRole("button", { name: "Delete" }));

  await waitFor(() => expect(deleted).toEqual([{ noteId }]));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The dialog reports its closing from an effect, after the render that follows the deletion.
  await waitFor(() => expect(reporters.setIsDeleteNoteModalOpen).toHaveBeenLastCalledWith(false));
  expect((await db.noteTitleHistory.toArray())[0].usageCount).toBe(2);
  // Waits longer than the 1000 ms save delay. Had the waiting save survived the deletion, it would
  // have run by now and the check below would find the note again.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
  expect(await db.notes.get(noteId)).toBeUndefined();
});

test("a second tap on Delete while the deletion runs does not release the title again", async () => {
  const user = userEvent.setup();
  const { noteId } = await seedNote({ title: "Groceries", content: "" });
  await db.noteTitleHistory.add({ title: "Groceries", usageCount: 3, lastUsed: 1 });
  const deleted = recordEvents("noteDeleted");
  const { onClose } = renderEditor(noteId);
  await user.click(await screen.findByRole("button", { name: "Delete note" }));

  // Sends two clicks in quick succession, the second while the first deletion may still be
  // running.
  await user.dblClick(screen.getByRole("button", { name: "Delete" }));

  await waitFor(() => expect(deleted).toEqual([{ noteId }]));
  // Gives a second deletion time to show itself; without the pause the counts below could be read
  // too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(deleted).toHaveLength(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect((await db.noteTitleHistory.toArray())[0].usageCount).toBe(2);
});

test("a failed deletion leaves the note, the editor and the dialog, and can be tried again", async () => {
  const user = userEvent.setup();
  const { noteId } = await seedNote({ title: "Groceries", content: "" });
  const failure = new Error("disk full");
  const refuse = () => {
    throw failure;
  };
  // An exception thrown in Dexie's "deleting" hook makes the deletion fail, which stands in for a
  // store that refuses the change.
  db.notes.hook("deleting", refuse);
  // Removes the hook even if the test stops halfway, so that later tests can delete notes again.
  onTestFinished(() => db.notes.hook("deleting").unsubscribe(refuse));
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  const deleted = recordEvents("noteDeleted");
  const { onClose } = renderEditor(noteId);
  await user.click(await screen.findByRole("button", { name: "Delete note" }));

  await user.click(screen.getByRole("button", { name: "Delete" }));

  // The logged error shows that the failure has been handled. Without this wait, the checks below
  // would pass simply because nothing had happened yet.
  await waitFor(() =>
    expect(errors).toHaveBeenCalledWith("[DEBUG] Error deleting note:", expect.anything()),
  );
  expect(screen.getByRole("dialog", { name: "Delete Note" })).toBeInTheDocument();
  expect(onClose).not.toHaveBeenCalled();
  expect(await db.notes.get(noteId)).toBeDefined();

  // The store accepts deletions again, and the same dialog, still open, is used for the second
  // try.
  db.notes.hook("deleting").unsubscribe(refuse);
  await user.click(screen.getByRole("button", { name: "Delete" }));
  await waitFor(() => expect(deleted).toEqual([{ noteId }]));
  expect(await db.notes.get(noteId)).toBeUndefined();
});

test("the keyboard switch swaps the text area's keypad and hands the focus back to it", async () => {
  const user = userEvent.setup();
  const { noteId } = await seedNote({ content: "" });
  renderEditor(noteId);
  const text = await screen.findByRole("textbox", { name: "Note text" });
  expect(text).toHaveAttribute("inputmode", "text");

  await user.click(screen.getByRole("button", { name: "Switch to numeric keyboard" }));
  expect(text).toHaveAttribute("inputmode", "numeric");
  // Clicking the button moves the focus to it, so the editor must give it back to the text area
  // for typing to go on.
  expect(text).toHaveFocus();
  // The label says what the next tap does; a pressed state on top would contradict it.
  const back = screen.getByRole("button", { name: "Switch to text keyboard" });
  expect(back).not.toHaveAttribute("aria-pressed");

  await user.click(back);
  expect(text).toHaveAttribute("inputmode", "text");
});

test("the sort and bar toggles take effect at once and are stored in the settings", async () => {
  const user = userEvent.setup();
  const { noteId } = await seedNote({ budget: 100, content: "5 Bread\n30 Cheese\n5 Apples" });
  renderEditor(noteId);
  // Reads the names in the order they stand on screen, afresh at each call, since a toggle
  // rearranges the rows.
  const rows = async () =>
    (await screen.findAllByRole("listitem")).map(
      (row) => row.querySelector(".budget-item-name")?.textContent,
    );
  // By cost, Cheese at 30 leads; Bread and Apples both cost 5 and keep the order in which they
  // were typed.
  expect(await rows()).toEqual(["Cheese", "Bread", "Apples"]);
  // The bar shows the share of the budget, 30 of 100, and not of the 40 spent, which would be 75%.
  expect(await screen.findByText("30%")).toBeInTheDocument();

  await user.click(screen.getByRole("button", { name: "Sort by cost" }));
  // With sorting off, the rows stand in the order typed.
  expect(await rows()).toEqual(["Bread", "Cheese", "Apples"]);
  await user.click(screen.getByRole("button", { name: "Toggle bar visualization" }));
  expect(screen.queryByText("30%")).not.toBeInTheDocument();

  // The currency is checked along with the two switches: storing them must not drop the other
  // settings in the same record.
  await waitFor(async () =>
    expect(await db.settings.get("main")).toMatchObject({
      sortByCost: false,
      showBarVisualization: false,
      currency: "$",
    }),
  );
});

test("the first opening highlights the bulb once and marks the installation", async () => {
  // `put` replaces the whole record from `beforeEach`, so the mark of an earlier opening is gone
  // for this test.
  await db.settings.put({ key: "main", currency: "$" });
  const { noteId } = await seedNote({});
  renderEditor(noteId);
  const bulb = await screen.findByRole("button", { name: "Budget help" });
  await waitFor(() => expect(bulb).toHaveClass("is-highlighted"));
  // The mark is already stored while the bulb is still highlighted, so it does not depend on the
  // highlight running to its end.
  expect((await db.settings.get("main"))?.hasOpenedNoteEditor).toBe(true);
  await waitFor(() => expect(bulb).not.toHaveClass("is-highlighted"), { timeout: 2500 });
});

test("Share Budget Receipts waits for an item, then opens the receipt of the note as typed", async () => {
  const user = userEvent.setup();
  const { noteId } = await seedNote({ title: "Market", budget: 100, content: "" });
  const { reporters } = renderEditor(noteId);
  const share = await screen.findByRole("button", { name: "Share Budget Receipts" });
  // The note has no text and therefore no item to put on a receipt.
  expect(share).toBeDisabled();

  const text = screen.getByRole("textbox", { name: "Note text" });
  await user.type(text, "15 Potato{Enter}20 Tea");
  // Leaving the field draws what was typed in the next turn, without waiting for the pause.
  await act(async () => {
    // The timer lets one turn of the event loop pass inside `act`, so the redraw caused by leaving
    // the field is done before the button is checked.
    text.blur();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(share).toBeEnabled();
  await user.click(share);

  const dialog = screen.getByRole("dialog", { name: "Share Budget Receipt" });
  expect(reporters.setIsShareModalOpen).toHaveBeenLastCalledWith(true);
  // Searching within the dialog matters, as the editor behind it lists the same items.
  const receipt = within(dialog).getByRole("group", { name: "Budget receipt" });
  expect(receipt).toHaveTextContent("Market");
  // The items in the order typed, not the editor's cost order.
  expect(
    within(receipt)
      .getAllByRole("listitem")
      .map((row) => row.textContent),
  ).toEqual(["$ 15Potato", "$ 20Tea"]);
  await user.click(within(dialog).getByRole("button", { name: "Close" }));
  expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  expect(reporters.setIsShareModalOpen).toHaveBeenLastCalledWith(false);
});

describe("nothing typed is lost", () => {
  // Builds a new exception at each call, with the name browsers use when storage is full.
  const quota = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");
  const savedMessage =
    "Couldn't save — your device's storage may be full. Your text is kept on this device and will be saved when space is free.";

  // Gives undefined when the journal has no entry, which differs from an entry whose text is
  // empty.
  function journalContent(noteId: number): string | undefined {
    const raw = localStorage.getItem(`marrowfinch-draft:${noteId}`);
    return raw === null ? undefined : (JSON.parse(raw) as { note: Note }).note.content;
  }

  /** Makes every write of an existing note fail until the returned function is called. */
  function refuseNoteWrites(): () => void {
    const refuse = () => {
      throw quota();
    };
    // Dexie runs the "updating" hook when an existing row is changed, and an exception there makes
    // that write fail. Adding a new row does not pass through it.
    db.notes.hook("updating", refuse);
    const stop = () => db.notes.hook("updating").unsubscribe(refuse);
    // Registered as well as returned, so the hook goes away even in a test that never allows the
    // writes again.
    onTestFinished(stop);
    return stop;
  }

  test("each change is in the journal at once and leaves it once its write is done", async () => {
    const user = userEvent.setup();
    const { noteId } = await seedNote({ content: "" });
    renderEditor(noteId);
    await user.type(await screen.findByRole("textbox", { name: "Note text" }), "9 Tea");
    // Checked straight after typing, without a wait: the entry must exist before the save delay is
    // over.
    expect(journalContent(noteId)).toBe("9 Tea");
    await user.type(screen.getByLabelText("Budget", { exact: true }), "40");
    // A change to another field goes into the same entry, and just as quickly.
    expect(JSON.parse(localStorage.getItem(`marrowfinch-draft:${noteId}`)!).note.budget).toBe(40);

    await waitFor(async () => expect((await db.notes.get(noteId))?.budget).toBe(40), {
      timeout: 2500,
    });
    // The entry goes once the whole write is over (the Savings note follows the note's own put).
    await waitFor(() => expect(journalContent(noteId)).toBeUndefined());
  });

  test("another tab's newer version has the waiting save written at once", async () => {
    const user = userEvent.setup();
    const { noteId } = await seedNote({ content: "" });
    renderEditor(noteId);
    await user.type(await screen.findByRole("textbox", { name: "Note text" }), "9 Tea");

    // Resolves once the write is done, so the checks below need no wait and the 1000 ms delay
    // plays no part.
    expect(await flushPendingWrites()).toBe(true);
    expect((await db.notes.get(noteId))?.content).toBe("9 Tea");
    expect(journalContent(noteId)).toBeUndefined();
  });

  test("a refused write is tried once more, then said plainly; the next good write clears it", async () => {
    const user = userEvent.setup();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { noteId } = await seedNote({ content: "" });
    const allow = refuseNoteWrites();
    renderEditor(noteId);
    const text = await screen.findByRole("textbox", { name: "Note text" });
    await user.type(text, "9 Tea");

    expect(await screen.findByText(savedMessage, {}, { timeout: 2500 })).toBeInTheDocument();
    // One save makes two attempts, each logging its error. The next round comes only 2000 ms after
    // the failure, so at this point the count is exactly two.
    expect(errors.mock.calls.filter(([text]) => text === "Error saving note:")).toHaveLength(2);
    expect(text).toHaveValue("9 Tea");
    // The refused text is in the field and in the journal, so it would outlast the page.
    expect(journalContent(noteId)).toBe("9 Tea");

    allow();
    // A new change starts another save, and its success is what takes the message away.
    await user.type(text, "!");
    await waitFor(() => expect(screen.queryByText(savedMessage)).not.toBeInTheDocument(), {
      timeout: 2500,
    });
    // The store now has the earlier text and the new character together, written in one go.
    expect((await db.notes.get(noteId))?.content).toBe("9 Tea!");
    expect(journalContent(noteId)).toBeUndefined();
  });

  test("text whose write was refused survives leaving the editor and is stored once it can be", async () => {
    const user = userEvent.setup();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { noteId } = await seedNote({ content: "" });
    const allow = refuseNoteWrites();
    const first = renderEditor(noteId);
    await user.type(await screen.findByRole("textbox", { name: "Note text" }), "9 Tea");
    await screen.findByText(savedMessage, {}, { timeout: 2500 });
    await user.click(screen.getByRole("button", { name: "Back" }));
    // The editor closes although the write was refused; it does not hold the user back until the
    // store accepts the text.
    await waitFor(() => expect(first.onClose).toHaveBeenCalled());
    first.unmount();

    // Opened again while the store still refuses: the kept text is there.
    renderEditor(noteId);
    // The store still has the empty text, so "9 Tea" can only come from the journal's entry laid
    // over the stored note.
    expect(await screen.findByRole("textbox", { name: "Note text" })).toHaveValue("9 Tea");
    allow();
    // Nothing is typed in the second editor: loading a note with unsaved text schedules its save
    // by itself.
    await waitFor(async () => expect((await db.notes.get(noteId))?.content).toBe("9 Tea"), {
      timeout: 2500,
    });
    // Awaited separately, because the entry is cleared only after the write has finished.
    await waitFor(() => expect(journalContent(noteId)).toBeUndefined());
  });

  test("deleting the note lets its journal entry go", async () => {
    const user = userEvent.setup();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { noteId } = await seedNote({ title: "Groceries", content: "" });
    renderEditor(noteId);
    // Typing leaves both a waiting save and a journal entry; the deletion has to deal with the two
    // of them.
    await user.type(await screen.findByRole("textbox", { name: "Note text" }), "5 Soap");
    await user.click(screen.getByRole("button", { name: "Delete note" }));
    await user.click(screen.getByRole("button", { name: "Delete" }));
    await waitFor(async () => expect(await db.notes.get(noteId)).toBeUndefined());
    // The entry is cleared after the note is deleted, so it may outlive the row for a moment. If
    // it stayed, a later replay would find text whose note is gone.
    await waitFor(() => expect(journalContent(noteId)).toBeUndefined());
  });
});
