/*
 * Renders the receipt card alone, in pastel with the accent on both parts, and checks what it
 * shows for given amounts and items. A helper mounts the card and another finds a figure by its
 * label, so each test states only a budget, a sum spent and the expected text.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import type { GroupedItem } from "../../domain/items";
import { ShareableNote, type ReceiptSettings } from "./ShareableNote";

const settings: ReceiptSettings = { currency: "$", customCurrency: "", decimalSeparator: "." };

/**
 * The lookup by role expects exactly one card in the document, so a second render in the same test
 * needs a cleanup first.
 */
function renderReceipt(budget: number, spent: number, items: GroupedItem[] = [], title = "Food") {
  render(
    <ShareableNote
      note={{ title, budget }}
      settings={settings}
      totalSpent={spent}
      items={items}
      themeColor="#BBDEFB"
      colorScope="both"
      shareTheme="pastel"
    />,
  );
  return screen.getByRole("group", { name: "Budget receipt" });
}

/**
 * Relies on each dt being followed directly by its dd. The label must match in full, so "Budget"
 * does not find "Budget Items".
 */
const figure = (card: HTMLElement, label: string) =>
  within(card).getByText(label).nextElementSibling as HTMLElement;

test("the items keep their order, with counts, single comments and short amounts", () => {
  const card = renderReceipt(20000, 12500.5, [
    { name: "Rent 🏠", cost: 12000, count: 1, comment: "March" },
    { name: "Tea", cost: 500.5, count: 3 },
  ]);
  expect(within(card).getByRole("heading", { name: "Food" })).toBeVisible();
  expect(figure(card, "Budget")).toHaveTextContent("$ 20K");
  // 12500.5 is rounded to 13K, while the remainder of 7499.5 stays below the short form and
  // becomes 7,500.
  expect(figure(card, "Spent")).toHaveTextContent("$ 13K");
  expect(figure(card, "Remaining")).toHaveTextContent("$ 7,500");
  const rows = within(card).getAllByRole("listitem");
  // The cost comes first in each row, and item costs keep a decimal: 12000 reads 12.0K here,
  // unlike the 20K above.
  expect(rows.map((row) => row.textContent)).toEqual(["$ 12.0KRent 🏠March", "$ 500.5Tea(x3)"]);
  expect(within(card).getByRole("img", { name: "Marrowfinch Logo" })).toBeVisible();
  expect(card).toHaveTextContent("Created with Marrowfinch");
});

test("an untitled note without items has no items block", () => {
  const card = renderReceipt(100, 0, [], "");
  expect(within(card).getByRole("heading", { name: "Untitled Note" })).toBeVisible();
  expect(within(card).queryByText("Budget Items")).not.toBeInTheDocument();
});

test("overspending fills the bar to 100 % in red and draws the remaining amount negative", () => {
  const card = renderReceipt(100, 120, [{ name: "Fuel", cost: 120, count: 1 }]);
  const bar = within(card).getByRole("progressbar", { name: "Budget used" });
  // 120 of 100 would be 120 %, but the fill stops at 100.
  expect(bar).toHaveAttribute("aria-valuenow", "100");
  expect(bar.firstElementChild).toHaveStyle({ width: "100%", background: "#d32f2f" });
  expect(figure(card, "Remaining")).toHaveTextContent("-$ 20");
  expect(figure(card, "Remaining")).toHaveClass("is-negative");
});

test("a budget of 0 has no bar; five-digit figures are drawn compact", () => {
  const noBudget = renderReceipt(0, 0);
  expect(within(noBudget).queryByRole("progressbar")).not.toBeInTheDocument();
  expect(noBudget.querySelector(".shareable-note__figures")).not.toHaveClass("is-compact");
  cleanup();
  const large = renderReceipt(12000, 500);
  expect(large.querySelector(".shareable-note__figures")).toHaveClass("is-compact");
});
