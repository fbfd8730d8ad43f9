import { formatPercent } from "../domain/amounts";
import { memo } from "react";
import { motion } from "motion/react";
import "./BudgetItemRow.css";

export interface BudgetItemRowProps {
  name: string;
  costText: string;
  count: number;
  comment?: string;
  /** The item's share of the budget, in whole percent (not capped). */
  percent: number;
  barsShown: boolean;
  barColor: string;
  /** Moves and fades rows with a spring; off for long lists and reduced motion. */
  animated: boolean;
  /** Where the row stands in a long list that draws only the rows near the view. */
  position?: { index: number; total: number };
}

const rowSpring = { type: "spring", stiffness: 300, damping: 30 } as const;

/** One grouped item of the editor's list; also drawn by the item-line help's previews. */
export const BudgetItemRow = memo(function BudgetItemRow({
  name,
  costText,
  count,
  comment,
  percent,
  barsShown,
  barColor,
  animated,
  position,
}: BudgetItemRowProps) {
  const content = (
    <>
      <span
        className="budget-item-bar"
        aria-hidden="true"
        style={{
          width: barsShown ? `${Math.min(Math.max(percent, 0), 100)}%` : "0%",
          opacity: barsShown ? 0.8 : 0,
          background: barColor,
        }}
      />
      <span className="budget-item-cost" title={costText}>
        {costText}
      </span>
      <span className="budget-item-main">
        <span className="budget-item-name">{name}</span>
        {count > 1 ? <span className="budget-item-count">{`(x${count})`}</span> : null}
        {count <= 1 && comment ? <span className="budget-item-comment">{comment}</span> : null}
      </span>
      {barsShown ? <span className="budget-item-percent">{formatPercent(percent)}</span> : null}
    </>
  );
  if (!animated) {
    return (
      <div
        role="listitem"
        className="budget-item-row"
        aria-posinset={position && position.index + 1}
        aria-setsize={position?.total}
      >
        {content}
      </div>
    );
  }
  return (
    <motion.div
      layout
      role="listitem"
      className="budget-item-row"
      initial={{ opacity: 0, y: -10 }}
      animate={{ opacity: 1, y: 0 }}
      exit={{ opacity: 0, y: 10 }}
      transition={{ layout: rowSpring, opacity: { duration: 0.2 }, y: { duration: 0.2 } }}
    >
      {content}
    </motion.div>
  );
});
