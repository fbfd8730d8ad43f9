// The way to put the app on the home screen by hand, for browsers that make no install offer.
// Apart from appInstall.ts, which the first load needs, since only Settings shows it.

/** What tells the browsers apart, as `navigator` gives it. */
export interface BrowserFacts {
  userAgent: string;
  maxTouchPoints: number;
}

/**
 * How to put the app on the home screen by hand in this browser, for where it makes no install
 * offer of its own (Safari never does; others do not while their conditions are unmet).
 */
export function installInstruction({ userAgent, maxTouchPoints }: BrowserFacts): string {
  const ua = userAgent;
  // iPadOS reports itself as a Mac; only its touch screen gives it away.
  const apple = /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && maxTouchPoints > 1);
  if (apple) {
    return "Add to Home Screen: tap the Share button, then “Add to Home Screen”.";
  }
  if (/Android/.test(ua)) {
    if (/SamsungBrowser/.test(ua)) {
      return "Add to Home Screen: open the menu (☰), tap “Add page to”, then “Home screen”.";
    }
    if (/Firefox/.test(ua)) {
      return "Add to Home Screen: open the menu (⋮), then tap “Add app to Home screen”.";
    }
    return "Add to Home Screen: open the browser menu (⋮), then tap “Add to Home screen”.";
  }
  if (/Firefox/.test(ua)) {
    return "Add to Home Screen: this browser cannot install apps on a computer. On a phone, open the app in its browser and add it from the menu.";
  }
  if (/Safari/.test(ua) && !/Chrome|Chromium|Edg/.test(ua)) {
    return "Add to Dock: choose File, then “Add to Dock”.";
  }
  return "Install: open the browser menu and choose its entry that installs this site as an app.";
}

export function currentBrowserFacts(): BrowserFacts {
  return { userAgent: navigator.userAgent, maxTouchPoints: navigator.maxTouchPoints ?? 0 };
}
