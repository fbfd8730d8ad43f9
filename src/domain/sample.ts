// The sample month a new user finds after the tour, the typical budget per currency, and the
// colour rule for a new note.
import { noteColorPalette, type Note } from "../store/records";
import { monthName, savingsNoteTitle } from "./periods";
import { savingsTarget, withoutSavingsNote } from "./savings";

const typicalMonthlyBudgets = new Map<string, number>([
  ["$", 5000],
  ["€", 4500],
  ["£", 4000],
  ["¥", 500000],
  ["₹", 40000],
]);

/** A typical monthly budget in the given currency symbol; 5000 for symbols we do not know. */
export function defaultBudgetForCurrency(symbol: string): number {
  return typicalMonthlyBudgets.get(symbol) ?? 5000;
}

export interface MonthInfo {
  month: string;
  year: number;
  /** 1–12 */
  monthValue: number;
}

export function currentMonthInfo(now: Date = new Date()): MonthInfo {
  const monthValue = now.getMonth() + 1;
  return { month: monthName(monthValue), year: now.getFullYear(), monthValue };
}

interface SampleNoteTemplate {
  title: string;
  /** Share of the monthly budget in tenths of a percent, so 22.5 % stays exact. */
  budgetPermille: number;
  /** Share of the note's budget in percent and the rest of the item line. */
  lines: readonly (readonly [percent: number, rest: string])[];
  firstLine: string;
  lastLine: string;
  spacer: string;
}

const sampleTemplates: readonly SampleNoteTemplate[] = [
  {
    title: "Groceries 🛒",
    budgetPermille: 270,
    lines: [
      [40, "🍚 Rice and Grains. Monthly stock. Buy in bulk for savings"],
      [15, "Potatoes. Weekly purchase. Store in cool place"],
      [10, "Potatoes. Extra for weekend. Fried potatoes for breakfast"],
      [8, "Mangoes. Seasonal fruit. CAUTION: Price varies by season"],
      [5, "Mangoes. Extra quantity. Make mango smoothies"],
      [5, "🍌 Bananas. Daily fruit. REMINDER: Buy ripe ones"],
    ],
    firstLine:
      "This is my monthly grocery budget. I can write expenses like this. See, it's simple!",
    lastLine: "The app automatically calculates totals and shows progress bars. Easy, right?",
    spacer: "  ",
  },
  {
    title: "Utilities 📃",
    budgetPermille: 225,
    lines: [
      [40, "⚡ Electricity. Monthly bill. Peak hours: 6-9 PM, save energy"],
      [22, "🌐 High-Speed Internet. 100 Mbps plan"],
      [13, "💧 Water and Sewage. Monthly charges"],
      [9, "🔥 Gas Connection. Cooking fuel. LPG cylinder refill"],
      [4, "📺 Streaming Services. Netflix, Prime"],
    ],
    firstLine:
      "Track your monthly utility bills here. Use dots to add comments that show in budget list.",
    lastLine: "Notice how comments appear in budget list above? That's for quick reference!",
    spacer: "  ",
  },
  {
    title: "Dining & Food 🍽️",
    budgetPermille: 180,
    lines: [
      [35, "🍽 Weekend Family Dinner. Special outings. Monthly family treat"],
      [18, "🍱 Work Lunches. Office cafeteria. Weekday meal expenses"],
      [12, "🍱 Work Lunches. Extra days. Overtime lunch expenses"],
      [8, "☕ Coffee and Tea. Daily caffeine. Morning routine"],
      [5, "☕ Coffee and Tea. Weekend treats. Coffee shop visits"],
      [4, "🍢 Quick Bites. Street food. Between meals snacks"],
    ],
    firstLine:
      "Dining out and food expenses. You can add REMINDER or CAUTION in comments for important notes.",
    lastLine: "Remarks (after second dot) stay here in note content for your reference.",
    spacer: "  ",
  },
  {
    title: "Transportation 🚗",
    budgetPermille: 135,
    lines: [
      [45, "⛽ Fuel. Monthly petrol/diesel. Car and bike fuel"],
      [22, "🚇 Public Transport. Metro and bus. Commute to work"],
      [11, "🅿 Parking. Monthly pass. Office and mall parking"],
      [7, "🔧 Vehicle Maintenance. Service and repairs. Regular upkeep"],
      [4, "🚕 Rideshare. Occasional use. Uber, Ola for convenience"],
    ],
    firstLine:
      "All your transportation expenses in one place. The progress bar shows how much budget is used.",
    lastLine: "Each item shows as a colored bar in the budget list. Visual and easy to track!",
    spacer: " ",
  },
];

/** Colours the sample notes may take: the palette without the Savings green. */
const sampleColors: readonly string[] = [
  "#FFF9C4",
  "#F8BBD0",
  "#BBDEFB",
  "#FFCDD2",
  "#FFE0B2",
  "#E1BEE7",
];

export const sampleSavingsContent = [
  "This is your Savings note! It automatically tracks remaining budget as you allocate to other notes.",
  "",
  "Current Savings: 19% of total budget",
  "",
  "Where can you save this money?",
  "• Recurring Deposit: put a fixed amount aside every month and earn steady interest",
  "• SIP in Mutual Funds: a systematic investment plan grows your money month by month",
  "• Fixed Deposit: lock away a lump sum for a guaranteed return",
  "• Emergency Fund: keep six months of expenses ready for the unexpected",
  "• Retirement Savings: small amounts today add up to a secure future",
  "",
  "This note's budget adjusts automatically. Try adding a new note and watch this change!",
  "",
  "Tip: You can write personal notes here that stay in the note content.",
].join("\n");

/** Halves round up; the products are whole numbers, so the quotient is exact where it matters. */
function share(whole: number, numerator: number, denominator: number): number {
  return Math.round((whole * numerator) / denominator);
}

/** A uniform index below `length` from a source of numbers in [0, 1). */
function randomIndex(random: () => number, length: number): number {
  return Math.min(length - 1, Math.floor(random() * length));
}

/** Fisher–Yates, from the last entry down. */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = randomIndex(random, i + 1);
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** The four filled-in sample notes of a section, not yet stored. */
export function sampleNotes(
  currency: string,
  customSymbol: string,
  sectionId: number,
  random: () => number = Math.random,
  now: number = Date.now(),
): Note[] {
  const symbol = customSymbol !== "" ? customSymbol : currency;
  const monthlyBudget = defaultBudgetForCurrency(symbol);
  const freeColors = [...sampleColors];

  return sampleTemplates.map((template) => {
    const [color] = freeColors.splice(randomIndex(random, freeColors.length), 1);
    const budget = share(monthlyBudget, template.budgetPermille, 1000);
    const itemLines = template.lines.map(
      ([percent, rest]) => `${share(budget, percent, 100)} ${rest}`,
    );
    const content = [
      template.firstLine,
      template.spacer,
      ...shuffled(itemLines, random),
      template.spacer,
      template.lastLine,
    ].join("\n");
    return {
      title: template.title,
      content,
      budget,
      currency: symbol,
      sectionId,
      color,
      dateCreated: now,
      dateModified: now,
    };
  });
}

/** What the sample section holds once made: its figures and names, for telling them ahead. */
export interface SampleSectionSummary {
  totalBudget: number;
  notes: readonly { title: string; budget: number }[];
  savingsTitle: string;
  savings: number;
}

/** The sample section that `createSampleSection` makes for this month in the given currency. */
export function sampleSectionSummary(
  currency: string,
  now: Date = new Date(),
): SampleSectionSummary {
  const { monthValue, year } = currentMonthInfo(now);
  const totalBudget = defaultBudgetForCurrency(currency);
  // The budgets do not depend on the random order and colours.
  const notes = sampleNotes(currency, "", 0, () => 0).map(({ title, budget }) => ({
    title,
    budget,
  }));
  return {
    totalBudget,
    notes,
    savingsTitle: savingsNoteTitle("month", monthValue, year),
    savings: savingsTarget(totalBudget, notes),
  };
}

/**
 * The colour for a new note of a section: the section's colour for its first note, then the first
 * palette colour nobody uses, then the least used one that is not on the newest note.
 */
export function pickNoteColor(
  notes: readonly Pick<Note, "title" | "color" | "dateCreated">[],
  fallback: string,
): string {
  const others = withoutSavingsNote(notes);
  if (others.length === 0) return fallback;

  const used = new Set(others.map((note) => note.color));
  const unused = noteColorPalette.find((entry) => !used.has(entry.value));
  if (unused) return unused.value;

  let newest = others[0];
  for (const note of others) {
    if ((note.dateCreated ?? 0) > (newest.dateCreated ?? 0)) newest = note;
  }
  const counts = new Map<string, number>();
  for (const note of others) counts.set(note.color, (counts.get(note.color) ?? 0) + 1);

  let best: string | undefined;
  let bestCount = Infinity;
  for (const { value } of noteColorPalette) {
    if (value === newest.color) continue;
    const count = counts.get(value) ?? 0;
    if (count < bestCount) {
      best = value;
      bestCount = count;
    }
  }
  return best ?? fallback;
}
