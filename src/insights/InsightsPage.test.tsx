/*
 * Runs the Insights page against the real store and checks what it shows for different mixes of
 * notes and tags. Each test fills the database first and renders afterwards, because the page
 * reads notes and tags when it mounts. The card appears only once that load has ended, and its
 * counts arrive later still, hence the awaited queries.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";
import { TaggingProvider } from "./TaggingProvider";
import { db } from "../store/db";
import type { Essentiality } from "../store/records";
import { buildNote, buildSection } from "../testing/builders";
import { renderWithTheme } from "../testing/render";
import { InsightsPage } from "./InsightsPage";

/**
 * Writes the tag straight to the table, past the tagging dialog, so it can also name an item that
 * no note holds.
 */
async function tag(itemName: string, essentiality: Essentiality) {
  await db.itemTags.add({
    itemName,
    originalItemNames: [itemName],
    essentiality,
    usageCount: 1,
    lastUsed: 1,
  });
}

function renderPage() {
  // Separate mocks, so a test can tell reports about the tag review from those about the page's
  // other dialogs.
  const reportReview = vi.fn();
  const reportOther = vi.fn();
  renderWithTheme(
    <TaggingProvider>
      <InsightsPage setIsTagReviewModalOpen={reportReview} setIsInsightsModalOpen={reportOther} />
    </TaggingProvider>,
  );
  return { reportReview, reportOther, user: userEvent.setup() };
}

/**
 * Finding the card also waits for the load, as the page shows only a loading text until then.
 */
const card = () => screen.findByRole("region", { name: "Essentiality" });

test("without tags: the start state, the badge counts the names and review waits", async () => {
  // Tea and tea differ only in case and count as one name, which makes two names for three lines.
  await db.notes.add(buildNote({ content: "4 Tea\n5 tea\n6 Bread" }));
  renderPage();
  const region = await card();
  expect(within(region).getByText("Start tagging your expenses")).toBeInTheDocument();
  expect(within(region).queryByRole("button", { name: /^Section/ })).not.toBeInTheDocument();
  expect(screen.queryByRole("group", { name: /^Expense distribution/ })).not.toBeInTheDocument();
  expect(await within(region).findByLabelText("0 of 2 items tagged")).toHaveTextContent("0/2");
  expect(within(region).getByRole("button", { name: "Review Tags" })).toBeDisabled();
  expect(within(region).getByText("Tag items first")).toBeInTheDocument();
});

test("tags only of names no note holds: filters and a tip at 0 %, but nothing to review", async () => {
  await db.notes.add(buildNote({ content: "4 Tea" }));
  // One stored tag is enough for the page to leave its start state, even though the 4 spent on tea
  // stays untagged. The discretionary share is therefore 0 %, which gives the positive tone.
  await tag("caviar", "discretionary");
  renderPage();
  const region = await card();
  expect(within(region).getByRole("button", { name: "Section All Sections" })).toBeInTheDocument();
  expect(screen.getByRole("region", { name: "Coaching Tip" })).toHaveAttribute(
    "data-tone",
    "positive",
  );
  expect(await within(region).findByLabelText("0 of 1 item tagged")).toBeInTheDocument();
  expect(within(region).getByRole("button", { name: "Review Tags" })).toBeDisabled();
  // The tag is not cleaned up from here.
  expect(await db.itemTags.count()).toBe(1);
});

test("a section without items shows the empty view; the pickers report themselves", async () => {
  const full = await db.sections.add(buildSection({ title: "March" }));
  const empty = await db.sections.add(buildSection({ title: "April", order: 1 }));
  await db.notes.add(buildNote({ sectionId: full as number, content: "4 Tea" }));
  // A line without an amount yields no item, so April has a note but no spending.
  await db.notes.add(buildNote({ sectionId: empty as number, content: "No spending yet" }));
  await tag("tea", "essential");
  const { reportOther, user } = renderPage();
  const region = await card();

  await user.click(within(region).getByRole("button", { name: "Section All Sections" }));
  const picker = screen.getByRole("dialog", { name: "Select Section" });
  // An open picker counts as a page dialog, so the shell must hear of it.
  expect(reportOther).toHaveBeenLastCalledWith(true);
  expect(within(picker).getByRole("button", { name: /^April/ })).toHaveTextContent(
    "0% Essential • ₹0",
  );
  await user.click(within(picker).getByRole("button", { name: /^April/ }));

  // The filtered split is worked out asynchronously after the choice, so the message has to be
  // awaited.
  expect(await screen.findByText("No items in this view")).toBeInTheDocument();
  expect(screen.getByText("Try selecting a different section or note")).toBeInTheDocument();
  // No spending in view: no praise, no tip at all.
  expect(screen.queryByRole("region", { name: "Coaching Tip" })).toBeNull();
  expect(screen.queryByText(/Great job/)).toBeNull();
  // The choice closed the picker, and the page must have taken its report back.
  expect(reportOther).toHaveBeenLastCalledWith(false);
});

test("tags but no spending anywhere: filters, but no tip", async () => {
  // Has text but no amount, so the total is 0 although a tag exists.
  await db.notes.add(buildNote({ content: "Plans for the month" }));
  await tag("rent", "essential");
  renderPage();
  const region = await card();
  expect(within(region).getByRole("button", { name: "Section All Sections" })).toBeInTheDocument();
  expect(screen.queryByRole("region", { name: "Coaching Tip" })).toBeNull();
  expect(screen.queryByText(/Great job/)).toBeNull();
});
