import { receiptFileName } from "./receiptFileName";

const march1 = Date.UTC(2025, 2, 1, 12, 0, 0);

test.each([
  { title: "Groceries", expected: "groceries_2025-03-01.png" },
  { title: "", expected: "note_2025-03-01.png" },
  // The blank, the two code units of the emoji, then the separator.
  { title: "Groceries 🛒", expected: "groceries____2025-03-01.png" },
  { title: "Café Rent", expected: "caf__rent_2025-03-01.png" },
  { title: "€%!", expected: "____2025-03-01.png" },
  { title: "  ", expected: "___2025-03-01.png" },
  { title: "../Trip", expected: "___trip_2025-03-01.png" },
])("$title gives $expected", ({ title, expected }) => {
  expect(receiptFileName(title, march1)).toBe(expected);
});

test.each([
  // Local time in Berlin is already the next day; the name keeps the UTC date.
  { time: Date.UTC(2025, 2, 1, 23, 30), date: "2025-03-01" },
  { time: Date.UTC(2025, 2, 2, 0, 0), date: "2025-03-02" },
  { time: Date.UTC(2024, 11, 31, 23, 59, 59, 999), date: "2024-12-31" },
])("the date is the UTC day: $date", ({ time, date }) => {
  expect(receiptFileName("Fuel", time)).toBe(`fuel_${date}.png`);
});

test("a very long title is cut so the name stays within file-system limits", () => {
  const name = receiptFileName("a".repeat(500), march1);
  expect(name).toBe(`${"a".repeat(200)}_2025-03-01.png`);
  expect(`temp_${name}`.length).toBeLessThanOrEqual(255);
});
