/*
 * Checks the wording chosen for each browser by passing user agent strings and touch point counts
 * straight to the function, so no real `navigator` is involved. Each table row names a string, and
 * the pattern matches words that set its branch's sentence apart.
 */
import { installInstruction } from "./installInstruction";

describe("the Add to Home Screen instruction where there is no offer", () => {
  // The iPad and macSafari strings are identical on purpose: 5 touch points against 0 is all that
  // separates Share button from Dock. The desktopChrome string also contains "Safari", so it
  // reaches the final fallback only because "Chrome" rules out the Dock branch.
  const agents = {
    iPhoneSafari:
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
    iPhoneChrome:
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/123.0.6312.52 Mobile/15E148 Safari/604.1",
    iPad: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15",
    androidChrome:
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Mobile Safari/537.36",
    samsung:
      "Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36",
    androidFirefox: "Mozilla/5.0 (Android 14; Mobile; rv:124.0) Gecko/124.0 Firefox/124.0",
    desktopFirefox: "Mozilla/5.0 (X11; Linux x86_64; rv:124.0) Gecko/20100101 Firefox/124.0",
    macSafari:
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15",
    desktopChrome:
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Safari/537.36",
  };

  // `as const` keeps the names as literal types, so `agents[name]` type-checks and a misspelt key
  // fails to compile.
  test.each([
    ["iPhoneSafari", 5, /^Add to Home Screen: tap the Share button/],
    ["iPhoneChrome", 5, /^Add to Home Screen: tap the Share button/],
    ["iPad", 5, /^Add to Home Screen: tap the Share button/],
    ["androidChrome", 5, /menu \(⋮\), then tap “Add to Home screen”/],
    ["samsung", 5, /“Add page to”, then “Home screen”/],
    ["androidFirefox", 5, /“Add app to Home screen”/],
    ["desktopFirefox", 0, /cannot install apps on a computer/],
    ["macSafari", 0, /^Add to Dock/],
    ["desktopChrome", 0, /installs this site as an app/],
  ] as const)("%s", (name, maxTouchPoints, expected) => {
    expect(installInstruction({ userAgent: agents[name], maxTouchPoints })).toMatch(expected);
  });
});
