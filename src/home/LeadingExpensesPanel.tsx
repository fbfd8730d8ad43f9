import { Suspense, useEffect, useRef, useState } from "react";
import { CircleHelp } from "../shell/frameIcons";
import { withTags, type TopSpendingItem } from "../domain/spending";
import { getTaggedItems, peekTaggedItems } from "../domain/services/tagLookup";
import type { DecimalSeparator, Note } from "../store/records";
import { LeadingExpensesBars } from "../ui/LeadingExpensesBars";
import { lazyWithReload } from "../shell/lazyWithReload";
import { homeFigures } from "./homeFigures";

// Its dialog frame and help cards are fetched when it is first opened, not with Home.
const LeadingExpensesHelpModal = lazyWithReload(() =>
  import("./LeadingExpensesHelpModal").then((m) => ({ default: m.LeadingExpensesHelpModal })),
);
import "./LeadingExpensesPanel.css";

export interface LeadingExpensesPanelProps {
  notes: readonly Note[];
  /** The symbol written with every amount. */
  currency: string;
  /** The chosen decimal separator; the device's style when none is chosen. */
  decimalSeparator?: DecimalSeparator;
  setIsSpendingBreakdownHelpModalOpen?: (open: boolean) => void;
}

interface Computed {
  notes: readonly Note[];
  currency: string;
  items: TopSpendingItem[];
}

/** The last result, so the panel shown again over the same notes draws its rows at once. */
let lastComputed: Computed | null = null;

/** The ten most expensive items of all notes, as ranked bars coloured by their tag. */
function sameItems(a: readonly TopSpendingItem[], b: readonly TopSpendingItem[]): boolean {
  return (
    a.length === b.length &&
    a.every((item, index) => {
      const other = b[index];
      return (
        item.normalizedName === other.normalizedName &&
        item.name === other.name &&
        item.totalCost === other.totalCost &&
        item.essentiality === other.essentiality
      );
    })
  );
}

export function LeadingExpensesPanel({
  notes,
  currency,
  decimalSeparator,
  setIsSpendingBreakdownHelpModalOpen,
}: LeadingExpensesPanelProps) {
  // The result of the last computation with the inputs it was made for; while the inputs differ
  // from the current ones a computation is running and the panel shows "Loading...".
  // With the tags' copy current (at start-up it comes with the first read), the rows are drawn
  // with the panel's first frame.
  const [first] = useState(() => {
    const tags = peekTaggedItems();
    if (tags === undefined) {
      const kept =
        lastComputed?.notes === notes && lastComputed.currency === currency ? lastComputed : null;
      return { shown: kept, current: false };
    }
    const shown = { notes, currency, items: withTags(homeFigures(notes)?.leading ?? [], tags) };
    return { shown, current: true };
  });
  const [result, setResult] = useState<Computed | null>(first.shown);
  const [helpOpen, setHelpOpen] = useState(false);
  // Rows drawn with the first frame from the current tags' copy need no second reading for the
  // same notes (at start, that reading would hold back the first frame's next task).
  const drawnFromCopy = useRef(first.current ? first.shown : null);

  useEffect(() => {
    const drawn = drawnFromCopy.current;
    drawnFromCopy.current = null;
    if (drawn?.notes === notes && drawn.currency === currency) {
      lastComputed = drawn;
      return;
    }
    let current = true;
    void (async () => {
      let items: TopSpendingItem[];
      try {
        items = withTags(homeFigures(notes)?.leading ?? [], await getTaggedItems());
      } catch (error) {
        console.error("Error loading spending items:", error);
        items = [];
      }
      // A newer note list replaces this computation's result.
      if (!current) return;
      const computed = { notes, currency, items };
      lastComputed = computed;
      setResult((shown) =>
        shown?.notes === notes && shown.currency === currency && sameItems(shown.items, items)
          ? shown
          : computed,
      );
    })();
    return () => {
      current = false;
    };
  }, [notes, currency]);

  const loading = result === null || result.notes !== notes || result.currency !== currency;
  const items = loading ? [] : result.items;

  return (
    <section className="card leading-expenses" aria-labelledby="leading-expenses-title">
      <header className="leading-expenses__header">
        <div>
          <h2 id="leading-expenses-title" className="leading-expenses__title">
            LEADING EXPENSES
          </h2>
          <p className="leading-expenses__subtitle">Items that cost you the most</p>
        </div>
        <button
          type="button"
          className="icon-btn leading-expenses__help"
          aria-label="Help"
          title="Help"
          onClick={() => setHelpOpen(true)}
        >
          <CircleHelp size={22} aria-hidden="true" />
        </button>
      </header>

      {loading ? (
        <p className="leading-expenses__status">Loading...</p>
      ) : items.length === 0 ? (
        <div className="leading-expenses__empty">
          <p className="leading-expenses__empty-title">No expenses tracked yet.</p>
          <p className="leading-expenses__empty-hint">
            Add items to your notes to see spending breakdown.
          </p>
        </div>
      ) : (
        <LeadingExpensesBars
          rows={items.map((item) => ({
            key: item.normalizedName,
            name: item.name,
            cost: item.totalCost,
            essentiality: item.essentiality,
          }))}
          currency={currency}
          decimalSeparator={decimalSeparator}
        />
      )}

      {/* Drawn only while open: closed, it draws nothing, and Home's first frame skips it. */}
      {helpOpen ? (
        <Suspense fallback={null}>
          <LeadingExpensesHelpModal
            open
            onClose={() => setHelpOpen(false)}
            setIsSpendingBreakdownHelpModalOpen={setIsSpendingBreakdownHelpModalOpen}
          />
        </Suspense>
      ) : null}
    </section>
  );
}
