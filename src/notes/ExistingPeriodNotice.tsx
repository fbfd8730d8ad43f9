import { useId } from "react";
import { CalendarCheck } from "lucide-react";
import "./ExistingPeriodNotice.css";

export interface ExistingPeriodNoticeProps {
  /** The period's title, as the new section would be called. */
  title: string;
  /** The existing section's own title, named when the user has renamed it. */
  sectionTitle?: string;
  /** "Create another" was chosen: the notice stays as a quiet line. */
  accepted: boolean;
  onOpen: () => void;
  onCreateAnother: () => void;
}

/** Told before a second section is made for a period that already has one. */
export function ExistingPeriodNotice({
  title,
  sectionTitle,
  accepted,
  onOpen,
  onCreateAnother,
}: ExistingPeriodNoticeProps) {
  const textId = useId();
  if (accepted) {
    return (
      <p className="existing-period existing-period--accepted" role="status">
        Another section for {title} will be made beside the one there is.
      </p>
    );
  }
  return (
    <div className="existing-period" role="group" aria-labelledby={textId}>
      <p id={textId} className="existing-period__text">
        <CalendarCheck size={18} aria-hidden="true" />
        <span>
          A section for {title} already exists
          {sectionTitle !== undefined && sectionTitle !== title ? ` (“${sectionTitle}”)` : ""}.
        </span>
      </p>
      <div className="existing-period__actions">
        <button type="button" className="btn btn-primary" onClick={onOpen}>
          Open it
        </button>
        <button type="button" className="btn" onClick={onCreateAnother}>
          Create another
        </button>
      </div>
    </div>
  );
}
