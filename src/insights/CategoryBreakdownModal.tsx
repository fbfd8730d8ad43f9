/*
 * Shows one spending category in a dialog: its total, the number of different names and a ranked
 * list of them. The items are merged by breakdownRows on each render, and the list is cut to the
 * first rows until the reader asks for all. The headline amount comes from the caller and is not
 * summed from the rows here, so both must be taken from the same split to agree.
 */
import type { DecimalSeparator } from "../store/records";
import { useState } from "react";
import { X } from "lucide-react";
import { formatGroupedNumber } from "../domain/amounts";
import type { BudgetItem } from "../domain/items";
import { triggerHaptic } from "../shell/haptics";
import { useTheme } from "../shell/theme/ThemeContext";
import { Modal } from "../ui/Modal";
import { categoryGradients } from "./distributionColors";
import {
  breakdownRows,
  breakdownSummaryColors,
  categoryName,
  countOf,
  type Category,
} from "./insightsFigures";

export interface CategoryBreakdownModalProps {
  open: boolean;
  onClose: () => void;
  category: Category;
  items: readonly BudgetItem[];
  /**
   * The total of the whole category, also while only the first rows are listed.
   */
  amount: number;
  /**
   * Put directly before each number without a space, so it must already be the final choice
   * between a custom and a stock currency.
   */
  currency: string;
  /** The decimal mark of the amounts (the chosen style's or the device's). */
  decimalSeparator: DecimalSeparator;
}

/**
 * With exactly 10 names there is no button; with 11 the list stops at 10 and the button reads
 * "View All 11 Items".
 */
const FIRST_ROWS = 10;

/** The items of one category, merged by name, most spent first. */
export function CategoryBreakdownModal({
  open,
  onClose,
  category,
  items,
  amount,
  currency,
  decimalSeparator,
}: CategoryBreakdownModalProps) {
  const { theme } = useTheme();
  // InsightsPage mounts this dialog only while a category is chosen, so each opening starts with
  // the short list again.
  const [showAll, setShowAll] = useState(false);
  // One row per name, so its length is the count of unique items, while row.count tells how often
  // the name occurred.
  const rows = breakdownRows(items);
  const shown = showAll ? rows : rows.slice(0, FIRST_ROWS);
  const name = categoryName(category);
  const title = `${name} Expenses`;
  const money = (value: number) => `${currency}${formatGroupedNumber(value, decimalSeparator)}`;

  return (
    <Modal
      open={open}
      onClose={onClose}
      title={title}
      className="breakdown-modal"
      header={
        <div className="breakdown-modal__header">
          <span
            className="breakdown-modal__dot"
            aria-hidden="true"
            style={{ background: categoryGradients[category].to }}
          />
          <h2 className="breakdown-modal__title">{title}</h2>
          <button type="button" className="icon-btn" aria-label="Close" onClick={onClose}>
            <X size={22} aria-hidden="true" />
          </button>
        </div>
      }
    >
      <div
        className="breakdown-modal__summary"
        data-testid="breakdown-summary"
        style={{ background: breakdownSummaryColors[theme][category] }}
      >
        <span className="breakdown-modal__amount">{money(amount)}</span>
        <span className="breakdown-modal__count">{countOf(rows.length, "unique item")}</span>
      </div>
      <ol className="breakdown-modal__list" aria-label={`${name} items`}>
        {shown.map((row, index) => (
          <li key={`${row.name}-${index}`} className="breakdown-row">
            <span className="breakdown-row__rank">{index + 1}</span>
            <span className="breakdown-row__text">
              <span className="breakdown-row__name">{row.name}</span>
              {row.count > 1 ? (
                <span className="breakdown-row__count">{countOf(row.count, "occurrence")}</span>
              ) : null}
            </span>
            <span className="breakdown-row__amount">{money(row.total)}</span>
          </li>
        ))}
      </ol>
      {rows.length > FIRST_ROWS ? (
        <button
          type="button"
          className="btn btn-ghost breakdown-modal__more"
          onClick={() => {
            // The vibration is not awaited, so the list changes at once.
            void triggerHaptic("LIGHT");
            setShowAll((value) => !value);
          }}
        >
          {showAll ? "Show Less" : `View All ${rows.length} Items`}
        </button>
      ) : null}
    </Modal>
  );
}
