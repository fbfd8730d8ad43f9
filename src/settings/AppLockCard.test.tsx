/*
 * Drives the app lock card the way a user would, through roles, labels and visible texts, then
 * checks the stored lock as well as the screen. The helpers build on each other: `setPin` uses
 * `typeInto`, which looks for its field inside `dialog`. Tests that need the lock on get there
 * through the "Set a PIN" dialog instead of writing a record by hand. Accepting or checking a PIN
 * finishes asynchronously and is awaited with longer limits, while complaints about a PIN's form
 * are expected at once.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { LOCK_STORAGE_KEY, readLock } from "../store/appLock";
import { pinMatches } from "../store/pinHash";
import { AppLockCard } from "./AppLockCard";

/**
 * The section counts as open from the start and `toggle` does nothing, so no test has to unfold it
 * first.
 */
function renderCard() {
  return render(<AppLockCard isOpen={() => true} toggle={() => {}} />);
}

function dialog(name: string) {
  return screen.getByRole("dialog", { name });
}

/**
 * Exact matching keeps "PIN" from also finding "Repeat PIN". Clearing comes first because typing
 * appends to what an earlier step left in the field.
 */
async function typeInto(name: string, field: string, text: string) {
  const input = within(dialog(name)).getByLabelText(field, { exact: true });
  await userEvent.clear(input);
  if (text !== "") await userEvent.type(input, text);
}

/**
 * "Change PIN" is rendered only while the lock is on, so its appearance tells that the PIN has
 * been stored. Callers may read the lock right after this.
 */
async function setPin(pin: string) {
  await userEvent.click(screen.getByRole("button", { name: "Set a PIN" }));
  await typeInto("Set a PIN", "PIN", pin);
  await typeInto("Set a PIN", "Repeat PIN", pin);
  await userEvent.click(within(dialog("Set a PIN")).getByRole("button", { name: "Set PIN" }));
  await screen.findByRole("button", { name: "Change PIN" }, { timeout: 5000 });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("Settings → App lock", () => {
  test("Set a PIN tells a short PIN, a letter and a mismatch in place, then turns the lock on", async () => {
    renderCard();
    expect(screen.getByText(/does not encrypt your data/)).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Set a PIN" }));
    const setButton = within(dialog("Set a PIN")).getByRole("button", { name: "Set PIN" });

    await typeInto("Set a PIN", "PIN", "12");
    await userEvent.click(setButton);
    expect(within(dialog("Set a PIN")).getByRole("alert")).toHaveTextContent(
      "A PIN has at least 4 digits.",
    );

    // The two digits go in and the "x" is refused, so the field holds "12" and the message is
    // about digits, no longer about length.
    await typeInto("Set a PIN", "PIN", "12x");
    expect(within(dialog("Set a PIN")).getByLabelText("PIN", { exact: true })).toHaveValue("12");
    expect(within(dialog("Set a PIN")).getByRole("alert")).toHaveTextContent(
      "Use digits only (0–9), without spaces.",
    );

    await typeInto("Set a PIN", "PIN", "4321");
    await typeInto("Set a PIN", "Repeat PIN", "4322");
    await userEvent.click(setButton);
    expect(within(dialog("Set a PIN")).getByRole("alert")).toHaveTextContent(
      "The two PINs are not the same.",
    );
    // None of the three refusals may have written anything.
    expect(localStorage.getItem(LOCK_STORAGE_KEY)).toBeNull();

    // Only the repeat is retyped: the "4321" in the first field has to survive the refusal.
    await typeInto("Set a PIN", "Repeat PIN", "4321");
    await userEvent.click(setButton);
    await screen.findByRole("button", { name: "Change PIN" }, { timeout: 5000 });
    expect(screen.queryByRole("dialog")).toBeNull();
    const lock = readLock();
    expect(lock.kind).toBe("on");
    // `expect` does not narrow the type for TypeScript; this check does, and gives access to
    // `record`.
    if (lock.kind === "on") {
      expect(lock.record.lockAfterMs).toBe(0);
      expect(await pinMatches("4321", lock.record.pin)).toBe(true);
    }
    expect(screen.getByRole("button", { name: "Immediately" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await userEvent.click(screen.getByRole("button", { name: "5 minutes" }));
    expect(screen.getByRole("button", { name: "5 minutes" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // 5 minutes × 60 × 1000 = 300,000 ms.
    expect(readLock()).toMatchObject({ record: { lockAfterMs: 300_000 } });
    // This browser has no WebAuthn: no switch.
    expect(screen.queryByRole("switch")).toBeNull();
  });

  test("Change PIN and Turn off app lock ask for the PIN and refuse a wrong one", async () => {
    renderCard();
    await setPin("1357");

    await userEvent.click(screen.getByRole("button", { name: "Change PIN" }));
    await typeInto("Change PIN", "Current PIN", "9999");
    await typeInto("Change PIN", "New PIN", "24680");
    await typeInto("Change PIN", "Repeat PIN", "24680");
    await userEvent.click(within(dialog("Change PIN")).getByRole("button", { name: "Change PIN" }));
    expect(
      await within(dialog("Change PIN")).findByText("Wrong PIN", {}, { timeout: 5000 }),
    ).toBeVisible();
    // Only the current PIN is corrected, so both entries of the new one must still be there after
    // "Wrong PIN".
    await typeInto("Change PIN", "Current PIN", "1357");
    await userEvent.click(within(dialog("Change PIN")).getByRole("button", { name: "Change PIN" }));
    // The card's own "Change PIN" button was there all along, so success shows in the dialog going
    // away.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), { timeout: 5000 });
    const changed = readLock();
    if (changed.kind !== "on") throw new Error("the lock went off");
    expect(await pinMatches("24680", changed.record.pin)).toBe(true);
    // The miss made with 9999 must not outlast the successful change.
    expect(changed.record.attempts.misses).toBe(0);

    await userEvent.click(screen.getByRole("button", { name: "Turn off app lock" }));
    // 1357 was replaced above and has to be refused now.
    await typeInto("Turn off app lock", "PIN", "1357");
    await userEvent.click(
      within(dialog("Turn off app lock")).getByRole("button", { name: "Turn off" }),
    );
    expect(
      await within(dialog("Turn off app lock")).findByText("Wrong PIN", {}, { timeout: 5000 }),
    ).toBeVisible();
    await typeInto("Turn off app lock", "PIN", "24680");
    await userEvent.click(
      within(dialog("Turn off app lock")).getByRole("button", { name: "Turn off" }),
    );
    await screen.findByRole("button", { name: "Set a PIN" }, { timeout: 5000 });
    expect(localStorage.getItem(LOCK_STORAGE_KEY)).toBeNull();
  });

  test("a current PIN too short to be one is told in place, not counted as a wrong PIN", async () => {
    renderCard();
    await setPin("1357");
    await userEvent.click(screen.getByRole("button", { name: "Turn off app lock" }));
    await typeInto("Turn off app lock", "PIN", "13");
    await userEvent.click(
      within(dialog("Turn off app lock")).getByRole("button", { name: "Turn off" }),
    );
    expect(within(dialog("Turn off app lock")).getByRole("alert")).toHaveTextContent(
      "A PIN has at least 4 digits.",
    );
    const lock = readLock();
    if (lock.kind !== "on") throw new Error("the lock went off");
    // "13" was turned down for its length before it could count as an attempt.
    expect(lock.record.attempts.misses).toBe(0);
  });

  test("the device's unlock is offered where the browser has a platform authenticator", async () => {
    // Both stubs must be in place before rendering, since the card asks about the device's unlock
    // once, when it mounts.
    vi.stubGlobal("PublicKeyCredential", {
      isUserVerifyingPlatformAuthenticatorAvailable: async () => true,
    });
    vi.stubGlobal("navigator", { ...navigator, credentials: {} });
    renderCard();
    await setPin("1357");
    // The switch needs both the lock on and the answer of an asynchronous check, hence the waiting
    // query.
    const toggle = await screen.findByRole("switch", { name: /Unlock with this device/ });
    expect(toggle).not.toBeChecked();
  });
});
