/*
 * Starts the whole app on a real settings and notes store with a fake platform, and checks what
 * the shell does across tabs, dialogs and the back button. Each test seeds the store first,
 * renders `App`, waits for the main navigation or a dialog, and then acts through clicks, `press`
 * or window events. The seeded record decides what comes up: no record leads to the first-run
 * tour, a record without a first installed version leads to What's New, and one with "5.2.0" leads
 * to neither. Checks that something is absent are placed after a signal or a wait that would have
 * let it appear.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import Dexie, { type ObservabilitySet } from "dexie";
import { describe, expect, test, vi } from "vitest";
import { db } from "../store/db";
import { renderWithProviders } from "../testing/render";
import { buildMonthSection, buildNote } from "../testing/builders";
import { fakePlatform } from "../testing/platform";
import { App } from "./App";

// The store opens before the tab bar shows; on a loaded machine that can take more than a second.
const startUp = { timeout: 5000 };

/**
 * The first installed version keeps What's New away: "5.2.0" compared with the newest entry's
 * "5.2" is equal, as the missing third piece counts as 0, so no entry is newer. The record must be
 * written before the render, which reads it at start.
 */
async function startApp() {
  await db.settings.put({
    key: "main",
    currency: "$",
    onboardingCompleted: true,
    firstInstalledVersion: "5.2.0",
  });
  renderWithProviders(<App />);
  const nav = await screen.findByRole("navigation", { name: "Main" }, startUp);
  return { nav, user: userEvent.setup() };
}

/**
 * Wrapped in `act` so that the resulting state changes are rendered before the next line, which
 * lets callers check the screen without waiting.
 */
function press() {
  act(() => fakePlatform().pressBack());
}

describe("App back button", () => {
  test("from another tab it returns Home and focuses the Home button, without a toast", async () => {
    const { nav, user } = await startApp();
    await user.click(within(nav).getByRole("button", { name: "Settings" }));
    expect(within(nav).getByRole("button", { name: "Settings" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    press();
    const home = within(nav).getByRole("button", { name: "Home" });
    expect(home).toHaveAttribute("aria-current", "page");
    // Polled, since the focus may move only after the tab has been marked current.
    await vi.waitFor(() => expect(home).toHaveFocus());
    expect(screen.queryByText("Press back again to exit")).toBeNull();
  });

  test("on Home the first press shows the toast and a quick second press exits", async () => {
    await startApp();
    press();
    expect(screen.getByText("Press back again to exit")).toBeVisible();
    // The first press only arms the exit; the second, made with no wait between, has to be the one
    // that leaves.
    expect(fakePlatform().callsOf("exitApp")).toHaveLength(0);
    press();
    expect(fakePlatform().callsOf("exitApp")).toHaveLength(1);
  });

  test("the toast goes after two seconds and a later press shows it again", async () => {
    await startApp();
    // Switched on after `startApp`, so the database opens on real timers. `Date` is faked as well,
    // so that a time read from the clock and a running timeout move together.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      press();
      // 2500 ms is past the toast's two seconds.
      act(() => vi.advanceTimersByTime(2500));
      expect(screen.queryByText("Press back again to exit")).toBeNull();
      press();
      expect(screen.getByText("Press back again to exit")).toBeVisible();
      // Still no exit: the press after the pause counted as a first press again.
      expect(fakePlatform().callsOf("exitApp")).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a navigateToInsights event makes Insights active", async () => {
    const { nav } = await startApp();
    // The event reaches the app outside React's own event handling, so `act` is needed to have the
    // tab change rendered before the check.
    act(() => {
      window.dispatchEvent(new CustomEvent("navigateToInsights"));
    });
    expect(within(nav).getByRole("button", { name: "Insights" })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });
});

describe("App first-run tour", () => {
  // Nothing is seeded here, so the app starts on an empty store and the tour dialog comes up. It
  // is looked up by the heading of its first slide.
  async function firstStart() {
    renderWithProviders(<App />);
    const nav = await screen.findByRole("navigation", { name: "Main" }, startUp);
    const dialog = await screen.findByRole("dialog", { name: "How to Track Expenses?" });
    return { nav, dialog, user: userEvent.setup() };
  }

  test("walking it ends on Notes with the sample month in the chosen currency", async () => {
    const { nav, user } = await firstStart();
    const next = () => user.click(screen.getByRole("button", { name: "Next" }));
    // Runs for slide 1, 2 and 3, so three clicks lead to the fourth slide, where the button reads
    // "Get Started" instead of "Next".
    for (let slide = 1; slide < 4; slide += 1) await next();
    await user.click(screen.getByRole("button", { name: "Get Started" }));
    await user.click(await screen.findByRole("button", { name: "£ GBP" }));
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await screen.findByRole("heading", { name: "Welcome to Budget Wizard! 🎯" });
    // Seven clicks, for slide 1 to 7, lead to the eighth slide, which offers "Go & Explore".
    for (let slide = 1; slide < 8; slide += 1) await next();
    // The amount may stand in several places on the slide, so the test asks for at least one.
    expect(screen.getAllByText("£4,000").length).toBeGreaterThan(0);
    await user.click(screen.getByRole("button", { name: "Go & Explore" }));

    const notesTab = within(nav).getByRole("button", { name: "Notes" });
    await vi.waitFor(() => expect(notesTab).toHaveAttribute("aria-current", "page"));
    await vi.waitFor(() => expect(notesTab).toHaveFocus());
    expect(screen.queryByRole("dialog")).toBeNull();
    // The record is written separately from the change of tab, so it is polled on its own.
    await vi.waitFor(async () =>
      expect(await db.settings.get("main")).toMatchObject({
        currency: "£",
        onboardingCompleted: true,
        tourActive: false,
      }),
    );
    const notes = await db.notes.toArray();
    // Five sample notes, each carrying the currency picked in the tour and not a default.
    expect(notes.map((note) => note.currency)).toEqual(["£", "£", "£", "£", "£"]);
  });

  // The tour does not take the back press for itself: the first shows the exit toast with the
  // dialog still open, the second exits.
  test("the back button acts as on Home while it shows, and cannot dismiss it", async () => {
    await firstStart();
    press();
    expect(screen.getByText("Press back again to exit")).toBeVisible();
    expect(screen.getByRole("dialog", { name: "How to Track Expenses?" })).toBeVisible();
    press();
    expect(fakePlatform().callsOf("exitApp")).toHaveLength(1);
  });

  test("without a settings record it does not start", async () => {
    // Set before the render. With an empty version and no seeded record, the tour that
    // `firstStart` relies on is expected to stay away.
    fakePlatform().version = "";
    const log = vi.spyOn(console, "log");
    renderWithProviders(<App />);
    await screen.findByRole("navigation", { name: "Main" }, startUp);
    // This log line shows that the check for announcements has run and found no completed
    // onboarding. Looking for a dialog before it would prove little.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        "[Announcements] Onboarding not completed, skipping announcements",
      ),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("App What's New", () => {
  test("comes up after start for a returning user; back hides it before anything else", async () => {
    // The record has no `firstInstalledVersion` and no seen list, so all three announcements are
    // pending. The custom currency shows that "CHF" reaches the amounts in the preview.
    await db.settings.put({
      key: "main",
      currency: "custom",
      customCurrency: "CHF",
      onboardingCompleted: true,
    });
    const log = vi.spyOn(console, "log");
    renderWithProviders(<App />);
    const nav = await screen.findByRole("navigation", { name: "Main" }, startUp);
    const user = userEvent.setup();
    // Logged once the list is known, which is the earliest moment from which the dialog's delay
    // can be observed.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith("[Announcements] Pending announcements count:", 3),
    );
    // Not at once: it waits its half second.
    expect(screen.queryByRole("dialog", { name: "What's New" })).toBeNull();
    const dialog = await screen.findByRole("dialog", { name: "What's New" }, { timeout: 5000 });
    expect(
      within(dialog).getByText("CHF 1,200", { selector: ".leading-expenses__amount" }),
    ).toBeVisible();

    // The tab is changed while the dialog is up, so the next press has two things it could undo:
    // the dialog and the tab.
    await user.click(within(nav).getByRole("button", { name: "Settings" }));
    // Takes only the dialog away; Settings stays current.
    press();
    expect(screen.queryByRole("dialog", { name: "What's New" })).toBeNull();
    expect(within(nav).getByRole("button", { name: "Settings" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    // With the dialog gone, the same button falls back to the shell's rule and returns Home.
    press();
    expect(within(nav).getByRole("button", { name: "Home" })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });
});

describe("App launch requests", () => {
  // `as const` keeps the key a literal type, as the settings table expects. The version "5.2.0"
  // keeps What's New from opening over the dialogs under test.
  const settled = {
    key: "main" as const,
    currency: "$",
    onboardingCompleted: true,
    firstInstalledVersion: "5.2.0",
  };

  test("a capture link opens the Add expense sheet; the back button closes it and stays", async () => {
    const now = new Date();
    await db.settings.put(settled);
    // The section is for the current month. `getMonth()` counts from 0 while the builder is given
    // months from 1, so January is 0 + 1.
    const sectionId = (await db.sections.add(
      buildMonthSection(now.getFullYear(), now.getMonth() + 1),
    )) as number;
    await db.notes.add(buildNote({ title: "Food", sectionId, content: "5 Tea" }));
    renderWithProviders(
      <App launch={{ kind: "capture", capture: { text: "12 Milk", tooLong: false } }} />,
    );
    // The sheet's code loads on demand, which takes a while on a busy machine.
    const sheet = await screen.findByRole("dialog", { name: "Add expense" }, { timeout: 10_000 });
    const note = await within(sheet).findByRole("combobox", { name: "Note" }, { timeout: 10_000 });
    // The only note in the store is already selected, without a choice by the user.
    expect(note).toHaveDisplayValue("Food");
    press();
    expect(screen.queryByRole("dialog", { name: "Add expense" })).toBeNull();
    // The shell stood aside: no exit toast, nothing written.
    expect(screen.queryByText("Press back again to exit")).toBeNull();
    // The captured "12 Milk" was not added: closing the sheet with the back button discards it.
    expect((await db.notes.toArray())[0].content).toBe("5 Tea");
  });

  test("a shortcut to a tab opens on it; an unknown tab opens Home", async () => {
    await db.settings.put(settled);
    const first = renderWithProviders(<App launch={{ kind: "tab", tab: "notes" }} />);
    const nav = await screen.findByRole("navigation", { name: "Main" }, startUp);
    expect(within(nav).getByRole("button", { name: "Notes" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    // The first app must go before the second is rendered, or the search for the main navigation
    // would find two. The store keeps its record between them.
    first.unmount();
    renderWithProviders(<App launch={{ kind: "tab", tab: "nowhere" }} />);
    const again = await screen.findByRole("navigation", { name: "Main" }, startUp);
    expect(within(again).getByRole("button", { name: "Home" })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });

  test("announcements wait until the sheet is closed", async () => {
    // Without a first installed version there are announcements pending, which is what the sheet
    // has to hold back.
    await db.settings.put({ key: "main", currency: "$", onboardingCompleted: true });
    renderWithProviders(
      <App launch={{ kind: "capture", capture: { text: "", tooLong: false } }} />,
    );
    const sheet = await screen.findByRole("dialog", { name: "Add expense" }, { timeout: 10_000 });
    // Real time, longer than the half second after which What's New would otherwise open, so its
    // absence is due to the sheet.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(screen.queryByRole("dialog", { name: "What's New" })).toBeNull();
    // Closing the sheet is what releases the announcements; the dialog is then awaited with a
    // generous limit.
    await userEvent.setup().click(within(sheet).getByRole("button", { name: "Close" }));
    expect(
      await screen.findByRole("dialog", { name: "What's New" }, { timeout: 10_000 }),
    ).toBeVisible();
  });
});

describe("App Notes tab drawn ahead", () => {
  /** The Notes tab's page element, once drawn (shown or not). */
  const notesPageElement = () => document.querySelector<HTMLElement>(".notes-page");

  /** Home with one section of one note, and the Notes tab drawn ahead behind it. */
  async function homeWithTabDrawnAhead() {
    // Seeded before the app starts, so the hidden drawing is made from this section and note.
    const sectionId = await db.sections.add(buildMonthSection(2025, 1));
    await db.notes.add(buildNote({ sectionId, title: "Groceries", content: "15 Potato" }));
    const app = await startApp();
    // The page element is looked up by selector because role queries skip hidden content and would
    // miss a tab that is drawn but not shown.
    await vi.waitFor(() => expect(notesPageElement()).not.toBeNull(), startUp);
    // Returned as the element itself, so that tests can tell by identity whether the same drawing
    // is shown later or a new one.
    return { ...app, sectionId, drawn: notesPageElement()! };
  }

  const openNotes = (user: ReturnType<typeof userEvent.setup>, nav: HTMLElement) =>
    user.click(within(nav).getByRole("button", { name: "Notes" }));

  test("stays hidden behind Home, and opening the tab shows that drawing", async () => {
    const { nav, user, drawn } = await homeWithTabDrawnAhead();
    expect(drawn).not.toBeVisible();
    // The button is in the hidden drawing, but a role query leaves out what is inaccessible, so
    // this also shows that assistive technology does not meet it behind Home.
    expect(screen.queryByRole("button", { name: "Collapse section" })).toBeNull();
    expect(screen.getByRole("region", { name: "Statistics" })).toBeVisible();

    await openNotes(user, nav);
    // `toBe` compares the DOM node itself: opening the tab reveals the existing drawing and does
    // not build an equal one.
    expect(notesPageElement()).toBe(drawn);
    expect(drawn).toBeVisible();
    expect(within(drawn).getByText("1 note")).toBeVisible();
    expect(screen.getByRole("button", { name: "Collapse section" })).toBeVisible();
  });

  test("a change of the store after the drawing has the tab drawn anew", async () => {
    const { nav, user, sectionId, drawn } = await homeWithTabDrawnAhead();
    // Written after the drawing was made, which therefore still says "1 note" and is out of date.
    await db.notes.add(buildNote({ sectionId, title: "Rent", content: "500 Rent" }));

    await openNotes(user, nav);
    // Never the drawing of before the change, not even for a moment.
    expect(notesPageElement()).not.toBe(drawn);
    // Checked without waiting, so a brief showing of the old count would fail the test.
    expect(screen.queryByText("1 note")).toBeNull();
    expect(await screen.findByText("2 notes")).toBeVisible();
  });

  test("each opening starts as a tab opened anew", async () => {
    const { nav, user } = await homeWithTabDrawnAhead();
    await openNotes(user, nav);
    // Changes the state of the opened tab, so that a leftover of it would be noticed at the next
    // opening.
    await user.click(screen.getByRole("button", { name: "Collapse section" }));
    expect(screen.queryByRole("button", { name: "Collapse section" })).toBeNull();

    await user.click(within(nav).getByRole("button", { name: "Home" }));
    // Whatever is in the document right after leaving, possibly nothing. The wait below ends only
    // when there is a page that is not this one.
    const shown = notesPageElement();
    await vi.waitFor(() => {
      const next = notesPageElement();
      expect(next).not.toBeNull();
      expect(next).not.toBe(shown);
    }, startUp);
    await openNotes(user, nav);
    // The section is expanded again, so the collapse made in the earlier opening did not carry
    // over.
    expect(screen.getByRole("button", { name: "Collapse section" })).toBeVisible();
  });
});

describe("App add-note pulse", () => {
  test("left before it ends, the Notes tab does not pulse again at its next opening", async () => {
    const sectionId = await db.sections.add(buildMonthSection(2025, 1));
    await db.notes.add(buildNote({ sectionId, title: "Groceries", content: "15 Potato" }));
    const { nav, user } = await startApp();
    // Home's button opens the Notes tab and starts the pulse on the "Add Note" button there.
    await user.click(await screen.findByRole("button", { name: "Add new note" }));
    const pulsing = await screen.findByRole("button", { name: "Add Note" });
    // Waits until the pulse is really running, so that leaving the tab interrupts it and does not
    // merely come before it.
    await vi.waitFor(() => expect(pulsing).toHaveClass("is-highlighted"));

    // Home again before the pulse's 1.5 s are over, then Notes once more.
    await user.click(within(nav).getByRole("button", { name: "Home" }));
    await user.click(within(nav).getByRole("button", { name: "Notes" }));
    // Looked up anew, as the button found earlier may belong to a drawing that is no longer shown.
    const add = await screen.findByRole("button", { name: "Add Note" });
    // A pulse would start a turn after the tab shows.
    await new Promise((done) => setTimeout(done, 50));
    expect(add).not.toHaveClass("is-highlighted");
  });
});

describe("App settings written elsewhere", () => {
  /** Home showing one note's figures in dollars. */
  async function homeInDollars() {
    const sectionId = await db.sections.add(buildMonthSection(2025, 1));
    await db.notes.add(buildNote({ sectionId, budget: 100, content: "40 Milk" }));
    const app = await startApp();
    const statistics = await screen.findByRole("region", { name: "Statistics" });
    // Confirms the dollar figures first; without this starting point, a later "€" would not prove
    // a change.
    await vi.waitFor(() => expect(statistics).toHaveTextContent("$"));
    return { ...app, statistics };
  }

  test("another tab's write of the record is read again by Home and the theme", async () => {
    const { statistics } = await homeInDollars();
    // Another tab's write reaches this page only as the database library's notice of it.
    await new Promise<void>((resolve, reject) => {
      // Goes to the browser's own database object, past Dexie, so Dexie does not notice the write.
      // That is how a write by another tab looks from here.
      const tx = db.backendDB().transaction("settings", "readwrite");
      tx.objectStore("settings").put({
        key: "main",
        currency: "€",
        themeMode: "starfield",
        onboardingCompleted: true,
        firstInstalledVersion: "5.2.0",
      });
      // Resolves when the transaction completes, not when the single request succeeds, so the
      // record is committed before the notice goes out.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    // Fires by hand the notice that Dexie gives for changes, keyed by database and table. The cast
    // is needed because the plain empty object is not the range set that the type asks for.
    Dexie.on.storagemutated.fire({
      "idb://MarrowfinchDB/settings/": {},
    } as unknown as ObservabilitySet);
    await vi.waitFor(() => expect(statistics).toHaveTextContent("€"));
    // No dollar figure may remain beside the new currency, so all of the region has to follow the
    // record.
    expect(statistics).not.toHaveTextContent("$");
    await vi.waitFor(() =>
      expect(document.documentElement).toHaveAttribute("data-theme", "starfield"),
    );
  });

  test("preferences a pull wrote are read again; the page's own write tells nobody", async () => {
    const { statistics } = await homeInDollars();
    // Listens beside the app to find out whether the store's write alone sends out
    // `settingsChanged`.
    const heard = vi.fn();
    window.addEventListener("settingsChanged", heard);
    try {
      // Written through this page's store, as a pull writes: nothing is told by the store itself.
      await db.settings.update("main", { currency: "€" });
      // Gives a notice that should not come 60 ms to arrive before its absence is checked.
      await new Promise((done) => setTimeout(done, 60));
      expect(heard).not.toHaveBeenCalled();
      // Home still shows the old currency although the record already says "€": it reads the
      // record again when told, not on a write of its own page.
      expect(statistics).toHaveTextContent("$");
      // The sync engine tells of the preferences it applied.
      act(() => {
        // Stands in for the sync engine's notice. The detail marks the change as made elsewhere,
        // and Home then picks up the "€" written above.
        window.dispatchEvent(new CustomEvent("settingsChanged", { detail: { elsewhere: true } }));
      });
      await vi.waitFor(() => expect(statistics).toHaveTextContent("€"));
    } finally {
      // Removed even when a check fails, so the spy does not go on listening on the window shared
      // with later tests.
      window.removeEventListener("settingsChanged", heard);
    }
  });
});
