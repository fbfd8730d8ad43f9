/*
 * Exercises the Home page against the real store module: each test seeds the tables it needs,
 * renders the page, waits for its reads and then checks what a user would see. Seeding comes
 * before rendering because the page reads when it mounts and later reloads notes and sections only
 * on its two window events. The figures are read back by their labels, so the tests depend on
 * wording and on the dt/dd structure rather than on class names.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";
import { db } from "../store/db";
import type { Note, Section, Settings } from "../store/records";
import { renderWithTheme } from "../testing/render";
import { HomePage } from "./HomePage";

/**
 * Months count from 0 in Date.UTC, so this is 10 March 2025.
 */
const day = Date.UTC(2025, 2, 10);

/**
 * The defaults make an empty note with budget 0 in section 1; a test names only the fields that
 * matter to it.
 */
function note(overrides: Partial<Note>): Note {
  return {
    title: "Food",
    content: "",
    budget: 0,
    currency: "$",
    sectionId: 1,
    color: "#FFF9C4",
    dateCreated: day,
    dateModified: day,
    ...overrides,
  };
}

function section(overrides: Partial<Section>): Section {
  return { title: "March 2025", color: "#BBDEFB", dateCreated: day, ...overrides };
}

/**
 * Lists left out add nothing. Without settings no record is written, which leaves the page on its
 * defaults.
 */
async function seed({
  sections = [],
  notes = [],
  settings,
}: {
  sections?: Section[];
  notes?: Note[];
  settings?: Partial<Settings>;
}) {
  await db.sections.bulkAdd(sections);
  await db.notes.bulkAdd(notes);
  if (settings) await db.settings.put({ key: "main", ...settings });
}

/**
 * Passes no BackupRunner, so the backup reminder can't appear in these tests.
 */
function renderHome(props: Partial<Parameters<typeof HomePage>[0]> = {}) {
  const onAddNoteClick = props.onAddNoteClick ?? vi.fn();
  const view = renderWithTheme(
    <HomePage
      onAddNoteClick={onAddNoteClick}
      setIsSpendingBreakdownHelpModalOpen={props.setIsSpendingBreakdownHelpModalOpen ?? vi.fn()}
    />,
  );
  return { onAddNoteClick, unmount: view.unmount };
}

/** The value shown under a statistics label. */
function figure(label: string): string {
  // Searching inside the region avoids matching the same word elsewhere on the page. Four labels
  // sit in a div of their own, while "Total Savings" sits directly in its dl; closest() stops at
  // whichever comes first, and the first dd inside is the value.
  const term = within(screen.getByRole("region", { name: "Statistics" })).getByText(label);
  return term.closest("div, dl")?.querySelector("dd")?.textContent ?? "";
}

async function statistics() {
  // The region is drawn only once loading is over and there is at least one note, so this wait
  // would time out for an empty list.
  await screen.findByRole("region", { name: "Statistics" });
  return {
    notes: figure("Notes"),
    budget: figure("Budget"),
    spent: figure("Spent"),
    utilization: figure("Utilization"),
    savings: figure("Total Savings"),
  };
}

describe("HomePage", () => {
  test("shows the logo, the heading and the floating add button while loading and after", async () => {
    const user = userEvent.setup();
    const { onAddNoteClick } = renderHome();
    expect(screen.getByRole("img", { name: "Marrowfinch Logo" })).toHaveAttribute(
      "src",
      "/logo.png",
    );
    expect(screen.getByRole("heading", { name: "Marrowfinch" })).toBeInTheDocument();
    // Checked before anything is awaited, while the reads are still pending.
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    const add = screen.getByRole("button", { name: "Add new note" });
    expect(add).toHaveAttribute("title", "Add new note");
    await user.click(add);
    expect(onAddNoteClick).toHaveBeenCalledTimes(1);
    // Waiting for the final state lets the pending reads settle inside this test.
    await screen.findByText("Welcome to Marrowfinch!");
  });

  test("sections without notes still show the welcome text", async () => {
    await seed({ sections: [section({ totalBudget: 500 })] });
    renderHome();
    await screen.findByText("Welcome to Marrowfinch!");
    expect(
      screen.getByText(
        "Start tracking your spending by creating a section and adding notes to it. If unsure, look for 💡or❔ buttons throughout the app!",
      ),
    ).toBeInTheDocument();
    // The section has a total of 500, yet the figures depend on there being notes.
    expect(screen.queryByRole("region", { name: "Statistics" })).not.toBeInTheDocument();
  });

  test("counts Savings notes in the figures but keeps them out of Total Savings", async () => {
    await seed({
      sections: [
        section({ id: 1, totalBudget: 1000 }),
        // Its notes exceed its total: adds 0, not a negative amount.
        section({ id: 2, title: "April 2025", totalBudget: 100 }),
        // No total at all: adds 0.
        section({ id: 3, title: "May 2025" }),
      ],
      notes: [
        note({ sectionId: 1, title: "Food", budget: 300, content: "150 Milk\n50 Bread" }),
        note({ sectionId: 1, title: "Savings March 2025", budget: 700, content: "20 Jar" }),
        note({ sectionId: 2, title: "Rent", budget: 500, content: "480 Rent" }),
        note({ sectionId: 3, title: "Fun", budget: 0, content: "30 Cinema" }),
      ],
    });
    renderHome();
    // Budget is 300 + 700 + 500 + 0 = 1500, and spent is 200 + 20 + 480 + 30 = 730; 730 / 1500 is
    // 48.7%, shown as 49%. For the savings, section 1 gives 1000 - 300 = 700, as its Savings note
    // is not subtracted.
    expect(await statistics()).toEqual({
      notes: "4",
      budget: "$ 1.5K",
      spent: "$ 730",
      utilization: "49%",
      savings: "$ 700",
    });
  });

  // The ratio is not capped at 100 (150 / 100 gives 150%), and a budget of 0 yields 0% instead of
  // a division by zero.
  test.each([
    ["more spent than budgeted", 100, "150 Shoes", "150%"],
    ["every budget 0", 0, "150 Shoes", "0%"],
  ])("utilization with %s reads %s", async (_case, budget, content, expected) => {
    await seed({
      sections: [section({ id: 1 })],
      notes: [note({ budget, content })],
    });
    renderHome();
    expect((await statistics()).utilization).toBe(expected);
  });

  test("writes the amounts in the compact form with the custom symbol and separator", async () => {
    await seed({
      sections: [section({ id: 1, totalBudget: 2500 })],
      notes: [note({ budget: 1200, content: "999 Laptop" })],
      settings: { currency: "custom", customCurrency: "CHF", decimalSeparator: "," },
    });
    renderHome();
    const figures = await statistics();
    // 1200 shortens to 1,2K, 999 is below the threshold and stays whole, and the savings are 2500
    // - 1200 = 1300. The comma replaces the decimal point.
    expect(figures.budget).toBe("CHF 1,2K");
    expect(figures.spent).toBe("CHF 999");
    expect(figures.savings).toBe("CHF 1,3K");
  });

  test("reads the notes and sections again on noteClosed and noteDeleted", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await seed({ sections: [section({ id: 1 })] });
    renderHome();
    await screen.findByText("Welcome to Marrowfinch!");

    await db.notes.add(note({ budget: 100, content: "40 Milk" }));
    // Writing to the table does not redraw the page by itself; the event is what triggers the new
    // read.
    act(() => {
      window.dispatchEvent(new Event("noteClosed"));
    });
    await waitFor(async () => expect((await statistics()).notes).toBe("1"));

    await db.notes.add(note({ title: "Travel", budget: 50 }));
    // Kept in a variable because the log must receive this same event object.
    const deleted = new Event("noteDeleted");
    act(() => {
      window.dispatchEvent(deleted);
    });
    await waitFor(async () => expect((await statistics()).notes).toBe("2"));
    expect(log).toHaveBeenCalledWith("[DEBUG HomePage] noteDeleted event received", deleted);
    // The leading expenses are fed from the same list, so the first note's item has to show up
    // there too.
    expect(await screen.findByText("Milk")).toBeInTheDocument();
  });

  test("stops listening once it is gone", async () => {
    // The log serves as the probe: the noteDeleted listener writes it synchronously, so silence
    // after unmounting shows that the listener was removed. noteClosed logs nothing and couldn't
    // prove this.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { unmount } = renderHome();
    await screen.findByText("Welcome to Marrowfinch!");
    unmount();
    window.dispatchEvent(new Event("noteDeleted"));
    expect(log).not.toHaveBeenCalled();
  });

  test("failed reads are logged and the page carries on with the defaults", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // With the database closed the three reads reject, and the page is left with empty lists and
    // default settings.
    db.close();
    renderHome();
    await screen.findByText("Welcome to Marrowfinch!");
    await waitFor(() => {
      const messages = error.mock.calls.map((call) => call[0]);
      // The reads run side by side, so neither the order of the messages nor additional ones
      // matter.
      expect(messages).toEqual(
        expect.arrayContaining([
          "Error loading settings:",
          "Error loading notes:",
          "Error loading sections:",
        ]),
      );
    });
  });
});
