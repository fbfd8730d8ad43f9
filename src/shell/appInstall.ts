// Installation of the web app, from the offer installOfferWatch.ts keeps since the start.

import { dropInstallOffer, keptInstallOffer } from "./installOfferWatch";

export { subscribeInstallOffer, watchInstallOffer } from "./installOfferWatch";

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
  return keptInstallOffer() !== null && !runsInstalled();
}

/** Shows the browser's install dialog; resolves to whether the user installed the app. */
export async function promptInstall(): Promise<boolean> {
  const current = keptInstallOffer();
  if (!current) return false;
  // An offer can be used once.
  dropInstallOffer();
  try {
    await current.prompt();
    const { outcome } = await current.userChoice;
    return outcome === "accepted";
  } catch (error) {
    console.warn("[App] Install prompt failed:", error);
    return false;
  }
}
