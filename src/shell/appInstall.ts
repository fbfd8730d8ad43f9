// Installation of the web app: the browser offers it through `beforeinstallprompt`, which comes
// early (often before the Settings tab is shown), so the offer is caught at start and kept.

/** The event as Chromium sends it; not in the standard DOM types. */
interface InstallPromptEvent extends Event {
  prompt: () => Promise<void>;
  userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
}

type Listener = () => void;

let offer: InstallPromptEvent | null = null;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of listeners) listener();
}

/** Starts keeping the browser's install offer. Called once at start. */
export function watchInstallOffer(target: Window = window): void {
  target.addEventListener("beforeinstallprompt", (event) => {
    // The app offers installation in Settings instead of the browser's own banner.
    event.preventDefault();
    offer = event as InstallPromptEvent;
    changed();
  });
  target.addEventListener("appinstalled", () => {
    offer = null;
    changed();
  });
}

/** Whether the app runs installed (in its own window). */
export function runsInstalled(): boolean {
  try {
    if ((navigator as Navigator & { standalone?: boolean }).standalone === true) return true;
    return window.matchMedia?.("(display-mode: standalone)").matches === true;
  } catch {
    return false;
  }
}

/** Whether an "Install app" button can be shown now. */
export function installOffered(): boolean {
  return offer !== null && !runsInstalled();
}

export function subscribeInstallOffer(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Shows the browser's install dialog; resolves to whether the user installed the app. */
export async function promptInstall(): Promise<boolean> {
  const current = offer;
  if (!current) return false;
  // An offer can be used once.
  offer = null;
  changed();
  try {
    await current.prompt();
    const { outcome } = await current.userChoice;
    return outcome === "accepted";
  } catch (error) {
    console.warn("[App] Install prompt failed:", error);
    return false;
  }
}
