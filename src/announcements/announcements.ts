// The What's New table and the version rules that decide which of its entries a user sees.

export type AnnouncementIcon =
  | "lightbulb"
  | "sparkles"
  | "rocket"
  | "gift"
  | "star"
  | "moon"
  | "zap"
  | "trophy"
  | "banknote-arrow-up";

export type AnnouncementTarget = "home" | "insights" | "settings";

export interface Announcement {
  /** Unique; stored in `viewedAnnouncements` once seen. */
  id: string;
  /** The version that brought the feature. */
  minVersion: string;
  title: string;
  headline: string;
  /** Feature bullets, shown only when there is no `simplifiedBody`. */
  body: readonly string[];
  /** A short description; its presence selects the simplified layout. */
  simplifiedBody?: string;
  icon: AnnouncementIcon;
  showConfetti: boolean;
  ctaText?: string;
  ctaAction: "navigate";
  ctaTarget: AnnouncementTarget;
  badge?: "NEW" | "VERSION_ONLY";
}

/** Every announcement, in the order in which they are examined and shown. */
export const announcementTable: readonly Announcement[] = [
  {
    id: "homepage-revamp-v5.2",
    minVersion: "5.2",
    title: "Homepage Revamped!",
    headline: "See where your money goes",
    body: [
      "Instant visibility into your top 5 expenses",
      "Color-coded by Essentiality category",
      "Horizontal bars show relative spending",
      "Search & notes moved to Notes tab",
      "Cleaner, more focused home experience",
    ],
    simplifiedBody: "Your home is now a spending dashboard. See your top expenses at a glance.",
    icon: "banknote-arrow-up",
    showConfetti: true,
    ctaText: "Explore Your New Homepage",
    ctaAction: "navigate",
    ctaTarget: "home",
    badge: "NEW",
  },
  {
    id: "dark-mode-v5.0",
    minVersion: "5.0",
    title: "Introducing Dark Mode",
    headline: "Budgeting at night just got better 🌙",
    body: [
      "Two beautiful themes: Pastel (light) and Starfield (dark)",
      "Smooth animated starfield background in dark mode",
      "All your notes, charts, and insights look stunning in both themes",
      "Easily switch between themes in Settings",
    ],
    simplifiedBody:
      "Two beautiful themes designed for calm, stress-free budgeting. Choose your vibe. Easily switchable in Settings anytime.",
    icon: "moon",
    showConfetti: true,
    ctaText: "Try Starfield!",
    ctaAction: "navigate",
    ctaTarget: "settings",
    badge: "VERSION_ONLY",
  },
  {
    id: "insights-v4.0",
    minVersion: "4.0",
    title: "Introducing Insights",
    headline: "Meet your spending's new best friend 💡",
    body: [
      "Discover powerful spending patterns with Essentiality analysis",
      "See exactly where your money goes with Item Breakdown",
      "Track spending trends over time with beautiful charts",
      "Smart insights help you make better budget decisions",
    ],
    simplifiedBody: "Discover patterns in how you spend. Find what's essential. Save smarter.",
    icon: "lightbulb",
    showConfetti: true,
    ctaText: "Check it out",
    ctaAction: "navigate",
    ctaTarget: "insights",
    badge: "VERSION_ONLY",
  },
];

/**
 * A piece of a version as the digits it starts with, without leading zeros ("" for none, which
 * counts as 0). Compared as digit strings, so long numbers keep every digit.
 */
function versionPiece(piece: string | undefined): string {
  const digits = /^\d+/.exec(piece ?? "")?.[0] ?? "";
  return digits.replace(/^0+/, "");
}

function comparePieces(x: string, y: string): -1 | 0 | 1 {
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  if (x === y) return 0;
  return x < y ? -1 : 1;
}

/**
 * -1, 0 or 1 as version a is older than, equal to or newer than b. A missing version is 0.0.0;
 * only the first three pieces count, a missing piece being 0.
 */
export function compareVersions(a: string | undefined, b: string | undefined): -1 | 0 | 1 {
  const left = (a ?? "0.0.0").split(".");
  const right = (b ?? "0.0.0").split(".");
  for (let i = 0; i < 3; i += 1) {
    const order = comparePieces(versionPiece(left[i]), versionPiece(right[i]));
    if (order !== 0) return order;
  }
  return 0;
}

export function isOlderVersion(a: string | undefined, b: string | undefined): boolean {
  return compareVersions(a, b) === -1;
}

/** "v" and the first two pieces ("5.2.1" gives "v5.2"); a one-piece version is kept whole. */
export function versionLabel(version: string): string {
  const pieces = version.split(".");
  return pieces.length >= 2 ? `v${pieces[0]}.${pieces[1]}` : `v${version}`;
}
