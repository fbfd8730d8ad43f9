/*
 * Exports seeded sections through a fake platform, then reads the recorded writeFile call back to
 * check the path, the options and the CSV text. Each test seeds for itself, and the expected row
 * counts rest on that seed.
 */
import Papa from "papaparse";
import { db } from "../store/db";
import { buildMonthSection, buildNote } from "../testing/builders";
import { fakePlatform } from "../testing/platform";
import { exportItemsCsv } from "./csvExport";

async function seed() {
  // The orders -1, 0 and 1 put December first in the export, although the November note is added
  // before it.
  const december = (await db.sections.add(
    buildMonthSection(2026, 12, { order: -1, title: "December 2026" }),
  )) as number;
  const november = (await db.sections.add(
    buildMonthSection(2026, 11, { order: 0, title: "November 2026" }),
  )) as number;
  const empty = (await db.sections.add(buildMonthSection(2026, 10, { order: 1 }))) as number;
  // Food's middle line and the whole of Thoughts give no row, so the seed yields 1 + 2 + 0 = 3
  // rows.
  await db.notes.bulkAdd([
    buildNote({ title: "Rent", sectionId: november, content: "900 Rent" }),
    buildNote({ title: "Food", sectionId: december, content: "12 Milk\n₹ is fine 🎉\n3 Tea 🍵" }),
    buildNote({ title: "Thoughts", sectionId: empty, content: "no items here" }),
  ]);
  return { december, november, empty };
}

function rowsOf(text: string): string[][] {
  // The byte order mark is no part of the first header cell, so it goes before parsing.
  return Papa.parse<string[]>(text.replace(/^\uFEFF/, ""), { skipEmptyLines: true }).data;
}

describe("exportItemsCsv", () => {
  test("everything, sections in display order, kept in the documents folder and handed over", async () => {
    await seed();
    const result = await exportItemsCsv();
    expect(result).toMatchObject({ kind: "saved", rowCount: 3 });
    const [options] = fakePlatform().callsOf("writeFile")[0] as [Record<string, unknown>];
    expect(options).toMatchObject({
      directory: "documents",
      deliverToUser: true,
      mimeType: "text/csv;charset=utf-8",
    });
    expect(options.path).toMatch(/^Marrowfinch\/Exports\/marrow-finch-export_\d{8}_\d{6}\.csv$/);
    const text = options.data as string;
    expect(text.startsWith("\uFEFF")).toBe(true);
    // The header comes on top of the three counted rows, hence four entries here.
    expect(rowsOf(text).map((row) => [row[0], row[4], row[5]])).toEqual([
      ["Section", "Item", "Cost"],
      ["December 2026", "Milk", "12"],
      ["December 2026", "Tea 🍵", "3"],
      ["November 2026", "Rent", "900"],
    ]);
  });

  test("one section only; a section without items or gone writes nothing", async () => {
    const { november, empty } = await seed();
    const result = await exportItemsCsv(november);
    expect(result).toMatchObject({ kind: "saved", rowCount: 1 });
    // The kind check narrows the union so that fileName can be read; any other kind passes false
    // on and fails the match.
    expect(result.kind === "saved" && result.fileName).toMatch(/^marrow-finch-November-2026_/);
    expect(await exportItemsCsv(empty)).toEqual({ kind: "empty" });
    expect(await exportItemsCsv(999)).toEqual({ kind: "missing" });
    // The one write is November's: the "empty" and "missing" results return before writeFile is
    // reached.
    expect(fakePlatform().callsOf("writeFile")).toHaveLength(1);
  });

  test("a write that fails rejects, so the caller can say so", async () => {
    await seed();
    // exportItemsCsv swallows a failing mkdir, so the rejection expected below comes from
    // writeFile.
    fakePlatform().failAlways("files", "Disk full");
    await expect(exportItemsCsv()).rejects.toThrow("Disk full");
  });
});
