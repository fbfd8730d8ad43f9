/*
 * Supplies the fixed wording of the Notes help and leaves the covering, uncovering and closing of
 * the cards to SpoilerCardHelp, while the parent owns the open flag.
 */
import { SpoilerCardHelp, type SpoilerCard } from "../ui/SpoilerCardHelp";

export interface NotesHelpModalProps {
  open: boolean;
  onClose: () => void;
  /**
   * Passed on as reportOpen: it tells the outside whether the help is showing, whereas onClose
   * asks the owner to close it.
   */
  setIsNotesHelpModalOpen: (open: boolean) => void;
}

/**
 * Order matters, as the reveal buttons are numbered by position: card 3 is the one about sections.
 * Being outside the component, the array stays the same object between renders.
 */
const cards: SpoilerCard[] = [
  {
    emoji: "📁",
    title: "Notes as Categories",
    color: "#BBDEFB",
    description:
      "Each note is one spending category, like food, bills or travel, with its own share of the budget.",
  },
  {
    emoji: "✏️",
    title: "Simple Format",
    color: "#FFF9C4",
    description:
      "Write expenses as plain text, a cost and a name such as 15 Potato, and they are tracked at once.",
  },
  {
    emoji: "📅",
    title: "Sections = Time Periods",
    color: "#E1BEE7",
    description:
      "Sections group your notes by time (a month, a quarter or a year) so you can track each period's budget.",
  },
];

/** Explains the Notes tab in three cards that the reader uncovers by tapping. */
export function NotesHelpModal({ open, onClose, setIsNotesHelpModalOpen }: NotesHelpModalProps) {
  return (
    <SpoilerCardHelp
      open={open}
      onClose={onClose}
      title="What are Notes?"
      reportOpen={setIsNotesHelpModalOpen}
      cards={cards}
      sentence={
        <>
          Notes are your <em className="spoiler-em spoiler-em--pink">expense categories</em>, each
          with its own <em className="spoiler-em spoiler-em--blue">budget allocation</em> and{" "}
          <em className="spoiler-em spoiler-em--green">visual progress tracking</em>.
        </>
      }
    />
  );
}
