import {
  installOffered,
  promptInstall,
  subscribeInstallOffer,
  watchInstallOffer,
} from "./appInstall";

/**
 * The event must be cancelable, or preventDefault would have no effect and defaultPrevented would
 * stay false.
 */
function offerEvent(outcome: "accepted" | "dismissed") {
  const event = new Event("beforeinstallprompt", { cancelable: true });
  const prompt = vi.fn(() => Promise.resolve());
  Object.assign(event, { prompt, userChoice: Promise.resolve({ outcome }) });
  return { event, prompt };
}

function standalone(matches: boolean) {
  window.matchMedia = vi.fn().mockReturnValue({ matches }) as unknown as typeof window.matchMedia;
}

/**
 * Watched once for the whole file, because another call would add a second pair of handlers.
 */
const target = new EventTarget() as unknown as Window;
watchInstallOffer(target);

test("the browser's offer is kept, shown once, and used by the button", async () => {
  standalone(false);
  const changes = vi.fn();
  const stop = subscribeInstallOffer(changes);
  const { event, prompt } = offerEvent("accepted");
  target.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(true);
  expect(installOffered()).toBe(true);
  expect(changes).toHaveBeenCalled();

  expect(await promptInstall()).toBe(true);
  expect(prompt).toHaveBeenCalledTimes(1);
  // An offer serves once.
  expect(installOffered()).toBe(false);
  expect(await promptInstall()).toBe(false);
  stop();
});

test("no button when the app already runs installed, or after it was installed", () => {
  target.dispatchEvent(offerEvent("dismissed").event);
  standalone(true);
  expect(installOffered()).toBe(false);
  // The offer was only hidden by the standalone display mode, not dropped, so it shows again here.
  standalone(false);
  expect(installOffered()).toBe(true);
  target.dispatchEvent(new Event("appinstalled"));
  expect(installOffered()).toBe(false);
});
