// The Budget Wizard's state as a pure reducer. The Notes page holds it, so entries survive closing
// and reopening the dialog until the tab is left.
import {
  savingsNoteColor,
  savingsNoteContent,
  strictSavingsIndex,
  wizardAllocation,
} from "../domain/savings";
import {
  periodOptions,
  savingsNoteTitle,
  sectionTitleForPeriod,
  type PeriodOption,
} from "../domain/periods";
import { periodKey } from "../domain/periodSections";
import { readBudgetAmount, type AmountMarks } from "../domain/amountReader";
import { noteColorPalette, type Note, type PeriodType, type Section } from "../store/records";
import { twoDigits } from "../store/twoDigits";

export type WizardStep = 1 | 2 | 3;

export interface WizardNoteRow {
  /** Stable identity for the list on screen; not stored. */
  key: number;
  title: string;
  /** Whole currency units; may be negative while the user types. */
  budget: number;
  /** The budget field's text as typed; `budget` is its reading. */
  budgetText: string;
  /** The text cannot be read as an amount (its field says why); `budget` is then 0. */
  budgetRefused?: boolean;
  color: string;
}

/** The message under the total budget (step 1) or the rows (step 2). */
export type WizardMessage =
  { kind: "budgetRequired" } | { kind: "overAllocated"; allocated: number; total: number };

export interface WizardState {
  step: WizardStep;
  periodType: PeriodType;
  /** For "custom" the start time in milliseconds; otherwise the week, month, quarter or year. */
  periodValue: number;
  year: number;
  sectionColor: string;
  totalBudget: number;
  /** The total budget field's text as typed; `totalBudget` is its reading. */
  totalBudgetText: string;
  /** The total's text cannot be read as an amount (its field says why); `totalBudget` is then 0. */
  totalBudgetRefused?: boolean;
  rows: WizardNoteRow[];
  nextRowKey: number;
  message: WizardMessage | null;
  openColorMenu: number | null;
  savingsInfoShown: boolean;
  periodListOpen: boolean;
  yearListOpen: boolean;
  /** The period (`periodKey`) for which the user chose to make another section beside one. */
  anotherFor: string | null;
}

/** The clock's view of "now", taken by the caller so that the reducer stays pure. */
export interface CurrentPeriods {
  year: number;
  month: number;
  isoWeek: number;
  quarter: number;
  time: number;
}

export type WizardAction =
  | { type: "setPeriodType"; periodType: PeriodType; current: CurrentPeriods }
  | { type: "setPeriodValue"; value: number }
  | { type: "setYear"; year: number; current: CurrentPeriods }
  | { type: "setCustomStart"; date: string }
  | { type: "setTotalBudget"; text: string; marks: AmountMarks }
  | { type: "setSectionColor"; color: string }
  | { type: "next" }
  | { type: "back" }
  | { type: "addRow" }
  | { type: "removeRow"; index: number }
  | { type: "setRowTitle"; index: number; title: string }
  | { type: "setRowBudget"; index: number; text: string; marks: AmountMarks }
  | { type: "setRowColor"; index: number; color: string }
  | { type: "toggleColorMenu"; index: number }
  | { type: "toggleSavingsInfo" }
  | { type: "hideSavingsInfo" }
  | { type: "togglePeriodList" }
  | { type: "toggleYearList" }
  | { type: "closeLists" }
  | { type: "createAnother" }
  | { type: "reset"; current: CurrentPeriods };

const HOURS_720_MS = 720 * 60 * 60 * 1000;

export const wizardPeriodKinds: readonly { value: PeriodType; label: string }[] = [
  { value: "week", label: "Week" },
  { value: "month", label: "Month" },
  { value: "quarter", label: "Quarter" },
  { value: "year", label: "Year" },
  { value: "custom", label: "Custom" },
];

/** The period value that a change of kind or year falls back to: the current period. */
export function currentPeriodValue(
  periodType: PeriodType,
  year: number,
  current: CurrentPeriods,
): number {
  switch (periodType) {
    case "week":
      return current.isoWeek;
    case "quarter":
      return current.quarter;
    case "year":
      return year;
    case "custom":
      return current.time;
    case "month":
    default:
      return current.month;
  }
}

export function initialWizardState(current: CurrentPeriods): WizardState {
  return {
    step: 1,
    periodType: "month",
    periodValue: current.month,
    year: current.year,
    sectionColor: noteColorPalette[0].value,
    totalBudget: 0,
    totalBudgetText: "",
    rows: [],
    nextRowKey: 1,
    message: null,
    openColorMenu: null,
    savingsInfoShown: false,
    periodListOpen: false,
    yearListOpen: false,
    anotherFor: null,
  };
}

/** Midnight UTC of a "yyyy-mm-dd" date field value, or null for an empty or invalid one. */
export function utcMidnightOfDate(date: string): number | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const check = new Date(time);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return time;
}

/** The "yyyy-mm-dd" text of the calendar date of a time in UTC, for the date field. */
export function utcDateText(time: number): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return "";
  return `${date.getUTCFullYear()}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}`;
}

/**
 * The colour of a row added after `otherRowCount` ordinary rows: the section colour first, then
 * the six other palette colours in palette order, round and round.
 */
export function addedRowColor(otherRowCount: number, sectionColor: string): string {
  if (otherRowCount <= 0) return sectionColor;
  const sectionIndex = noteColorPalette.findIndex((c) => c.value === sectionColor);
  let index = (otherRowCount - 1) % (noteColorPalette.length - 1);
  if (sectionIndex >= 0 && index >= sectionIndex) index += 1;
  return noteColorPalette[index].value;
}

/** The year written into the period's titles; a custom period takes its start date's year. */
export function wizardTitleYear(
  state: Pick<WizardState, "periodType" | "periodValue" | "year">,
): number {
  if (state.periodType !== "custom") return state.year;
  const year = new Date(state.periodValue).getFullYear();
  return Number.isFinite(year) ? year : state.year;
}

export interface WizardDerived {
  periodOptions: PeriodOption[];
  selectedOption: PeriodOption | undefined;
  yearChoices: number[];
  sectionTitle: string;
  savingsTitle: string;
  /** Index in `rows` of the Savings row, or -1 before step 2 has created it. */
  savingsRowIndex: number;
  otherRows: { row: WizardNoteRow; index: number }[];
  allocated: number;
  available: number;
}

export function deriveWizard(state: WizardState): WizardDerived {
  const options = periodOptions(state.periodType, state.year);
  const titleYear = wizardTitleYear(state);
  const {
    savingsIndex: savingsRowIndex,
    allocated,
    available,
  } = wizardAllocation(state.totalBudget, state.rows);
  const otherRows = state.rows
    .map((row, index) => ({ row, index }))
    .filter(({ index }) => index !== savingsRowIndex);
  return {
    periodOptions: options,
    selectedOption: options.find((option) => option.value === state.periodValue),
    yearChoices: [state.year - 1, state.year, state.year + 1],
    sectionTitle: sectionTitleForPeriod(state.periodType, state.periodValue, titleYear),
    savingsTitle: savingsNoteTitle(state.periodType, state.periodValue, titleYear),
    savingsRowIndex,
    otherRows,
    allocated,
    available,
  };
}

/**
 * Keeps the Savings row in step while step 2 shows: created holding the whole total when there
 * are no rows, titled after the chosen period, and holding whatever the other rows leave.
 */
export function upkeepSavingsRow(state: WizardState): WizardState {
  if (state.step !== 2) return state;
  const derived = deriveWizard(state);
  if (state.rows.length === 0) {
    const row = {
      key: state.nextRowKey,
      title: derived.savingsTitle,
      budget: state.totalBudget,
      budgetText: "",
      color: savingsNoteColor,
    };
    return { ...state, rows: [row], nextRowKey: state.nextRowKey + 1 };
  }
  if (derived.savingsRowIndex < 0) return state;
  const current = state.rows[derived.savingsRowIndex];
  const budget = Math.max(0, derived.available);
  if (current.title === derived.savingsTitle && current.budget === budget) return state;
  const rows = state.rows.slice();
  rows[derived.savingsRowIndex] = { ...current, title: derived.savingsTitle, budget };
  return { ...state, rows };
}

function updateRow(
  state: WizardState,
  index: number,
  change: (row: WizardNoteRow) => WizardNoteRow,
): WizardState {
  if (index < 0 || index >= state.rows.length) return state;
  const rows = state.rows.slice();
  rows[index] = change(rows[index]);
  return { ...state, rows };
}

function isSavingsRowIndex(state: WizardState, index: number): boolean {
  return strictSavingsIndex(state.rows) === index;
}

function reduce(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case "setPeriodType":
      if (action.periodType === state.periodType) return state;
      return {
        ...state,
        periodType: action.periodType,
        periodValue: currentPeriodValue(action.periodType, state.year, action.current),
        periodListOpen: false,
        yearListOpen: false,
      };
    case "setPeriodValue":
      return { ...state, periodValue: action.value, periodListOpen: false };
    case "setYear":
      if (action.year === state.year) return { ...state, yearListOpen: false };
      return {
        ...state,
        year: action.year,
        periodValue: currentPeriodValue(state.periodType, action.year, action.current),
        yearListOpen: false,
      };
    case "setCustomStart": {
      const time = utcMidnightOfDate(action.date);
      return time === null ? state : { ...state, periodValue: time };
    }
    case "setTotalBudget": {
      const reading = readBudgetAmount(action.text, action.marks);
      const totalBudget = reading.kind === "amount" ? reading.value : 0;
      return {
        ...state,
        totalBudget,
        totalBudgetText: action.text,
        totalBudgetRefused: reading.kind === "refused",
        message: totalBudget > 0 ? null : state.message,
      };
    }
    case "setSectionColor":
      return { ...state, sectionColor: action.color };
    case "next": {
      if (state.step === 1) {
        // A total that cannot be read stays in its field with the reason shown under it.
        if (state.totalBudgetRefused) return state;
        if (state.totalBudget <= 0) return { ...state, message: { kind: "budgetRequired" } };
        return { ...state, message: null, step: 2, periodListOpen: false, yearListOpen: false };
      }
      if (state.step === 2) {
        if (state.rows.some((row) => row.budgetRefused)) return state;
        const { allocated } = deriveWizard(state);
        if (allocated > state.totalBudget) {
          return {
            ...state,
            message: { kind: "overAllocated", allocated, total: state.totalBudget },
          };
        }
        return { ...state, message: null, step: 3, openColorMenu: null, savingsInfoShown: false };
      }
      return state;
    }
    case "back":
      if (state.step === 1) return state;
      return {
        ...state,
        step: state.step === 3 ? 2 : 1,
        openColorMenu: null,
        savingsInfoShown: false,
      };
    case "addRow": {
      const others = deriveWizard(state).otherRows.length;
      const row = {
        key: state.nextRowKey,
        title: "New Note",
        budget: 0,
        budgetText: "",
        color: addedRowColor(others, state.sectionColor),
      };
      return { ...state, rows: [...state.rows, row], nextRowKey: state.nextRowKey + 1 };
    }
    case "removeRow": {
      if (isSavingsRowIndex(state, action.index)) return state;
      const rows = state.rows.filter((_row, index) => index !== action.index);
      const menu = state.openColorMenu;
      const openColorMenu =
        menu === null || menu === action.index ? null : menu > action.index ? menu - 1 : menu;
      return { ...state, rows, openColorMenu };
    }
    case "setRowTitle":
      if (isSavingsRowIndex(state, action.index)) return state;
      return updateRow(state, action.index, (row) => ({ ...row, title: action.title }));
    case "setRowBudget":
      if (isSavingsRowIndex(state, action.index)) return state;
      return updateRow(state, action.index, (row) => {
        const reading = readBudgetAmount(action.text, action.marks, true);
        return {
          ...row,
          budget: reading.kind === "amount" ? reading.value : 0,
          budgetText: action.text,
          budgetRefused: reading.kind === "refused",
        };
      });
    case "setRowColor": {
      if (isSavingsRowIndex(state, action.index)) return state;
      const changed = updateRow(state, action.index, (row) => ({ ...row, color: action.color }));
      return { ...changed, openColorMenu: null };
    }
    case "toggleColorMenu":
      return {
        ...state,
        openColorMenu: state.openColorMenu === action.index ? null : action.index,
      };
    case "toggleSavingsInfo":
      return { ...state, savingsInfoShown: !state.savingsInfoShown };
    case "hideSavingsInfo":
      return state.savingsInfoShown ? { ...state, savingsInfoShown: false } : state;
    case "togglePeriodList":
      return { ...state, periodListOpen: !state.periodListOpen, yearListOpen: false };
    case "toggleYearList":
      return { ...state, yearListOpen: !state.yearListOpen, periodListOpen: false };
    case "closeLists":
      return state.periodListOpen || state.yearListOpen
        ? { ...state, periodListOpen: false, yearListOpen: false }
        : state;
    case "createAnother":
      return { ...state, anotherFor: periodKey(state) };
    case "reset":
      return initialWizardState(action.current);
    default:
      return state;
  }
}

/** Why "Next" cannot be pressed on the current step, told under it. */
export type WizardNextBlock =
  | { kind: "periodTaken" }
  | { kind: "unreadableAmount" }
  | { kind: "budgetRequired" }
  | { kind: "noNotes" }
  | { kind: "overAllocated"; allocated: number; total: number };

/**
 * What holds "Next" back, or null when it can be pressed. `periodTaken` is whether a section for
 * the chosen period already exists; once "Create another" was chosen for it, it holds nothing.
 */
export function wizardNextBlock(state: WizardState, periodTaken: boolean): WizardNextBlock | null {
  if (state.step === 1) {
    if (periodTaken && state.anotherFor !== periodKey(state)) return { kind: "periodTaken" };
    if (state.totalBudgetRefused) return { kind: "unreadableAmount" };
    if (state.totalBudget <= 0) return { kind: "budgetRequired" };
    return null;
  }
  if (state.step === 2) {
    if (state.rows.some((row) => row.budgetRefused)) return { kind: "unreadableAmount" };
    const { allocated, otherRows } = deriveWizard(state);
    if (allocated > state.totalBudget) {
      return { kind: "overAllocated", allocated, total: state.totalBudget };
    }
    if (otherRows.length === 0) return { kind: "noNotes" };
  }
  return null;
}

export function wizardNextBlockText(
  block: WizardNextBlock | null,
  format: (amount: number) => string,
): string {
  if (!block) return "";
  switch (block.kind) {
    case "periodTaken":
      return "Choose “Open it” or “Create another” first.";
    case "unreadableAmount":
      return "Correct the amount marked above to go on.";
    case "budgetRequired":
      return "Enter a total budget above 0 to go on.";
    case "noNotes":
      return "Add a note besides Savings to go on.";
    case "overAllocated":
      return `The notes are ${format(block.allocated - block.total)} over the total budget.`;
  }
}

/** The message as shown, with amounts in the wizard's format. */
export function wizardMessageText(
  message: WizardMessage | null,
  format: (amount: number) => string,
): string {
  if (!message) return "";
  if (message.kind === "budgetRequired") return "Budget must be greater than 0";
  return `Total allocation (${format(message.allocated)}) exceeds section budget (${format(message.total)}). Reduce allocations.`;
}

export function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  return upkeepSavingsRow(reduce(state, action));
}

/** The Savings row's share and bars are relative to the total; 0 % while there is none. */
export function shareOfTotal(budget: number, total: number): number {
  // Scaled before dividing, so that exact halves stay exact when rounded for display.
  return total === 0 ? 0 : (budget * 100) / total;
}

export interface WizardResult {
  section: Section;
  notes: Note[];
  /** Titles of the ordinary rows to count in the title history, in row order. */
  titles: string[];
}

/**
 * What "Confirm" hands to the Notes page. A custom period is stored with kind "custom" and its
 * start time as value, so that its Savings note is recognised and kept in step like any other.
 */
export function buildWizardResult(state: WizardState, now: number, currency: string): WizardResult {
  const derived = deriveWizard(state);
  let startDate: number | undefined;
  let endDate: number | undefined;
  if (state.periodType === "custom") {
    startDate = state.periodValue;
    endDate = state.periodValue + HOURS_720_MS;
  } else if (derived.selectedOption) {
    startDate = derived.selectedOption.startDate;
    endDate = derived.selectedOption.endDate;
  }

  const section: Section = {
    title: derived.sectionTitle,
    color: state.sectionColor,
    order: -1,
    dateCreated: now,
    periodType: state.periodType,
    periodValue: state.periodValue,
    totalBudget: state.totalBudget,
  };
  if (startDate !== undefined) section.startDate = startDate;
  if (endDate !== undefined) section.endDate = endDate;

  // The Savings row first, then the others in order.
  const ordered =
    derived.savingsRowIndex >= 0
      ? [state.rows[derived.savingsRowIndex], ...derived.otherRows.map(({ row }) => row)]
      : state.rows;
  const notes: Note[] = ordered.map((row, position) => ({
    title: row.title,
    content: derived.savingsRowIndex >= 0 && position === 0 ? savingsNoteContent : "",
    budget: row.budget,
    currency,
    sectionId: 0,
    color: row.color,
    dateCreated: now,
    dateModified: now,
  }));

  const titles = derived.otherRows
    .map(({ row }) => row.title)
    .filter((title) => title.trim() !== "");
  return { section, notes, titles };
}
