/*
 * Draws one entry of the What's New dialog: a header button that toggles it, a body that is
 * rendered whether or not the entry is expanded, and an action button that exists only while it
 * is. The section keeps no expanded state itself; the parent passes `expanded` in and hears of
 * clicks through `onToggle` and `onCta`. An entry with a `simplifiedBody` gets its headline, a
 * picture picked by id and, for some ids, the short text; an entry without one gets its bullets.
 */
import type { DecimalSeparator } from "../store/records";
import { useId } from "react";
import {
  BanknoteArrowUp,
  ChevronDown,
  Gift,
  Lightbulb,
  Moon,
  Rocket,
  Sparkles,
  Star,
  Trophy,
  Zap,
  type LucideIcon,
} from "lucide-react";
import { versionLabel, type Announcement, type AnnouncementIcon } from "./announcements";
import { LeadingExpensesPreview } from "./LeadingExpensesPreview";
import { NavigationPreview } from "./NavigationPreview";
import { ThemeTogglePreview } from "./ThemeTogglePreview";

/**
 * Typed as a full record over the union, so a name added to `AnnouncementIcon` fails the type
 * check until it has a component here.
 */
const icons: Record<AnnouncementIcon, LucideIcon> = {
  lightbulb: Lightbulb,
  sparkles: Sparkles,
  rocket: Rocket,
  gift: Gift,
  star: Star,
  moon: Moon,
  zap: Zap,
  trophy: Trophy,
  "banknote-arrow-up": BanknoteArrowUp,
};

// These two show their picture in place of the short description.
const pictureOnly = new Set(["dark-mode-v5.0", "homepage-revamp-v5.2"]);

export interface AnnouncementSectionProps {
  announcement: Announcement;
  expanded: boolean;
  onToggle: () => void;
  /** The action button was used. */
  onCta: () => void;
  /** The symbol of the amounts in the previews. */
  currency: string;
  decimalSeparator?: DecimalSeparator;
}

/**
 * "NEW" with version "5.2" gives "NEW v5.2", and "VERSION_ONLY" with "5.0" gives "v5.0". Null
 * makes the header leave out the badge element altogether.
 */
function badgeText({ badge, minVersion }: Announcement): string | null {
  if (!badge) return null;
  return badge === "VERSION_ONLY"
    ? versionLabel(minVersion)
    : `${badge} ${versionLabel(minVersion)}`;
}

function Preview({
  id,
  currency,
  decimalSeparator,
}: {
  id: string;
  currency: string;
  decimalSeparator?: DecimalSeparator;
}) {
  // Matched by exact id, so these strings must change together with the table's ids and with
  // `pictureOnly`. An id without a branch here falls through to the navigation picture with
  // Insights lit.
  if (id === "dark-mode-v5.0") return <ThemeTogglePreview />;
  if (id === "homepage-revamp-v5.2")
    return <LeadingExpensesPreview currency={currency} decimalSeparator={decimalSeparator} />;
  return <NavigationPreview />;
}

/** One announcement: a header that expands it, its body, and its action while expanded. */
export function AnnouncementSection({
  announcement,
  expanded,
  onToggle,
  onCta,
  currency,
  decimalSeparator,
}: AnnouncementSectionProps) {
  // Unique for each mounted section, so several headers in one dialog each point `aria-controls`
  // at their own body.
  const bodyId = useId();
  const Icon = icons[announcement.icon];
  const badge = badgeText(announcement);
  const { simplifiedBody } = announcement;

  // Only the bulb is cut from a headline; the moon in the dark mode headline stays. Bullets serve
  // as their own list keys, so lines within one `body` must differ.
  return (
    <section className={`announcement${expanded ? " is-expanded" : ""}`}>
      <h3 className="announcement__heading">
        <button
          type="button"
          className="announcement__header"
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={onToggle}
        >
          <span className="announcement__icon" aria-hidden="true">
            <Icon size={20} />
          </span>
          <span className="announcement__title">{announcement.title}</span>
          {badge ? <span className="announcement__badge">{badge}</span> : null}
          <ChevronDown className="announcement__chevron" size={20} aria-hidden="true" />
        </button>
      </h3>
      <div id={bodyId} className="announcement__body">
        {simplifiedBody !== undefined ? (
          <>
            <p className="announcement__headline">{announcement.headline.replace(" 💡", "")}</p>
            <Preview id={announcement.id} currency={currency} decimalSeparator={decimalSeparator} />
            {pictureOnly.has(announcement.id) ? null : (
              <p className="announcement__text">{simplifiedBody}</p>
            )}
          </>
        ) : (
          <ul className="announcement__list">
            {announcement.body.map((line) => (
              <li key={line}>
                <span className="announcement__check" aria-hidden="true">
                  ✓
                </span>
                {line}
              </li>
            ))}
          </ul>
        )}
        {expanded && announcement.ctaText ? (
          <button type="button" className="btn btn-primary announcement__cta" onClick={onCta}>
            {announcement.ctaText}
          </button>
        ) : null}
      </div>
    </section>
  );
}
