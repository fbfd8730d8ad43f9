/*
 * Runs the What's New dialog with the real announcement table, the real settings store and a fake
 * platform; only the confetti is mocked. Most tests go through `show`, which seeds a settings
 * record, renders the dialog, waits until its effects have run and hands back the spies. Results
 * are then read from the spies, from the platform's recorded calls and from the seen list in the
 * database. Writes to that list are not awaited by the dialog, so tests that expect a change poll
 * for it.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";
import { db } from "../store/db";
import { renderWithProviders } from "../testing/render";
import { fakePlatform } from "../testing/platform";
import { announcementTable } from "./announcements";
import { launchConfetti } from "./launchConfetti";
import { WhatsNewModal } from "./WhatsNewModal";

// Vitest hoists this above the imports, so the modal receives the mock too. The mock returns a
// function because the modal calls the result as its stop handle on cleanup.
vi.mock("./launchConfetti", () => ({ launchConfetti: vi.fn(() => () => {}) }));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so each test counts launches from zero
  // and still gets a stop function.
  vi.mocked(launchConfetti).mockClear();
});

/**
 * Gives undefined when there is no settings record, which differs from the empty list that `show`
 * seeds.
 */
const viewed = async () => (await db.settings.get("main"))?.viewedAnnouncements;

/**
 * The record must exist before the dialog is used, because marking announcements writes nothing
 * without one. `props` is spread last, so a test can replace a default, even with an explicit
 * undefined.
 */
async function show(props: Partial<Parameters<typeof WhatsNewModal>[0]> = {}) {
  await db.settings.put({ key: "main", onboardingCompleted: true, viewedAnnouncements: [] });
  const onClose = vi.fn();
  const onNavigate = vi.fn();
  renderWithProviders(
    <WhatsNewModal
      announcements={announcementTable}
      onClose={onClose}
      onNavigate={onNavigate}
      {...props}
    />,
  );
  const dialog = await screen.findByRole("dialog", { name: "What's New" });
  // Its effects (focus, back-button handler, confetti) have run once the focus is inside.
  await vi.waitFor(() => expect(dialog).toHaveFocus());
  return { dialog, onClose, onNavigate, user: userEvent.setup() };
}

const header = (dialog: HTMLElement, title: string) =>
  within(dialog).getByRole("button", { name: new RegExp(title) });

describe("WhatsNewModal", () => {
  test("opens on the first announcement with confetti and a light tap; one expanded at a time", async () => {
    const { dialog, user } = await show();
    await vi.waitFor(() => expect(launchConfetti).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(fakePlatform().callsOf("haptic")).toEqual([["LIGHT"]]));
    expect(dialog).toHaveFocus();
    expect(header(dialog, "Homepage Revamped!")).toHaveAttribute("aria-expanded", "true");
    expect(within(dialog).getByText("NEW v5.2")).toBeVisible();
    expect(within(dialog).getByText("v5.0")).toBeVisible();
    // The pattern matches the action labels of all three entries, so a count of one shows that
    // collapsed sections render no action.
    expect(within(dialog).getAllByRole("button", { name: /Explore|Try|Check/ })).toHaveLength(1);

    await user.click(header(dialog, "Introducing Insights"));
    expect(header(dialog, "Homepage Revamped!")).toHaveAttribute("aria-expanded", "false");
    expect(within(dialog).getByRole("button", { name: "Check it out" })).toBeVisible();
    // The headline loses its trailing bulb; every body stays in view.
    expect(within(dialog).getByText("Meet your spending's new best friend")).toBeVisible();
    // The rent row belongs to the homepage entry, which is collapsed by now.
    expect(within(dialog).getByText("Rent Payment")).toBeVisible();
    // A second click on the open header sets the expanded id to null, leaving no entry open and so
    // no action button.
    await user.click(header(dialog, "Introducing Insights"));
    expect(within(dialog).queryByRole("button", { name: "Check it out" })).toBeNull();
  });

  test("the preview writes its amounts in the given currency", async () => {
    const { dialog } = await show({ currency: "€" });
    expect(
      within(dialog).getByText("€ 1,200", { selector: ".leading-expenses__amount" }),
    ).toBeVisible();
    expect(within(dialog).getByText("Untagged: € 450")).toBeVisible();
  });

  test("the preview writes its amounts in the chosen style", async () => {
    // With "," as the decimal separator the grouping mark becomes ".", so the sample's 1200 reads
    // "CHF 1.200".
    const { dialog } = await show({ currency: "CHF", decimalSeparator: "," });
    expect(
      within(dialog).getByText("CHF 1.200", { selector: ".leading-expenses__amount" }),
    ).toBeVisible();
  });

  // Each case carries a lookup function instead of an element, since the dialog exists only once
  // the test body has called `show`.
  test.each([
    [
      "the close button",
      (dialog: HTMLElement) => within(dialog).getByRole("button", { name: "Close" }),
    ],
    [
      "Got it, thanks!",
      (dialog: HTMLElement) => within(dialog).getByRole("button", { name: "Got it, thanks!" }),
    ],
  ])("%s marks every announcement seen and closes", async (_way, control) => {
    const { dialog, onClose, user } = await show();
    await user.click(control(dialog));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The ids are stored in the order given, so the list equals the table's order exactly.
    await vi.waitFor(async () =>
      expect(await viewed()).toEqual(announcementTable.map((a) => a.id)),
    );
    await vi.waitFor(() => expect(fakePlatform().callsOf("haptic")).toContainEqual(["MEDIUM"]));
  });

  test("the back button closes it the same way", async () => {
    const { onClose } = await show();
    act(() => fakePlatform().pressBack());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Three is the length of the whole table: the back button marks every entry, not only the
    // expanded one.
    await vi.waitFor(async () => expect(await viewed()).toHaveLength(3));
  });

  test("an action marks only its announcement, navigates, and closes 100 ms later", async () => {
    const { dialog, onClose, onNavigate, user } = await show();
    await user.click(header(dialog, "Introducing Insights"));
    // Faked only now, since `show` and user-event rely on real timeouts. For the same reason the
    // action below is clicked with the DOM's own `click()` inside `act`.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      act(() => within(dialog).getByRole("button", { name: "Check it out" }).click());
      expect(onNavigate).toHaveBeenCalledWith("insights");
      // Navigation has happened, but the close is still waiting on its 100 ms timer.
      expect(onClose).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(100));
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(async () => expect(await viewed()).toEqual(["insights-v4.0"]));
  });

  test("without a navigation handler an action closes at once", async () => {
    // The explicit undefined overrides the spy that `show` passes by default.
    const { dialog, onClose, user } = await show({ onNavigate: undefined });
    await user.click(within(dialog).getByRole("button", { name: "Explore Your New Homepage" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("Try Starfield! switches the look and nothing else", async () => {
    const { dialog, onClose, onNavigate, user } = await show();
    await user.click(header(dialog, "Introducing Dark Mode"));
    await user.click(within(dialog).getByRole("button", { name: "Try Starfield!" }));
    await vi.waitFor(() =>
      expect(document.documentElement).toHaveAttribute("data-theme", "starfield"),
    );
    expect(
      within(dialog).getByRole("button", { name: "Switch to starfield theme" }),
    ).toHaveAttribute("aria-pressed", "true");
    expect(onClose).not.toHaveBeenCalled();
    expect(onNavigate).not.toHaveBeenCalled();
    // Still the seeded empty list: the theme action returns before anything is marked.
    expect(await viewed()).toEqual([]);

    await user.click(within(dialog).getByRole("button", { name: "Switch to pastel theme" }));
    await vi.waitFor(() =>
      expect(document.documentElement).toHaveAttribute("data-theme", "pastel"),
    );
  });

  test("an empty list shows nothing and launches nothing", async () => {
    renderWithProviders(
      <>
        <p>Home</p>
        <WhatsNewModal announcements={[]} onClose={vi.fn()} />
      </>,
    );
    // The paragraph beside the modal proves that rendering got this far, which gives the checks
    // for absence their meaning.
    await screen.findByText("Home");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(launchConfetti).not.toHaveBeenCalled();
  });
});
