/*
 * Frames the page's essentiality content in a collapsible card and adds the buttons for tagging
 * items and reviewing tags. When mounted it reads the item names once and derives the badge, the
 * button styles and the review button's disabled state from the two counts. It does not follow
 * later changes of the tags: the page gives it a new key after each load, and the new card counts
 * again. That rebuild would lose the keyboard focus, which is why the page can name the action
 * button that takes it back.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import { ChevronDown, CircleHelp, Sparkles } from "lucide-react";
import { countOf } from "../domain/counts";
import { getAllUniqueItems, getUntaggedItems } from "../domain/services/taggingService";
import { triggerHaptic } from "../shell/haptics";

export type CardAction = "tag" | "review";

export interface EssentialityCardProps {
  /**
   * Tells the page about the fold, since the page draws its backdrop picture outside this card.
   */
  onCollapsedChange: (collapsed: boolean) => void;
  onOpenHelp: () => void;
  onTagItems: () => void;
  onReviewTags: () => void;
  /** The filter bar, chart and tip, or the empty state: what the page decides to show. */
  children: ReactNode;
  /** The action button that takes the focus when the card is built (back from a dialog). */
  focusAction?: CardAction | null;
}

interface Counts {
  tagged: number;
  untagged: number;
}

/** The heart of the Insights tab: filters, chart, tip and the two tagging buttons. */
export function EssentialityCard({
  onCollapsedChange,
  onOpenHelp,
  onTagItems,
  onReviewTags,
  children,
  focusAction,
}: EssentialityCardProps) {
  const [collapsed, setCollapsed] = useState(false);
  // Null means not counted yet, which the focus effect below must tell apart from a real count of
  // zero.
  const [counts, setCounts] = useState<Counts | null>(null);
  const bodyId = useId();
  const tagButton = useRef<HTMLButtonElement>(null);
  const reviewButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Turned off on unmount, so a count that ends after the card was replaced is thrown away.
    let current = true;
    void (async () => {
      let next: Counts;
      try {
        const [all, untagged] = await Promise.all([getAllUniqueItems(), getUntaggedItems()]);
        // The untagged names are taken to be part of all names: with 5 names and 2 untagged, 3 are
        // tagged.
        next = { tagged: all.length - untagged.length, untagged: untagged.length };
      } catch (error) {
        console.error("Failed to fetch item counts:", error);
        // A failed read shows 0/0 and keeps review disabled, while the tag button still works.
        next = { tagged: 0, untagged: 0 };
      }
      if (current) setCounts(next);
    })();
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    // The tag button is never disabled, so the focus need not wait for the counts.
    if (focusAction === "tag") tagButton.current?.focus();
  }, [focusAction]);
  useEffect(() => {
    // The review button is disabled until a tagged name is known, and a disabled button cannot
    // take the focus. So this waits for the counts, and falls back to the tag button when the
    // review removed the last tag.
    if (focusAction === "review" && counts !== null) {
      (counts.tagged > 0 ? reviewButton.current : tagButton.current)?.focus();
    }
  }, [focusAction, counts]);

  const toggle = () => {
    const next = !collapsed;
    setCollapsed(next);
    onCollapsedChange(next);
  };

  const tagged = counts?.tagged ?? 0;
  const untagged = counts?.untagged ?? 0;
  const total = tagged + untagged;
  // The check on the total keeps a store without items from counting as fully tagged.
  const allTagged = untagged === 0 && total > 0;
  // For two names: 2/2 is success, 1/2 neutral and 0/2 error. 0/0 is error as well, which is also
  // the tone until the counts arrive.
  const badgeTone = allTagged ? "success" : untagged === total ? "error" : "neutral";

  const openHelp = () => {
    void triggerHaptic("LIGHT");
    onOpenHelp();
  };

  return (
    <section className="card essentiality-card" aria-labelledby={`${bodyId}-title`}>
      <div className="essentiality-card__header">
        <button
          type="button"
          className="essentiality-card__toggle"
          aria-expanded={!collapsed}
          aria-controls={bodyId}
          onClick={toggle}
        >
          <Sparkles size={20} aria-hidden="true" className="essentiality-card__icon" />
          <h2 className="essentiality-card__title" id={`${bodyId}-title`}>
            Essentiality
          </h2>
          <ChevronDown
            size={20}
            aria-hidden="true"
            className={`essentiality-card__chevron${collapsed ? "" : " is-flipped"}`}
          />
        </button>
        <button
          type="button"
          className="icon-btn essentiality-card__help"
          aria-label="Help"
          title="Help"
          onClick={openHelp}
        >
          <CircleHelp size={22} aria-hidden="true" />
        </button>
      </div>
      {collapsed ? (
        <button type="button" className="essentiality-card__help-card" onClick={openHelp}>
          <span className="essentiality-card__help-title">What is Essentiality?</span>
          <span className="essentiality-card__help-line">
            Your needs and wants, seen through a systematic lens.
          </span>
        </button>
      ) : (
        <div className="essentiality-card__body" id={bodyId}>
          {children}
          <div className="essentiality-card__actions">
            <button
              ref={tagButton}
              type="button"
              className={`btn ${allTagged ? "btn-outline" : "btn-primary"} essentiality-card__tag`}
              onClick={() => {
                // The second pulse follows the first, but the dialog opens without waiting for
                // either.
                void triggerHaptic("MEDIUM").then(() => triggerHaptic("LIGHT"));
                onTagItems();
              }}
            >
              Tag Items
              <span
                className={`essentiality-card__badge essentiality-card__badge--${badgeTone}`}
                aria-label={`${tagged} of ${countOf(total, "item")} tagged`}
              >
                {tagged}/{total}
              </span>
            </button>
            <div className="essentiality-card__review">
              <button
                ref={reviewButton}
                type="button"
                className="btn essentiality-card__review-button"
                disabled={tagged === 0}
                aria-describedby={tagged === 0 ? `${bodyId}-review-hint` : undefined}
                onClick={() => {
                  void triggerHaptic("MEDIUM").then(() => triggerHaptic("LIGHT"));
                  onReviewTags();
                }}
              >
                Review Tags
              </button>
              {tagged === 0 ? (
                <span className="essentiality-card__review-hint" id={`${bodyId}-review-hint`}>
                  Tag items first
                </span>
              ) : null}
            </div>
          </div>
        </div>
      )}
    </section>
  );
}
