import { rankSpending, summarizeNotes } from "../domain/items";
import { homeFigures, notesFingerprint } from "./homeFigures";

const note = (id: number, content: string, dateModified = 1) => ({
  id,
  content,
  budget: 100,
  dateModified,
});

beforeEach(() => localStorage.clear());

describe("homeFigures", () => {
  test("agree with the full reading, and a later start takes them from the stored copy", () => {
    const notes = [note(1, "5 Tea\n3 Milk"), note(2, "7 tea")];
    const figures = homeFigures(notes);
    expect(figures.totalSpent).toBe(summarizeNotes(notes).totalSpent);
    expect(figures.leading).toEqual(rankSpending(notes));
    const stored = JSON.parse(localStorage.getItem("marrowfinch-home-figures") ?? "{}") as {
      fingerprint?: string;
    };
    expect(stored.fingerprint).toBe(notesFingerprint(notes));
    // The same notes read again (new objects) are answered from the store.
    const again = homeFigures(notes.map((n) => ({ ...n })));
    expect(again.leading).toEqual(figures.leading);
  });

  test.each([
    ["text of the same length", [note(1, "5 Tea"), note(2, "8 tea")]],
    ["a new dateModified", [note(1, "5 Tea"), note(2, "7 tea", 2)]],
    ["another order", [note(2, "7 tea"), note(1, "5 Tea")]],
    ["one note fewer", [note(1, "5 Tea")]],
  ])("a change of the notes (%s) works the figures out anew", (_case, changed) => {
    homeFigures([note(1, "5 Tea"), note(2, "7 tea")]);
    expect(homeFigures(changed).totalSpent).toBe(summarizeNotes(changed).totalSpent);
    expect(homeFigures(changed).leading).toEqual(rankSpending(changed));
  });

  test("an empty list (before Home's read lands) leaves the stored copy as it was", () => {
    const notes = [note(1, "5 Tea")];
    homeFigures(notes);
    const stored = localStorage.getItem("marrowfinch-home-figures");
    expect(homeFigures([])).toEqual({ totalSpent: 0, leading: [] });
    expect(localStorage.getItem("marrowfinch-home-figures")).toBe(stored);
  });

  test("a stored copy that cannot be read is worked out anew", () => {
    localStorage.setItem("marrowfinch-home-figures", "{not json");
    const notes = [note(3, "2 Bus")];
    expect(homeFigures(notes).totalSpent).toBe(2);
  });
});
