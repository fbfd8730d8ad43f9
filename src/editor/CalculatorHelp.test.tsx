/*
 * Renders the open help dialog with mock callbacks and checks its text, its ways of closing and
 * what it reports about being open. The back button is simulated through the fake platform.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { act } from "react";
import { fakePlatform } from "../testing/platform";
import { renderWithTheme } from "../testing/render";
import { CalculatorHelp } from "./CalculatorHelp";

function renderCalculatorHelp() {
  const onClose = vi.fn();
  const reportOpen = vi.fn();
  const view = renderWithTheme(
    <CalculatorHelp open noteColor="#FFF9C4" onClose={onClose} reportOpen={reportOpen} />,
  );
  return { onClose, reportOpen, ...view };
}

test("lists the examples and closes by its button, a tap outside and the back button", async () => {
  const user = userEvent.setup();
  const { onClose, reportOpen, unmount } = renderCalculatorHelp();
  const dialog = screen.getByRole("dialog", { name: "Calculator" });
  expect(dialog).toHaveTextContent("Type to calculate. Tap ⬇️ to insert result.");
  // Text content joins neighbouring elements without a separator, so each answer runs straight
  // into the next expression.
  expect(dialog).toHaveTextContent("5 + 4→9(5 + 3) * 2→16100 * 50%→50");
  expect(dialog).toHaveTextContent("Operators+ - × ÷( )%");
  expect(reportOpen).toHaveBeenLastCalledWith(true);

  await user.click(screen.getByRole("button", { name: "Close help" }));
  await user.click(dialog.parentElement as HTMLElement);
  act(() => fakePlatform().pressBack());
  // The mock onClose leaves the open prop as it is, so the dialog stays and three ways out can be
  // tried on one render.
  expect(onClose).toHaveBeenCalledTimes(3);
  unmount();
  expect(reportOpen).toHaveBeenLastCalledWith(false);
});
