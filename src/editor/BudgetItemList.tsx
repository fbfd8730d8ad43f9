import { memo, type ReactNode } from "react";
import { AnimatePresence, useReducedMotion } from "motion/react";
import { ArrowDownWideNarrow, ChartBar, Plus } from "lucide-react";
import type { GroupedItem } from "../domain/items";
import { normalizeItemName } from "../domain/items";
import { BudgetItemRow } from "./BudgetItemRow";
import { itemPercent } from "./noteStatus";
import "./BudgetItemList.css";

export interface BudgetItemListProps {
  /** The grouped items in the order to show. */
  items: readonly GroupedItem[];
  budget: number;
  formatCost: (cost: number) => string;
  barsShown: boolean;
  barColor: string;
  sortByCost: boolean;
  showBarVisualization: boolean;
  onToggleSort: () => void;
  onToggleBars: () => void;
  quickAddOpen: boolean;
  onOpenQuickAdd: () => void;
}

// Spring layout animation measures every row on each change; beyond this many rows typing would
// no longer keep up, so long lists simply appear in place.
const maxAnimatedRows = 60;

// Long lists are drawn in blocks of rows. A block that did not change is not redrawn, and a block
// out of view costs the browser nothing to lay out and paint (see the style sheet).
const rowsPerBlock = 50;

type RowSettings = Pick<BudgetItemListProps, "budget" | "formatCost" | "barsShown" | "barColor">;

function renderRows(items: readonly GroupedItem[], settings: RowSettings, animated: boolean) {
  return items.map((item) => (
    <BudgetItemRow
      key={normalizeItemName(item.name)}
      name={item.name}
      costText={settings.formatCost(item.cost)}
      count={item.count}
      comment={item.comment}
      percent={itemPercent(item.cost, settings.budget)}
      barsShown={settings.barsShown}
      barColor={settings.barColor}
      animated={animated}
    />
  ));
}

interface BlockProps extends RowSettings {
  items: readonly GroupedItem[];
}

const BudgetItemBlock = memo(
  function BudgetItemBlock({ items, ...settings }: BlockProps) {
    return (
      <div role="none" className="budget-item-block">
        {renderRows(items, settings, false)}
      </div>
    );
  },
  (previous, next) =>
    previous.budget === next.budget &&
    previous.formatCost === next.formatCost &&
    previous.barsShown === next.barsShown &&
    previous.barColor === next.barColor &&
    sameItems(previous.items, next.items),
);

function BudgetItemListView({
  items,
  budget,
  formatCost,
  barsShown,
  barColor,
  sortByCost,
  showBarVisualization,
  onToggleSort,
  onToggleBars,
  quickAddOpen,
  onOpenQuickAdd,
}: BudgetItemListProps) {
  const reducedMotion = useReducedMotion();
  const animated = !reducedMotion && items.length <= maxAnimatedRows;
  const settings = { budget, formatCost, barsShown, barColor };
  let rows: ReactNode;
  if (items.length <= maxAnimatedRows) {
    const small = renderRows(items, settings, animated);
    rows = animated ? <AnimatePresence initial={false}>{small}</AnimatePresence> : small;
  } else {
    const blocks: ReactNode[] = [];
    for (let start = 0; start < items.length; start += rowsPerBlock) {
      blocks.push(
        <BudgetItemBlock
          key={start}
          items={items.slice(start, start + rowsPerBlock)}
          {...settings}
        />,
      );
    }
    rows = blocks;
  }

  return (
    <section className="budget-item-list" aria-label="Budget items">
      <div className="budget-item-list-header">
        <h2 className="budget-item-list-title">{`Budget Items (${items.length})`}</h2>
        <div className="budget-item-list-tools">
          {!quickAddOpen ? (
            <button
              type="button"
              className="icon-btn budget-item-list-add"
              aria-label="Add budget item"
              title="Add budget item"
              onClick={onOpenQuickAdd}
            >
              <Plus aria-hidden="true" size={20} />
            </button>
          ) : null}
          <button
            type="button"
            className={`icon-btn budget-item-list-toggle${sortByCost ? " is-active" : ""}`}
            aria-label="Sort by cost"
            title="Sort by cost"
            aria-pressed={sortByCost}
            onClick={onToggleSort}
          >
            <ArrowDownWideNarrow aria-hidden="true" size={19} />
          </button>
          <button
            type="button"
            className={`icon-btn budget-item-list-toggle${showBarVisualization ? " is-active" : ""}`}
            aria-label="Toggle bar visualization"
            title="Toggle bar visualization"
            aria-pressed={showBarVisualization}
            onClick={onToggleBars}
          >
            <ChartBar aria-hidden="true" size={19} />
          </button>
        </div>
      </div>
      <div role="list" className="budget-item-list-rows">
        {rows}
      </div>
    </section>
  );
}

function sameItems(a: readonly GroupedItem[], b: readonly GroupedItem[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) {
    const x = a[index];
    const y = b[index];
    if (x.name !== y.name || x.cost !== y.cost || x.count !== y.count || x.comment !== y.comment) {
      return false;
    }
  }
  return true;
}

/**
 * The editor's grouped item list. Typing re-parses the note on every keystroke and so hands over a
 * new array each time; the list compares the items by value and only redraws when they changed.
 */
export const BudgetItemList = memo(BudgetItemListView, (previous, next) => {
  for (const key of Object.keys(next) as (keyof BudgetItemListProps)[]) {
    if (key === "items") continue;
    if (previous[key] !== next[key]) return false;
  }
  return sameItems(previous.items, next.items);
});
