/*
 * Runs the draft journal against the notes table and localStorage. A test seeds stored notes and
 * raw journal entries, calls a journal function, then checks what the store, the live keys and the
 * kept list hold afterwards. The numbers tell the story: an entry's base time is set against the
 * stored note's modified time, so 100 against 100 can be applied, while 100 against 300 means the
 * note changed elsewhere. Note ids and keys repeat from test to test, so they count on an empty
 * database and an empty localStorage at their start.
 */
import { buildNote } from "../testing/builders";
import { db } from "./db";
import {
  beginEditing,
  discardKeptDraft,
  replayDraftJournal,
  restoreKeptDraft,
  settleDraftsBeforeRestore,
  writeDraft,
} from "./draftJournal";
import { keptDrafts } from "./draftJournalState";
import type { Note, Stored } from "./records";

function stored(id: number, content: string, dateModified: number, title = "Food"): Stored<Note> {
  // The id comes after the spread, so the given one wins over anything the builder supplies.
  return { ...buildNote({ title, content, dateModified }), id };
}

/** An entry as the editor writes it: the note with its change, the change's time and its base. */
function entry(note: Stored<Note>, changedAt: number, baseModified: number): [string, string] {
  // The entry carries no page mark, so the journal treats it as belonging to no particular tab and
  // looks up no saved base for it. Tests about a second tab add the mark themselves.
  return [
    `marrowfinch-draft:${note.id}`,
    JSON.stringify({ format: 1, noteId: note.id, note, changedAt, baseModified }),
  ];
}

function liveKeys(): string[] {
  // Sorting makes the result independent of storage order and puts a bare note key before the same
  // key with a page suffix. Kept entries lie under another prefix and do not show up here.
  return Object.keys(localStorage)
    .filter((key) => key.startsWith("marrowfinch-draft:"))
    .sort();
}

const base = stored(1, "15 Potato", 100);
// A deleted note's entry comes back whole: no merge is asked for (merges: editor/keptDraftRestore.test.ts).
const merge = (): string => {
  // Throwing turns an unexpected merge into a failed test: a merge is due only when the note still
  // exists and the entry was kept as changed.
  throw new Error("no merge expected");
};

describe("replaying the journal at start", () => {
  test.each<{
    name: string;
    notes: Stored<Note>[];
    journal: [string, string][];
    /**
     * An undefined content means the note must be absent from the store after the replay.
     */
    contents: Record<number, string | undefined>;
    kept: { noteId: number; reason: string }[];
    /**
     * Keys that must survive the replay. Only unreadable entries do here, so the length is also
     * the expected number of warnings.
     */
    left: string[];
  }>([
    {
      name: "a newer entry is applied",
      notes: [base],
      journal: [entry({ ...base, content: "15 Potato\n9 Tea" }, 150, 100)],
      contents: { 1: "15 Potato\n9 Tea" },
      kept: [],
      left: [],
    },
    {
      // The write of that content landed; only the entry's removal was lost.
      name: "an entry the store already holds is dropped",
      notes: [stored(1, "15 Potato\n9 Tea", 200)],
      journal: [entry({ ...base, content: "15 Potato\n9 Tea" }, 150, 200)],
      contents: { 1: "15 Potato\n9 Tea" },
      kept: [],
      left: [],
    },
    {
      name: "an entry of a deleted note is kept and reported",
      notes: [],
      journal: [entry({ ...base, content: "15 Potato\n9 Tea" }, 150, 100)],
      contents: { 1: undefined },
      kept: [{ noteId: 1, reason: "deleted" }],
      left: [],
    },
    {
      name: "an entry whose note changed in between is kept and reported",
      notes: [stored(1, "15 Potato\n3 Salt", 300)],
      journal: [entry({ ...base, content: "15 Potato\n9 Tea" }, 150, 100)],
      contents: { 1: "15 Potato\n3 Salt" },
      kept: [{ noteId: 1, reason: "changed" }],
      left: [],
    },
    {
      // Another tab's save merged the entry's lines with its own; only the removal was lost.
      name: "an entry whose every line a later write holds is dropped",
      notes: [stored(1, "15 Potato\n9 Tea\n3 Salt", 300)],
      journal: [entry({ ...base, content: "15 Potato\n9 Tea" }, 150, 100)],
      contents: { 1: "15 Potato\n9 Tea\n3 Salt" },
      kept: [],
      left: [],
    },
    {
      name: "corrupt JSON and a foreign entry are ignored and left alone",
      notes: [base],
      journal: [
        ["marrowfinch-draft:1", "{not json"],
        ["marrowfinch-draft:2", JSON.stringify({ format: 7, noteId: 2 })],
      ],
      contents: { 1: "15 Potato" },
      kept: [],
      left: ["marrowfinch-draft:1", "marrowfinch-draft:2"],
    },
    {
      name: "two notes at once",
      notes: [base, stored(2, "", 100, "Fuel")],
      journal: [
        entry({ ...base, content: "15 Potato\n9 Tea" }, 150, 100),
        entry({ ...stored(2, "", 100, "Fuel"), content: "40 Petrol", budget: 80 }, 160, 100),
      ],
      contents: { 1: "15 Potato\n9 Tea", 2: "40 Petrol" },
      kept: [],
      left: [],
    },
  ])("$name", async ({ notes, journal, contents, kept, left }) => {
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    await db.notes.bulkPut(notes);
    for (const [key, value] of journal) localStorage.setItem(key, value);

    await replayDraftJournal();

    for (const [id, content] of Object.entries(contents)) {
      // Object keys are strings while note ids are numbers, and IndexedDB tells the two apart,
      // hence the conversion.
      expect((await db.notes.get(Number(id)))?.content).toBe(content);
    }
    expect(
      keptDrafts().map((item) => ({ noteId: item.entry.noteId, reason: item.reason })),
    ).toEqual(kept);
    expect(liveKeys()).toEqual(left);
    // The replay scans the live keys twice, yet an unreadable key is reported once, because the
    // module remembers reported keys. That memory outlasts a case: another one reusing these
    // unreadable keys would count no warnings.
    expect(warnings).toHaveBeenCalledTimes(left.length);
  });

  test("an applied entry takes the change's time and the other fields of the stored note", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const note = { ...base, budget: 50, title: "Food" };
    // The currency is added to the stored row and not to the entry, so a replay that wrote the
    // entry's whole note over the row would lose it.
    await db.notes.put({ ...note, currency: "€" });
    localStorage.setItem(...entry({ ...note, budget: 70, title: "Groceries" }, 180, 100));

    // Its section is named, since a changed budget moves the section's Savings note.
    expect(await replayDraftJournal()).toEqual([note.sectionId]);

    // The modified time is 180, the moment of the change, and not the time of the replay.
    expect(await db.notes.get(1)).toMatchObject({
      title: "Groceries",
      budget: 70,
      currency: "€",
      dateModified: 180,
    });
  });

  test("when the store refuses the write, the entries stay for the next try", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await db.notes.put(base);
    localStorage.setItem(...entry({ ...base, content: "15 Potato\n9 Tea" }, 150, 100));
    const refuse = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    // The note already exists, so writing it fires the updating hook. The throw aborts the
    // transaction, and the journal returns before it removes any entry.
    db.notes.hook("updating", refuse);
    // Also unsubscribes when an assertion fails midway, so the refusal cannot leak into later
    // tests.
    onTestFinished(() => db.notes.hook("updating").unsubscribe(refuse));

    await replayDraftJournal();

    expect((await db.notes.get(1))?.content).toBe("15 Potato");
    expect(liveKeys()).toEqual(["marrowfinch-draft:1"]);
    db.notes.hook("updating").unsubscribe(refuse);
    // The refused replay has also scheduled a background retry. Both go through the journal's
    // queue, one after the other, so the result is the same whichever takes up the entry.
    await replayDraftJournal();
    expect((await db.notes.get(1))?.content).toBe("15 Potato\n9 Tea");
    expect(liveKeys()).toEqual([]);
  });
});

describe("kept entries", () => {
  // Works only with notes that force a keep: either the entry's note is missing, or its stored
  // version differs from base 100 and lacks some of the entry's text.
  async function keepOne(notes: Stored<Note>[], note: Stored<Note>) {
    await db.notes.bulkPut(notes);
    localStorage.setItem(...entry(note, 150, 100));
    await replayDraftJournal();
    expect(keptDrafts()).toHaveLength(1);
    return keptDrafts()[0];
  }

  test("restoring an entry of a deleted note brings the note back, into its section", async () => {
    const sectionId = (await db.sections.add({
      title: "S",
      color: "#fff",
      dateCreated: 1,
    })) as number;
    const item = await keepOne([], { ...base, sectionId, content: "mine" });
    await restoreKeptDraft(item.key, merge);
    expect(await db.notes.get(1)).toMatchObject({ content: "mine", sectionId, title: "Food" });
  });

  test("a deleted note whose section is gone too comes back in a section of its own", async () => {
    // No section exists at all here. With any other section present, the note would go into the
    // one of lowest order and no new section would be made.
    const item = await keepOne([], { ...base, sectionId: 77, content: "mine" });
    await restoreKeptDraft(item.key, merge);
    const note = await db.notes.get(1);
    expect((await db.sections.get(note!.sectionId))?.title).toBe("Restored notes");
  });

  test("discarding lets the entry go without writing it", async () => {
    const item = await keepOne([stored(1, "other tab", 300)], { ...base, content: "mine" });
    discardKeptDraft(item.key);
    expect(keptDrafts()).toEqual([]);
    expect((await db.notes.get(1))?.content).toBe("other tab");
    // Looks at the whole of localStorage, not just live keys, so a leftover kept entry would fail
    // the test too.
    expect(Object.keys(localStorage)).toEqual([]);
  });
});

describe("opening a note in the editor", () => {
  test("lays the journal's unsaved fields over the stored note", async () => {
    await db.notes.put(base);
    localStorage.setItem(...entry({ ...base, content: "15 Potato\n9 Tea" }, 150, 100));
    // Nothing is written to the store at this point. The unsaved flag tells the editor that it
    // still has to, and the base stays 100, the version the text was typed on.
    expect(await beginEditing(1)).toMatchObject({
      note: { content: "15 Potato\n9 Tea" },
      baseModified: 100,
      unsaved: true,
    });
  });

  test("keeps an entry that would overwrite a change made elsewhere", async () => {
    await db.notes.put(stored(1, "other tab", 300));
    localStorage.setItem(...entry({ ...base, content: "mine" }, 150, 100));
    expect(await beginEditing(1)).toMatchObject({ note: { content: "other tab" }, unsaved: false });
    expect(keptDrafts().map((item) => item.reason)).toEqual(["changed"]);
    // The live entry goes only after its kept copy has been written, so the text is held somewhere
    // throughout.
    expect(liveKeys()).toEqual([]);
  });
});

test("before a restore the journal is stored and emptied, and kept entries no longer point at a note", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Note 1 still has the version its entry builds on and takes the text. Note 2 is at 300 against
  // a base of 100, so its entry is kept.
  await db.notes.bulkPut([base, stored(2, "other tab", 300, "Fuel")]);
  localStorage.setItem(...entry({ ...base, content: "15 Potato\n9 Tea" }, 150, 100));
  localStorage.setItem(...entry({ ...stored(2, "", 100, "Fuel"), content: "mine" }, 150, 100));

  await settleDraftsBeforeRestore();

  expect((await db.notes.get(1))?.content).toBe("15 Potato\n9 Tea");
  expect(liveKeys()).toEqual([]);
  // The entry was first kept as changed, then written over under the same key as deleted, which
  // stops a later restore from merging it into whatever note has id 2.
  expect(keptDrafts().map((item) => item.reason)).toEqual(["deleted"]);
  // Restored data may have given id 2 to another note: the kept text comes back as a new one.
  await db.notes.put(stored(2, "restored note", 400, "Rent"));
  await restoreKeptDraft(keptDrafts()[0].key, merge);
  expect((await db.notes.get(2))?.content).toBe("restored note");
  // The restored note gets a fresh id, so it is looked up by its title.
  expect((await db.notes.where("title").equals("Fuel").toArray()).map((n) => n.content)).toEqual([
    "mine",
  ]);
});

test("writeDraft says when the device refuses to keep the text", () => {
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  // No base is passed to the call below, so the refused write is the entry's own; a failure to
  // keep a base is swallowed without a message.
  vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  });
  expect(writeDraft(base, 150, 100)).toBe(false);
  expect(error).toHaveBeenCalledWith(
    "[Drafts] Could not keep unsaved text on this device:",
    expect.anything(),
  );
});

describe("two tabs editing one note", () => {
  test("neither tab's entry overwrites the other's; the replay keeps the later for the user", async () => {
    await db.notes.put(base);
    // Another tab's entry is under the note's key.
    const [key, raw] = entry({ ...base, content: "15 Potato\n11 FromTabA" }, 150, 100);
    // The foreign page mark makes this page write beside the entry, under the note's key plus its
    // own suffix. No open page holds a lock under that name, so the replay takes the entry up as
    // one left by a closed tab.
    localStorage.setItem(key, JSON.stringify({ ...JSON.parse(raw), page: "othertab" }));
    writeDraft({ ...base, content: "15 Potato\n22 FromTabB" }, 160, 100);
    expect(liveKeys()).toEqual([
      "marrowfinch-draft:1",
      expect.stringMatching(/^marrowfinch-draft:1@/),
    ]);

    // Entries are taken in order of change. The one from 150 is applied and moves the note to 150;
    // the one from 160 still builds on 100, so it now counts as changed and is kept.
    await replayDraftJournal();
    expect((await db.notes.get(1))?.content).toBe("15 Potato\n11 FromTabA");
    expect(keptDrafts().map((kept) => [kept.reason, kept.entry.note.content])).toEqual([
      ["changed", "15 Potato\n22 FromTabB"],
    ]);
    expect(liveKeys()).toEqual([]);
  });

  test("another tab writing over this page's entry keeps its own; this page's next ones go beside it", () => {
    const contentUnder = (key: string) =>
      (JSON.parse(localStorage.getItem(key)!) as { note: Note }).note.content;
    writeDraft({ ...base, content: "15 Potato\n2" }, 150, 100);
    // The key still holds exactly what this page wrote last, so the second write replaces it in
    // place.
    writeDraft({ ...base, content: "15 Potato\n22" }, 151, 100);
    expect(liveKeys()).toEqual(["marrowfinch-draft:1"]);

    const [key, raw] = entry({ ...base, content: "15 Potato\n11 FromTabA" }, 152, 100);
    localStorage.setItem(key, JSON.stringify({ ...JSON.parse(raw), page: "othertab" }));
    // The text under the note's key is no longer this page's last one and bears another page's
    // mark, so this write moves to the page's own key.
    writeDraft({ ...base, content: "15 Potato\n22 FromTabB" }, 153, 100);
    const [, own] = liveKeys();
    expect(contentUnder(key)).toBe("15 Potato\n11 FromTabA");
    expect(contentUnder(own)).toBe("15 Potato\n22 FromTabB");
  });
});
