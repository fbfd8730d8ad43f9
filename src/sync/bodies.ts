// The synced form of each record (what goes, sealed, to the server) and the checks a body from
// the server must pass before anything of it is written. Local keys and per-device settings never
// leave the device; a note names its section by the section's uid. A tag's usage count goes with
// it: it counts the times the tag was saved, on any device, which no device can work out from
// the notes, so two devices' counts are merged as a counter.

import { hasSavingsPrefix, savingsNoteColor } from "../domain/savings";
import { isLater, mergeFields, mergeNote, type NoteFields } from "../domain/recordMerge";
import type { Essentiality, ItemTag, Note, Section, Settings } from "../store/records";
import { restoreSettings } from "../store/settings";

export const BODY_FORMAT = 1;

interface Common {
  f: typeof BODY_FORMAT;
  /** When the device that wrote this body made its change (epoch ms). */
  at: number;
}

export interface NoteBody extends Common, NoteFields {
  t: "note";
  uid: string;
}

export const SECTION_FIELDS = [
  "title",
  "color",
  "order",
  "dateCreated",
  "periodType",
  "periodValue",
  "startDate",
  "endDate",
  "totalBudget",
] as const;

export type SectionBody = Common & { t: "section"; uid: string } & Pick<
    Section,
    (typeof SECTION_FIELDS)[number]
  >;

export interface TagBody extends Common {
  t: "tag";
  itemName: string;
  originalItemNames: string[];
  essentiality: Essentiality;
  /** How often the tag was saved, on every device together. */
  usageCount: number;
  lastUsed: number;
}

/** The preferences that change what the numbers mean; the rest of the settings stay on the device. */
export const SHARED_PREFERENCES = [
  "currency",
  "customCurrency",
  "decimalSeparator",
  "budgetDisplayMode",
  "sortByCost",
] as const;
type SharedPreference = (typeof SHARED_PREFERENCES)[number];

export interface PrefsBody extends Common {
  t: "prefs";
  values: Partial<Pick<Settings, SharedPreference>>;
  /** When each preference was last changed. */
  fieldAt: Partial<Record<SharedPreference, number>>;
}

export type Body = NoteBody | SectionBody | TagBody | PrefsBody;
export type BodyTable = "notes" | "sections" | "itemTags" | "settings";

export const TABLE_OF: Record<Body["t"], BodyTable> = {
  note: "notes",
  section: "sections",
  tag: "itemTags",
  prefs: "settings",
};

/** The identity a document id is made from: the same on every device for the same record. */
export function identityOf(body: Body): string {
  switch (body.t) {
    case "note":
      return `note:${body.uid}`;
    case "section":
      return `section:${body.uid}`;
    case "tag":
      return `tag:${body.itemName}`;
    case "prefs":
      return "prefs";
  }
}

function defined<T extends object>(record: T): T {
  const copy = { ...record };
  for (const key of Object.keys(copy) as (keyof T)[]) if (copy[key] === undefined) delete copy[key];
  return copy;
}

export function noteBody(note: Note, sectionUid: string): NoteBody {
  return defined({
    t: "note",
    f: BODY_FORMAT,
    at: 0,
    uid: note.uid ?? "",
    title: note.title,
    content: note.content,
    budget: note.budget,
    currency: note.currency,
    sectionUid,
    color: note.color,
    dateCreated: note.dateCreated,
    dateModified: note.dateModified,
    changedOnTwoDevices: note.changedOnTwoDevices === true ? true : undefined,
    conflict: note.conflictId,
  });
}

export function sectionBody(section: Section): SectionBody {
  const body: Record<string, unknown> = { t: "section", f: BODY_FORMAT, at: 0, uid: section.uid };
  for (const field of SECTION_FIELDS) body[field] = section[field];
  return defined(body) as unknown as SectionBody;
}

export function tagBody(tag: ItemTag): TagBody {
  return {
    t: "tag",
    f: BODY_FORMAT,
    at: 0,
    itemName: tag.itemName,
    originalItemNames: [...tag.originalItemNames],
    essentiality: tag.essentiality,
    usageCount: tag.usageCount,
    lastUsed: tag.lastUsed,
  };
}

export function prefsBody(
  settings: Settings,
  previous: PrefsBody | undefined,
  now: number,
): PrefsBody {
  const values: PrefsBody["values"] = {};
  const fieldAt: PrefsBody["fieldAt"] = {};
  for (const field of SHARED_PREFERENCES) {
    if (settings[field] !== undefined) (values as Record<string, unknown>)[field] = settings[field];
    // Preferences this device never synced are not known to be newer than any other device's.
    const at =
      previous === undefined
        ? 0
        : previous.values[field] !== settings[field]
          ? now
          : previous.fieldAt[field];
    if (at !== undefined) fieldAt[field] = at;
  }
  return { t: "prefs", f: BODY_FORMAT, at: 0, values, fieldAt };
}

/** Equal as records: the time stamps of the write are not part of what the record says. */
export function sameBody(a: Body | null | undefined, b: Body | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  const strip = (body: Body) => {
    const { at: _at, ...rest } = body;
    if (rest.t === "prefs") return JSON.stringify(rest.values);
    return JSON.stringify(rest, Object.keys(rest).sort());
  };
  return strip(a) === strip(b);
}

// --- Checks of bodies from the server ------------------------------------------------------

const MAX_TEXT = 1_000_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
const isText = (value: unknown, max = MAX_TEXT) => typeof value === "string" && value.length <= max;
const isNumber = (value: unknown) => typeof value === "number" && Number.isFinite(value);
const isOptionalNumber = (value: unknown) => value === undefined || isNumber(value);
const isUid = (value: unknown) => typeof value === "string" && /^[0-9a-f-]{1,64}$/i.test(value);
const isConflictId = (value: unknown) =>
  typeof value === "string" && /^[0-9a-z]{1,32}$/.test(value);

/** The body as the app stores it, or null for anything that fails the record checks. */
export function checkedBody(value: unknown): Body | null {
  if (!isObject(value) || value.f !== BODY_FORMAT || !isNumber(value.at)) return null;
  switch (value.t) {
    case "note":
      if (
        !isUid(value.uid) ||
        !isUid(value.sectionUid) ||
        !isText(value.title, 10_000) ||
        !isText(value.content) ||
        !isNumber(value.budget) ||
        !isText(value.currency, 100) ||
        !isText(value.color, 100) ||
        !isNumber(value.dateCreated) ||
        !isNumber(value.dateModified) ||
        (value.changedOnTwoDevices !== undefined && value.changedOnTwoDevices !== true) ||
        !(value.conflict === undefined || isConflictId(value.conflict))
      ) {
        return null;
      }
      return {
        ...noteBody(
          { ...(value as unknown as Note), conflictId: value.conflict as string | undefined },
          value.sectionUid as string,
        ),
        at: value.at as number,
      };
    case "section": {
      const periods = ["week", "month", "quarter", "year", "custom", undefined];
      if (
        !isUid(value.uid) ||
        !isText(value.title, 10_000) ||
        !isText(value.color, 100) ||
        !isNumber(value.dateCreated) ||
        !periods.includes(value.periodType as string | undefined) ||
        ![value.order, value.periodValue, value.startDate, value.endDate, value.totalBudget].every(
          isOptionalNumber,
        )
      ) {
        return null;
      }
      return { ...sectionBody(value as unknown as Section), at: value.at as number };
    }
    case "tag":
      if (
        !isText(value.itemName, 10_000) ||
        value.itemName === "" ||
        !Array.isArray(value.originalItemNames) ||
        !value.originalItemNames.every((name) => isText(name, 10_000)) ||
        (value.essentiality !== "essential" && value.essentiality !== "discretionary") ||
        !(
          value.usageCount === undefined ||
          (Number.isSafeInteger(value.usageCount) && (value.usageCount as number) >= 0)
        ) ||
        !isOptionalNumber(value.lastUsed)
      ) {
        return null;
      }
      // A body written before the count went with the tag stands for one save.
      return {
        ...tagBody({ usageCount: 1, lastUsed: 0, ...value } as unknown as ItemTag),
        at: value.at as number,
      };
    case "prefs": {
      if (!isObject(value.values) || !isObject(value.fieldAt)) return null;
      // Narrowed by the one settings reader: an unusable value is dropped.
      const narrowed = restoreSettings(value.values) as unknown as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      const fieldAt: Record<string, number> = {};
      for (const field of SHARED_PREFERENCES) {
        if (Object.hasOwn(value.values, field) && narrowed[field] !== undefined) {
          values[field] = narrowed[field];
        }
        const at = value.fieldAt[field];
        if (isNumber(at)) fieldAt[field] = at as number;
      }
      return { t: "prefs", f: BODY_FORMAT, at: value.at as number, values, fieldAt };
    }
    default:
      return null;
  }
}

// --- Merging two versions of one body -----------------------------------------------------

export function isSavingsBody(body: NoteBody): boolean {
  return body.color === savingsNoteColor && hasSavingsPrefix(body.title);
}

/**
 * The body both versions become: for a note, its lines merged and its fields by the field rules;
 * for a section and a tag, field by field (a tag's original names joined); preferences each by
 * its last writer. `base` is the last version both had, if known.
 */
export function mergeBodies(base: Body | null | undefined, ours: Body, theirs: Body): Body {
  const at = Math.max(ours.at, theirs.at);
  const known = base && base.t === ours.t ? base : undefined;
  if (ours.t === "note" && theirs.t === "note") {
    const savings = isSavingsBody(ours) || isSavingsBody(theirs);
    return { ...mergeNote(known as NoteBody | undefined, ours, theirs, savings).value, at };
  }
  if (ours.t === "section" && theirs.t === "section") {
    const later = isLater(ours.at, theirs.at, ours, theirs);
    const base = known as SectionBody | undefined;
    return { ...mergeFields(base, ours, theirs, SECTION_FIELDS, later).value, at };
  }
  if (ours.t === "tag" && theirs.t === "tag") {
    const later = isLater(ours.at, theirs.at, ours, theirs);
    const base = known as TagBody | undefined;
    const { value } = mergeFields(base, ours, theirs, ["essentiality"], later);
    const names = [...theirs.originalItemNames];
    for (const name of ours.originalItemNames) if (!names.includes(name)) names.push(name);
    // The saves of both sides since the base: a tag made on both without one counts all of them.
    const usageCount = Math.max(1, ours.usageCount + theirs.usageCount - (base?.usageCount ?? 0));
    const lastUsed = Math.max(ours.lastUsed, theirs.lastUsed);
    return { ...value, originalItemNames: names, usageCount, lastUsed, at };
  }
  if (ours.t === "prefs" && theirs.t === "prefs") {
    const values: Record<string, unknown> = { ...theirs.values };
    const fieldAt: Record<string, number | undefined> = { ...theirs.fieldAt };
    for (const field of SHARED_PREFERENCES) {
      const mine = ours.fieldAt[field] ?? 0;
      const other = theirs.fieldAt[field] ?? 0;
      if (isLater(mine, other, ours.values[field], theirs.values[field])) {
        values[field] = ours.values[field];
        fieldAt[field] = ours.fieldAt[field];
      }
      if (values[field] === undefined) delete values[field];
      if (fieldAt[field] === undefined) delete fieldAt[field];
    }
    return { t: "prefs", f: BODY_FORMAT, at, values, fieldAt } as PrefsBody;
  }
  // Two kinds of record under one id cannot come from this app's keys: keep the later.
  return isLater(ours.at, theirs.at, ours, theirs) ? ours : theirs;
}
