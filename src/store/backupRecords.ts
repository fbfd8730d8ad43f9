// The one step through which a backup file's records come in. A file is outside input: every
// field of every record is checked against the data model (records.ts) before anything is
// written. A field whose value cannot be used either takes the value a new record would have
// (colours, dates, counts, optional period fields) or, where no default keeps the user's data
// meaningful (ids, the note's section, texts, amounts), refuses the whole file with the field
// named. Fields the model does not know are left out, so nothing restored can break a screen.

import {
  type Essentiality,
  type ItemTag,
  type Note,
  type PeriodType,
  type Section,
  type Settings,
} from "./records";
import { restoreSettings, SETTINGS_KEY } from "./settings";
import type { BackupFile } from "./backupFile";

export const INVALID_BACKUP_FORMAT =
  "Invalid backup file format. The file does not match the expected Marrowfinch backup structure.";

/** A backup whose records cannot be written as they are; `problem` names the record and field. */
export class InvalidBackupError extends Error {
  readonly problem: string;

  constructor(problem: string) {
    super(INVALID_BACKUP_FORMAT);
    this.name = "InvalidBackupError";
    this.problem = problem;
  }
}

/** The records of a backup, checked and copied, ready to be written back. */
export interface BackupRecords {
  notes: Note[];
  sections: Section[];
  settings: Settings[];
  itemTags: ItemTag[];
}

/** The colour a note or section is given when the file's is not a colour. */
export const RESTORED_DEFAULT_COLOR = "#BBDEFB";
/** Amounts have at most twelve digits before the decimal mark. */
const LARGEST_AMOUNT = 999_999_999_999;
/** The widest time a JavaScript date can hold; beyond it a date cannot be shown. */
const LATEST_TIME = 8.64e15;
const UID_MAX_LENGTH = 200;

const periodTypes: readonly PeriodType[] = ["week", "month", "quarter", "year", "custom"];
const essentialities: readonly Essentiality[] = ["essential", "discretionary"];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

function isTime(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= LATEST_TIME;
}

function isAmount(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= LARGEST_AMOUNT;
}

function isColor(value: unknown): value is string {
  return typeof value === "string" && /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(value);
}

/** What one field of a record becomes: a value, absent, or a refusal saying why. */
type FieldOutcome = { value: unknown } | { absent: true } | { refuse: string };

type FieldRule = (value: unknown, record: Record<string, unknown>, now: number) => FieldOutcome;

const keep = (value: unknown): FieldOutcome => ({ value });
const absent: FieldOutcome = { absent: true };
const refuse = (reason: string): FieldOutcome => ({ refuse: reason });

/** An optional key: absent, or a positive whole number. */
const optionalId: FieldRule = (value) =>
  value === undefined
    ? absent
    : isId(value)
      ? keep(value)
      : refuse("is not a positive whole number");

/** The key two installations share for one record (written once records carry it). */
const uid: FieldRule = (value) =>
  typeof value === "string" && value !== "" && value.length <= UID_MAX_LENGTH
    ? keep(value)
    : absent;

/** A text the user wrote: missing reads as empty, anything else than text refuses the file. */
const userText: FieldRule = (value) =>
  value === undefined ? keep("") : typeof value === "string" ? keep(value) : refuse("is not text");

const color: FieldRule = (value) => keep(isColor(value) ? value : RESTORED_DEFAULT_COLOR);

/** A required amount: missing (or null, as some versions wrote it) reads as 0. */
const amount: FieldRule = (value) =>
  value === undefined || value === null
    ? keep(0)
    : isAmount(value)
      ? keep(value)
      : refuse("is not an amount of at most 12 digits");

const optionalAmount: FieldRule = (value) =>
  value === undefined || value === null
    ? absent
    : isAmount(value)
      ? keep(value)
      : refuse("is not an amount of at most 12 digits");

const createdTime: FieldRule = (value, _record, now) => keep(isTime(value) ? value : now);

const modifiedTime: FieldRule = (value, record, now) =>
  keep(isTime(value) ? value : isTime(record.dateCreated) ? record.dateCreated : now);

const optionalTime: FieldRule = (value) => (isTime(value) ? keep(value) : absent);

const optionalOrder: FieldRule = (value) =>
  typeof value === "number" && Number.isFinite(value) ? keep(value) : absent;

const noteRules: Record<keyof Note, FieldRule> = {
  id: optionalId,
  uid,
  title: userText,
  content: userText,
  budget: amount,
  currency: (value) => keep(typeof value === "string" ? value : "$"),
  sectionId: (value) => (isId(value) ? keep(value) : refuse("is not a positive whole number")),
  color,
  dateCreated: createdTime,
  dateModified: modifiedTime,
  changedOnTwoDevices: (value) => (value === true ? keep(true) : absent),
  conflictId: (value) =>
    typeof value === "string" && /^[0-9a-z]{1,32}$/.test(value) ? keep(value) : absent,
};

const sectionRules: Record<keyof Section, FieldRule> = {
  id: optionalId,
  uid,
  title: userText,
  color,
  order: optionalOrder,
  dateCreated: createdTime,
  periodType: (value) => (periodTypes.includes(value as PeriodType) ? keep(value) : absent),
  periodValue: (value) =>
    Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= 9999
      ? keep(value)
      : absent,
  startDate: optionalTime,
  endDate: optionalTime,
  totalBudget: optionalAmount,
};

const itemTagRules: Record<keyof ItemTag, FieldRule> = {
  id: optionalId,
  uid,
  itemName: (value) => (typeof value === "string" ? keep(value) : refuse("is not text")),
  originalItemNames: (value, record) =>
    keep(
      Array.isArray(value)
        ? value.filter((name): name is string => typeof name === "string")
        : typeof record.itemName === "string"
          ? [record.itemName]
          : [],
    ),
  essentiality: (value) =>
    keep(essentialities.includes(value as Essentiality) ? value : "discretionary"),
  usageCount: (value) => keep(Number.isSafeInteger(value) && (value as number) >= 0 ? value : 0),
  lastUsed: (value) => keep(isTime(value) ? value : 0),
};

function restoredRecord<T>(
  raw: unknown,
  rules: Record<string, FieldRule>,
  where: string,
  now: number,
): T {
  if (!isRecord(raw)) throw new InvalidBackupError(`${where} is not an object`);
  const record: Record<string, unknown> = {};
  for (const [field, rule] of Object.entries(rules)) {
    const outcome = rule(raw[field], raw, now);
    if ("refuse" in outcome) throw new InvalidBackupError(`${where}.${field} ${outcome.refuse}`);
    if ("value" in outcome) record[field] = outcome.value;
  }
  return record as T;
}

/** A note of a backup file as the data model has it (see the rules above). */
export function restoreNote(raw: unknown, where = "note", now = Date.now()): Note {
  return restoredRecord<Note>(raw, noteRules, where, now);
}

export function restoreSection(raw: unknown, where = "section", now = Date.now()): Section {
  return restoredRecord<Section>(raw, sectionRules, where, now);
}

export function restoreItemTag(raw: unknown, where = "itemTag", now = Date.now()): ItemTag {
  return restoredRecord<ItemTag>(raw, itemTagRules, where, now);
}

/**
 * A copy of a parsed JSON value in which no key can reach a prototype ("__proto__" keys are
 * dropped), for the settings values that are lists.
 */
function plainCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainCopy);
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [field, inner] of Object.entries(value)) {
    if (field === "__proto__") continue;
    copy[field] = plainCopy(inner);
  }
  return copy;
}

/**
 * The settings record a backup's record becomes: every field it carries narrowed by the one
 * settings reader (an unusable value takes the reader's default), under the key "main". Fields it
 * does not carry stay absent, as they were in the installation it came from.
 */
export function restoreSettingsRecord(raw: unknown, where = "settings"): Settings {
  if (!isRecord(raw)) throw new InvalidBackupError(`${where} is not an object`);
  const narrowed = restoreSettings(raw) as unknown as Record<string, unknown>;
  const record: Record<string, unknown> = { key: SETTINGS_KEY };
  for (const [field, value] of Object.entries(narrowed)) {
    if (field !== "key" && Object.hasOwn(raw, field)) record[field] = plainCopy(value);
  }
  return record as unknown as Settings;
}

/**
 * Checks every record of a plain backup and copies it for writing, or refuses the whole file
 * (`InvalidBackupError`, naming the record and field) before anything is written.
 */
export function readBackupRecords(file: BackupFile, now = Date.now()): BackupRecords {
  const { data } = file;
  return {
    notes: data.notes.map((raw, index) => restoreNote(raw, `notes[${index}]`, now)),
    sections: data.sections.map((raw, index) => restoreSection(raw, `sections[${index}]`, now)),
    settings: data.settings.map((raw, index) => restoreSettingsRecord(raw, `settings[${index}]`)),
    itemTags: (data.itemTags ?? []).map((raw, index) =>
      restoreItemTag(raw, `itemTags[${index}]`, now),
    ),
  };
}
