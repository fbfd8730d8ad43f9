/*
 * Feeds three fixed rows to the shared `LeadingExpensesBars`, passing the caller's currency and
 * separator through so that the sample amounts follow them.
 */
import type { DecimalSeparator } from "../store/records";
import { LeadingExpensesBars, type LeadingExpenseRow } from "../ui/LeadingExpensesBars";

/**
 * The row without an essentiality is labelled as untagged: with "€" the modal's test finds
 * "Untagged: € 450". That test also looks up "Rent Payment" and the 1200 by their written form.
 */
const sampleRows: readonly LeadingExpenseRow[] = [
  { key: "rent", name: "Rent Payment", cost: 1200, essentiality: "essential" },
  { key: "groceries", name: "Groceries", cost: 450, essentiality: undefined },
  { key: "dining", name: "Dining Out", cost: 280, essentiality: "discretionary" },
];

/** A fixed sample of the Home tab's leading-expenses panel, not read from the store. */
export function LeadingExpensesPreview({
  currency,
  decimalSeparator,
}: {
  currency: string;
  decimalSeparator?: DecimalSeparator;
}) {
  return (
    <div className="card leading-preview">
      <p className="leading-preview__title">LEADING EXPENSES</p>
      <p className="leading-preview__subtitle">Items that cost you the most</p>
      <LeadingExpensesBars
        rows={sampleRows}
        currency={currency}
        decimalSeparator={decimalSeparator}
        growIn
      />
    </div>
  );
}
