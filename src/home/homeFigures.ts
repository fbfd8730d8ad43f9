// The figures of the Home tab that need every item line of every note (the amount spent and the
// ten leading expenses) are kept, with a fingerprint of the notes they were worked out from, in
// the small key-value store. A start with the notes unchanged since the last visit shows them
// without reading 50,000 lines again. The fingerprint takes each note's id, dateModified and text
// length, in store order: every save of a note gives it a new dateModified, and the writes that
// keep it (a restore, a merge, an upgrade step, any write through the store) drop the kept
// figures (store/keptNoteFigures.ts), so the text itself need not be read to check them.

import type { TopSpendingItem } from "../domain/spending";
import { KEPT_NOTE_FIGURES_KEY } from "../store/keptNoteFigures";
import type { Note } from "../store/records";

export interface HomeFigures {
  totalSpent: number;
  /** The ten leading expenses, without tags. */
  leading: readonly TopSpendingItem[];
}

type FigureNote = Pick<Note, "content" | "budget"> & Partial<Pick<Note, "id" | "dateModified">>;

const STORAGE_KEY = KEPT_NOTE_FIGURES_KEY;
// 3: the fingerprint no longer hashes the text.
const FORMAT = 3;

interface StoredFigures extends HomeFigures {
  format: number;
  fingerprint: string;
}

/** A 53-bit hash of each note's id, dateModified and text length, in store order, with the count. */
export function notesFingerprint(notes: readonly FigureNote[]): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  const mix = (value: number) => {
    h1 = Math.imul(h1 ^ value, 2654435761);
    h2 = Math.imul(h2 ^ value, 1597334677);
  };
  for (const note of notes) {
    mix(typeof note.id === "number" ? note.id : -1);
    const modified = typeof note.dateModified === "number" ? note.dateModified : -1;
    mix(modified % 4294967296);
    mix(Math.floor(modified / 4294967296));
    mix(typeof note.content === "string" ? note.content.length : -1);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return `${notes.length}:${hash.toString(36)}`;
}

function readStored(): StoredFigures | undefined {
  try {
    const text = localStorage.getItem(STORAGE_KEY);
    if (!text) return undefined;
    const stored = JSON.parse(text) as Partial<StoredFigures>;
    if (
      stored.format !== FORMAT ||
      typeof stored.fingerprint !== "string" ||
      typeof stored.totalSpent !== "number" ||
      !Array.isArray(stored.leading)
    ) {
      return undefined;
    }
    return stored as StoredFigures;
  } catch {
    return undefined;
  }
}

function store(figures: StoredFigures): void {
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(figures));
  } catch {
    // Only a shortcut for the next start: without it the figures are worked out again.
  }
}

let last: { notes: readonly FigureNote[]; figures: HomeFigures } | null = null;

// The item lines' reader comes only when figures must be worked out: a start with its figures
// kept (the usual one) draws Home without it.
type ItemReader = Pick<typeof import("../domain/items"), "rankSpending" | "summarizeNotes">;
let reader: ItemReader | undefined;
let loadingReader: Promise<void> | undefined;

/** Fetches the item lines' reader; a failed fetch is tried again on the next call. */
export function loadItemReader(): Promise<void> {
  loadingReader ??= import("../domain/items").then(
    (loaded) => {
      reader = loaded;
    },
    (error: unknown) => {
      loadingReader = undefined;
      throw error;
    },
  );
  return loadingReader;
}

/**
 * The spent total and the leading expenses of the notes; undefined while they must be worked
 * out and the item reader is not in yet (`loadItemReader`).
 */
export function homeFigures(notes: readonly FigureNote[]): HomeFigures | undefined {
  // Nothing to read (and the list Home holds before its read lands): the stored copy is kept.
  if (notes.length === 0) return { totalSpent: 0, leading: [] };
  if (last?.notes === notes) return last.figures;
  const fingerprint = notesFingerprint(notes);
  const stored = readStored();
  let figures: HomeFigures;
  if (stored?.fingerprint === fingerprint) {
    figures = { totalSpent: stored.totalSpent, leading: stored.leading };
  } else {
    if (!reader) return undefined;
    figures = {
      totalSpent: reader.summarizeNotes(notes).totalSpent,
      leading: reader.rankSpending(notes),
    };
    store({ format: FORMAT, fingerprint, ...figures });
  }
  last = { notes, figures };
  return figures;
}
