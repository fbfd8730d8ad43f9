/*
 * Renders the lock screen over a lock record put in localStorage beforehand, then checks which
 * controls are offered and where the focus lands. The first two tests store text that cannot be
 * read as a record, so the screen has no PIN form; the last writes a usable record with a hashed
 * PIN. The answer about sync is passed in as a prop, which lets each case choose what the Forgot
 * PIN dialog is told.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { LOCK_STORAGE_KEY, writeLockRecord } from "../store/appLock";
import { createPinHash } from "../store/pinHash";
import { LockScreen } from "./LockScreen";

const syncOn = () => Promise.resolve(true);
const syncOff = () => Promise.resolve(false);

describe("the lock screen", () => {
  test("a damaged lock record keeps the app locked and offers only Forgot PIN", () => {
    // The JSON breaks off after the pin key, so parsing it fails and the screen takes its damaged
    // branch instead of drawing the form.
    localStorage.setItem(LOCK_STORAGE_KEY, '{"version":1,"pin":');
    render(<LockScreen isSyncTurnedOn={syncOff} />);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Marrowfinch is locked");
    expect(screen.getByRole("alert")).toHaveTextContent("damaged");
    expect(screen.queryByLabelText("PIN")).toBeNull();
    expect(screen.queryByRole("button", { name: "Unlock" })).toBeNull();
    expect(screen.getByRole("button", { name: "Forgot PIN?" })).toBeVisible();
  });

  test.each([
    ["on", syncOn, /comes back from the sync server/, false],
    ["off", syncOff, /since your last backup is lost/, true],
  ])("Forgot PIN with sync %s tells what an erase costs", async (_sync, sync, text, asksWord) => {
    localStorage.setItem(LOCK_STORAGE_KEY, "not a record");
    render(<LockScreen isSyncTurnedOn={sync} />);
    await userEvent.click(screen.getByRole("button", { name: "Forgot PIN?" }));
    const dialog = screen.getByRole("dialog", { name: "Forgot PIN?" });
    expect(await within(dialog).findByText(text)).toBeVisible();
    const erase = within(dialog).getByRole("button", { name: "Erase this device" });
    // Only the case without sync asks for the typed word; with sync on, the button is already
    // enabled once the text has arrived.
    if (asksWord) {
      expect(erase).toBeDisabled();
      await userEvent.type(within(dialog).getByLabelText("Type ERASE to confirm"), "ERASE");
    }
    expect(erase).toBeEnabled();
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Cancel leaves the stored text exactly as it was, even after the erase button became enabled.
    expect(localStorage.getItem(LOCK_STORAGE_KEY)).toBe("not a record");
  });

  test("the PIN field has the focus, and a closed Forgot PIN gives it back to its button", async () => {
    // The hash is awaited and the record written before the render, since the field is drawn only
    // for a readable record. No misses are noted, so no wait keeps the focus away.
    writeLockRecord({
      pin: await createPinHash("2468", 10),
      lockAfterMs: 0,
      attempts: { misses: 0, lastMissAt: null },
    });
    render(<LockScreen isSyncTurnedOn={syncOff} />);
    expect(screen.getByLabelText("PIN")).toHaveFocus();
    const forgot = screen.getByRole("button", { name: "Forgot PIN?" });
    await userEvent.click(forgot);
    const dialog = screen.getByRole("dialog", { name: "Forgot PIN?" });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(forgot).toHaveFocus();
  });
});
