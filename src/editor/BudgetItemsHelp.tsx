/*
 * Draws a paged help dialog whose pages are built for the given currency and shown one at a time
 * by index. On the first render it also draws a hidden copy of all pages, measures them before the
 * browser paints, and keeps the largest height as the minimum for the visible page. Setting that
 * height removes the copies. Closing is left to the owner: the buttons and the modal call onClose,
 * and the dialog goes away when the owner stops rendering it.
 */
import { useLayoutEffect, useMemo, useRef, useState } from "react";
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
  /**
   * The stored color, not yet adapted to the theme; it is converted below before use.
   */
  noteColor?: string;
  reportOpen: (open: boolean) => void;
}

/**
 * Taken from the function that builds the pages, so a change to their shape is type-checked here
 * without a second declaration.
 */
type HelpPage = ReturnType<typeof budgetItemsHelpPages>[number];

/** One page: its title, the item list it makes, what it teaches and its example text. */
function HelpPageContent({ entry, tint }: { entry: HelpPage; tint: string }) {
  // Used for the visible page and for the measuring copies alike, so that the heights match. Costs
  // arrive as finished text, and the percentage is a placeholder that stays hidden while bars are
  // off. Item names serve as keys and so must differ within a page.
  return (
    <>
      <h3 className="budget-help-title">{entry.title}</h3>
      <div className="budget-help-preview">
        <div className="budget-help-preview-header">{`Budget Items (${entry.items.length})`}</div>
        {entry.items.length > 0 ? (
          <div role="list" className="budget-help-preview-rows">
            {entry.items.map((item) => (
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
      <p className="budget-help-description">{entry.description}</p>
      <div className="budget-help-example" style={{ background: tint }}>
        <span className="budget-help-example-label">Example:</span>
        <pre className="budget-help-example-text">{entry.example}</pre>
      </div>
    </>
  );
}

/** Five pages that teach the item-line format by example. Opens on page 1 each time it mounts. */
export function BudgetItemsHelp({
  onClose,
  currency,
  noteColor = "#BBDEFB",
  reportOpen,
}: BudgetItemsHelpProps) {
  const { theme } = useTheme();
  // Rebuilt when the currency changes, because the symbol is part of the sample costs.
  const pages = useMemo(() => budgetItemsHelpPages(currency), [currency]);
  const [pageIndex, setPageIndex] = useState(0);
  // The index cannot leave the list: on the first page the left button closes instead of going to
  // -1, and on the last the right one closes instead of going to pages.length.
  const page = pages[pageIndex];
  const first = pageIndex === 0;
  const last = pageIndex === pages.length - 1;
  const tint = themedNoteColor(noteColor, theme);
  // Null means not measured yet and keeps the hidden copies in the page. Any number, 0 included,
  // ends the measuring.
  const [pageHeight, setPageHeight] = useState<number | null>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  // A layout effect runs after the copies are in the document but before painting, so the page
  // does not visibly jump to its final height.
  useLayoutEffect(() => {
    const measure = measureRef.current;
    // Setting the height runs this effect again; the check ends it there, when the copies are
    // already gone.
    if (pageHeight !== null || !measure) return;
    // Each direct child of the measuring box is one whole page. With heights of 300, 420 and 380,
    // the visible page gets at least 420.
    const heights = [...measure.children].map((child) => (child as HTMLElement).offsetHeight);
    // The leading 0 keeps the result finite: Math.max without arguments gives -Infinity.
    setPageHeight(Math.max(0, ...heights));
  }, [pageHeight]);

  // The modal is open for as long as this component is mounted. Taps on the backdrop are turned
  // off, so a stray touch does not lose the reader's page.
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
      {/* Every page gets the height of the tallest, so the buttons stay under the thumb. */}
      <div className="budget-help-page" style={{ minHeight: pageHeight ?? undefined }}>
        <HelpPageContent entry={page} tint={tint} />
      </div>
      {pageHeight === null ? (
        <div ref={measureRef} className="budget-help-measure" aria-hidden="true">
          {pages.map((entry) => (
            <div key={entry.title} className="budget-help-page">
              <HelpPageContent entry={entry} tint={tint} />
            </div>
          ))}
        </div>
      ) : null}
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
