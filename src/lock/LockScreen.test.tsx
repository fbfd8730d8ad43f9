import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { LOCK_STORAGE_KEY } from "../store/appLock";
import { LockScreen } from "./LockScreen";

const syncOn = () => Promise.resolve(true);
const syncOff = () => Promise.resolve(false);

describe("the lock screen", () => {
  test("a damaged lock record keeps the app locked and offers only Forgot PIN", () => {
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
    if (asksWord) {
      expect(erase).toBeDisabled();
      await userEvent.type(within(dialog).getByLabelText("Type ERASE to confirm"), "ERASE");
    }
    expect(erase).toBeEnabled();
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(localStorage.getItem(LOCK_STORAGE_KEY)).toBe("not a record");
  });
});
