import { Copy } from "lucide-react";
import "./TabMergeNotice.css";

export const tabMergeMessage =
  "This note was changed in another tab too. Where both changed the same line, both versions are kept: check those lines.";

/** Shown once a save merged a line changed differently in another tab; "Got it" puts it away. */
export function TabMergeNotice({ shown, onDismiss }: { shown: boolean; onDismiss: () => void }) {
  return (
    <div className="tab-merge" role="status">
      {shown ? (
        <div className="tab-merge__box">
          <Copy aria-hidden="true" size={20} />
          <p className="tab-merge__text">{tabMergeMessage}</p>
          <button type="button" className="btn tab-merge__button" onClick={onDismiss}>
            Got it
          </button>
        </div>
      ) : null}
    </div>
  );
}
