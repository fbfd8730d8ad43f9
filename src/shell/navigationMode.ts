export type NavigationMode = "gesture" | "3button" | "unknown";

const GESTURE_MAX_INSET = 24;

/**
 * The bottom safe-area inset in pixels: the "--safe-area-inset-bottom" property when the native
 * side has set it to a number, else the inset the display reports through env() (0 when unknown).
 */
export function bottomSafeAreaInset(): number {
  const root = document.documentElement;
  const native = parseFloat(getComputedStyle(root).getPropertyValue("--safe-area-inset-bottom"));
  if (Number.isFinite(native)) return native;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom, 0px)";
  document.body.appendChild(probe);
  const measured = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(measured) ? measured : 0;
}

export function navigationModeForInset(inset: number): NavigationMode {
  return inset <= GESTURE_MAX_INSET ? "gesture" : "3button";
}

export function detectNavigationMode(): NavigationMode {
  if (typeof window === "undefined" || typeof document === "undefined") return "unknown";
  return navigationModeForInset(bottomSafeAreaInset());
}

export function applyNavigationModeClass(
  mode: NavigationMode,
  inset = bottomSafeAreaInset(),
): void {
  const body = document.body;
  body.classList.remove("navigation-gesture", "navigation-3button");
  if (mode === "gesture") body.classList.add("navigation-gesture");
  if (mode === "3button") body.classList.add("navigation-3button");
  console.log(
    "[NavigationMode] Detected mode: " + mode + ", safe-area-inset-bottom: " + inset + "px",
  );
}

/**
 * Detects the mode and applies its class, measuring the inset once (each measurement makes the
 * browser work out the page's styles and layout). Gives the mode.
 */
export function applyDetectedNavigationMode(): NavigationMode {
  if (typeof window === "undefined" || typeof document === "undefined") {
    applyNavigationModeClass("unknown", 0);
    return "unknown";
  }
  const inset = bottomSafeAreaInset();
  const mode = navigationModeForInset(inset);
  applyNavigationModeClass(mode, inset);
  return mode;
}

/**
 * Re-detects on resize and orientation change; applies and reports only real changes from
 * `current` (the mode as last detected).
 */
export function watchNavigationMode(
  onChange: (mode: NavigationMode) => void,
  current: NavigationMode = detectNavigationMode(),
): () => void {
  let last = current;
  const check = () => {
    const inset = bottomSafeAreaInset();
    const mode = navigationModeForInset(inset);
    if (mode === last) return;
    last = mode;
    applyNavigationModeClass(mode, inset);
    onChange(mode);
  };
  window.addEventListener("resize", check);
  window.addEventListener("orientationchange", check);
  return () => {
    window.removeEventListener("resize", check);
    window.removeEventListener("orientationchange", check);
  };
}
