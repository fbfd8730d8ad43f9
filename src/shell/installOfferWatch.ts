// The browser offers installation of the web app through `beforeinstallprompt`, which comes early
// (often before the Settings tab is shown), so the offer is caught at start and kept here; what
// the app does with it is appInstall.ts, fetched with the Settings tab.

/** The event as Chromium sends it; not in the standard DOM types. */
export interface InstallPromptEvent extends Event {
  prompt: () => Promise<void>;
  userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
}

type Listener = () => void;

let offer: InstallPromptEvent | null = null;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of listeners) listener();
}

/** The offer kept from the browser, if any. */
export function keptInstallOffer(): InstallPromptEvent | null {
  return offer;
}

/** Forgets the offer (it has been used: an offer can be used once). */
export function dropInstallOffer(): void {
  offer = null;
  changed();
}

/** Starts keeping the browser's install offer. Called once at start. */
export function watchInstallOffer(target: Window = window): void {
  target.addEventListener("beforeinstallprompt", (event) => {
    // The app offers installation in Settings instead of the browser's own banner.
    event.preventDefault();
    offer = event as InstallPromptEvent;
    changed();
  });
  target.addEventListener("appinstalled", dropInstallOffer);
}

export function subscribeInstallOffer(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
