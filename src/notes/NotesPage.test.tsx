/*
 * Drives the rendered Notes page with clicks and typing, then checks both the screen and the
 * database. Data goes in through `seed` before `renderPage` mounts the page, because the page
 * reads its lists on mount; a later direct write to `db` shows after a window event has made the
 * page read again. `renderPage` hands back the handler mocks beside the rendered view, so a test
 * can check what the page reported to its parent. Handlers in the page finish their writes after
 * the click has returned, so results are awaited with `waitFor` or a `find` query.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { db } from "../store/db";
import type { Note, Section } from "../store/records";
import { buildMonthSection, buildNote } from "../testing/builders";
import { renderWithTheme } from "../testing/render";
import { NotesPage, type NotesPageProps } from "./NotesPage";

/**
 * `props` is spread last, so a test can replace a default handler. The returned object still holds
 * the default mocks, so a replaced handler has to be checked through the test's own reference.
 */
function renderPage(props: Partial<NotesPageProps> = {}) {
  const handlers = {
    onNoteClick: vi.fn(),
    onHighlightComplete: vi.fn(),
    setIsBudgetWizardOpen: vi.fn(),
    setIsNotesHelpModalOpen: vi.fn(),
    setIsEditSectionModalOpen: vi.fn(),
  };
  const view = renderWithTheme(<NotesPage triggerHighlight={false} {...handlers} {...props} />);
  return { ...view, ...handlers };
}

/**
 * The month is counted from 1 here, so 5 is May. In the `new Date(2026, 5, 1)` calls further down
 * it is counted from 0, so 5 is June.
 */
const may = buildMonthSection(2026, 5, { dateCreated: 1, totalBudget: 1000 });

/**
 * Stores one section, May 2026 unless overridden, with its notes, and resolves to the section's
 * id. A section for another month needs its period value and dates overridden as well as its
 * title. Notes are added one after another, so the store receives them in the order listed.
 */
async function seed(section: Partial<Section>, notes: [string, number, Partial<Note>?][]) {
  const sectionId = (await db.sections.add({ ...may, ...section })) as number;
  for (const [title, budget, fields] of notes) {
    const color = title.startsWith("Savings") ? "#C8E6C9" : "#FFF9C4";
    // `fields` comes last, so a tuple can override the shared creation date of 1. Tests use that
    // to give "Food" the later date 5.
    await db.notes.add(
      buildNote({ title, budget, sectionId, color, dateCreated: 1, dateModified: 1, ...fields }),
    );
  }
  return sectionId;
}

/**
 * Moves the May base to June in local time: the end is the last millisecond of the 30th. The title
 * is not included, so a test sets it separately.
 */
const juneDates = {
  periodValue: 6,
  startDate: new Date(2026, 5, 1).getTime(),
  endDate: new Date(2026, 5, 30, 23, 59, 59, 999).getTime(),
};

/**
 * Looks at once and throws when the panel is missing, so the page must have drawn its sections
 * first. A closed section still has its region; just its content is gone.
 */
const panel = (name: string) => screen.getByRole("region", { name });

beforeEach(async () => {
  // The expected texts, such as "$ 1,000", depend on this currency and decimal mark. `put`
  // replaces whatever record already has the key.
  await db.settings.put({ key: "main", currency: "$", decimalSeparator: "." });
});

test("an empty store shows the header and the Add Section button only", async () => {
  renderPage();
  // The wait comes first because the page shows "Loading..." until its sections are read. The
  // check for no region would prove nothing before that.
  expect(await screen.findByRole("button", { name: "Add Section" })).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "What are Notes?" })).toBeInTheDocument();
  expect(screen.queryByRole("region")).toBeNull();
});

// May has order -1, so it comes ahead of "Over" (0) and "No total" (1) although it is stored
// second, and it is the one that opens. What is left leaves out the Savings note: 1000 - 300 = 700
// for May, and 100 - 250 = -150 for "Over".
test("the first section opens; its header shows the count, the total and what is left", async () => {
  await seed(
    {
      title: "Over",
      order: 0,
      totalBudget: 100,
      periodValue: 6,
      startDate: new Date(2026, 5, 1).getTime(),
    },
    [["Rent", 250]],
  );
  await seed({ order: -1 }, [
    ["Food", 300, { dateCreated: 5 }],
    ["Savings May'26", 700],
  ]);
  await seed({ title: "No total", order: 1, totalBudget: 0 }, []);
  const { onNoteClick } = renderPage();

  const mayPanel = await screen.findByRole("region", { name: "May 2026" });
  const header = within(mayPanel).getAllByRole("button", { expanded: true })[0];
  // Text content joins neighbouring elements without a space, so the title "May 2026" and "2
  // notes" read as "May 20262 notes". The Savings note is included in that count.
  expect(header).toHaveTextContent("May 20262 notes$ 1,000$ 700 Savings");
  // The pattern picks out note cards by their "spent / budget" text, here with nothing spent.
  // "Food" was stored first, yet the Savings card is expected ahead of it, so plain insertion
  // order would fail.
  const cards = within(mayPanel).getAllByRole("button", { name: /\$ 0 \// });
  expect(cards.map((card) => card.textContent)).toEqual([
    expect.stringContaining("Savings May'26"),
    expect.stringContaining("Food"),
  ]);
  await userEvent.click(cards[1]);
  expect(onNoteClick).toHaveBeenCalledWith(expect.any(Number));

  expect(
    within(panel("Over")).getByRole("button", { expanded: false, name: /Over/ }),
  ).toHaveTextContent("1 note$ 100-$ 150 Savings");
  // The pattern is anchored at both ends, so a total or a remainder shown for a section with total
  // 0 would fail it.
  expect(within(panel("No total")).getAllByRole("button")[0]).toHaveTextContent(
    /^No total0 notes$/,
  );

  // Another header opens that section alone; tapping it again closes it.
  await userEvent.click(within(panel("Over")).getByRole("button", { name: /^Over/ }));
  expect(within(panel("Over")).getByText("Rent")).toBeInTheDocument();
  expect(within(panel("May 2026")).queryByText("Food")).toBeNull();
  await userEvent.click(within(panel("Over")).getByRole("button", { name: /^Over/ }));
  expect(within(panel("Over")).queryByText("Rent")).toBeNull();
});

// The Savings note starts at 900, out of step with its section. Adding a note with budget 0 brings
// it to 1000 - 300 - 0 = 700, which shows that the amount is worked out anew and not just lowered
// by the new note's budget.
test("Add Note adds an Untitled Note last and keeps the Savings note in step", async () => {
  const id = await seed({}, [
    ["Savings May'26", 900],
    ["Food", 300, { dateCreated: 5 }],
  ]);
  renderPage();
  // "Add Note" exists in an open panel, and the page opens its first section by itself, so no
  // header has to be clicked first.
  await userEvent.click(
    await within(await screen.findByRole("region", { name: "May 2026" })).findByRole("button", {
      name: "Add Note",
    }),
  );
  // The click returns before the note is added and the Savings note rewritten, so the store is
  // asked again until both have happened.
  await waitFor(async () => {
    const notes = await db.notes.where("sectionId").equals(id).toArray();
    expect(notes.map((n) => [n.title, n.budget])).toEqual([
      ["Savings May'26", 700],
      ["Food", 300],
      ["Untitled Note", 0],
    ]);
  });
  // The page re-reads its notes once the Savings note has been written.
  await waitFor(() => {
    const cards = within(panel("May 2026")).getAllByRole("button", { name: /\// });
    expect(cards.at(-1)).toHaveTextContent("Untitled Note");
    expect(cards[0]).toHaveTextContent("$ 0 / $ 700");
  });
});

test("deleting the expanded section collapses all; Undo brings it back with its ids and opens the first", async () => {
  await seed({ title: "Keep", order: 1 }, [["Keep note", 5]]);
  // 600 is already 1000 - 400, so the adjustment that follows the undo has nothing to change. That
  // lets the notes be compared whole with the copy taken before the deletion.
  const goneId = await seed({ order: 0 }, [
    ["Savings May'26", 600],
    ["Food", 400],
  ]);
  // Holds ids and all fields. Notes restored under new ids would fail the comparison after the
  // undo.
  const before = await db.notes.toArray();
  const { setIsEditSectionModalOpen } = renderPage();

  await userEvent.click(
    within(await screen.findByRole("region", { name: "May 2026" })).getByRole("button", {
      name: "Rename section May 2026",
    }),
  );
  const dialog = await screen.findByRole("dialog", { name: "Edit Section" });
  expect(setIsEditSectionModalOpen).toHaveBeenLastCalledWith(true);
  expect(document.body).toHaveClass("modal-open");
  await userEvent.click(within(dialog).getByRole("button", { name: "Delete Section" }));
  expect(within(dialog).getByRole("alert")).toHaveTextContent(
    "This will delete section and all its notes. This action cannot be undone.",
  );
  await userEvent.click(within(dialog).getByRole("button", { name: "Delete" }));

  const toast = await screen.findByRole("status");
  expect(toast).toHaveTextContent('Section "May 2026" deleted');
  expect(screen.queryByRole("dialog")).toBeNull();
  // The open-state report goes out from an effect's clean-up, just after the dialog leaves.
  await waitFor(() => expect(setIsEditSectionModalOpen).toHaveBeenLastCalledWith(false));
  await waitFor(() => expect(screen.queryByRole("region", { name: "May 2026" })).toBeNull());
  // The deleted section was the open one, so no other opens in its place. With none open, the undo
  // then opens the first in the list, which is May again because its order is 0.
  expect(within(panel("Keep")).getByRole("button", { name: /^Keep/ })).toHaveAttribute(
    "aria-expanded",
    "false",
  );
  expect(await db.notes.count()).toBe(1);

  await userEvent.click(within(toast).getByRole("button", { name: "Undo" }));
  await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
  expect(await db.sections.get(goneId)).toMatchObject({ title: "May 2026" });
  expect(await db.notes.toArray()).toEqual(before);
  // The toast leaves before the page re-reads the notes.
  expect(await within(panel("May 2026")).findByText("Food")).toBeInTheDocument();
});

test("the undo toast leaves after 3 seconds and the deletion is then final", async () => {
  // Just `setTimeout` and `clearTimeout` are faked, and the fake clock also runs along with real
  // time. Without that, the `find` queries would wait on a clock that stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
  try {
    await seed({}, [["Food", 5]]);
    renderPage();
    // user-event pauses between its actions with `setTimeout`, so it is given the fake clock to
    // move forward.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(await screen.findByRole("button", { name: /^Rename section / }));
    await user.click(screen.getByRole("button", { name: "Delete Section" }));
    await user.click(screen.getByRole("button", { name: "Delete" }));
    expect(await screen.findByRole("status")).toHaveTextContent("deleted");
    // The toast's time is 3000 ms. The clock is moved to 2900 and then to 3100, which leaves room
    // on both sides for the little time that passes by itself.
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.getByRole("status")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole("status")).toBeNull();
    expect(await db.sections.count()).toBe(0);
  } finally {
    // Done in `finally`, so a failed check does not leave the fake timers in place for the tests
    // that follow.
    vi.useRealTimers();
  }
});

test("the edit dialog reads the typed total in the chosen style, refuses what reads two ways, saves, and brings the Savings note in step", async () => {
  const id = await seed({}, [
    ["Savings May'26", 700],
    ["Food", 300],
  ]);
  renderPage();
  await userEvent.click(await screen.findByRole("button", { name: /^Rename section / }));
  const dialog = screen.getByRole("dialog", { name: "Edit Section" });
  expect(within(dialog).getByText("Period:").parentElement).toHaveTextContent("Period: May 1-31st");
  expect(
    within(dialog).getByRole("button", { name: /Duplicate for next Month/ }),
  ).toBeInTheDocument();

  const budget = within(dialog).getByLabelText("Total Budget");
  expect(budget).toHaveValue("$ 1,000");
  await userEvent.clear(budget);
  await userEvent.type(budget, "$ 1,500");
  // The text stays as typed while the field has the focus, and shows the amount after.
  expect(budget).toHaveValue("$ 1,500");
  await userEvent.tab();
  expect(budget).toHaveValue("$ 1,500");
  await userEvent.clear(budget);
  await userEvent.type(budget, "150");
  // The range still reaches 2000 with 150 typed, so it does not shrink with the amount in the
  // field.
  const slider = within(dialog).getByRole("slider");
  expect(slider).toHaveAttribute("max", "2000");

  // A blank name does nothing.
  const name = within(dialog).getByLabelText("Section Name");
  await userEvent.clear(name);
  // Spaces alone count as blank because `saveEdit` trims the name before testing it, so Enter
  // leaves the dialog open.
  await userEvent.type(name, "   {Enter}");
  expect(screen.getByRole("dialog", { name: "Edit Section" })).toBeInTheDocument();

  await userEvent.clear(name);
  // The trailing space ends up in the store: the name is trimmed for the blank test and not for
  // saving.
  await userEvent.type(name, "Spring ");
  await userEvent.click(within(dialog).getByRole("button", { name: "Pink" }));
  await userEvent.clear(budget);
  await userEvent.type(budget, "1,2,3");
  expect(budget).toHaveAccessibleDescription(expect.stringContaining("more than one way"));
  // Save does not take a total it cannot read.
  await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
  expect(screen.getByRole("dialog", { name: "Edit Section" })).toBeInTheDocument();
  await userEvent.clear(budget);
  // Thirteen digits, one more than the limit of 12.
  await userEvent.type(budget, "1234567890123");
  expect(budget).toHaveAccessibleDescription(
    "An amount has at most 12 digits before the decimal mark.",
  );
  await userEvent.clear(budget);
  // Rounding would give 1201; the expected 1200 shows that the decimals are cut off.
  await userEvent.type(budget, "1200.50");
  expect(budget).toHaveAccessibleDescription("Budgets are whole amounts: read as 1200");
  await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));

  // `saveEdit` closes the dialog after the section and its Savings note are written, so once the
  // dialog is gone the store can be read without another wait.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  expect(await db.sections.get(id)).toMatchObject({
    title: "Spring ",
    color: "#F8BBD0",
    totalBudget: 1200,
  });
  const savings = await db.notes.where("title").equals("Savings May'26").first();
  // 1200 - 300 = 900, up from 700. The note is still found by its old title: renaming the section
  // does not rename it.
  expect(savings?.budget).toBe(900);
  expect(await screen.findByText("$ 900 Savings")).toBeInTheDocument();
});

test("after the editor closes every Savings note is brought in step", async () => {
  await seed({}, [
    ["Savings May'26", 1000],
    ["Food", 0],
  ]);
  renderPage();
  expect(await screen.findByText("$ 1,000 Savings")).toBeInTheDocument();
  // Written straight to the database, so the page still shows the old figures until the event
  // below makes it read again.
  await db.notes.where("title").equals("Food").modify({ budget: 350 });
  // Keeps the debug line out of the test output and also records it for the last check of this
  // test.
  vi.spyOn(console, "log").mockImplementation(() => {});
  act(() => {
    window.dispatchEvent(new CustomEvent("noteClosed"));
  });
  // 1000 - 350 = 650. The section total is untouched; the changed "Food" budget alone moves the
  // Savings note.
  await waitFor(async () =>
    expect((await db.notes.where("title").equals("Savings May'26").first())?.budget).toBe(650),
  );
  expect(await screen.findByText("$ 0 / $ 650")).toBeInTheDocument();
  expect(screen.getByText("$ 650 Savings")).toBeInTheDocument();

  act(() => {
    // The page logs this event and re-reads its notes without using the id in `detail`, so no note
    // has to be deleted for it.
    window.dispatchEvent(new CustomEvent("noteDeleted", { detail: { noteId: 1 } }));
  });
  expect(console.log).toHaveBeenCalledWith(
    "[DEBUG NotesPage] noteDeleted event received",
    expect.any(CustomEvent),
  );
});

test("a highlight request opens the first section and pulses its Add Note once", async () => {
  await seed({ title: "Second", order: 1 }, []);
  await seed({ title: "First", order: 0 }, []);
  const view = renderPage();
  await screen.findByRole("region", { name: "First" });
  // The first section is open after loading. Closing it here makes the request open it again,
  // which the next check would otherwise not show.
  await userEvent.click(within(panel("First")).getByRole("button", { name: /^First/ }));
  expect(within(panel("First")).queryByRole("button", { name: "Add Note" })).toBeNull();

  // The prop changes on the mounted page, with the same mocks, so the calls counted below belong
  // to this one instance.
  view.rerender(
    <NotesPage
      triggerHighlight
      onNoteClick={view.onNoteClick}
      onHighlightComplete={view.onHighlightComplete}
      setIsBudgetWizardOpen={view.setIsBudgetWizardOpen}
      setIsNotesHelpModalOpen={view.setIsNotesHelpModalOpen}
      setIsEditSectionModalOpen={view.setIsEditSectionModalOpen}
    />,
  );
  const add = await within(panel("First")).findByRole("button", { name: "Add Note" });
  expect(add).toHaveClass("is-highlighted");
  // The highlight lasts 1500 ms, longer than the 1000 ms `waitFor` allows by default, hence the
  // longer limit.
  await waitFor(() => expect(view.onHighlightComplete).toHaveBeenCalledTimes(1), { timeout: 2500 });
  expect(add).not.toHaveClass("is-highlighted");
});

test("the notes help opens covered, reports itself and closes with Got it!", async () => {
  const { setIsNotesHelpModalOpen } = renderPage();
  await userEvent.click(await screen.findByRole("button", { name: "What are Notes?" }));
  const help = screen.getByRole("dialog", { name: "What are Notes?" });
  expect(setIsNotesHelpModalOpen).toHaveBeenLastCalledWith(true);
  expect(within(help).getAllByText("Tap to reveal")).toHaveLength(3);
  await userEvent.click(within(help).getByRole("button", { name: "Tap to reveal card 3" }));
  expect(within(help).getByText("Sections = Time Periods")).toBeVisible();
  await userEvent.click(within(help).getByRole("button", { name: "Got it!" }));
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(setIsNotesHelpModalOpen).toHaveBeenLastCalledWith(false);

  // The page mounts the help just while it is open, so the card revealed before is covered again
  // and the count is back at 3.
  await userEvent.click(screen.getByRole("button", { name: "What are Notes?" }));
  expect(within(screen.getByRole("dialog")).getAllByText("Tap to reveal")).toHaveLength(3);
});

describe("a second section for a period that has one", () => {
  test("the wizard tells it on step 1; Open it shows that section, Create another goes on", async () => {
    // The wizard takes its starting period from the clock when the page mounts, so the date must
    // be set before `renderPage`. Month 4 is May. Timers stay real, so waiting works as usual.
    vi.useFakeTimers({ now: new Date(2026, 4, 15, 9), toFake: ["Date"] });
    try {
      await seed({ title: "June 2026", order: 0, ...juneDates }, [["Rent", 100]]);
      // The title does not mention May, so the wizard can find this section by its period alone.
      // With order 1 it also starts closed, and "Open it" has something to open.
      const mayId = await seed({ title: "Spring money", order: 1 }, [["Food", 300]]);
      const { setIsBudgetWizardOpen } = renderPage();
      await userEvent.click(await screen.findByRole("button", { name: "Add Section" }));
      const wizard = screen.getByRole("dialog", { name: "Budget Wizard" });
      const notice = within(wizard).getByRole("group", {
        name: "A section for May 2026 already exists (“Spring money”).",
      });
      // A total is filled in so that the unanswered notice is what keeps "Next" disabled.
      await userEvent.type(within(wizard).getByLabelText(/Total Budget/), "500");
      const next = within(wizard).getByRole("button", { name: "Next" });
      expect(next).toBeDisabled();
      expect(next).toHaveAccessibleDescription("Choose “Open it” or “Create another” first.");

      await userEvent.click(within(notice).getByRole("button", { name: "Open it" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(setIsBudgetWizardOpen).toHaveBeenLastCalledWith(false);
      const opened = panel("Spring money");
      expect(within(opened).getByRole("button", { name: /^Spring money/ })).toHaveFocus();
      expect(within(opened).getByRole("button", { name: /^Spring money/ })).toHaveAttribute(
        "aria-expanded",
        "true",
      );
      expect(opened).toHaveAttribute("data-section-id", String(mayId));

      // The entries are kept; Create another lets the wizard go on for that month.
      await userEvent.click(screen.getByRole("button", { name: "Add Section" }));
      const again = screen.getByRole("dialog", { name: "Budget Wizard" });
      await userEvent.click(within(again).getByRole("button", { name: "Create another" }));
      expect(within(again).getByRole("status")).toHaveTextContent(
        "Another section for May 2026 will be made",
      );
      expect(within(again).getByRole("button", { name: "Next" })).toBeEnabled();

      // A month without a section shows no notice.
      await userEvent.click(within(again).getByRole("button", { name: "Month: May" }));
      await userEvent.click(within(again).getByRole("option", { name: "July" }));
      expect(within(again).queryByRole("group", { name: /already exists/ })).toBeNull();
      // The answer "Create another" was given for May, so its message goes as well when the month
      // changes.
      expect(within(again).queryByRole("status")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  test("Duplicate for next Month asks first when the next month has a section", async () => {
    await seed({ title: "June 2026", order: 0, ...juneDates }, [["Rent", 100]]);
    await seed({ order: 1 }, [
      ["Food", 300],
      ["Savings May'26", 700],
    ]);
    renderPage();
    await userEvent.click(await screen.findByRole("button", { name: "Rename section May 2026" }));
    await userEvent.click(screen.getByRole("button", { name: /Duplicate for next Month/ }));
    const preview = screen.getByRole("dialog", { name: "Duplicate Section Preview" });
    // `getByRole` throws when nothing matches, so the line is a check by itself. The title equals
    // the name of the period here, so the notice does not add it in brackets as it did for "Spring
    // money".
    within(preview).getByRole("group", { name: "A section for June 2026 already exists." });
    expect(within(preview).getByRole("button", { name: "Duplicate" })).toBeDisabled();

    await userEvent.click(within(preview).getByRole("button", { name: "Create another" }));
    const duplicate = within(preview).getByRole("button", { name: "Duplicate" });
    // Two quick presses make one copy.
    await userEvent.dblClick(duplicate);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Sorted, so the order in the store does not matter. Two June titles mean the one that was
    // there and exactly one copy.
    const titles = (await db.sections.toArray()).map((section) => section.title).sort();
    expect(titles).toEqual(["June 2026", "June 2026", "May 2026"]);
  });

  test("Open it from the duplicate preview closes both dialogs and opens the section there is", async () => {
    await seed({ title: "June 2026", order: 0, ...juneDates }, [["Rent", 100]]);
    await seed({ order: 1 }, [["Food", 300]]);
    renderPage();
    await userEvent.click(await screen.findByRole("button", { name: "Rename section May 2026" }));
    await userEvent.click(screen.getByRole("button", { name: /Duplicate for next Month/ }));
    await userEvent.click(screen.getByRole("button", { name: "Open it" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const toggle = within(panel("June 2026")).getByRole("button", { name: /^June 2026/ });
    expect(toggle).toHaveFocus();
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    // Still the two seeded sections: opening the existing one writes no copy.
    expect(await db.sections.count()).toBe(2);
  });
});
