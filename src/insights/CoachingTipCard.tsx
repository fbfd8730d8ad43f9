/*
 * Shows a coaching tip under a header that folds it open and shut. The share picks both the tone,
 * which goes into the class name and data-tone, and the wording; the recommendation below is the
 * same for every share. The card holds no open state: it asks for a change, and the caller must
 * pass the new value back before the body appears or goes.
 */
import { useId } from "react";
import { ChevronDown, Lightbulb } from "lucide-react";
import { triggerHaptic } from "../shell/haptics";
import { coachingRecommendation, coachingTipText, coachingTone } from "./coachingTips";

export interface CoachingTipCardProps {
  /** Whole percent of the shown spending that is discretionary. */
  share: number;
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
}

/** The advice for the current discretionary share, coloured by its tone. */
export function CoachingTipCard({ share, expanded, onExpandedChange }: CoachingTipCardProps) {
  const tone = coachingTone(share);
  // The text comes in parts so that the share alone can be set in bold; without one, lead and
  // ending follow each other directly.
  const tip = coachingTipText(share);
  const bodyId = useId();
  return (
    <section
      className={`coaching-tip coaching-tip--${tone}`}
      data-tone={tone}
      aria-label="Coaching Tip"
    >
      <button
        type="button"
        className="coaching-tip__header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => {
          void triggerHaptic("LIGHT");
          onExpandedChange(!expanded);
        }}
      >
        <Lightbulb size={20} aria-hidden="true" className="coaching-tip__icon" />
        <span className="coaching-tip__label">Coaching Tip</span>
        <ChevronDown size={18} aria-hidden="true" className={expanded ? "is-flipped" : undefined} />
      </button>
      {expanded ? (
        <div className="coaching-tip__body" id={bodyId}>
          <p className="coaching-tip__text">
            {tip.lead}
            {tip.share ? <strong>{tip.share}</strong> : null}
            {tip.ending}
          </p>
          <hr />
          <p className="coaching-tip__recommendation">{coachingRecommendation}</p>
        </div>
      ) : null}
    </section>
  );
}
