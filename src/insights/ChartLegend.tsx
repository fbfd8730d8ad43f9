/*
 * Draws the chart's legend as three buttons in a fixed order, whatever the order of the entries
 * passed in. Each one looks up its own entry, writes the share and amount as text, and reports its
 * category when tapped.
 */
import { triggerHaptic } from "../shell/haptics";
import type { DecimalSeparator } from "../store/records";
import { chartAmountText } from "./chartText";
import { categoryGradients } from "./distributionColors";
import { categoryName, type Category } from "./insightsFigures";

export interface LegendEntry {
  category: Category;
  amount: number;
  /** Share of the total, not rounded. */
  percentage: number;
}

export interface ChartLegendProps {
  entries: readonly LegendEntry[];
  currency: string;
  customCurrency?: string;
  decimalSeparator?: DecimalSeparator;
  onEntryClick: (category: Category) => void;
}

/**
 * Steps of 0.1 s let the entries appear one after another, in the order they are drawn.
 */
const fadeDelays: Record<Category, string> = {
  essential: "1.1s",
  discretionary: "1.2s",
  untagged: "1.3s",
};

/** Each category's share and amount; a tap opens the category's items. */
export function ChartLegend({
  entries,
  currency,
  customCurrency,
  decimalSeparator = ".",
  onEntryClick,
}: ChartLegendProps) {
  const entry = (category: Category) => {
    // A category missing from the entries is still drawn, with amount 0 and 0%, and stays
    // clickable.
    const found = entries.find((e) => e.category === category);
    const amount = found?.amount ?? 0;
    // Each share is rounded by itself, so the three need not add up to 100: three equal thirds
    // show as 33% each, 99 in all.
    const percent = `${Math.round(found?.percentage ?? 0)}%`;
    // Also serves as the title, so the amount can be read in full where the tile cuts it off.
    const amountText = chartAmountText(amount, currency, customCurrency, decimalSeparator);
    const name = categoryName(category);
    // The untagged entry has the third place to itself and puts dot, name, share and amount side
    // by side, without the top line of the other two.
    const wide = category === "untagged";
    const dot = (
      <span
        className="chart-legend__dot"
        aria-hidden="true"
        style={{
          background: `radial-gradient(circle at 30% 30%, ${categoryGradients[category].from}, ${categoryGradients[category].to})`,
        }}
      />
    );
    return (
      <button
        key={category}
        type="button"
        className={`tile-btn chart-legend__entry${wide ? " chart-legend__entry--wide" : ""}`}
        style={{ animationDelay: fadeDelays[category] }}
        onClick={() => {
          void triggerHaptic("MEDIUM");
          onEntryClick(category);
        }}
      >
        {wide ? (
          <>
            {dot}
            <span className="chart-legend__name">{name}</span>{" "}
            <span className="chart-legend__percent">{percent}</span>{" "}
            <span className="chart-legend__amount" title={amountText}>
              {amountText}
            </span>
          </>
        ) : (
          <>
            <span className="chart-legend__top">
              {dot}
              <span className="chart-legend__percent">{percent}</span>
            </span>{" "}
            <span className="chart-legend__name">{name}</span>{" "}
            <span className="chart-legend__amount" title={amountText}>
              {amountText}
            </span>
          </>
        )}
      </button>
    );
  };
  return (
    <div className="chart-legend">
      {entry("essential")}
      {entry("discretionary")}
      {entry("untagged")}
    </div>
  );
}
