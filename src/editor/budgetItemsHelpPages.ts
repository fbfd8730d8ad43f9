// The five pages of the item-line help, each with a miniature of the editor's list.

export interface HelpSampleItem {
  /** The currency symbol followed by the number, for example "€15". */
  cost: string;
  name: string;
  comment?: string;
  /**
   * How many lines were merged into this entry. Only the grouping sample sets it: two Potato lines
   * of 15 and 20 become one entry with count 2 and cost 35.
   */
  count?: number;
}

export interface BudgetItemsHelpPage {
  title: string;
  /**
   * Empty on the pages about lines that are not budget items, so whoever draws the miniature must
   * cope with no entries.
   */
  items: HelpSampleItem[];
  description: string;
  /**
   * Raw note text with "\n" between lines; the amounts carry no currency symbol, unlike the costs
   * in `items`.
   */
  example: string;
}

export function budgetItemsHelpPages(currency: string): BudgetItemsHelpPage[] {
  const cost = (amount: number) => `${currency}${amount}`;
  // The items are written by hand and not parsed from `example`, so the two must be changed
  // together: turning "20 Potato" into "30 Potato" also means changing cost(35) to cost(45).
  return [
    {
      title: "How to Add Items",
      items: [
        { cost: cost(15), name: "Potato" },
        { cost: cost(25), name: "Milk" },
      ],
      description: "Write the amount, a space and the item name, one item per line.",
      example: "15 Potato\n25 Milk",
    },
    {
      title: "Add Comments, Reminders & Cautions",
      items: [
        { cost: cost(15), name: "Potato", comment: "Organic" },
        { cost: cost(50), name: "Milk", comment: "⏰ Reminder: buy on Friday" },
        { cost: cost(100), name: "Vegetables", comment: "⚠️ Caution: prices went up" },
      ],
      description:
        "Put a dot after the item name to start a comment, handy for reminders and cautions.",
      example:
        "15 Potato .Organic\n50 Milk .⏰ Reminder: buy on Friday\n100 Vegetables .⚠️ Caution: prices went up",
    },
    {
      title: "Automatic Grouping",
      items: [{ cost: cost(35), name: "Potato", count: 2 }],
      description:
        "Lines with the same item name are merged into one entry and their costs added up.",
      example: "15 Potato\n20 Potato",
    },
    {
      title: "Regular Notes",
      items: [],
      description: "Lines that don't begin with a number are ordinary note text, not budget items.",
      example: "Buy groceries on Sunday\nCheck the discount coupons",
    },
    {
      title: "Avoid False Positives",
      items: [],
      description: "Write a dash before a number to keep the line from being read as an item.",
      example: "-100% done with this month's plan\n-2025 budget year starts in March",
    },
  ];
}
