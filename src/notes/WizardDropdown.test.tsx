/*
 * Drives the month, year and week lists through the whole wizard with simulated keys and clicks,
 * checking focus, ARIA state and the chosen value. A small host owns the reducer state, so a
 * choice flows back into the button names and the preview. The date is fixed before rendering
 * because the initial period is read from the clock. Lookups run afresh on each call and stay
 * inside the dialog, so they see the list as it is after the latest key.
 */
import { useReducer } from "react";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderWithTheme } from "../testing/render";
import { BudgetWizard } from "./BudgetWizard";
import { initialWizardState, wizardReducer } from "./budgetWizardState";
import { readCurrentPeriods } from "./currentPeriods";

// The drop-downs as the wizard shows them, inside the dialog frame that closes on Escape.
function Host({ onClose }: { onClose: () => void }) {
  // The initialiser runs on mount and reads the current periods then, so the fixed date has to be
  // in place before the host is rendered.
  const [state, dispatch] = useReducer(wizardReducer, undefined, () =>
    initialWizardState(readCurrentPeriods()),
  );
  // The open prop stays true whatever happens, so a close request shows only as a call of onClose
  // and the dialog remains available for further checks.
  return (
    <BudgetWizard
      open
      onClose={onClose}
      onComplete={vi.fn()}
      currency="$"
      customCurrency=""
      setIsBudgetWizardOpen={vi.fn()}
      state={state}
      dispatch={dispatch}
    />
  );
}

function renderWizard() {
  const onClose = vi.fn();
  renderWithTheme(<Host onClose={onClose} />);
  return { onClose, user: userEvent.setup() };
}

const wizard = () => screen.getByRole("dialog", { name: "Budget Wizard" });
/**
 * The pattern stops at the colon because the rest of the name is the chosen value, which changes
 * during a test. The colon also tells this button from the period kind button named just "Month".
 */
const monthButton = () => within(wizard()).getByRole("button", { name: /^Month:/ });
const yearButton = () => within(wizard()).getByRole("button", { name: /^Year:/ });
/**
 * A string name has to match in full, so "Week 2" does not also find "Week 20".
 */
const option = (name: string) => within(wizard()).getByRole("option", { name });

beforeEach(() => {
  // Month index 4 is May. Only Date is faked: user-event waits on real timers between actions and
  // would hang if those were frozen as well.
  vi.useFakeTimers({ now: new Date(2026, 4, 15, 9), toFake: ["Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

test("the keyboard opens the list on the chosen month, moves through it and chooses", async () => {
  const { user } = renderWizard();
  monthButton().focus();

  await user.keyboard("{Enter}");
  expect(monthButton()).toHaveAttribute("aria-expanded", "true");
  const list = within(wizard()).getByRole("listbox", { name: "Month" });
  expect(monthButton()).toHaveAttribute("aria-controls", list.id);
  expect(option("May")).toHaveFocus();
  expect(option("May")).toHaveAttribute("aria-selected", "true");
  expect(within(list).getAllByRole("option", { selected: true })).toHaveLength(1);

  // The steps build on each other, each starting where the last one left the focus. The arrows
  // stop at both ends, while typing a letter searches onward from the focused month, ignores case
  // and wraps: from December, "j" finds January, then June, then July.
  const steps: [string, string][] = [
    ["{ArrowDown}", "June"],
    ["{ArrowUp}{ArrowUp}", "April"],
    ["{Home}", "January"],
    ["{ArrowUp}", "January"],
    ["{End}", "December"],
    ["{ArrowDown}", "December"],
    ["j", "January"],
    ["J", "June"],
    ["j", "July"],
  ];
  for (const [keys, focused] of steps) {
    await user.keyboard(keys);
    expect(option(focused)).toHaveFocus();
  }
  // Moving is not choosing.
  expect(option("May")).toHaveAttribute("aria-selected", "true");

  await user.keyboard("{Enter}");
  expect(within(wizard()).queryByRole("listbox")).toBeNull();
  expect(monthButton()).toHaveAccessibleName("Month: July");
  expect(monthButton()).toHaveAttribute("aria-expanded", "false");
  expect(monthButton()).toHaveFocus();
  expect(
    within(wizard()).getByText("July 2026", { selector: ".wizard-preview-badge" }),
  ).toBeVisible();

  // Space opens and chooses as well, and its key release does not open the list again.
  await user.keyboard(" ");
  expect(option("July")).toHaveFocus();
  // August is chosen while Space is still down, and focus returns to the button. A native button
  // acts on the release of Space, which is why the closed list is checked after the full key
  // press.
  await user.keyboard("{ArrowDown} ");
  expect(within(wizard()).queryByRole("listbox")).toBeNull();
  expect(monthButton()).toHaveAccessibleName("Month: August");
  expect(monthButton()).toHaveFocus();

  // The arrows open a closed list too.
  await user.keyboard("{ArrowUp}");
  // The opening arrow does not also move: the focus is on the chosen August, not on July.
  expect(option("August")).toHaveFocus();
});

test("Escape closes only the list and gives the focus back; a second Escape closes the wizard", async () => {
  const { onClose, user } = renderWizard();

  await user.click(yearButton());
  expect(option("2026")).toHaveFocus();
  // An arrow key goes first, so the name still reading 2026 shows that leaving by Escape chooses
  // nothing.
  await user.keyboard("{ArrowDown}{Escape}");
  expect(within(wizard()).queryByRole("listbox")).toBeNull();
  expect(yearButton()).toHaveFocus();
  expect(yearButton()).toHaveAccessibleName("Year: 2026");
  expect(onClose).not.toHaveBeenCalled();

  await user.keyboard("{Escape}");
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("Tab closes the list and moves on from its button, Shift+Tab moves back", async () => {
  const { onClose, user } = renderWizard();

  await user.click(monthButton());
  expect(option("May")).toHaveFocus();
  // Focus sits inside the list here, yet Tab continues from the month button, so the next stop is
  // the year button.
  await user.tab();
  expect(within(wizard()).queryByRole("listbox")).toBeNull();
  expect(yearButton()).toHaveFocus();

  await user.keyboard("{Enter}");
  expect(option("2026")).toHaveFocus();
  await user.tab({ shift: true });
  expect(within(wizard()).queryByRole("listbox")).toBeNull();
  expect(monthButton()).toHaveFocus();
  expect(monthButton()).toHaveAccessibleName("Month: May");
  expect(onClose).not.toHaveBeenCalled();
});

test("a tap outside closes an open list, and a tap on the other drop-down swaps the lists", async () => {
  const { onClose, user } = renderWizard();

  await user.click(monthButton());
  await user.click(yearButton());
  expect(within(wizard()).getByRole("listbox", { name: "Year" })).toBeVisible();
  expect(within(wizard()).queryByRole("listbox", { name: "Month" })).toBeNull();
  expect(monthButton()).toHaveAttribute("aria-expanded", "false");

  // This label is plain text inside the dialog, so the click closes the list without counting as a
  // click outside the wizard.
  await user.click(within(wizard()).getByText("Period Type"));
  expect(within(wizard()).queryByRole("listbox")).toBeNull();
  expect(yearButton()).toHaveAccessibleName("Year: 2026");
  expect(onClose).not.toHaveBeenCalled();
});

test("the long week list opens on the current week", async () => {
  const { user } = renderWizard();
  // The exact name "Week" picks the period kind button; the drop-down, whose name starts with
  // "Week:", appears only after this click.
  await user.click(within(wizard()).getByRole("button", { name: "Week" }));
  await user.click(within(wizard()).getByRole("button", { name: /^Week:/ }));
  // 2026 has 53 ISO weeks, the first starting in 2025 and so left out; 15 May lies in week 20.
  expect(within(wizard()).getAllByRole("option")).toHaveLength(52);
  expect(option("Week 20")).toHaveFocus();
  await user.keyboard("{Home}");
  expect(option("Week 2")).toHaveFocus();
  await user.keyboard("{End}{Enter}");
  expect(within(wizard()).getByRole("button", { name: /^Week:/ })).toHaveAccessibleName(
    "Week: Week 53",
  );
});
