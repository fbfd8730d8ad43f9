/*
 * Fills the store with a starting example: a section for the current month, then its notes, then a
 * Savings note for what the budget leaves over. Each step needs the one before, since the notes
 * carry the section's new id and the Savings budget is worked out from the notes already stored.
 * The adds run one by one outside a transaction, which is why a failure leaves the earlier ones in
 * place.
 */
import { db } from "../../store/db";
import { periodDateRange, savingsNoteTitle, sectionTitleForPeriod } from "../periods";
import {
  currentMonthInfo,
  defaultBudgetForCurrency,
  sampleNotes,
  sampleSavingsContent,
} from "../sample";
import { savingsNoteColor, savingsTarget } from "../savings";

/**
 * Stores this month's sample section, its four sample notes and its Savings note. Failures are
 * logged; whatever was stored before the failure stays.
 */
export async function createSampleSection(currency: string): Promise<void> {
  try {
    const { monthValue, year } = currentMonthInfo();
    const totalBudget = defaultBudgetForCurrency(currency);
    const { startDate, endDate } = periodDateRange("month", monthValue, year);

    // An auto-increment table always assigns a number.
    const sectionId = (await db.sections.add({
      title: sectionTitleForPeriod("month", monthValue, year),
      color: "#BBDEFB",
      order: 0,
      dateCreated: Date.now(),
      periodType: "month",
      periodValue: monthValue,
      startDate,
      endDate,
      totalBudget,
    })) as number;

    for (const note of sampleNotes(currency, "", sectionId)) {
      await db.notes.add(note);
    }

    // Read before the Savings note exists, so its own budget can't count against the total.
    const stored = await db.notes.where("sectionId").equals(sectionId).toArray();
    const now = Date.now();
    await db.notes.add({
      title: savingsNoteTitle("month", monthValue, year),
      content: sampleSavingsContent,
      budget: savingsTarget(totalBudget, stored),
      currency,
      sectionId,
      color: savingsNoteColor,
      dateCreated: now,
      dateModified: now,
    });
    console.log("[App] Sample section and notes created successfully");
  } catch (error) {
    // Not rethrown: the promise resolves after a failure too, so a caller can't tell the two
    // outcomes apart.
    console.error("[App] Error generating sample section and notes:", error);
  }
}
