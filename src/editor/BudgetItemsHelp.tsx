import { useMemo, useState } from "react";
import { themedNoteColor } from "../shell/theme/colorMaps";
import { useTheme } from "../shell/theme/ThemeContext";
import { Modal } from "../ui/Modal";
import { BudgetItemRow } from "./BudgetItemRow";
import { budgetItemsHelpPages } from "./budgetItemsHelpPages";
import { DialogHeader } from "../ui/DialogHeader";
import "./BudgetItemsHelp.css";

export interface BudgetItemsHelpProps {
  onClose: () => void;
  currency: string;
  noteColor?: string;
  reportOpen: (open: boolean) => void;
}

/** Five pages that teach the item-line format by example. Opens on page 1 each time it mounts. */
export function BudgetItemsHelp({
  onClose,
  currency,
  noteColor = "#BBDEFB",
  reportOpen,
}: BudgetItemsHelpProps) {
  const { theme } = useTheme();
  const pages = useMemo(() => budgetItemsHelpPages(currency), [currency]);
  const [pageIndex, setPageIndex] = useState(0);
  const page = pages[pageIndex];
  const first = pageIndex === 0;
  const last = pageIndex === pages.length - 1;
  const tint = themedNoteColor(noteColor, theme);

  return (
    <Modal
      open
      onClose={onClose}
      title="Budget items help"
      header={
        <DialogHeader
          title={<span className="budget-help-position">{`${pageIndex + 1}/${pages.length}`}</span>}
          closeLabel="Close"
          onClose={onClose}
        />
      }
      reportOpen={reportOpen}
      closeOnBackdrop={false}
      className="budget-help"
      footer={
        <>
          <button
            type="button"
            className="btn"
            onClick={() => (first ? onClose() : setPageIndex(pageIndex - 1))}
          >
            {first ? "Skip" : "← Prev"}
          </button>
          <button
            type="button"
            className="btn btn-primary"
            onClick={() => (last ? onClose() : setPageIndex(pageIndex + 1))}
          >
            {last ? "Done" : "Next →"}
          </button>
        </>
      }
    >
      <h3 className="budget-help-title">{page.title}</h3>
      <div className="budget-help-preview">
        <div className="budget-help-preview-header">{`Budget Items (${page.items.length})`}</div>
        {page.items.length > 0 ? (
          <div role="list" className="budget-help-preview-rows">
            {page.items.map((item) => (
              <BudgetItemRow
                key={item.name}
                name={item.name}
                costText={item.cost}
                count={item.count ?? 1}
                comment={item.comment}
                percent={0}
                barsShown={false}
                barColor={tint}
                animated={false}
              />
            ))}
          </div>
        ) : (
          <p className="budget-help-empty">No budget items</p>
        )}
      </div>
      <p className="budget-help-description">{page.description}</p>
      <div className="budget-help-example" style={{ background: tint }}>
        <span className="budget-help-example-label">Example:</span>
        <pre className="budget-help-example-text">{page.example}</pre>
      </div>
      <div className="budget-help-dots" aria-hidden="true">
        {pages.map((entry, index) => (
          <span
            key={entry.title}
            className={`budget-help-dot${index === pageIndex ? " is-current" : ""}`}
          />
        ))}
      </div>
    </Modal>
  );
}
