/*
 * Checks the gate alone with plain text, then the whole App with a store start held back by hand.
 * The second test seeds the database, looks at what is drawn while the store is held, lets it
 * through and expects the screens and the requested sheet.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { db } from "../store/db";
import { buildMonthSection, buildNote } from "../testing/builders";
import { renderWithProviders } from "../testing/render";
import { App } from "./App";
import { ScreenGate, type GateCondition } from "./ScreenGate";
import { startStore, type StoreStart } from "./storeStart";

/**
 * The closed content is the condition's own name, so the text found on the page tells which
 * condition stopped the screens.
 */
const condition = (name: string, open: boolean): GateCondition => ({
  name,
  open,
  whileClosed: <p>{name}</p>,
});

describe("ScreenGate", () => {
  test.each([
    { case: "no condition", conditions: [], drawn: "screens" },
    { case: "every condition open", conditions: [condition("locked", true)], drawn: "screens" },
    {
      case: "one closed",
      conditions: [condition("locked", true), condition("store ready", false)],
      drawn: "store ready",
    },
    {
      case: "the first closed wins",
      conditions: [condition("locked", false), condition("store ready", false)],
      drawn: "locked",
    },
  ])("$case: draws $drawn", ({ conditions, drawn }) => {
    render(
      <ScreenGate conditions={conditions}>
        <p>screens</p>
      </ScreenGate>,
    );
    expect(screen.getByText(drawn)).toBeInTheDocument();
    // Finding the closed content is not enough: a gate that drew it beside the screens would pass
    // the check above.
    if (drawn !== "screens") expect(screen.queryByText("screens")).toBeNull();
  });
});

describe("App behind its gate", () => {
  /** A store start the test lets through. */
  function heldStoreStart(): StoreStart & { letThrough: () => Promise<void> } {
    // The promise runs its callback synchronously, so release already holds the real resolver when
    // the object is returned.
    let release = () => {};
    const held = new Promise<void>((go) => (release = go));
    // startStore is chained to the held promise, so it does not begin before release is called.
    const done = held.then(startStore);
    return {
      screensReady: done,
      screensReadyNow: false,
      done,
      letThrough: async () => {
        release();
        await done;
      },
    };
  }

  // The capture link's sheet is an overlay: it waits behind the gate and is met once it opens.
  test("while the store is not ready it draws no screen nor overlay, and keeps the launch request", async () => {
    await db.settings.put({
      key: "main",
      currency: "$",
      onboardingCompleted: true,
      firstInstalledVersion: "5.2.0",
    });
    // getMonth counts from 0, so 1 is added: January gives 0 and is stored as month 1.
    const now = new Date();
    const sectionId = (await db.sections.add(
      buildMonthSection(now.getFullYear(), now.getMonth() + 1),
    )) as number;
    await db.notes.add(buildNote({ title: "Food", sectionId, content: "5 Tea" }));
    const storeStart = heldStoreStart();
    const view = renderWithProviders(
      <App
        launch={{ kind: "capture", capture: { text: "12 Milk", tooLong: false } }}
        storeStart={storeStart}
      />,
    );
    // A real pause gives the shell time to draw something too early; without it the absence checks
    // below could pass merely because nothing had rendered yet.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    expect(screen.queryByRole("navigation", { name: "Main" })).toBeNull();
    expect(screen.queryByRole("region", { name: "Statistics" })).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.querySelector(".notes-page, .editor-layer")).toBeNull();

    await act(() => storeStart.letThrough());
    expect(
      await screen.findByRole("navigation", { name: "Main" }, { timeout: 5000 }),
    ).toBeVisible();
    // The longer timeout leaves room for two lazy loads in a row, the overlays and then the sheet
    // itself.
    expect(
      await screen.findByRole("dialog", { name: "Add expense" }, { timeout: 10_000 }),
    ).toBeVisible();
    expect(screen.getByRole("region", { name: "Statistics" })).toBeInTheDocument();

    // The shell keeps working after its first screen (idle preloads, What's New, the theme's
    // writes) and logs as it goes; that must end before the file's worker closes.
    view.unmount();
    await act(() => new Promise((done) => setTimeout(done, 500)));
  });
});
