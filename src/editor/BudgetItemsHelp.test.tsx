/*
 * Drives the item help dialog as a user would: paging forward and back, and leaving it by its
 * buttons or the platform's back button. The close and open callbacks are mocks, so the tests
 * count the requests while the dialog itself stays mounted.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { act } from "react";
import { fakePlatform } from "../testing/platform";
import { renderWithTheme } from "../testing/render";
import { BudgetItemsHelp } from "./BudgetItemsHelp";

function setup(currency = "€") {
  const onClose = vi.fn();
  const reportOpen = vi.fn();
  const view = renderWithTheme(
    <BudgetItemsHelp onClose={onClose} currency={currency} reportOpen={reportOpen} />,
    { theme: "starfield" },
  );
  return { onClose, reportOpen, ...view };
}

test("walks the five pages with previews in the currency and closes on Done", async () => {
  const user = userEvent.setup();
  const { onClose } = setup();
  expect(screen.getByText("1/5")).toBeInTheDocument();
  expect(screen.getByRole("heading", { name: "How to Add Items" })).toBeInTheDocument();
  // getByText fails on more than one match, so this also shows that the hidden copies used for
  // measuring are gone after the first render.
  expect(screen.getByText("€15")).toBeInTheDocument();
  expect(screen.getByText("€25")).toBeInTheDocument();
  expect(screen.getByText("Budget Items (2)")).toBeInTheDocument();

  await user.click(screen.getByRole("button", { name: "Next →" }));
  await user.click(screen.getByRole("button", { name: "Next →" }));
  expect(screen.getByText("3/5")).toBeInTheDocument();
  const row = screen.getByRole("listitem");
  // The row's text runs together as cost, name and count. No percentage follows, because the
  // previews are drawn without bars.
  expect(row).toHaveTextContent("€35Potato(x2)");
  expect(screen.getByText("Budget Items (1)")).toBeInTheDocument();

  await user.click(screen.getByRole("button", { name: "← Prev" }));
  expect(screen.getByText("2/5")).toBeInTheDocument();
  // Starting from page 2, three clicks reach pages 3, 4 and 5; the last two have an empty item
  // list.
  for (let page = 3; page <= 5; page += 1) {
    await user.click(screen.getByRole("button", { name: "Next →" }));
    if (page >= 4) expect(screen.getByText("No budget items")).toBeInTheDocument();
  }
  expect(onClose).not.toHaveBeenCalled();
  await user.click(screen.getByRole("button", { name: "Done" }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("a custom symbol goes in front of the sample costs", () => {
  setup("CHF");
  expect(screen.getByText("CHF15")).toBeInTheDocument();
});

test("Skip closes it on the first page; the back button closes it; a tap outside does not", async () => {
  const user = userEvent.setup();
  const { onClose, reportOpen, unmount } = setup();
  expect(reportOpen).toHaveBeenLastCalledWith(true);
  // The dialog's parent element is taken as the area outside it.
  await user.click(screen.getByRole("dialog").parentElement as HTMLElement);
  expect(onClose).not.toHaveBeenCalled();
  // The press comes from outside user-event and React, so act lets resulting updates settle before
  // the check.
  act(() => fakePlatform().pressBack());
  expect(onClose).toHaveBeenCalledTimes(1);
  // Still there to click, since the mocked onClose does not unmount the dialog; hence the second
  // call.
  await user.click(screen.getByRole("button", { name: "Skip" }));
  expect(onClose).toHaveBeenCalledTimes(2);
  unmount();
  // Unmounting must report closed too, or the owner would go on believing that the dialog is open.
  expect(reportOpen).toHaveBeenLastCalledWith(false);
});
