// A restored backup is outside input that every screen then trusts: no value a file may carry
// breaks a tab once the restore's one step has checked it.
import { screen } from "@testing-library/react";
import { vi } from "vitest";
import { HomePage } from "../home/HomePage";
import { InsightsPage } from "../insights/InsightsPage";
import { NotesPage } from "../notes/NotesPage";
import { TaggingProvider } from "../insights/TaggingProvider";
import { buildBackupFile, isBackupFile } from "../store/backupFile";
import { readBackupRecords } from "../store/backupRecords";
import { writeBackupRecords } from "../store/backupStore";
import { db } from "../store/db";
import type { ItemTag, Note, Section } from "../store/records";
import { buildMonthSection, buildNote } from "../testing/builders";
import { renderWithTheme } from "../testing/render";

/**
 * Gives a backup of one note, one section and one tag in which a single field holds `bad`, so a
 * failure points at that field.
 */
function fileWith(table: "notes" | "sections" | "itemTags", field: string, bad: unknown) {
  const now = new Date();
  // `getMonth()` counts from 0, so January's 0 becomes month 1 here.
  const section: Section = {
    id: 1,
    ...buildMonthSection(now.getFullYear(), now.getMonth() + 1, { title: "This month" }),
  };
  const note: Note = { id: 1, ...buildNote({ title: "Food", content: "15 Rent\n4 Tea" }) };
  const tag: ItemTag = {
    id: 1,
    itemName: "rent",
    originalItemNames: ["Rent"],
    essentiality: "essential",
    usageCount: 1,
    lastUsed: 1,
  };
  const file = buildBackupFile([note], [section], [{ key: "main" }], [tag]);
  // The cast drops the record's type, which would refuse a wrong value such as 5 for a color.
  const record = file.data[table]?.[0] as unknown as Record<string, unknown>;
  record[field] = bad;
  // The round trip through JSON leaves what a file read from disk could hold: plain data sharing
  // no objects with the builders.
  const parsed: unknown = JSON.parse(JSON.stringify(file));
  // The bad field has to get past this check, so that `readBackupRecords` is what meets it; a
  // refusal here fails the test instead of skipping the case.
  if (!isBackupFile(parsed)) throw new Error("not a backup");
  return parsed;
}

// The rows mix wrong types, unknown words and numbers out of range. 1e300, for example, is a
// finite number and survives JSON, but lies far beyond the 8.64e15 milliseconds a Date can hold.
test.each<["notes" | "sections" | "itemTags", string, unknown]>([
  ["notes", "color", 5],
  ["notes", "dateCreated", "soon"],
  ["notes", "dateModified", 1e300],
  ["notes", "currency", { symbol: "$" }],
  ["sections", "color", 5],
  ["sections", "periodType", "fortnight"],
  ["sections", "periodValue", -40],
  ["sections", "startDate", 1e300],
  ["sections", "endDate", "never"],
  ["sections", "dateCreated", null],
  ["itemTags", "essentiality", "hacked"],
  ["itemTags", "originalItemNames", "Rent"],
  ["itemTags", "lastUsed", "today"],
])("a restored %s.%s of %j shows on Home, Notes and Insights", async (table, field, bad) => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await writeBackupRecords(readBackupRecords(fileWith(table, field, bad)), "replace");
  // The note must still be there after the restore: a bad value may not cost the record that
  // carries it, nor the records beside it.
  expect(await db.notes.count()).toBe(1);

  const home = renderWithTheme(
    <HomePage onAddNoteClick={vi.fn()} setIsSpendingBreakdownHelpModalOpen={vi.fn()} />,
  );
  expect(await screen.findByRole("region", { name: "Statistics" })).toBeVisible();
  // Each screen is unmounted before the next is drawn, so the queries that follow cannot match
  // what an earlier one left in the page.
  home.unmount();

  const notes = renderWithTheme(
    <NotesPage
      triggerHighlight={false}
      onNoteClick={vi.fn()}
      onHighlightComplete={vi.fn()}
      setIsBudgetWizardOpen={vi.fn()}
      setIsNotesHelpModalOpen={vi.fn()}
      setIsEditSectionModalOpen={vi.fn()}
    />,
  );
  // The title may appear more than once, which a query for a single match would reject.
  expect((await screen.findAllByText("Food")).length).toBeGreaterThan(0);
  notes.unmount();

  renderWithTheme(
    <TaggingProvider>
      <InsightsPage setIsTagReviewModalOpen={vi.fn()} setIsInsightsModalOpen={vi.fn()} />
    </TaggingProvider>,
  );
  expect(await screen.findByRole("region", { name: "Essentiality" })).toBeVisible();
});
