/*
 * Tests the leading expenses panel as a user sees it, with real tags stored in the database and
 * notes written as plain text. Small helpers build the notes, store the tags and read back the
 * ranked rows and the legend. The cases cover ranking, merging and colours, the empty and failed
 * states, new results after notes or tags change, and the help dialog. Tags have to be stored
 * before the render that should show them, because the panel reads them when it is mounted or
 * given a new note list.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";
import { db } from "../store/db";
import type { Essentiality, Note } from "../store/records";
import { buildNote } from "../testing/builders";
import { renderWithTheme } from "../testing/render";
import { loadItemReader } from "./homeFigures";
import { LeadingExpensesPanel } from "./LeadingExpensesPanel";

/**
 * `Date.UTC` counts months from 0, so the 2 means March. A fixed time keeps the records
 * independent of when the tests run.
 */
const day = Date.UTC(2025, 2, 10);

/**
 * The overrides are spread last and therefore win over the defaults.
 */
function note(content: string, overrides: Partial<Note> = {}): Note {
  return buildNote({ title: "Food", content, dateCreated: day, dateModified: day, ...overrides });
}

/**
 * Writes straight to the tag table. The tests pass names in lower case, as in "milk", while the
 * notes may spell them "Milk" or "MILK".
 */
async function tag(itemName: string, essentiality: Essentiality) {
  await db.itemTags.add({
    itemName,
    originalItemNames: [itemName],
    essentiality,
    usageCount: 1,
    lastUsed: day,
  });
}

/**
 * Each call without `report` gets a new spy, and each call builds a new element, so the result can
 * be passed to `rerender` too.
 */
function panel(notes: Note[], report = vi.fn()) {
  return (
    <LeadingExpensesPanel notes={notes} currency="€" setIsSpendingBreakdownHelpModalOpen={report} />
  );
}

/**
 * Waits for the list, which is absent while the panel is loading or empty, so calling this also
 * waits for the computation. In the empty state it would reject.
 */
async function rows() {
  const list = await screen.findByRole("list");
  return within(list)
    .getAllByRole("listitem")
    .map((row) => ({
      text: row.textContent,
      bar: row.querySelector<HTMLElement>("[data-testid=expense-bar]")!,
    }));
}

/**
 * Gives the texts in a fixed order, whatever their order on the page. `getByText` throws if an
 * entry is missing, so all three have to be there.
 */
function legend(): (string | null)[] {
  return [/^Essential: /, /^Discretionary: /, /^Untagged: /].map(
    (label) => screen.getByText(label).textContent,
  );
}

describe("LeadingExpensesPanel", () => {
  // Home draws the panel once its figures are there, the item reader with them.
  beforeAll(() => loadItemReader());

  test("eleven items show ten ranked rows; the legend sums only the shown items", async () => {
    // Item A costs 110, B 100, ... K 10.
    const letters = "ABCDEFGHIJK".split("");
    const content = letters.map((l, i) => `${110 - i * 10} Item ${l}`).join("\n");
    await tag("item a", "essential");
    await tag("item b", "discretionary");
    await tag("item k", "essential"); // the eleventh: shown nowhere, counted nowhere
    renderWithTheme(panel([note(content)]));

    const shown = await rows();
    expect(shown.map((r) => r.text)).toEqual(
      letters.slice(0, 10).map((l, i) => `${i + 1}.Item ${l}€ ${110 - i * 10}`),
    );
    // Widths are relative to the dearest item: A fills the bar, and F, the sixth row, costs 60 of
    // 110, about 54.5%.
    expect(shown[0].bar.style.width).toBe("100%");
    expect(parseFloat(shown[5].bar.style.width)).toBeCloseTo((60 / 110) * 100, 5);
    // The first three rows cover the three cases in turn: A is essential, B discretionary and C
    // has no tag.
    expect(shown[0].bar).toHaveStyle({ background: "#81C784" });
    expect(shown[1].bar).toHaveStyle({ background: "#64B5F6" });
    expect(shown[2].bar).toHaveStyle({ background: "#F48FB1" });
    expect(shown[0].bar.style.boxShadow).toBe("none");

    // Untagged are C to J: 90 + 80 + 70 + 60 + 50 + 40 + 30 + 20 = 440. If K were counted,
    // Essential would read 120.
    expect(legend()).toEqual(["Essential: € 110", "Discretionary: € 100", "Untagged: € 440"]);
    expect(screen.queryByText(/Item K/)).not.toBeInTheDocument();
  });

  test("merges names regardless of case and blanks, and a tag matches the same way", async () => {
    await tag("milk", "essential");
    renderWithTheme(panel([note("15 Milk\n3 Bread"), note("5   MILK  \n12345 Car")]));
    const shown = await rows();
    // Milk adds up over both notes, 15 + 5 = 20, and so ranks between Car and Bread. In the
    // legend, Car and Bread make 12348, which is shortened to 12.3K as well.
    expect(shown.map((r) => r.text)).toEqual(["1.Car€ 12.3K", "2.Milk€ 20", "3.Bread€ 3"]);
    expect(shown[1].bar).toHaveStyle({ background: "#81C784" });
    expect(legend()).toEqual(["Essential: € 20", "Discretionary: € 0", "Untagged: € 12.3K"]);
  });

  test("starfield uses the bright tag colours with a glow", async () => {
    await tag("tea", "discretionary");
    renderWithTheme(panel([note("4 Tea\n2 Salt")]), { theme: "starfield" });
    const [tea, salt] = await rows();
    expect(tea.bar).toHaveStyle({ background: "#96C8FF" });
    // The colour may be serialized in either form: the hex alpha 66 is 102 of 255, the same as
    // 0.4.
    expect(tea.bar.style.boxShadow).toMatch(
      /^0(px)? 0(px)? 8px (#96C8FF66|rgba\(150, 200, 255, 0\.4\))$/i,
    );
    expect(salt.bar).toHaveStyle({ background: "#FF6699" });
  });

  test("bars are empty when the largest cost is 0", async () => {
    renderWithTheme(panel([note("0 Water")]));
    const [water] = await rows();
    expect(water.text).toBe("1.Water€ 0");
    // With a largest cost of 0, a plain ratio would be 0 / 0, which is NaN and no valid width.
    expect(water.bar.style.width).toBe("0%");
  });

  test("without items it shows the empty state", async () => {
    renderWithTheme(panel([note("Just words\nno amounts")]));
    expect(await screen.findByText("No expenses tracked yet.")).toBeInTheDocument();
    expect(
      screen.getByText("Add items to your notes to see spending breakdown."),
    ).toBeInTheDocument();
    // The legend belongs to the bars and has to be gone with them.
    expect(screen.queryByText(/Essential:/)).not.toBeInTheDocument();
  });

  test("a failure to read the tags is logged and shows the empty state", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // A closed database makes the tag read fail. The spy set up before it keeps the expected error
    // out of the test output and records it.
    db.close();
    renderWithTheme(panel([note("15 Milk")]));
    // Checked before any await, while the failing read is still under way.
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    expect(await screen.findByText("No expenses tracked yet.")).toBeInTheDocument();
    expect(error).toHaveBeenCalledWith("Error loading spending items:", expect.anything());
  });

  test("computes again when given a new note list, picking up new tags", async () => {
    const view = renderWithTheme(panel([note("15 Milk")]));
    expect((await rows())[0].bar).toHaveStyle({ background: "#F48FB1" });
    await tag("milk", "essential");
    // The new array is what makes the panel compute again; storing the tag alone doesn't notify
    // it.
    view.rerender(panel([note("15 Milk"), note("5 Eggs")]));
    await waitFor(async () =>
      expect((await rows()).map((r) => r.text)).toEqual(["1.Milk€ 15", "2.Eggs€ 5"]),
    );
    expect((await rows())[0].bar).toHaveStyle({ background: "#81C784" });
  });

  test("shown again over the same notes after a new tag, the rows take its colour", async () => {
    // Kept in a variable so that both mounts get the same array: the panel compares note lists by
    // identity when it looks for an earlier result.
    const notes = [note("15 Milk")];
    const first = renderWithTheme(panel(notes));
    expect((await rows())[0].bar).toHaveStyle({ background: "#F48FB1" });
    first.unmount();
    await tag("milk", "essential");
    renderWithTheme(panel(notes));
    // The first rows drawn may still come from the earlier result with the old colour, so the
    // check is repeated until the new one shows.
    await waitFor(async () => expect((await rows())[0].bar).toHaveStyle({ background: "#81C784" }));
  });

  test("the help button opens the help with its three cards and reports it while open", async () => {
    const user = userEvent.setup();
    const report = vi.fn();
    // An empty note list is enough, as the help button doesn't depend on there being items.
    renderWithTheme(panel([], report));
    await user.click(screen.getByRole("button", { name: "Help" }));
    const dialog = await screen.findByRole("dialog", { name: "Leading Expenses?" });
    expect(dialog).toHaveTextContent("highest expenses across all notes");
    expect(dialog).toHaveTextContent("sorted by amount");
    expect(report).toHaveBeenLastCalledWith(true);

    const cards = ["Top 10 Expenses", "Visual Comparison", "Color = Tagging"];
    for (const [index, title] of cards.entries()) {
      // A hidden card is named by its position, counted from 1, and a revealed one by its title,
      // so the same card is looked up under two names.
      await user.click(
        within(dialog).getByRole("button", { name: `Tap to reveal card ${index + 1}` }),
      );
      expect(within(dialog).getByRole("button", { name: new RegExp(title) })).toHaveAttribute(
        "aria-expanded",
        "true",
      );
    }
    await user.click(within(dialog).getByRole("button", { name: "Got it!" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(report).toHaveBeenLastCalledWith(false);

    // Closing unmounts the dialog, so on the second opening all three cards are hidden again.
    await user.click(screen.getByRole("button", { name: "Help" }));
    expect(screen.getAllByText("Tap to reveal")).toHaveLength(3);
  });
});
