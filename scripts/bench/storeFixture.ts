import type { SeedNote, SeedSection } from "./lib/browser";
const SECTIONS = 200;
const NOTES_PER_SECTION = 10;
const LINES_PER_NOTE = 25;

const itemNames = [
  "Potato",
  "Milk",
  "Bread",
  "Rice",
  "Coffee beans",
  "Bus ticket",
  "Rent",
  "Electricity",
  "Movie night",
  "Olive oil",
  "Gym",
  "Phone bill",
  "Birthday gift",
  "Taxi",
  "Cheese",
  "Apples",
  "Pasta",
  "Books",
  "Cinema",
  "Water bill",
];
const noteTitles = [
  "Groceries",
  "Transport",
  "Housing",
  "Utilities",
  "Fun",
  "Health",
  "Gifts",
  "Eating out",
  "Clothes",
  "Savings",
];
const colors = ["#BBDEFB", "#C8E6C9", "#FFE0B2", "#F8BBD0", "#D1C4E9", "#FFF9C4", "#B2EBF2"];
const monthNames = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** The store: the newest month first, every amount from a seeded generator. */
export function buildStore(): { sections: SeedSection[]; notes: SeedNote[] } {
  let seed = 7;
  const random = (limit: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * limit);
  };
  const sections: SeedSection[] = [];
  const notes: SeedNote[] = [];
  for (let index = 0; index < SECTIONS; index += 1) {
    // 200 months ending with December 2026.
    const monthsBack = index;
    const year = 2026 - Math.floor(monthsBack / 12);
    const month = 11 - (monthsBack % 12);
    const start = new Date(year, month, 1).getTime();
    const id = index + 1;
    sections.push({
      id,
      title: `${monthNames[month]} ${year}`,
      color: colors[index % colors.length],
      order: index,
      dateCreated: start,
      periodType: "month",
      periodValue: month + 1,
      startDate: start,
      endDate: new Date(year, month + 1, 0).getTime(),
      totalBudget: 400_000,
    });
    for (let n = 0; n < NOTES_PER_SECTION; n += 1) {
      const lines: string[] = [];
      for (let line = 0; line < LINES_PER_NOTE; line += 1) {
        const name = itemNames[random(itemNames.length)];
        const comment = random(4) === 0 ? ". weekly" : "";
        lines.push(`${random(400) + 1} ${name}${comment}`);
      }
      notes.push({
        id: index * NOTES_PER_SECTION + n + 1,
        title: noteTitles[n],
        content: lines.join("\n"),
        budget: 30_000,
        sectionId: id,
        color: colors[n % colors.length],
        dateCreated: start + n * 60_000,
        dateModified: start + n * 60_000,
      });
    }
  }
  return { sections, notes };
}

/**
 * Installed before any script of a page: marks, after the next paint, the moment Home shows its
 * figures and first leading-expense row, and the moment the first section shows "10 notes" after
 * an armed tap; the floor page uses the same marks.
 */
