import { useEffect, useState } from "react";
import { CircleHelp } from "lucide-react";
import { formatAmountShort } from "../domain/amounts";
import { topSpendingItems, type TopSpendingItem } from "../domain/items";
import { getTaggedItems } from "../domain/services/taggingService";
import { subtleTrackColor } from "../shell/theme/colorMaps";
import { useTheme } from "../shell/theme/ThemeContext";
import type { Note } from "../store/records";
import { expenseTagColor, expenseTagGlow } from "./expenseTagColors";
import { LeadingExpensesHelpModal } from "./LeadingExpensesHelpModal";
import "./LeadingExpensesPanel.css";

export interface LeadingExpensesPanelProps {
  notes: Note[];
  /** The symbol written with every amount. */
  currency: string;
  setIsSpendingBreakdownHelpModalOpen?: (open: boolean) => void;
}

interface Computed {
  notes: Note[];
  currency: string;
  items: TopSpendingItem[];
}

/** The ten most expensive items of all notes, as ranked bars coloured by their tag. */
export function LeadingExpensesPanel({
  notes,
  currency,
  setIsSpendingBreakdownHelpModalOpen,
}: LeadingExpensesPanelProps) {
  const { theme } = useTheme();
  // The result of the last computation with the inputs it was made for; while the inputs differ
  // from the current ones a computation is running and the panel shows "Loading...".
  const [result, setResult] = useState<Computed | null>(null);
  const [helpOpen, setHelpOpen] = useState(false);

  useEffect(() => {
    let current = true;
    void (async () => {
      let items: TopSpendingItem[];
      try {
        items = topSpendingItems(notes, await getTaggedItems());
      } catch (error) {
        console.error("Error loading spending items:", error);
        items = [];
      }
      // A newer note list replaces this computation's result.
      if (current) setResult({ notes, currency, items });
    })();
    return () => {
      current = false;
    };
  }, [notes, currency]);

  const loading = result === null || result.notes !== notes || result.currency !== currency;
  const items = loading ? [] : result.items;
  const largest = items[0]?.totalCost ?? 0;
  const sums = { essential: 0, discretionary: 0, untagged: 0 };
  for (const item of items) sums[item.essentiality ?? "untagged"] += item.totalCost;

  const short = (amount: number) => formatAmountShort(amount, currency, "");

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
        <>
          <ol className="leading-expenses__list">
            {items.map((item, index) => {
              const color = expenseTagColor(item.essentiality, theme);
              const width = largest > 0 ? (item.totalCost / largest) * 100 : 0;
              return (
                <li key={item.normalizedName} className="leading-expenses__row">
                  <span className="leading-expenses__rank">{index + 1}.</span>
                  <span className="leading-expenses__name">{item.name}</span>
                  <span
                    className="leading-expenses__track"
                    style={{ background: subtleTrackColor(theme) }}
                    aria-hidden="true"
                  >
                    <span
                      className="leading-expenses__bar"
                      data-testid="expense-bar"
                      style={{
                        width: `${width}%`,
                        background: color,
                        boxShadow: expenseTagGlow(item.essentiality, theme),
                      }}
                    />
                  </span>
                  <span className="leading-expenses__amount">{short(item.totalCost)}</span>
                </li>
              );
            })}
          </ol>
          <div className="leading-expenses__legend">
            {(
              [
                ["essential", "Essential: "],
                ["discretionary", "Discretionary: "],
                ["untagged", "Untagged: "],
              ] as const
            ).map(([tag, label]) => {
              const essentiality = tag === "untagged" ? undefined : tag;
              return (
                <span key={tag} className="leading-expenses__legend-entry">
                  <span
                    className="leading-expenses__legend-mark"
                    aria-hidden="true"
                    style={{
                      background: expenseTagColor(essentiality, theme),
                      boxShadow: expenseTagGlow(essentiality, theme),
                    }}
                  />
                  <span>
                    {label}
                    {short(sums[tag])}
                  </span>
                </span>
              );
            })}
          </div>
        </>
      )}

      <LeadingExpensesHelpModal
        open={helpOpen}
        onClose={() => setHelpOpen(false)}
        setIsSpendingBreakdownHelpModalOpen={setIsSpendingBreakdownHelpModalOpen}
      />
    </section>
  );
}
