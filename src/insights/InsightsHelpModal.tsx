/*
 * Fills the shared spoiler-card help with the text for the Insights tab and adds a button that
 * leads to the essentiality help. It holds no state: the parent decides when it is open, and the
 * button asks for the other dialog through an app event before closing this one.
 */
import { emitAppEvent } from "../shell/appEvents";
import { triggerHaptic } from "../shell/haptics";
import { SpoilerCardHelp, type SpoilerCard } from "../ui/SpoilerCardHelp";

export interface InsightsHelpModalProps {
  open: boolean;
  onClose: () => void;
  reportOpen?: (open: boolean) => void;
}

/**
 * Kept outside the component, so each render passes the same array. Each badge gradient starts in
 * the colour where the one before it ends, and the last returns to the first, so reordering the
 * cards breaks that run.
 */
const cards: SpoilerCard[] = [
  {
    emoji: "🏷️",
    title: "Tag Your Expenses",
    color: "#BBDEFB",
    badgeBackground: "linear-gradient(135deg, #667eea, #764ba2)",
    description:
      "Mark each item you buy as essential (a need) or discretionary (a want), once for every note.",
  },
  {
    emoji: "📊",
    title: "See Your Patterns",
    color: "#E1BEE7",
    badgeBackground: "linear-gradient(135deg, #764ba2, #f093fb)",
    description: "See how your spending splits, for everything or by section and note.",
  },
  {
    emoji: "💡",
    title: "Get Coaching Tips",
    color: "#F8BBD0",
    badgeBackground: "linear-gradient(135deg, #f093fb, #667eea)",
    description:
      "When discretionary spending runs high, a tip points out where you could save a little.",
  },
];

/** What the Insights tab does, in three cards to uncover, with a way on to the essentiality help. */
export function InsightsHelpModal({ open, onClose, reportOpen }: InsightsHelpModalProps) {
  return (
    <SpoilerCardHelp
      open={open}
      onClose={onClose}
      title="What is Insights?"
      reportOpen={reportOpen}
      cards={cards}
      sentence={
        <>
          Insights shows <em className="spoiler-em spoiler-em--blue">where your money goes</em> and
          gives you <em className="spoiler-em spoiler-em--orange">personalised tips</em> for{" "}
          <em className="spoiler-em spoiler-em--green">smarter spending</em>.
        </>
      }
      after={
        <div className="insights-help__link">
          <p>Not sure what Essential vs Discretionary means?</p>
          <button
            type="button"
            className="btn btn-ghost"
            onClick={() => {
              void triggerHaptic("LIGHT");
              // The event goes out first, so the page may already have switched to the
              // essentiality help when onClose runs. That works because the page's onClose clears
              // only the insights help and leaves another dialog's name alone.
              emitAppEvent("openEssentialityHelp");
              onClose();
            }}
          >
            Learn about Essentiality →
          </button>
        </div>
      }
    />
  );
}
