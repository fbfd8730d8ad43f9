/*
 * Drives the budget wizard through the Notes page, as a user would, and checks the dialog, the spy
 * told of its opening and closing, and the records that end up in the database. The page is needed
 * because it holds the wizard's entries, which have to outlive a closed dialog. Each test opens
 * the wizard with Add Section and moves on with Next, under a clock fixed in May 2026 and settings
 * written before the render.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FakePlatform } from "../platform/fakePlatform";
import { getPlatform } from "../platform/platform";
import { db } from "../store/db";
import { renderWithTheme } from "../testing/render";
import { NotesPage } from "./NotesPage";

/**
 * Returns only the spy that the tests read; the other callbacks are fillers that the page's props
 * ask for.
 */
function renderPage() {
  const setIsBudgetWizardOpen = vi.fn();
  renderWithTheme(
    <NotesPage
      onNoteClick={vi.fn()}
      triggerHighlight={false}
      onHighlightComplete={vi.fn()}
      setIsBudgetWizardOpen={setIsBudgetWizardOpen}
      setIsNotesHelpModalOpen={vi.fn()}
      setIsEditSectionModalOpen={vi.fn()}
    />,
  );
  return { setIsBudgetWizardOpen };
}

/**
 * These are functions, not stored elements, because the dialog and its rows come and go: each call
 * looks at what is drawn at that moment.
 */
const wizard = () => screen.getByRole("dialog", { name: "Budget Wizard" });
const noteRows = () => within(wizard()).getAllByRole("listitem", { name: /Note row/ });
/**
 * Savings has a name of its own and is not matched by noteRows, so noteRows()[0] is the first note
 * the user added.
 */
const savingsRow = () => within(wizard()).getByRole("listitem", { name: "Savings row" });
/**
 * The back press comes from the platform and not from user-event, so act is needed to have React's
 * updates applied before the next line. The cast relies on the tests running with a FakePlatform.
 */
const pressBack = () => act(() => (getPlatform() as FakePlatform).pressBack());

beforeEach(async () => {
  // Only Date is faked: timers stay real, or findBy, waitFor and user-event's own delays would
  // hang. Months count from 0 here, so 4 is May, the month the wizard offers first.
  vi.useFakeTimers({ now: new Date(2026, 4, 15, 9), toFake: ["Date"] });
  await db.settings.put({ key: "main", currency: "$", customCurrency: "", decimalSeparator: "." });
});

afterEach(() => {
  // Gives the real Date back, so the fixed day does not leak out of the test.
  vi.useRealTimers();
});

test("a section planned from scratch, with entries kept while the dialog is closed", async () => {
  const user = userEvent.setup();
  const { setIsBudgetWizardOpen } = renderPage();
  await user.click(await screen.findByRole("button", { name: "Add Section" }));
  expect(setIsBudgetWizardOpen).toHaveBeenLastCalledWith(true);
  expect(within(wizard()).getByText("Step 1 of 3")).toBeInTheDocument();
  expect(within(wizard()).getByRole("button", { name: "Month: May" })).toBeInTheDocument();
  expect(
    within(wizard()).getByText("May 2026", { selector: ".wizard-preview-badge" }),
  ).toBeInTheDocument();
  // Kept as an element and clicked further down: it is the same button, enabled by then, as long
  // as step 1 stays open.
  const next = within(wizard()).getByRole("button", { name: "Next" });
  expect(next).toBeDisabled();

  // Choosing a month from the list; a tap outside closes an open list.
  await user.click(within(wizard()).getByRole("button", { name: "Month: May" }));
  await user.click(within(wizard()).getByRole("option", { name: "June" }));
  expect(within(wizard()).getByRole("button", { name: "Month: June" })).toBeInTheDocument();
  await user.click(within(wizard()).getByRole("button", { name: "Month: June" }));
  // This label lies inside the dialog but outside the list, so the click closes the list and not
  // the wizard.
  await user.click(within(wizard()).getByText("Period Type"));
  expect(within(wizard()).queryByRole("listbox")).toBeNull();

  await user.type(within(wizard()).getByLabelText(/Total Budget/), "1000");
  await user.click(next);
  expect(within(wizard()).getByText("Step 2 of 3")).toBeInTheDocument();
  // The title follows the chosen month, June, and not the clock's May. Its field is disabled, as
  // the row is filled in by the wizard.
  expect(within(savingsRow()).getByDisplayValue("Savings Jun'26")).toBeDisabled();
  expect(within(savingsRow()).getByLabelText("Auto")).toHaveValue("1000");
  // With no note added, the whole 1000 is still in Savings and step 2 cannot be left.
  expect(within(wizard()).getByRole("button", { name: "Next" })).toBeDisabled();

  // Back steps down; on step 1 it closes the dialog, which keeps its entries.
  pressBack();
  expect(within(wizard()).getByText("Step 1 of 3")).toBeInTheDocument();
  pressBack();
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(setIsBudgetWizardOpen).toHaveBeenLastCalledWith(false);
  await user.click(screen.getByRole("button", { name: "Add Section" }));
  expect(within(wizard()).getByLabelText(/Total Budget/)).toHaveValue("1000");
  await user.click(within(wizard()).getByRole("button", { name: "Next" }));

  // The three budgets add up to 600 of the 1000, which leaves 400 for Savings. A new row is the
  // last one, and its title is cleared first so that the typed text stands alone.
  for (const [title, budget] of [
    ["Rent", "300"],
    ["Food", "200"],
    ["Fuel", "100"],
  ]) {
    await user.click(within(wizard()).getByRole("button", { name: "Add Note" }));
    const row = noteRows().at(-1)!;
    const titleField = within(row).getByPlaceholderText("Note title");
    await user.clear(titleField);
    await user.type(titleField, title);
    await user.type(within(row).getByLabelText("Budget"), budget);
  }
  expect(within(savingsRow()).getByLabelText("Auto")).toHaveValue("400");
  expect(within(wizard()).getByTestId("wizard-available")).toHaveTextContent("$ 400");
  // 300 of 1000 is 30.0%.
  expect(noteRows()[0]).toHaveTextContent("30.0%");

  await user.click(within(wizard()).getByRole("button", { name: "Next" }));
  expect(within(wizard()).getByText("Step 3 of 3")).toBeInTheDocument();
  // Text content joins neighbouring elements without a space: the amount "$ 400" and the share
  // "40%" read as "$ 40040%".
  expect(wizard()).toHaveTextContent("Savings$ 40040%");
  expect(wizard()).toHaveTextContent("Allocated$ 60060%");
  await user.click(within(wizard()).getByRole("button", { name: "Confirm" }));

  expect(await screen.findByRole("status")).toHaveTextContent(
    "June 2026 Budget added successfully ✅",
  );
  expect(screen.queryByRole("dialog")).toBeNull();
  // The wizard does not wait for the page to store its result, so the count is polled. Four notes
  // are the three typed ones and Savings.
  await waitFor(async () => expect(await db.notes.count()).toBe(4));
  const [section] = await db.sections.toArray();
  // periodValue counts months from 1, so June is 6, while the Date constructor counts from 0 and
  // takes 5 for the same month. The start is local midnight on the first.
  expect(section).toMatchObject({
    title: "June 2026",
    color: "#FFF9C4",
    order: -1,
    periodType: "month",
    periodValue: 6,
    startDate: new Date(2026, 5, 1).getTime(),
    totalBudget: 1000,
  });
  const notes = await db.notes.toArray();
  expect(notes.map((n) => [n.title, n.budget, n.sectionId])).toEqual([
    ["Savings Jun'26", 400, section.id],
    ["Rent", 300, section.id],
    ["Food", 200, section.id],
    ["Fuel", 100, section.id],
  ]);
  // Only typed titles enter the history; the Savings title, made by the wizard, must not be
  // counted as one the user chose.
  expect((await db.noteTitleHistory.toArray()).map((h) => [h.title, h.usageCount])).toEqual([
    ["Rent", 1],
    ["Food", 1],
    ["Fuel", 1],
  ]);
  // The new section is not expanded; the wizard starts afresh.
  expect(await screen.findByRole("region", { name: "June 2026" })).toHaveTextContent("4 notes");
  expect(screen.queryByText("Rent")).toBeNull();
  // Confirm resets the entries, unlike the plain close earlier in this test, after which the total
  // was still 1000.
  await user.click(screen.getByRole("button", { name: "Add Section" }));
  expect(within(wizard()).getByText("Step 1 of 3")).toBeInTheDocument();
  expect(within(wizard()).getByLabelText(/Total Budget/)).toHaveValue("");
});

test("budgets typed key by key keep the text, read grouping, and refuse what reads two ways", async () => {
  const user = userEvent.setup();
  renderPage();
  await user.click(await screen.findByRole("button", { name: "Add Section" }));
  const total = () => within(wizard()).getByLabelText(/Total Budget/);
  // Typing goes through half-finished texts such as "2," and "2,500.", none of which may be
  // rewritten under the user's cursor.
  await user.type(total(), "2,500.50");
  expect(total()).toHaveValue("2,500.50");
  // The field keeps its cents, but the amount used is cut to 2500, and the description tells the
  // user so.
  expect(total()).toHaveAccessibleDescription("Budgets are whole amounts: read as 2500");
  await user.click(within(wizard()).getByRole("button", { name: "Next" }));
  // No note has taken anything yet, so the available amount shows the total as it was read.
  expect(within(wizard()).getByTestId("wizard-available")).toHaveTextContent("$ 2,500");
  await user.click(within(wizard()).getByRole("button", { name: "Back" }));

  // Refused texts stay as typed, say why, and keep the wizard on its step.
  await user.clear(total());
  // The commas do not stand at groups of three digits, so there is no single amount to take from
  // this text.
  await user.type(total(), "1,2,3");
  expect(total()).toHaveValue("1,2,3");
  expect(total()).toHaveAccessibleDescription(expect.stringContaining("more than one way"));
  await user.click(within(wizard()).getByRole("button", { name: "Next" }));
  expect(within(wizard()).getByText("Step 1: Section Details")).toBeInTheDocument();

  await user.clear(total());
  await user.type(total(), "1000");
  await user.click(within(wizard()).getByRole("button", { name: "Next" }));
  await user.click(within(wizard()).getByRole("button", { name: "Add Note" }));
  const budget = within(noteRows()[0]).getByLabelText("Budget");
  await user.type(budget, "250.75");
  expect(budget).toHaveValue("250.75");
  // 250.75 counts as 250, so Savings gets 1000 - 250 = 750 and not 749.25.
  expect(within(wizard()).getByLabelText("Auto")).toHaveValue("750");
});

test("Escape with a title's suggestions open closes only the list", async () => {
  const user = userEvent.setup();
  renderPage();
  await user.click(await screen.findByRole("button", { name: "Add Section" }));
  await user.type(within(wizard()).getByLabelText(/Total Budget/), "1000");
  await user.click(within(wizard()).getByRole("button", { name: "Next" }));
  await user.click(within(wizard()).getByRole("button", { name: "Add Note" }));
  const title = within(noteRows()[0]).getByPlaceholderText("Note title");
  await user.clear(title);
  await user.type(title, "Transport");
  // The list may appear a moment after the last key, so it is waited for; an Escape sent too early
  // would close the dialog instead.
  expect(await within(wizard()).findByRole("listbox")).toBeInTheDocument();

  await user.keyboard("{Escape}");
  expect(within(wizard()).queryByRole("listbox")).toBeNull();
  expect(title).toHaveValue("Transport");
  expect(wizard()).toBeInTheDocument();
  // With the list gone, Escape reaches the dialog and closes it outright from step 2, where Back
  // would only go down to step 1.
  await user.keyboard("{Escape}");
  expect(screen.queryByRole("dialog")).toBeNull();
});

test("overspending on step 2 turns the available amount negative and blocks Next", async () => {
  const user = userEvent.setup();
  renderPage();
  await user.click(await screen.findByRole("button", { name: "Add Section" }));
  await user.click(within(wizard()).getByRole("button", { name: "Quarter" }));
  expect(within(wizard()).getByText("Quarter & Year")).toBeInTheDocument();
  await user.type(within(wizard()).getByLabelText(/Total Budget/), "500");
  await user.click(within(wizard()).getByRole("button", { name: "Next" }));
  await user.click(within(wizard()).getByRole("button", { name: "Add Note" }));
  const row = noteRows()[0];
  await user.type(within(row).getByLabelText("Budget"), "900");
  // 500 - 900 gives -400. The available amount shows the overspending, while Savings stops at 0
  // and never turns negative.
  expect(within(wizard()).getByTestId("wizard-available")).toHaveTextContent("$ -400");
  expect(within(wizard()).getByLabelText("Auto")).toHaveValue("0");
  expect(within(wizard()).getByRole("button", { name: "Next" })).toBeDisabled();

  await user.clear(within(row).getByLabelText("Budget"));
  await user.type(within(row).getByLabelText("Budget"), "-50");
  expect(within(row).getByLabelText("Budget")).toHaveAttribute("aria-invalid", "true");
  expect(within(wizard()).getByLabelText("Auto")).toHaveValue("550");
  expect(within(wizard()).getByRole("button", { name: "Next" })).toBeEnabled();

  await user.click(within(wizard()).getByRole("button", { name: "Savings info" }));
  expect(within(wizard()).getByRole("note")).toHaveTextContent(
    "Savings Note: Automatically tracks remaining budget. Reduces as you add more notes. Input is disabled - budget adjusts automatically.",
  );
  // A click elsewhere in the dialog puts the note away without closing the wizard.
  await user.click(within(wizard()).getByText("Available to Allocate:"));
  expect(within(wizard()).queryByRole("note")).toBeNull();
});
