// The fixed text of the essentiality help.

export interface HelpCategory {
  /**
   * An emoji kept as plain text, not a path to a picture.
   */
  icon: string;
  name: string;
  /**
   * One string with its commas, ready to show, not a list to loop over.
   */
  examples: string;
}

/**
 * An entry carries no essentiality of its own; the list it stands in is what puts it on this side.
 */
export const essentialCategories: HelpCategory[] = [
  { icon: "🏠", name: "Housing", examples: "Rent or mortgage, property tax, basic repairs" },
  { icon: "💡", name: "Utilities", examples: "Electricity, water, heating, phone" },
  { icon: "🛒", name: "Groceries", examples: "Everyday food, household supplies, toiletries" },
  { icon: "🏥", name: "Healthcare", examples: "Insurance, medicine, doctor visits" },
  { icon: "🚗", name: "Transportation", examples: "Commute, fuel, public transport, car upkeep" },
  { icon: "💳", name: "Debt Payments", examples: "Loan instalments, minimum card payments" },
];

/**
 * Names are distinct across both lists, and moving an entry from one to the other changes the side
 * it is shown for.
 */
export const discretionaryCategories: HelpCategory[] = [
  { icon: "🎬", name: "Entertainment", examples: "Cinema, concerts, games, events" },
  { icon: "🍽️", name: "Dining Out", examples: "Restaurants, takeaway, coffee shops" },
  { icon: "🛍️", name: "Shopping", examples: "New clothes, gadgets, home decor" },
  { icon: "✈️", name: "Travel", examples: "Holidays, weekend trips, hotels" },
  { icon: "📱", name: "Subscriptions", examples: "Streaming, apps, memberships" },
  { icon: "🎮", name: "Hobbies", examples: "Sports gear, crafts, collections" },
];

/**
 * Two levels: a group has a heading, and each tip below it has a title of its own.
 */
export interface HelpTipGroup {
  title: string;
  /**
   * The tip's shape has no name of its own; other code can reach it as
   * `HelpTipGroup["tips"][number]`.
   */
  tips: { title: string; text: string }[];
}

/**
 * The 30% in the first tip is a part of income, while `coachingTone` compares 30 with the
 * discretionary share of the shown spending. No constant links the two, so changing one leaves the
 * other as it is.
 */
export const tipGroups: HelpTipGroup[] = [
  {
    title: "Budgeting Rules",
    tips: [
      {
        title: "50/30/20 Rule",
        text: "Give about half of your income to needs, 30% to wants and 20% to savings.",
      },
      {
        title: "Pay Yourself First",
        text: "Move money to savings as soon as you are paid, before any spending.",
      },
      {
        title: "Zero-Based Budgeting",
        text: "Give every unit of income a job, so nothing is left to drift away.",
      },
    ],
  },
  {
    title: "Reducing Discretionary Spending",
    tips: [
      {
        title: "24-Hour Rule",
        text: "Wait a day before any unplanned purchase; many wants fade overnight.",
      },
      {
        title: "Track Low-Satisfaction Items",
        text: "Notice what you regret buying and cut those first.",
      },
      {
        title: "Find Free Alternatives",
        text: "Parks, libraries and community events can replace paid outings.",
      },
    ],
  },
  {
    title: "Behavioral Coaching",
    tips: [
      {
        title: "Ask Before Buying",
        text: "Ask yourself whether you need it or want it, and how you will feel next week.",
      },
      {
        title: "Set Discretionary Limits",
        text: "Decide a monthly amount for wants and stop when it is spent.",
      },
      {
        title: "Celebrate Progress",
        text: "Mark the months you stay within your limit; small wins keep you going.",
      },
    ],
  },
];

/**
 * Paths from the site's root, written as strings and not imported: a renamed picture does not
 * break the build, it only fails to load. `as const` makes the list a read-only pair of literal
 * paths.
 */
export const carouselPictures = [
  "/Essential-vs-Discretionary-1.png",
  "/Essential-vs-Discretionary-2.png",
] as const;
