// A new version of the installed app arrives as a new service worker, which installs beside the
// running one and waits: the open page keeps the files of its own version (the old worker still
// serves them) until the user restarts. This module tells the app that a new version waits and
// switches to it when asked.

/** As the worker registration of the build offers it: activate the waiting worker. */
export type ActivateUpdate = () => Promise<void>;

export interface UpdateRegistration {
  /** Called when a new version has installed and waits. */
  onUpdateReady: () => void;
  /** Called when the new version has taken over the page: the page must reload to run it. */
  onTakenOver: () => void;
}

/** What the build's register function needs to know (the shape of its options). */
export type RegisterWorker = (options: {
  immediate?: boolean;
  onNeedRefresh?: () => void;
  onNeedReload?: () => void;
  onRegisteredSW?: (url: string, registration: ServiceWorkerRegistration | undefined) => void;
  onRegisterError?: (error: unknown) => void;
}) => (reloadPage?: boolean) => Promise<void>;

// An app left open for weeks asks now and then, and whenever it comes back into view.
const CHECK_EVERY_MS = 60 * 60 * 1000;

type Listener = () => void;

let ready = false;
let activate: ActivateUpdate | undefined;
let reloadPage: (() => void) | undefined;
let reloading = false;
const listeners = new Set<Listener>();

function setReady(): void {
  ready = true;
  for (const listener of listeners) listener();
}

/** Whether a new version waits for a restart. */
export function updateReady(): boolean {
  return ready;
}

/** Calls the listener whenever a new version is found waiting; the returned function stops it. */
export function subscribeUpdateReady(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Registers the service worker through the build's register function. `reload` runs once the new
 * version has taken over the page (after a restart the user asked for).
 */
export function watchForUpdates(register: RegisterWorker, reload: () => void): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  reloadPage = reload;
  const update = register({
    // Registered after the page has loaded, so the first screen has the network to itself.
    immediate: false,
    onNeedRefresh: setReady,
    onNeedReload: reloadOnce,
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      const check = () => {
        registration.update().catch(() => {
          // Offline or the server is away: the next check tries again.
        });
      };
      setInterval(check, CHECK_EVERY_MS);
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") check();
      });
    },
    onRegisterError: (error) => console.warn("[App] Service worker registration failed:", error),
  });
  activate = () => update(true);
}

function reloadOnce(): void {
  if (reloading) return;
  reloading = true;
  reloadPage?.();
}

/** Activates the waiting version; the page reloads once it has taken over. */
export async function activateUpdate(): Promise<void> {
  // The registration helper reloads only pages it saw start under a worker; a page whose first
  // visit installed the running worker is told by the change of controller instead.
  navigator.serviceWorker?.addEventListener?.("controllerchange", reloadOnce, { once: true });
  await activate?.();
}

/** For tests: forget what was found. */
export function resetUpdateState(): void {
  ready = false;
  activate = undefined;
  reloadPage = undefined;
  reloading = false;
  listeners.clear();
}
