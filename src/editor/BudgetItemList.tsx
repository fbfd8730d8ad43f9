import { memo, useEffect, useRef, useState, type ReactNode } from "react";
import { AnimatePresence, useReducedMotion } from "motion/react";
import { ArrowDownWideNarrow, ChartBar, Plus } from "lucide-react";
import type { GroupedItem } from "../domain/items";
import { normalizeItemName } from "../domain/items";
import { BudgetItemRow } from "./BudgetItemRow";
import { NearViewWatcher } from "./nearView";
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

// The same icon elements each render are not drawn again.
const addIcon = <Plus aria-hidden="true" size={20} />;
const sortIcon = <ArrowDownWideNarrow aria-hidden="true" size={19} />;
const barsIcon = <ChartBar aria-hidden="true" size={19} />;

// Long lists are drawn in blocks of rows. A block that did not change is not redrawn, and a block
// far out of view holds only its room: its rows are not in the page, so they cost nothing to
// style, lay out or paint, and editing the text below them does not walk them either (rows kept
// in the page but skipped through `content-visibility` still made every keystroke in the text
// area several times slower). A block is drawn again before it scrolls into view.
const rowsPerBlock = 50;
const nearViewMargin = "150% 0px";
// The room of a block never drawn, per row; a drawn block keeps the height it last had.
const estimatedRowHeight = 56;
// The first blocks are drawn at once: the list starts in view when the editor opens.
const blocksDrawnAtFirst = 2;

type RowSettings = Pick<BudgetItemListProps, "budget" | "formatCost" | "barsShown" | "barColor">;

interface RowPlace {
  /** The index of the block's first row in the whole list. */
  first: number;
  total: number;
}

function renderRows(
  items: readonly GroupedItem[],
  settings: RowSettings,
  animated: boolean,
  place?: RowPlace,
) {
  return items.map((item, index) => (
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
      position={place && { index: place.first + index, total: place.total }}
    />
  ));
}

interface BlockProps extends RowSettings {
  items: readonly GroupedItem[];
  place: RowPlace;
  watcher: NearViewWatcher;
  drawnAtFirst: boolean;
}

const BudgetItemBlock = memo(
  function BudgetItemBlock({ items, place, watcher, drawnAtFirst, ...settings }: BlockProps) {
    const ref = useRef<HTMLDivElement>(null);
    const [view, setView] = useState<{ near: boolean; room: number | null }>({
      near: drawnAtFirst || !NearViewWatcher.supported,
      room: null,
    });
    useEffect(() => {
      const element = ref.current;
      if (!element) return;
      return watcher.watch(element, ({ near, height }) =>
        setView((current) => {
          if (near) return current.near ? current : { near, room: null };
          // Taken while the rows are still drawn: the room the block keeps once they go.
          const room = current.near && height > 0 ? height : current.room;
          return !current.near && room === current.room ? current : { near, room };
        }),
      );
    }, [watcher]);
    if (!view.near) {
      const room = view.room ?? items.length * estimatedRowHeight;
      return <div ref={ref} role="none" className="budget-item-block" style={{ height: room }} />;
    }
    return (
      <div ref={ref} role="none" className="budget-item-block">
        {renderRows(items, settings, false, place)}
      </div>
    );
  },
  (previous, next) =>
    previous.place.total === next.place.total &&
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
  const addButton = useRef<HTMLButtonElement>(null);
  // The entry closed and the focus went with it (Escape in the field): the plus button that
  // opens it again takes the focus.
  const quickAddWasOpen = useRef(quickAddOpen);
  useEffect(() => {
    const closed = quickAddWasOpen.current && !quickAddOpen;
    quickAddWasOpen.current = quickAddOpen;
    const active = document.activeElement;
    if (closed && (active === null || active === document.body)) {
      addButton.current?.focus({ preventScroll: true });
    }
  }, [quickAddOpen]);
  const animated = !reducedMotion && items.length <= maxAnimatedRows;
  const settings = { budget, formatCost, barsShown, barColor };
  const [watcher] = useState(() => new NearViewWatcher(nearViewMargin));
  useEffect(() => () => watcher.disconnect(), [watcher]);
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
          place={{ first: start, total: items.length }}
          watcher={watcher}
          drawnAtFirst={start < blocksDrawnAtFirst * rowsPerBlock}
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
              ref={addButton}
              type="button"
              className="icon-btn budget-item-list-add"
              aria-label="Add budget item"
              title="Add budget item"
              onClick={onOpenQuickAdd}
            >
              {addIcon}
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
            {sortIcon}
          </button>
          <button
            type="button"
            className={`icon-btn budget-item-list-toggle${showBarVisualization ? " is-active" : ""}`}
            aria-label="Toggle bar visualization"
            title="Toggle bar visualization"
            aria-pressed={showBarVisualization}
            onClick={onToggleBars}
          >
            {barsIcon}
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
