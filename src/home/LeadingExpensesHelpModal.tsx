/*
 * Supplies the wording and the three cards for the help on leading expenses, and leaves opening,
 * closing and revealing to SpoilerCardHelp.
 */
import { SpoilerCardHelp, type SpoilerCard } from "../ui/SpoilerCardHelp";

export interface LeadingExpensesHelpModalProps {
  /**
   * Controlled by the parent: onClose has to lead to a change of this value or to unmounting.
   */
  open: boolean;
  onClose: () => void;
  /**
   * Passed on as reportOpen, so code further up learns whether the help is showing.
   */
  setIsSpendingBreakdownHelpModalOpen?: (open: boolean) => void;
}

/**
 * Defined once outside the component, so redraws share the same array. The colours named in the
 * last card must match those of the bars.
 */
const cards: SpoilerCard[] = [
  {
    emoji: "🔍",
    title: "Top 10 Expenses",
    color: "#BBDEFB",
    description:
      "Every expense from all your notes is collected and sorted to show the ten highest.",
  },
  {
    emoji: "📏",
    title: "Visual Comparison",
    color: "#FFF9C4",
    description: "Bars are sized against your largest expense, which fills the whole width.",
  },
  {
    emoji: "🎨",
    title: "Color = Tagging",
    color: "#E1BEE7",
    description:
      "Green is essential, blue is discretionary and pink is untagged. Tag your items in Insights.",
  },
];

/** Explains the leading-expenses panel in three cards to uncover. */
export function LeadingExpensesHelpModal({
  open,
  onClose,
  setIsSpendingBreakdownHelpModalOpen,
}: LeadingExpensesHelpModalProps) {
  return (
    <SpoilerCardHelp
      open={open}
      onClose={onClose}
      title="Leading Expenses?"
      reportOpen={setIsSpendingBreakdownHelpModalOpen}
      sentence={
        <>
          This panel shows your{" "}
          <em className="spoiler-em spoiler-em--pink">highest expenses across all notes</em>,{" "}
          <em className="spoiler-em spoiler-em--blue">sorted by amount</em>.
        </>
      }
      cards={cards}
    />
  );
}
