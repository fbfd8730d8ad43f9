/*
 * Drives the update prompt from a waiting version to its activation, with a fake worker
 * registration in place of the real one. The fake keeps the callback that `watchForUpdates` hands
 * it, so a test decides when a version waits, and its spy shows whether the restart went through.
 * The update state outlives a single render, so it is reset after each test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { resetUpdateState, watchForUpdates, type RegisterWorker } from "../shell/appUpdate";
import { registerPendingSave } from "../store/pendingSaves";
import { UpdatePrompt } from "./UpdatePrompt";

// A stand-in for the build's worker registration: it reports a waiting version on demand and
// records the activation.
function fakeRegistration() {
  const activated = vi.fn(() => Promise.resolve());
  let reportWaiting: (() => void) | undefined;
  const register: RegisterWorker = (options) => {
    reportWaiting = options.onNeedRefresh;
    return activated;
  };
  watchForUpdates(register, () => {});
  return { activated, newVersionWaits: () => act(() => reportWaiting?.()) };
}

beforeEach(() => {
  // Configurable, because the cleanup after each test deletes the property again.
  Object.defineProperty(navigator, "serviceWorker", { value: {}, configurable: true });
});

afterEach(() => {
  resetUpdateState();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

test("nothing shows until a new version waits; Restart then activates it", async () => {
  const { activated, newVersionWaits } = fakeRegistration();
  render(<UpdatePrompt blocked={false} />);
  expect(screen.queryByRole("status")).toBeNull();

  newVersionWaits();
  expect(await screen.findByRole("status")).toHaveTextContent("Update ready");
  await userEvent.click(screen.getByRole("button", { name: "Restart" }));
  await waitFor(() => expect(activated).toHaveBeenCalledTimes(1));
  expect(screen.getByRole("status")).toHaveTextContent("Restarting…");
});

test("a restart waits for an open dialog and for a pending save", async () => {
  const { activated, newVersionWaits } = fakeRegistration();
  const { rerender } = render(<UpdatePrompt blocked />);
  newVersionWaits();
  // The save stays pending until the test lets it go.
  let finishSave = () => {};
  // `finishSave` does nothing until this save function is called; from then on it resolves the
  // promise that call returned.
  const unregister = registerPendingSave(
    () => new Promise<void>((resolve) => (finishSave = resolve)),
  );

  await userEvent.click(await screen.findByRole("button", { name: "Restart" }));
  expect(await screen.findByText("Restarting once the open screen is closed…")).toBeVisible();
  // The click is not repeated: the toast tries again every 300 ms and reads the new `blocked`
  // value on its next attempt.
  rerender(<UpdatePrompt blocked={false} />);
  expect(await screen.findByText("Restarting once your changes are saved…")).toBeVisible();
  expect(activated).not.toHaveBeenCalled();

  // The save is written: the registry lets go of it, and the restart goes ahead.
  unregister();
  // Resolved after the unregister, so that the toast finds nothing pending when it checks again
  // after its flush.
  finishSave();
  await waitFor(() => expect(activated).toHaveBeenCalledTimes(1));
});
